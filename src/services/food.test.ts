/*
 * Checks the barcode lookup from the call on a scene to the variables it leaves, then the pure
 * functions below it. The lookup cases run in a probe app whose sandbox backend answers the
 * requests, and wait a frame for the tracked result. The product, nutrient and photo address cases
 * pass values straight in, which makes odd answers easy to try.
 */
import { describe, expect, it } from 'vitest'
import { bootProbe } from '../testing/kits/service-probe.ts'
import { nutrient, PRODUCT_FIELDS, productPhotoAllowed, QUORVELfunzioni__YUKA, readProduct } from './food.ts'

const answer = (product: Record<string, unknown>) => ({ status: 1, product })
/**
 * The smallest answer that counts as a food: status 1, energy above zero and a grades list. The
 * arguments are spread last, so a case can override one member and leave the rest valid.
 */
const food = (extra: Record<string, unknown> = {}, nutriments: Record<string, unknown> = {}) =>
  answer({ nutriments: { 'energy-kcal_100g': 100, ...nutriments }, nutrition_grades_tags: ['b'], ...extra })

describe('QUORVELfunzioni__YUKA', () => {
  it('spreads a food product over the screen, asking for the exact fields with no key', async () => {
    const app = await bootProbe()
    const s = app.current()
    QUORVELfunzioni__YUKA(s, '8001120123459')
    await app.frame()
    const [request] = app.requests()
    expect(request.path).toBe(`/forward/food/api/v0/product/8001120123459.json?fields=${PRODUCT_FIELDS}`)
    // The additives lose their "en:" prefix because they are rebuilt from the tag list, while the
    // allergens keep it because that text is copied as it came.
    expect(s.vars).toMatchObject({
      Nome: 'Crema spalmabile alle nocciole',
      Brand: 'Sandbox Dolci',
      Foto: '/forward/food/images/8001120123459.png',
      Energia: 539,
      Fibre: 3.5,
      Additivi: 2,
      ElencoAdditivi: 'e330, e300',
      Allergeni: 'en:milk,en:nuts,en:soybeans',
      GradoNutrizionale: 'e',
      NutritionScore: 26,
      FoodFactsStatus: 'Successo',
    })
    expect(JSON.parse(String(s.vars.JsonYuka))).toMatchObject({
      status: 1,
      product: { brands: 'Sandbox Dolci' },
    })
  })

  // The product's variables are assigned only for a food, so the name set beforehand must survive
  // each of these.
  it.each([
    ['a drink of 0 kcal', '8001120987655'],
    ['a product without nutrition facts', '8001120555557'],
    ['a code the database does not hold', '4006381333931'],
  ])('reports "NonAlimento" for %s, keeping the earlier product', async (_, code) => {
    const app = await bootProbe()
    const s = app.current()
    s.vars.Nome = 'earlier'
    QUORVELfunzioni__YUKA(s, code)
    await app.frame()
    expect(s.vars).toMatchObject({ Nome: 'earlier', FoodFactsStatus: 'NonAlimento' })
  })

  it('reports "Errore" at once for an empty code, and for a lookup that fails', async () => {
    const app = await bootProbe()
    const s = app.current()
    QUORVELfunzioni__YUKA(s, '')
    // Checked without a frame, since an empty code is answered inside the call and starts no
    // lookup.
    expect(s.vars.FoodFactsStatus).toBe('Errore')
    await app.step(2 / 60)
    // The status is 200 but the body is not JSON, so the lookup fails while parsing and ends as
    // "Errore", not as "NonAlimento".
    app.sandbox.fail('/forward/food/', 200, '<html>down</html>')
    s.vars.FoodFactsStatus = ''
    QUORVELfunzioni__YUKA(s, '8001120123459')
    await app.frame()
    expect(s.vars.FoodFactsStatus).toBe('Errore')
  })

  it.each(['0', '12345', '../../functions/RemoveCors', '80011201234590000'])(
    'sends no request for the code "%s", which the database cannot hold',
    async (code) => {
      const app = await bootProbe()
      const s = app.current()
      QUORVELfunzioni__YUKA(s, code)
      await app.frame()
      expect(app.requests()).toEqual([])
      expect(s.vars.FoodFactsStatus).toBe('NonAlimento')
    },
  )
})

describe('reading a product', () => {
  // The text "n/a" parses to NaN, which becomes 0 and so meets the same test as energy 0. The
  // status is compared strictly, so the text "1" does not pass.
  it.each([
    ['energy 0', food({}, { 'energy-kcal_100g': 0 })],
    ['energy as a non-number text', food({}, { 'energy-kcal_100g': 'n/a' })],
    ['no grades list', answer({ nutriments: { 'energy-kcal_100g': 10 } })],
    ['no nutriments', answer({ nutrition_grades_tags: ['a'] })],
    ['status 0', { status: 0, product: {} }],
    ['status "1" as a text', { status: '1', product: food().product }],
  ])('%s is not a food', (_, body) => {
    expect(readProduct(body)).toEqual({ kind: 'not-food' })
  })

  it('fills in the defaults of an empty grades list and absent members', () => {
    // An empty grades list still makes a food and shows the question mark; only an absent list
    // rules the product out.
    const read = readProduct(
      food({ nutrition_grades_tags: [] }, { 'nutrition-score-fr_100g': -4, salt_100g: '0.5 g' }),
    )
    // For anything but a food this expression is false, which cannot match the object, so a wrong
    // kind fails the test as well.
    expect(read.kind === 'food' && read.vars).toMatchObject({
      Nome: '',
      Brand: '',
      Foto: '',
      Additivi: 0,
      ElencoAdditivi: 'Nessuno',
      Allergeni: 'Nessuno',
      Ingredienti: 'N/A',
      GradoNutrizionale: '❓',
      NutritionScore: -4,
      Sale: 0.5,
      Proteine: 0,
    })
  })

  it.each([
    [3.5, 3.5],
    ['3.5', 3.5],
    ['12g', 12],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [-4, -4],
  ])('reads the nutrient %j as %d', (value, expected) => {
    expect(nutrient(value)).toBe(expected)
  })
})

describe('product photo addresses', () => {
  const origin = 'http://127.0.0.1:8080'
  // An origin covers scheme, host and port, which tells the http, longer-host and 8443 cases
  // apart. It leaves out a user name, so "user@" has to be refused on its own. Dot segments count
  // once resolved, also when written %2e: the first such address becomes
  // /forward/functions/RemoveCors, outside the picture path.
  it.each([
    ['/forward/food/images/8001120123459.png', true],
    ['http://127.0.0.1:8080/forward/food/images/8001120123459.png', true],
    ['https://images.openfoodfacts.org/images/products/800/112/012/3459/front_it.3.400.jpg', true],
    ['http://images.openfoodfacts.org/images/products/1.jpg', false],
    ['https://images.openfoodfacts.org.elsewhere.example/1.jpg', false],
    ['https://user@images.openfoodfacts.org/1.jpg', false],
    ['https://images.openfoodfacts.org:8443/1.jpg', false],
    ['https://elsewhere.example/forward/food/images/1.png', false],
    ['//elsewhere.example/forward/food/images/1.png', false],
    ['/forward/food/images/../../functions/RemoveCors?url=x', false],
    ['/forward/food/images/%2e%2e/%2e%2e/store/x', false],
    ['/functions/RemoveCors?url=https://images.openfoodfacts.org/1.jpg', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s: %s', (address, allowed) => {
    expect(productPhotoAllowed(address, origin)).toBe(allowed)
  })
})
