// Drawn effects in Chromium: text gradients and shadows, sprite outlines, and a slider knob that
// a real pointer drags.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { EnginePage, Region } from './pages/engine.ts'
import { collectPageErrors, useEnginePage } from './support/index.ts'

/**
 * The casts to this type stand inside functions sent to the browser. Types vanish when the code is
 * compiled, so naming one there does not reach back into the test process.
 */
type EngineWindow = { engine: EnginePage }
type RGB = [number, number, number]

const session = useEnginePage()
const VIEWPORT = { width: 400, height: 800 }
/** CSS pixels per design pixel: the canvas is 1080 design pixels across the 400 px page. */
const CSS = VIEWPORT.width / 1080

/**
 * Gives a test its own browser context. The error collector is attached before the page loads, so
 * an error thrown while the engine starts up lands in the list and fails the test here, before
 * anything is mounted.
 */
async function open(): Promise<Page> {
  const context = await session.newPhoneContext({ viewport: VIEWPORT, deviceScaleFactor: 3 })
  const page = await context.newPage()
  const errors = collectPageErrors(page)
  await session.openEnginePage(page)
  await page.evaluate(() => (window as unknown as EngineWindow).engine.ready)
  expect(errors).toEqual([])
  return page
}

/** Reads a region's pixel at a point in design pixels. */
function at(r: Region, x: number, y: number): RGB {
  // Rounding undoes the division in pixels(): a position it yielded leads back to the same pixel,
  // even when floating point lands a hair below the whole number.
  const px = Math.round((x - r.x) * r.scale)
  const py = Math.round((y - r.y) * r.scale)
  if (px < 0 || py < 0 || px >= r.width || py >= r.height) return [0, 0, 0]
  const i = (py * r.width + px) * 4
  return [r.rgba[i], r.rgba[i + 1], r.rgba[i + 2]]
}

/** Every pixel of the region with its design-pixel position. */
function* pixels(r: Region): Generator<{ x: number; y: number; c: RGB }> {
  for (let py = 0; py < r.height; py++) {
    for (let px = 0; px < r.width; px++) {
      const i = (py * r.width + px) * 4
      yield { x: r.x + px / r.scale, y: r.y + py / r.scale, c: [r.rgba[i], r.rgba[i + 1], r.rgba[i + 2]] }
    }
  }
}

const near = (a: RGB, b: RGB, tolerance: number) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance)

/** The colour of an evenly spread gradient at t (0 to 1). */
function gradientAt(stops: RGB[], t: number): RGB {
  // Three spans lie between four stops. For t = 0.5, f is 1.5, so i is 1 and k is 0.5: halfway
  // from green to blue, [0, 127.5, 127.5].
  const f = Math.min(1, Math.max(0, t)) * (stops.length - 1)
  // At t = 1 f is the last index; holding i one below it keeps stops[i + 1] in range, and k
  // becomes 1, which gives the last stop itself. The list needs two stops or more.
  const i = Math.min(stops.length - 2, Math.floor(f))
  const k = f - i
  return stops[i].map((v, c) => v + (stops[i + 1][c] - v) * k) as RGB
}

const STOPS: RGB[] = [
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [255, 255, 0],
]
const STOP_TEXT = STOPS.map((c) => c.join(';'))

describe('text gradients', () => {
  it.each(['horizontal', 'vertical'] as const)(
    'spread four colours %s across the text box, each where it belongs',
    async (direction) => {
      const page = await open()
      const { box, region } = await page.evaluate(
        async ({ direction, stops }) => {
          const e = (window as unknown as EngineWindow).engine
          const m = await e.mount()
          const text = direction === 'horizontal' ? 'MMMMMMMM' : 'MMMM\nMMMM\nMMMM'
          const o = m.scene.create('T', 'base', 60, 200, { kind: 'text', text, size: 130, bold: true })
          e.setTextGradient(o, direction, stops)
          m.step()
          const box = e.objectSize(m.rt, o)
          return { box, region: m.region(60, 200, box.width, box.height) }
        },
        { direction, stops: STOP_TEXT },
      )
      // the brightest pixel of each column (or row) lies inside a stroke: exactly the gradient's colour there
      const lines = new Map<number, RGB>()
      for (const p of pixels(region)) {
        const key = Math.round(direction === 'horizontal' ? p.x : p.y)
        const best = lines.get(key)
        if (!best || p.c[0] + p.c[1] + p.c[2] > best[0] + best[1] + best[2]) lines.set(key, p.c)
      }
      const along = direction === 'horizontal' ? box.width : box.height
      const start = direction === 'horizontal' ? 60 : 200
      const expected = (pos: number) => gradientAt(STOPS, (pos - start) / along)
      // The bar moves with the expected colour, because a mix of two stops is dimmer than a stop:
      // halfway from green to blue the highest channel is 127.5, so a line counts from 76.5 up.
      // Gaps between letters and lines with nothing but soft edges fall out.
      const checked = [...lines].filter(([pos, c]) => Math.max(...c) > 0.6 * Math.max(...expected(pos)))
      const matching = checked.filter(([pos, c]) => near(c, expected(pos), 40))
      expect(checked.length).toBeGreaterThan(along / 3)
      expect(matching.length / checked.length).toBeGreaterThan(0.9)
      // and each stop's own colour shows near its place
      const seen = (t: number) =>
        checked.some(
          ([pos, c]) => Math.abs((pos - start) / along - t) < 0.08 && near(c, gradientAt(STOPS, t), 60),
        )
      // The outer two points sit at 0.05 and 0.95, not at the ends, since the letters' ink need
      // not reach the edges of the box. At 0.05 the colour looked for is about [217, 38, 0].
      expect([0.05, 1 / 3, 2 / 3, 0.95].map(seen)).toEqual([true, true, true, true])
    },
  )
})

describe('text shadows', () => {
  // With y growing downwards, angle 90 throws the shadow down and angle 0 to the right. dx and dy
  // are the distance of 20 set below, split by that angle.
  it.each([
    { angle: 90, dx: 0, dy: 20 },
    { angle: 0, dx: 20, dy: 0 },
  ])('cast a shadow $dx, $dy from the text under it (angle $angle)', async ({ angle, dx, dy }) => {
    const page = await open()
    const region = await page.evaluate(
      async ({ angle }) => {
        const e = (window as unknown as EngineWindow).engine
        const m = await e.mount()
        const o = m.scene.create('T', 'base', 100, 300, {
          kind: 'text',
          text: 'Quorvel',
          size: 140,
          color: [255, 255, 255],
        })
        e.setTextShadow(o, { color: '0;255;0', distance: 20, blur: 0, angle })
        m.step()
        return m.region(60, 260, 800, 300)
      },
      { angle },
    )
    // The tight tolerance leaves out the mixed pixels on the edges of letters and shadow; they
    // count as neither.
    const isWhite = (c: RGB) => near(c, [255, 255, 255], 10)
    const isGreen = (c: RGB) => near(c, [0, 255, 0], 10)
    let text = 0
    let shadowed = 0
    let stray = 0
    let green = 0
    for (const p of pixels(region)) {
      if (isWhite(p.c)) {
        text++
        // what the text covers 20 px further along is text again or its shadow
        const beyond = at(region, p.x + dx, p.y + dy)
        if (isWhite(beyond) || isGreen(beyond)) shadowed++
      } else if (isGreen(p.c)) {
        green++
        // every shadow pixel has its text 20 px back (give or take the edge pixels)
        const back = [
          at(region, p.x - dx, p.y - dy),
          at(region, p.x - dx + 1, p.y - dy + 1),
          at(region, p.x - dx - 1, p.y - dy - 1),
        ]
        // Red tells text from shadow: the green shadow has none, while even a half-covered edge
        // pixel of white text has about 128.
        if (!back.some((c) => c[0] > 60)) stray++
      }
    }
    expect(text).toBeGreaterThan(2000)
    expect(green).toBeGreaterThan(1000)
    expect(shadowed / text).toBeGreaterThan(0.95)
    expect(stray / green).toBeLessThan(0.02)
  })

  it('blurs the shadow softly around the text, under its outline, and keeps the gradient on top', async () => {
    const page = await open()
    const { region, box } = await page.evaluate(async () => {
      const e = (window as unknown as EngineWindow).engine
      const m = await e.mount({ background: [255, 255, 255] })
      const o = m.scene.create('T', 'base', 100, 300, {
        kind: 'text',
        text: 'llll',
        size: 140,
        outlineThickness: 3,
        outlineColor: [0, 0, 255],
      })
      // Four equal stops still go through the gradient, yet leave one flat red that can be
      // counted.
      e.setTextGradient(o, 'horizontal', ['255;0;0', '255;0;0', '255;0;0', '255;0;0'])
      e.setTextShadow(o, { color: '0;0;0', distance: 3, blur: 12, angle: 1 })
      m.step()
      const box = e.objectSize(m.rt, o)
      return { box, region: m.region(40, 240, box.width + 120, box.height + 120) }
    })
    const dark = (c: RGB) => c[0] < 235 && Math.abs(c[0] - c[2]) < 12 && Math.abs(c[0] - c[1]) < 12
    let soft = 0
    let far = 0
    let red = 0
    let blue = 0
    for (const p of pixels(region)) {
      if (near(p.c, [255, 0, 0], 20)) red++
      else if (near(p.c, [0, 0, 255], 20)) blue++
      else if (dark(p.c)) {
        // grey around the text: the blurred shadow, reaching some 24 px and fading on the way
        const out = Math.max(100 - p.x, p.x - (100 + box.width), 300 - p.y, p.y - (300 + box.height))
        // The largest of the four side distances is negative inside the box and tells how far out
        // a pixel lies beyond it: at x 90, level with the text, it is 10. What falls between 24
        // and 40 is left uncounted, so the exact end of the fade is not pinned.
        if (out > 2 && out < 24) soft++
        if (out > 40) far++
      }
    }
    expect(red).toBeGreaterThan(1000)
    expect(blue).toBeGreaterThan(300)
    expect(soft).toBeGreaterThan(100)
    expect(far).toBe(0)
  })
})

describe('sprite outlines', () => {
  it('draw a band of their colour and thickness around the picture, redrawn when changed', async () => {
    const page = await open()
    const seen = await page.evaluate(async () => {
      const c = document.createElement('canvas')
      c.width = 20
      c.height = 10
      const g = c.getContext('2d')!
      g.fillStyle = '#fff'
      g.fillRect(0, 0, 20, 10)
      const e = (window as unknown as EngineWindow).engine
      const m = await e.mount({ images: { pic: c.toDataURL() } })
      const frames = [{ name: 'a', frames: [{ image: 'pic' }], timeBetweenFrames: 1, loop: true }]
      // 400 x 200 on the canvas
      const o = m.scene.create<'sprite'>('P', 'base', 200, 300, {
        kind: 'sprite',
        animations: frames,
        scaleX: 20,
        scaleY: 20,
      })
      // The picture decodes in its own time. Step until a point inside it lights up, for at most
      // 100 rounds of 10 ms; should it stay black, the checks on the inside pixel fail.
      for (let i = 0; i < 100 && m.pixel(300, 400)[0] === 0; i++) {
        await new Promise((r) => setTimeout(r, 10))
        m.step()
      }
      // The picture's left edge is x 200, so the points level with it lie 6, 2 and 15 px outside.
      // A band 12 thick reaches x 188 and one 3 thick x 197. The corner points are 5 and 10 px off
      // both ways, so a square-cornered band of 12 would cover the second too.
      const probe = () => ({
        inside: m.pixel(215, 400),
        band: m.pixel(194, 400),
        thinBand: m.pixel(198, 400),
        beyond: m.pixel(185, 400),
        corner: m.pixel(195, 295),
        pastCorner: m.pixel(190, 290),
      })
      e.setSpriteOutline(o, '255;0;0', 12)
      m.step()
      const thick = probe()
      // A black band on the black background: red left over from the first outline would show up
      // in the points read.
      e.setSpriteOutline(o, '0;0;0', 3)
      m.step()
      const thin = probe()
      e.setSpriteOutline(o, '255;168;0', 12)
      o.opacity = 128
      m.step()
      return { thick, thin, faded: probe() }
    })
    const RED = [255, 0, 0, 255]
    const BLACK = [0, 0, 0, 255]
    expect(seen.thick).toMatchObject({
      inside: [255, 255, 255, 255],
      band: RED,
      thinBand: RED,
      beyond: BLACK,
    })
    expect(seen.thick.corner).toEqual(RED) // 7 px from the corner: the band rounds it
    expect(seen.thick.pastCorner).toEqual(BLACK) // 14 px from the corner
    expect(seen.thin).toMatchObject({
      inside: [255, 255, 255, 255],
      band: BLACK,
      thinBand: BLACK,
      beyond: BLACK,
    })
    // half opaque: the picture and its band fade together, the band not showing through the picture
    const [r, g, b] = seen.faded.inside
    // White at opacity 128 over black gives 128. Were the band also drawn beneath the picture and
    // faded separately, red would come to about 192.
    expect(Math.abs(r - 128) <= 2 && Math.abs(g - 128) <= 2 && Math.abs(b - 128) <= 2).toBe(true)
    expect(seen.faded.band[0]).toBeGreaterThan(120)
    expect(seen.faded.band[2]).toBeLessThan(5)
  })
})

describe('sliders', () => {
  it('follow a real pointer dragging the knob along its drawn track, and report the value', async () => {
    const page = await open()
    await page.evaluate(async () => {
      // No step() is called in this test: the live engine runs its own frames, so the outcome of
      // input is polled for.
      const m = await (window as unknown as EngineWindow).engine.mount({ live: true })
      // a knob 60 x 60 at the middle of a 680 px track from x 300, values 0 to 100
      m.scene.create('SLIDER', 'base', 300, 1340, {
        kind: 'shape',
        rectWidth: 60,
        rectHeight: 60,
        radius: 30,
        fillColor: [255, 255, 255],
        slider: { length: 680, max: 100, value: 50, trackThickness: 12, trackColor: [0, 128, 255] },
      })
    })
    const knob = () =>
      page.evaluate(() => {
        const o = (window as unknown as EngineWindow).engine.current!.scene.pick('SLIDER')[0]
        return { x: o.x, value: o.slider!.value, held: o.slider!.held }
      })
    const pixel = (x: number, y: number) =>
      page.evaluate(([x, y]) => (window as unknown as EngineWindow).engine.current!.pixel(x, y), [x, y])
    // Value 50 puts the knob's left edge at 300 + 0.5 x 680 = 640 and its centre 30 further, at
    // 670, 1370.
    expect(await knob()).toEqual({ x: 640, value: 50, held: false })
    await expect.poll(() => pixel(400, 1370)).toEqual([0, 128, 255, 255]) // the track left of the knob
    expect(await pixel(670, 1370)).toEqual([255, 255, 255, 255]) // the knob over it

    await page.mouse.move(670 * CSS, 1370 * CSS)
    await page.mouse.down()
    // The drag covers 170 of the track's 680 px, a quarter, so the value goes from 50 to 75. The
    // 10 px of downward drift must not count. The eight steps send moves in between, as a hand
    // would.
    await page.mouse.move(840 * CSS, 1380 * CSS, { steps: 8 })
    await expect.poll(knob).toMatchObject({ held: true })
    await expect.poll(async () => (await knob()).value).toBeCloseTo(75, 0)
    await page.mouse.up()
    await expect.poll(knob).toMatchObject({ held: false })
    const after = await knob()
    expect(after.value).toBeCloseTo(75, 0)
    // Position and value must agree whatever pixel the drag ended on: at exactly 75 the left edge
    // is 810 and the centre 840.
    expect(after.x).toBeCloseTo(300 + (after.value / 100) * 680, 6)
    await expect.poll(() => pixel(840, 1370)).toEqual([255, 255, 255, 255]) // the knob drawn where it went

    // a press beside the knob grabs nothing
    await page.mouse.move(400 * CSS, 1370 * CSS)
    await page.mouse.down()
    await page.mouse.move(300 * CSS, 1370 * CSS, { steps: 4 })
    await page.mouse.up()
    expect((await knob()).value).toBe(after.value)
  })
})
