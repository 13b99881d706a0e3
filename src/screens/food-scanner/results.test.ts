/*
 * Checks the finished results page: where rows, bars and markers stand, what the card writes,
 * which photo addresses are requested, and how a second product replaces the first. Most cases go
 * through `build`, which puts a product and two flags straight into the scene's variables and runs
 * one frame, so no photo or lookup takes part. The others scan a barcode and then wait, because
 * the photo and the advice arrive after the page is built. Expected positions are absolute numbers
 * and rest on the running y standing at 600 once the scanner has booted.
 */
import { describe, expect, it } from 'vitest'
import type { FoodProduct } from '../../services/food.ts'
import type { TestApp } from '../../testing/harness.ts'
import { until } from '../../testing/screen-acts.ts'
import {
  bootFoodScanner,
  resultTexts,
  SANDBOX_FOOD,
  scanCode,
  untilVar,
} from '../../testing/screens/food-scanner.ts'

/** A product as the lookup writes it, with the values a case needs. */
function product(values: Partial<FoodProduct> = {}): Partial<FoodProduct> {
  // Fields left out here, such as `Sale` or `Additivi`, keep what the booted scene holds, since
  // `build` copies just the listed ones. A case's own values are spread last and win.
  return {
    JsonYuka: '0',
    Nome: 'Biscotti',
    Brand: 'Forno',
    Foto: '',
    Energia: 100,
    ElencoAdditivi: 'Nessuno',
    Allergeni: 'Nessuno',
    ...values,
  }
}

/** Builds the results page of a product as a successful lookup hands it over. */
async function build(values: Partial<FoodProduct> = {}): Promise<TestApp> {
  const app = await bootFoodScanner()
  // Both flags must be 1 or `resultsBlock` returns without building. They are set after the boot,
  // when the first frame has already raised the running y to 600; the one frame that follows
  // builds card and rows together.
  Object.assign(app.current().vars, product(values), { AggiornaAlimenti: 1, ProdottoNuovo: 1 })
  await app.frame()
  return app
}

/**
 * A marker stands 40 above its row's y, so sorting by y gives the rows in table order.
 */
const markers = (app: TestApp) => app.objects({ name: 'qui' }).sort((a, b) => a.y - b.y)
const markerCentre = (app: TestApp, row: number) => {
  const m = markers(app)[row - 1]
  return m.x + m.width / 2
}
/**
 * `x` is a lower bound: 500 passes over the row's label at x 170, which shares its y with the
 * value.
 */
const textOf = (app: TestApp, x: number, y: number) =>
  app.objects({ layer: 'valori' }).find((o) => o.kind === 'text' && Math.round(o.y) === y && o.x >= x)?.text
/** The bar segments and overlays of the results page, by their y. */
const bars = (app: TestApp) => app.objects({ name: 'XX', layer: 'valori' }).filter((o) => o.height <= 18)

describe('the nutrient table', () => {
  // The scale spans 660 px from x 170: 250 of 500 kcal gives 170 + 330 = 500, and 3 of 4 additives
  // gives 170 + 495 = 665. A value at or above the maximum goes to 990 and zero to 175, so salt
  // jumps from 827 at 2.19 g to 990 at 2.2 g.
  it.each([
    ['salt at its maximum', { Sale: 2.2 }, 5, 990, '2.2g'],
    ['salt just under it', { Sale: 2.19 }, 5, 170 + (2.19 / 2.2) * 660, '2.19g'],
    ['no salt', { Sale: 0 }, 5, 175, '0g'],
    ['energy of a quarter of the scale', { Energia: 250 }, 1, 500, '250kcal'],
    ['energy above the scale', { Energia: 600 }, 1, 990, '600kcal'],
    ['three additives', { Additivi: 3 }, 8, 665, '3🔴'],
    ['four additives', { Additivi: 4 }, 8, 990, '4🔴'],
  ])('puts the marker of %s where the value lies', async (_, values, row, x, shown) => {
    const app = await build(values)
    expect(markerCentre(app, row)).toBeCloseTo(x, 6)
    // Holds for rows 1 to 8; row 9 stands lower by the height that the additives list adds. Row 5
    // gives 2200, with its value text at 2090.
    const rowY = 600 + 320 * row
    const value = textOf(app, 500, rowY - 110)
    expect(value).toBe(shown)
  })

  it('lays the rows out from the running y, each with its scale and its bar', async () => {
    const app = await build()
    const v = app.vars()
    expect(v.valoriN).toBe(9)
    const segments = bars(app)
    // row 1's bars lie 920 below the page's start, row 8's 3160
    expect(segments.filter((o) => o.y === 920).map((o) => o.x)).toEqual([170, 335, 500, 665, 830])
    expect(segments.filter((o) => o.y === 3160)).toHaveLength(5)
    // A row panel is at least 270 high and the score badge 120, so this keeps the panels. The
    // first starts 160 above row 1's y: 920 - 160 = 760.
    const panels = app.objects({ name: 'XX', layer: 'valori' }).filter((o) => o.height > 200)
    expect(panels[0]).toMatchObject({ x: 20, y: 760 })
    expect(resultTexts(app)).toEqual(
      expect.arrayContaining(['500+', '75+', '2.2+', '4+', 'Energy', 'Allergens']),
    )
    // protein and fibres: one green bar over the five segments
    const green = segments.filter((o) => o.fill === '80;150;0')
    // Rows 3 and 4 stand at 600 + 3 * 320 = 1560 and 320 further down. The five segments span 820
    // px, from 170 to 990, so a length of 824 covers them.
    expect(green.map((o) => [o.y, o.x, o.width, o.height])).toEqual([
      [1560, 170, 824, 18],
      [1880, 170, 824, 18],
    ])
    // the allergens row: a blank value and its marker at the red end, whatever the product
    expect(markerCentre(app, 9)).toBeCloseTo(990, 6)
    // The Allergens row alone has no unit, and a row without one writes a space in place of its
    // value.
    expect(resultTexts(app).filter((t) => t === ' ')).toHaveLength(1)
  })

  it('makes the additives row taller by its list, moving every row after it down as much', async () => {
    const short = await build({ ElencoAdditivi: 'e330' })
    const long = await build({
      ElencoAdditivi: Array.from({ length: 40 }, (_, i) => `e${300 + i}`).join(', '),
    })
    const shortRow9 = markers(short)[8].y
    const longRow9 = markers(long)[8].y
    // Both listing rows write `aggiungiY`, so after a build it holds the growth of the Allergens
    // row, the later of the two.
    const grown = Number(long.vars().aggiungiY)
    expect(longRow9 - shortRow9).toBeGreaterThan(80)
    // The allergens text is the same in both builds, so the final running y differs by the
    // additives row's growth alone, exactly as row 9's marker does.
    expect(Number(long.vars().valoriY) - Number(short.vars().valoriY)).toBeCloseTo(longRow9 - shortRow9, 6)
    expect(grown).toBeGreaterThan(0)
  })

  it.each([
    [-2, '💖 -2/100'],
    [0, '💖 0/100'],
  ])('writes the score %s with its sign', async (score, shown) => {
    const app = await build({ NutritionScore: score })
    expect(resultTexts(app)).toContain(shown)
  })
})

describe('the product card', () => {
  it('shows the sandbox food found by its barcode, with its photo from the backend', async () => {
    const app = await bootFoodScanner()
    await scanCode(app, SANDBOX_FOOD)
    await app.step(0.5)
    const texts = resultTexts(app)
    // Expected from top to bottom: the score at y 400 precedes `100g` at 680, although the card
    // creates them the other way round.
    expect(texts.slice(0, 4)).toEqual([
      'Crema spalmabile alle nocciole',
      'Sandbox Dolci',
      '💖 26/100',
      '100g',
    ])
    expect(texts).toEqual(
      expect.arrayContaining([
        '539kcal',
        '2🔴',
        'Additives: e330, e300',
        'Allergens:en:milk,en:nuts,en:soybeans',
      ]),
    )
    expect(app.requests().some((r) => r.path === '/forward/food/images/8001120123459.png')).toBe(true)
    expect(app.vars().ImmagineCaricata).toBe(1)
    const [photo] = app.objects({ name: 'immagineYuka' })
    expect(photo).toMatchObject({ x: 60, width: 240 })
  })

  // Each address leads elsewhere in its own way: another host outright, another host wrapped in
  // the fetcher's path, `..` segments that climb out of the images folder, and a leading `//`,
  // which names a host even though the rest looks like a backend path.
  it.each([
    'https://elsewhere.example/p.png',
    '/functions/RemoveCors?url=https%3A%2F%2Felsewhere.example%2Fp.png',
    '/forward/food/images/../../functions/PlaceApi',
    '//elsewhere.example/forward/food/images/p.png',
  ])('treats the photo address %s as one that cannot be reached', async (Foto) => {
    const app = await build({ Foto })
    await app.step(0.3)
    expect(
      app.requests().filter((r) => r.path.includes('elsewhere') || r.path.includes('functions/')),
    ).toEqual([])
    expect(app.vars()).toMatchObject({ ImmagineCaricata: 0 })
    // The card places its photo sprite before it looks at the address, so a refused address still
    // leaves one sprite.
    expect(app.objects({ name: 'immagineYuka' })).toHaveLength(1)
  })

  it("loads a photo from the food database's picture host through the picture fetcher", async () => {
    const address = 'https://images.openfoodfacts.org/images/products/800/112/012/3459/front_it.jpg'
    const app = await build({ Foto: address })
    const viaFetcher = `/functions/RemoveCors?url=${encodeURIComponent(address)}`
    await until(app, () => app.requests().some((r) => r.path === viaFetcher))
  })

  it('puts the brand of a name that fits on one line at its place under the name', async () => {
    const app = await build({ Nome: 'Biscotti', Brand: 'Forno' })
    const texts = app.objects({ layer: 'valori' }).filter((o) => o.kind === 'text' && o.x === 380)
    expect(texts.map((o) => [o.text, o.y, o.fontSize])).toEqual([
      ['Biscotti', 200, 60],
      ['Forno', 270, 44],
    ])
  })

  it('keeps the name and the brand beside the photo and above the score, however long', async () => {
    const app = await build({
      Nome: 'Crema spalmabile alle nocciole e cacao magro con latte scremato in polvere e vaniglia naturale',
      Brand: 'Sandbox Dolci, Sandbox Forno, Sandbox Latteria, Sandbox Cioccolato',
    })
    const card = app.objects({ layer: 'valori' }).filter((o) => o.kind === 'text' && o.x === 380)
    // Card texts start at x 380 and may be 660 wide, which ends at 1040.
    for (const o of card) expect(o.x + o.width).toBeLessThanOrEqual(1040)
    const [name, brand] = card.sort((a, b) => a.y - b.y)
    expect(String(name.text).endsWith('…')).toBe(true)
    expect(brand.y).toBeGreaterThanOrEqual(name.y + name.height)
    const badge = app.objects({ name: 'XX', layer: 'valori' }).find((o) => o.outlineWidth === 4)!
    expect(brand.y + brand.height).toBeLessThan(badge.y - 60)
  })
})

describe('a later product', () => {
  it('clears and rebuilds the page for it, and drops the advice still out for the earlier one', async () => {
    const app = await bootFoodScanner()
    // the first product's advice comes late, after the second product is on the page
    app.sandbox.delay('universal-post-key-in-url', 4, 1)
    await scanCode(app, SANDBOX_FOOD)
    await untilVar(app, 'Scena', 1)
    const firstBuild = Number(app.vars().valoriY)
    // Going back keeps the built page, so the row count is still 9 when the next product comes,
    // and that count is what makes `resultsBlock` clear the page first.
    app.current().vars.Indietro = 1
    await app.step(1.5)
    // The same barcode is scanned again; this prepared answer makes it a different product.
    app.sandbox.services.service('food').answerNext({
      status: 1,
      product: {
        product_name: 'Grissini integrali',
        brands: 'Sandbox Forno',
        nutriments: { 'energy-kcal_100g': 410, fiber_100g: 8 },
        nutrition_grades_tags: ['b'],
      },
    })
    await scanCode(app, SANDBOX_FOOD)
    await untilVar(app, 'Scena', 1)
    await app.step(5)
    const texts = resultTexts(app)
    expect(texts.filter((t) => t === 'Energy')).toHaveLength(1)
    expect(texts).toContain('Grissini integrali')
    expect(texts).not.toContain('Crema spalmabile alle nocciole')
    // Clearing resets the count; without that the second build would end at 18.
    expect(app.vars().valoriN).toBe(9)
    const advice = app.objects({ name: 'RobotoBB' })
    expect(advice).toHaveLength(1)
    expect(advice[0].text).toContain('Grissini integrali')
    expect(app.objects({ layer: 'valori' }).filter((o) => o.text === 'Advice')).toHaveLength(1)
    expect(Number(app.vars().valoriY)).toBeGreaterThan(firstBuild - 400)
  })
})
