/*
 * Checks the Images panel from its delayed build to its gallery, buttons and veil. The tests boot
 * the home screen, move to the panel through the `CAMCAM` variable or the `showPanel` helper, and
 * compare the objects on its layer with the literal values that the panel's code passes. The
 * gallery animates only while the panel is shown, but its change timer runs on regardless, and
 * several tests depend on that difference. Random choices are checked by range or by count, not by
 * exact picture.
 */
import { describe, expect, it } from 'vitest'
import { DIM_FLAG } from '../../../blocks/dim-overlay.ts'
import type { SpriteObject } from '../../../engine/objects.ts'
import type { TestApp } from '../../../testing/harness.ts'
import { bootHome, showPanel, tapOn, vibrationsDuring } from '../../../testing/screens/home-panels.ts'
import { IMAGES_LAYER } from './panel-images.ts'

const samples = (app: TestApp) => app.current().pick<'sprite'>('TestGalleria2')
/**
 * The three samples share one object name, so z-order (11, 22 or 33) is what identifies them. The
 * cast hides a missing sample, which would show up as an error at the first property read.
 */
const byZ = (app: TestApp, z: number) => samples(app).find((o) => o.z === z) as SpriteObject
const veilFlag = (app: TestApp) => app.current().pick('Black')[0].vars[DIM_FLAG]
const panels = (app: TestApp) => app.objects({ name: 'XX', layer: IMAGES_LAYER })

/** Samples that changed in the last frame: a ripple and a shake that started then. */
const changed = (app: TestApp) =>
  samples(app).filter(
    (o) => (o.effects.Onda.params.time as number) < 0.02 && (o.shake?.remaining ?? 0) > 0.18,
  )

describe('Images panel build', () => {
  it('builds itself 0.1 s after start-up completes: its button chain and its texts in one frame', async () => {
    const app = await bootHome()
    await app.step(2.35)
    expect(panels(app)).toEqual([])
    // Stepping frame by frame stops on the very frame in which the first panel appears, so the
    // texts read next prove that the whole build fits in that frame.
    while (panels(app).length === 0) await app.frame()
    expect(app.current().seconds).toBeGreaterThanOrEqual(2.6)
    const texts = app.objects({ name: 'OpenSansBold40', layer: IMAGES_LAYER })
    expect(texts.map((t) => [t.text, t.y, Math.round(t.x + t.width / 2)])).toEqual([
      ['Images and videos', 370, 540],
      ['Generate Images', 1390, 540],
      ['Upscaling 4K (CS)', 1554, 540],
    ])
    // The middle caption is given no colour in the light theme and so keeps the 74;74;74 of its
    // object kind; the other two are coloured explicitly.
    expect(texts.map((t) => t.tint)).toEqual(['229;229;229', '74;74;74', '155;155;155'])
    // The order is that of creation: each button is made in the `after` of the one before it, so
    // the cover comes last.
    const [main, second, cover] = panels(app)
    expect(main).toMatchObject({
      x: 100,
      y: 1355,
      z: -5,
      uso: 'stability',
      fill: '255;255;255',
      outline: '74;74;74',
    })
    // The build asks for a width of 880 and the panel measures 882, the outline's 2 included. The
    // greyed button grows in the same way, from 780 by 120 to 782 by 122.
    expect(main).toMatchObject({
      fillOpacity: 255,
      outlineOpacity: 35,
      outlineWidth: 2,
      radius: 26,
      width: 882,
    })
    expect(second).toMatchObject({
      x: 150,
      y: 1516,
      z: -5,
      uso: '',
      fill: '225;225;225',
      width: 782,
      height: 122,
    })
    // The cover has the greyed button's position but z 55 against -5, so it lies above it and
    // darkens it at opacity 122.
    expect(cover).toMatchObject({
      x: 150,
      y: 1516,
      z: 55,
      uso: '',
      fill: '0;0;0',
      fillOpacity: 122,
      outlineOpacity: 122,
    })
    // Only the value 1 asks for a change, so 4 means that the first sample starts with none
    // pending.
    expect(byZ(app, 11).vars.cambia).toBe(4)
  })

  it('takes the dark colours in the dark theme', async () => {
    const app = await bootHome({ dark: true })
    await app.step(2.6)
    const [main, second, cover] = panels(app)
    expect(main).toMatchObject({
      fill: '74;144;226',
      outline: '74;144;226',
      fillOpacity: 255,
      outlineOpacity: 55,
    })
    expect(second).toMatchObject({
      fill: '74;74;74',
      outline: '155;155;155',
      fillOpacity: 255,
      outlineOpacity: 55,
    })
    // Both themes pass the same colours for the cover, so this matches the light case.
    expect(cover).toMatchObject({ fill: '0;0;0', fillOpacity: 122 })
    const texts = app.objects({ name: 'OpenSansBold40', layer: IMAGES_LAYER })
    expect(texts.map((t) => t.tint)).toEqual(['229;229;229', '209;209;209', '155;155;155'])
  })
})

describe('Images panel gallery', () => {
  it('drifts the samples on the home screen time while the panel is shown, and stops when it is not', async () => {
    const app = await bootHome()
    await showPanel(app, 2)
    await app.step(1)
    // The drift is a pure function of the scene's seconds, so reading the clock after the step
    // gives the exact positions. Sample 11, for example, stays between 282 and 298 in x.
    const t = app.current().seconds
    expect(byZ(app, 11).x).toBeCloseTo(290 + 8 * Math.cos(0.4 * t), 6)
    expect(byZ(app, 11).y).toBeCloseTo(530 + 8 * Math.cos(0.5 * t), 6)
    expect(byZ(app, 22)).toMatchObject({ x: 150 })
    expect(byZ(app, 22).y).toBeCloseTo(640 - 12 * Math.cos(0.6 * t), 6)
    expect(byZ(app, 33)).toMatchObject({ x: 430 })
    expect(byZ(app, 33).y).toBeCloseTo(770 + 15 * Math.cos(0.7 * t), 6)
    // Leaving freezes the samples where they are; they do not return to their layout places.
    await showPanel(app, 0)
    const rest = samples(app).map((o) => [o.x, o.y])
    await app.step(1)
    expect(samples(app).map((o) => [o.x, o.y])).toEqual(rest)
  })

  it('changes one sample every 2 s once built, with a new ripple and a sideways squeeze', async () => {
    const app = await bootHome()
    await showPanel(app, 2)
    await app.step(1.8)
    // before the build the gallery's timer does not exist
    expect(changed(app)).toEqual([])
    await app.step(0.1)
    let changes = 0
    // This is 360 frames, or 6 s at 60 frames a second. Every frame has to be looked at because
    // `changed` recognises a change only in the frame that starts it.
    for (let i = 0; i < 3 * 60 * 2; i++) {
      await app.frame()
      const now = changed(app)
      if (now.length === 0) continue
      changes++
      const [o] = now
      expect(o.effects.Onda.params).toMatchObject({ centerX: 0, speed: 1500, wavelength: 500 })
      expect(o.shake).toMatchObject({ duration: 0.2, amplitudeX: 300, amplitudeY: 0, angle: 0, scale: -0.38 })
      // The new picture is drawn from 0 to 9 and may equal the old one, so only the range can be
      // checked.
      expect(o.animation).toBeGreaterThanOrEqual(0)
      expect(o.animation).toBeLessThanOrEqual(9)
    }
    // 6 s of running time past the build: three changes
    expect(changes).toBe(3)
  })

  it('changes at once on coming back after more than 2 s away: the timer kept running', async () => {
    const app = await bootHome()
    // The panel stays hidden for these 5 s. The timer was reset at the build, around 2.6 s, so it
    // is already past its 2 s period when the panel first shows.
    await app.step(2.5)
    await app.step(2.5)
    expect(changed(app)).toEqual([])
    app.current().vars.CAMCAM = 2
    await app.frame()
    // However long the absence, a single reset and a single draw follow, so one sample changes and
    // missed periods are not made up.
    expect(changed(app)).toHaveLength(1)
  })

  it('spins the tapped sample round once', async () => {
    const app = await bootHome()
    await showPanel(app, 2)
    const top = byZ(app, 33)
    // A tap picks at random among all samples under the pointer, not the topmost, so the point
    // should lie on sample 33 alone.
    await tapOn(app, IMAGES_LAYER, top.x + 400, top.y + 300)
    // The 360 degree angle sets a tap apart from a timed change, which uses the same squeeze with
    // angle 0.
    expect(top.shake).toMatchObject({ angle: 360, amplitudeX: 300, scale: -0.38 })
    expect(top.effects.Onda.params.time).toBeLessThan(0.05)
  })
})

describe('Images panel buttons and veil', () => {
  it('does nothing on a tap of the greyed button; "Generate Images" opens the image studio', async () => {
    const app = await bootHome()
    await app.step(2.5)
    await showPanel(app, 2)
    const felt = await vibrationsDuring(app, async () => {
      // The tap lands in the middle of the greyed button, 60 below its top at 1516. The tap at
      // 1415 further down does the same for the main button at 1355.
      await tapOn(app, IMAGES_LAYER, 540, 1576)
      await app.step(0.2)
    })
    expect(app.stack()).toEqual(['w1237'])
    expect(felt).toEqual([])
    await tapOn(app, IMAGES_LAYER, 540, 1415)
    expect(app.stack()).toEqual(['w1237', 'Stability'])
  })

  it('keeps the veil up while it is shown in the light theme and releases it once on leaving', async () => {
    const app = await bootHome()
    await app.step(1)
    await showPanel(app, 2)
    expect(veilFlag(app)).toBe(1)
    expect(app.current().pick('Black')[0].opacity).toBeGreaterThanOrEqual(180)
    // Any other panel would do here. On the first frame away the panel writes 0 once, and it does
    // not write again until it has been shown and left once more.
    await showPanel(app, 1)
    expect(veilFlag(app)).toBe(0)
    // released once: another writer's request afterwards stands
    app.current().pick('Black')[0].vars[DIM_FLAG] = 1
    await app.step(0.2)
    expect(veilFlag(app)).toBe(1)
  })

  it('never asks for the veil in the dark theme', async () => {
    const app = await bootHome({ dark: true })
    await app.step(1)
    await showPanel(app, 2)
    expect(veilFlag(app)).toBe(0)
    // Zero opacity also shows that no other step raises the veil on this panel.
    expect(app.current().pick('Black')[0].opacity).toBe(0)
  })
})
