/*
 * Drives the image studio's style strip in a booted app: how it is built, its opening glide, the
 * choice of a style by tap and the paging by swipe. The page number and the strip's camera are
 * checked separately, because the page changes at once while the camera glides after it or follows
 * the finger. The opening itself turns pages until about 1.7 s, so tests that tap or swipe wait
 * for `settled` first.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../testing/harness.ts'
import { bootStudio, onScreen, settled } from '../../testing/screens/image-studio.ts'
import { STYLE_TABLE } from './styles.ts'

const page = (app: TestApp) => app.vars().CAMCAM as number
/**
 * The camera's x is the middle of the view: 540 on page 0 and 1080 more for each page.
 */
const stripCamera = (app: TestApp) => app.current().layer('Esempi').camera.x

describe('the style carousel', () => {
  it('builds 43 thumbnails in the first frame, each under its style name', async () => {
    const app = await bootStudio()
    const thumbs = app.objects({ name: 'Esempi' })
    const captions = app.objects({ name: 'TitoloEsempio' })
    expect(thumbs).toHaveLength(43)
    expect(captions).toHaveLength(43)
    thumbs.forEach((t, k) => {
      // Thumbnails are 300 wide with a gap of 16, hence the step of 316; the last one, k = 42,
      // stands at 60 + 13,272 = 13,332.
      expect([t.x, t.y, t.width, t.height, t.layer]).toEqual([60 + 316 * k, 1100, 300, 300, 'Esempi'])
      expect(t.animation).toBe(k)
      expect(t.animationName).toBe(STYLE_TABLE[k].name)
      expect(captions[k].text).toBe(STYLE_TABLE[k].name)
      expect(captions[k].y).toBe(1050)
      expect(captions[k].x + captions[k].width / 2).toBeCloseTo(t.x + 150, 5)
    })
    expect(thumbs.at(-1)?.x).toBe(13_332)
    // After the build both counters stand one past the last thumbnail: the next free x and the
    // next animation index.
    expect(app.vars()).toMatchObject({
      EsempioX: 60 + 43 * 316,
      EsempioAnimation: 43,
      StabilityEffetto: 'Fantasy',
    })
    // the previews move out of step, at tenths from 0.8 to 2.0
    const speeds = app
      .current()
      .pick<'sprite'>('Esempi')
      .map((o) => o.animationSpeed)
    // Rounding the tenfold value keeps floating-point error from failing a speed of 0.8.
    for (const v of speeds) expect(Math.round(v * 10)).toBeGreaterThanOrEqual(8)
    expect(Math.max(...speeds)).toBeLessThanOrEqual(2)
    expect(new Set(speeds).size).toBeGreaterThan(3)
    expect(app.objects({ name: 'Seleziona' }).find((o) => o.z === 5)?.text).toBe('Fantasy')
  })

  it('opens on page 3 and steps back to pages 2, 1 and 0 at 0.7, 1.2 and 1.7 s', async () => {
    const app = await bootStudio()
    await app.frame()
    expect(page(app)).toBe(3)
    expect(stripCamera(app)).toBe(540 + 3 * 1080)
    const seen: Array<[number, number]> = []
    while (app.current().seconds < 2) {
      await app.frame()
      // An entry is added just when the page differs from the last one noted, so the list holds
      // the moment of each change.
      const last = seen.at(-1)
      if (!last || last[1] !== page(app))
        seen.push([Math.round(app.current().seconds * 100) / 100, page(app)])
    }
    // `closeTo` with precision 1 accepts a difference below 0.05 s, about three frames.
    expect(seen).toEqual([
      [expect.closeTo(0.02, 1), 3],
      [expect.closeTo(0.7, 1), 2],
      [expect.closeTo(1.2, 1), 1],
      [expect.closeTo(1.7, 1), 0],
    ])
    await settled(app)
    expect(stripCamera(app)).toBeCloseTo(540, 0)
  })

  it('outlines the tapped thumbnail orange and every other black; a tap in a gap chooses nothing', async () => {
    const app = await bootStudio()
    await settled(app)
    const thumbs = () => app.objects({ name: 'Esempi' })
    // the gap between thumbnails 0 and 1
    await app.tap(60 + 300 + 8 - 0, 1250)
    // The gap runs from x = 360 to 376 and the tap fell at 368. No outline has been drawn yet, so
    // even the default style has thickness 0.
    expect(app.vars().StabilityEffetto).toBe('Fantasy')
    expect(thumbs()[0].effects.Contorno.params.thickness).toBe(0)

    // Thumbnail 2 is tapped before 1 so that it has to lose its orange outline again.
    for (const k of [2, 1]) await app.tap(onScreen(app, thumbs()[k]).x, 1250)
    expect(app.vars().StabilityEffetto).toBe('Anime Style')
    const outlines = thumbs().map((o) => o.effects.Contorno.params)
    expect(outlines[1]).toMatchObject({ color: '255;168;0', thickness: 6 })
    expect(outlines[2]).toMatchObject({ color: '0;0;0', thickness: 3 })
    // Thumbnail 42 was not tapped, yet its outline went from 0 to 3: a choice redraws the whole
    // strip.
    expect(outlines[42]).toMatchObject({ color: '0;0;0', thickness: 3 })
    expect(thumbs()[1].effects.Onda.params.time).toBeLessThan(0.05)
    // the selection label follows
    await app.frame()
    expect(app.objects({ name: 'Seleziona' }).find((o) => o.z === 5)?.text).toBe('Anime Style')
  })
})

describe('paging by swipes', () => {
  async function swipe(app: TestApp, dx: number, dy: number, seconds = 0.3) {
    await app.drag(540, 1250, 540 + dx, 1250 + dy, seconds)
    await app.frame()
  }

  // The rows mark the limits: more than 100 px is needed, so 101 turns and 100 does not; the
  // sideways move must exceed the vertical one, since 150 against 150 fails; a slow drag does not
  // count, and page 0 is the lower end.
  it.each([
    ['101 px to the left turns to the next page', -101, 0, 0.3, 1],
    ['100 px to the left turns no page', -100, 0, 0.3, 0],
    ['150 px left and 150 down turns no page', -150, 150, 0.3, 0],
    ['150 px to the left taking 2 s turns no page', -150, 0, 2, 0],
    ['a right swipe on the first page turns no page', 300, 0, 0.3, 0],
  ])('%s', async (_, dx, dy, seconds, expected) => {
    const app = await bootStudio()
    await settled(app)
    await swipe(app, dx, dy, seconds)
    expect(page(app)).toBe(expected)
    // A swipe must not open or leave a screen either, even the one to the right on the first page.
    expect(app.stack()).toEqual(['StudioOpener', 'Stability'])
  })

  /** A finger pressed at `from` that moves to `to` in steps of a frame and stays down. */
  async function hold(app: TestApp, from: [number, number], to: [number, number]) {
    await app.press(...from)
    // Twenty equal moves, one per frame, end exactly on `to` at i = 20.
    for (let i = 1; i <= 20; i++) {
      app.rt.input.push({
        type: 'move',
        x: from[0] + ((to[0] - from[0]) * i) / 20,
        y: from[1] + ((to[1] - from[1]) * i) / 20,
      })
      await app.frame()
    }
    // Gives the camera time to catch up with the resting finger. The finger stays down, so a
    // `lift` has to follow.
    await app.step(0.3)
  }

  async function lift(app: TestApp, at: [number, number]) {
    app.rt.input.push({ type: 'up', x: at[0], y: at[1] })
    await app.frame()
  }

  it('lets the strip follow a horizontal finger, turns back and forth, and stops at page 14', async () => {
    const app = await bootStudio()
    await settled(app)
    // The finger goes 300 px left, so the camera moves 300 px right, to 840; the page is read
    // after the lift.
    await hold(app, [700, 1250], [400, 1250])
    // under the finger the strip stands 300 px on
    expect(stripCamera(app)).toBeCloseTo(540 + 300, 0)
    await lift(app, [400, 1250])
    expect(page(app)).toBe(1)
    await swipe(app, 400, 0)
    expect(page(app)).toBe(0)
    // Sixteen swipes from page 0 are two more than needed to reach 14, so the last ones push
    // against the end.
    for (let i = 0; i < 16; i++) await swipe(app, -400, 0)
    expect(page(app)).toBe(14)
  })

  it('a mostly vertical drag leaves the strip where it stands', async () => {
    const app = await bootStudio()
    await settled(app)
    // The finger moves 60 px across and 400 down; a strip that followed it would leave 540.
    await hold(app, [540, 1000], [600, 1400])
    expect(stripCamera(app)).toBeCloseTo(540, 0)
    await lift(app, [600, 1400])
    expect(page(app)).toBe(0)
  })
})
