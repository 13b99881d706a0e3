/*
 * Drives the special notice strip on a one-screen app and checks its layout, glide, timing and
 * colours. A test writes a text into `AvvisoSpeciale` and runs a frame, on which the strip takes
 * the text, builds its band and sets the veil's flag. The layer's camera then brings the pieces
 * into view and, when the display time ends, leaves them out of it again.
 */
import { describe, expect, it } from 'vitest'
import { CHROME_OBJECTS } from '../chrome/objects.ts'
import type { SceneName } from '../engine/registries.ts'
import { defineScene } from '../engine/scene.ts'
import { bootApp, type TestApp } from '../testing/harness.ts'
import { DIM_FLAG, dimOverlayBlock } from './dim-overlay.ts'
import { NOTICE_LAYER, specialNoticeStrip } from './notice-strip.ts'

function stripScene(name: SceneName, withVeil: boolean, seconds: number) {
  return defineScene({
    name,
    layers: ['', 'Black', 'NotificaAvviso'].map((l) => ({ name: l, visible: l !== NOTICE_LAYER })),
    objects: CHROME_OBJECTS,
    vars: { AvvisoSpeciale: '0', NonPuoiCliccareBackHome: 0, Indietro: 0 },
    events(s) {
      // The strip goes first, so a flag it sets is acted on by the veil's block in the same frame.
      specialNoticeStrip(s, seconds)
      if (withVeil) dimOverlayBlock(s)
    },
  })
}

async function boot(opts: { veil?: boolean; seconds?: number; dark?: boolean } = {}): Promise<TestApp> {
  const app = await bootApp({
    scenes: [stripScene('StripTest', opts.veil ?? true, opts.seconds ?? 3.5)],
    start: 'StripTest',
  })
  // Setting the theme after boot is early enough, because the strip picks its colours when a
  // notice is shown.
  if (opts.dark) app.rt.globals.TEMA = 'scuro'
  return app
}

const camera = (app: TestApp) => app.current().layer(NOTICE_LAYER).camera.x
const flag = (app: TestApp) => app.current().pick('Black')[0]?.vars[DIM_FLAG]
const strip = (app: TestApp) => ({
  text: app.objects({ name: 'RobotoRegular40', layer: NOTICE_LAYER }),
  band: app.objects({ name: 'XX', layer: NOTICE_LAYER }),
  icon: app.objects({ name: 'IconaDellaChat', layer: NOTICE_LAYER }),
})

/**
 * One frame is enough for the text, the band and the flag; the icon is made in the panel's `after`
 * step, so tests that read it run one more.
 */
async function raise(app: TestApp, text: string): Promise<void> {
  app.current().vars.AvvisoSpeciale = text
  await app.frame()
}

describe('special notice strip', () => {
  it('parks the layer camera off to the right from the first frame', async () => {
    const app = await boot()
    expect(camera(app)).toBe(-1100)
    await app.step(1)
    expect(camera(app)).toBe(-1100)
  })

  it.each(['', '0'])('shows nothing for %j', async (value) => {
    const app = await boot()
    await raise(app, value)
    await app.step(0.5)
    expect(app.objects({ layer: NOTICE_LAYER })).toEqual([])
    expect(flag(app)).toBe(0)
  })

  it('lays a notice out on its band with the icon centred on the text, dims and glides in', async () => {
    const app = await boot()
    await raise(app, 'Message from ORRIN')
    const { text, band } = strip(app)
    // The variable must be emptied at once, or the strip would build the same notice again on the
    // next frame.
    expect(app.vars().AvvisoSpeciale).toBe('')
    expect(text).toHaveLength(1)
    expect(text[0]).toMatchObject({ x: 180, y: 500, text: 'Message from ORRIN' })
    const middle = 500 + text[0].height / 2
    expect(band).toHaveLength(1)
    expect(band[0]).toMatchObject({ x: 100, y: middle, z: -5, fill: '255;255;255', outline: '0;117;255' })
    expect(band[0]).toMatchObject({ fillOpacity: 255, outlineOpacity: 255, outlineWidth: 2, radius: 62 })
    const shape = app.current().pick<'shape'>('XX')[0]
    // The band is anchored on the text's middle, so its rectangle starts half its height above: a
    // 50 px text gives 25 + 40 = 65, hence a top of -65 and a height of 130.
    expect([shape.rectX, shape.rectY, shape.rectWidth, shape.rectHeight]).toEqual([
      0,
      -(text[0].height / 2 + 40),
      1080,
      text[0].height + 80,
    ])
    expect(app.current().layer(NOTICE_LAYER).visible).toBe(true)
    expect(flag(app)).toBe(1)

    await app.frame()
    const icon = strip(app).icon
    expect(icon).toHaveLength(1)
    expect(icon[0]).toMatchObject({ x: 120, width: 45, height: 45 })
    expect(icon[0].y + 22.5).toBeCloseTo(middle, 6)

    await app.step(1.2)
    // 540 is half the screen's width; the glide must be within 1 px of it by now without having
    // passed it.
    expect(camera(app)).toBeGreaterThan(539)
    expect(camera(app)).toBeLessThanOrEqual(540)
  })

  it('puts the strip away after its display time, counted from the first of two notices', async () => {
    const app = await boot()
    await raise(app, 'first')
    await app.step(2)
    await raise(app, 'second')
    expect(strip(app).text.map((t) => t.text)).toEqual(['second'])
    expect(strip(app).band).toHaveLength(1)
    // the first notice's 3.5 s end at 3.5 s after it, 1.5 s after the second
    await app.step(1.45)
    // About 3.45 s after the first notice its 3.5 s wait is still running, and the next 0.1 s
    // takes it past the end. The second notice, only about 1.5 s old by then, does not hold the
    // veil up.
    expect(flag(app)).toBe(1)
    await app.step(0.1)
    expect(flag(app)).toBe(0)
    await app.step(1.5)
    expect(camera(app)).toBeLessThan(-1090)
    // the pieces stay out of view until the next notice replaces them
    expect(strip(app).text.map((t) => t.text)).toEqual(['second'])
    await raise(app, 'third')
    expect(strip(app).text.map((t) => t.text)).toEqual(['third'])
    expect(flag(app)).toBe(1)
  })

  it('grows the band with a notice of several lines and keeps the icon on its middle', async () => {
    const app = await boot()
    await raise(app, 'word '.repeat(60).trim())
    await app.frame()
    const { text, band, icon } = strip(app)
    expect(text[0].height).toBeGreaterThan(100)
    // The reported height includes the 2 px outline, which is taken off to compare the bare
    // rectangle.
    expect(band[0].height - 2).toBe(text[0].height + 80)
    expect(icon[0].y + 22.5).toBeCloseTo(500 + text[0].height / 2, 6)
  })

  it('uses the dark colours in the dark theme', async () => {
    const app = await boot({ dark: true })
    await raise(app, 'Text copied')
    const { text, band } = strip(app)
    expect(text[0].tint).toBe('229;229;229')
    expect(band[0]).toMatchObject({
      fill: '28;28;28',
      outline: '0;117;255',
      fillOpacity: 255,
      outlineOpacity: 255,
    })
  })

  it('shows without dimming on a screen that has no veil', async () => {
    const app = await boot({ veil: false, seconds: 5 })
    await raise(app, 'Text copied to clipboard \u2714\ufe0f')
    expect(strip(app).text).toHaveLength(1)
    // Steps past the 5 s display time, so putting the strip away also runs with an empty list of
    // veils.
    await app.step(5.1)
    expect(app.current().pick('Black')).toEqual([])
  })
})
