/*
 * Runs the voice chat frame by frame and compares its sprites, layers and effects with the values
 * that the timers, speeds and fades should have produced by then. The cases cover the entry, the
 * glow that `effetto` switches, the answer to a tap on the microphone and the background wave.
 * Most of them set a state, advance the clock to just before or just after an expected change and
 * read the live objects, so their numbers depend on the constants of the visuals and must move
 * with them.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../testing/harness.ts'
import { bootVoiceChat, FOUR_VOICES, tapMic } from '../../testing/screens/voice-chat.ts'
import { readEntry } from '../../toolkit/entries.ts'

function centre(o: { x: number; y: number; width: number; height: number }) {
  return { x: o.x + o.width / 2, y: o.y + o.height / 2 }
}

function rings(app: TestApp) {
  return app.objects({ name: 'Impulso' })
}

/** Frames until the voice chat's clock shows `seconds`. */
async function at(app: TestApp, seconds: number): Promise<void> {
  // Frame times add up with rounding errors, so the clock may stand a hair below the target;
  // without the tolerance one frame too many would run and the narrow windows below could be
  // missed.
  while (app.current().seconds < seconds - 1e-9) await app.frame()
}

describe('on entry', () => {
  it('shows the button and the idle icon in the middle, the glow invisible, no side glows', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    const h = app.rt.height
    const [rec] = app.objects({ name: 'Rec' })
    const [icon] = app.objects({ name: 'icona' })
    expect(rec).toMatchObject({ layer: 'base', width: 222, height: 222 })
    expect(centre(rec)).toEqual({ x: 540, y: h / 2 })
    expect(icon).toMatchObject({ layer: 'base', width: 60, height: 75, animation: 0, tint: '222;236;255' })
    expect(centre(icon)).toEqual({ x: 540, y: h / 2 })
    const glows = app.current().pick<'sprite'>('BLU')
    expect(glows.length).toBeGreaterThan(0)
    for (const g of glows) expect(g).toMatchObject({ opacity: 0, blend: 'screen', tint: [74, 144, 226] })
    expect(app.objects({ name: 'GGBLU' })).toEqual([])
    expect(rings(app)).toEqual([])
  })

  it('sends out the first ring 0.9 s after the first 2 s period, then one every 2 s, each living about 0.78 s', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    // The 2 s repeat starts a wait of 0.5 s and then one of 0.4 s, which puts the ring at about
    // 2.9 s; the two readings lie 0.02 s on either side of it.
    await at(app, 2.88)
    expect(rings(app)).toEqual([])
    await at(app, 2.92)
    const [ring] = rings(app)
    expect(ring).toMatchObject({ layer: 'base', z: 0 })
    expect(centre(ring).x).toBeCloseTo(540, 5)
    expect(ring.opacity).toBeGreaterThan(110)
    await at(app, 3.5)
    const grown = rings(app)[0]
    // Born near 2.9 s, the ring is 0.6 s old here: its scale is 1 + 1.1 × 0.6 = 1.66, or about 369
    // wide. One decimal of precision allows an error of 0.05, which is roughly 0.045 s of growth.
    expect(grown.width / 222).toBeCloseTo(1 + 1.1 * 0.6, 1)
    expect(centre(grown).y).toBeCloseTo(app.rt.height / 2, 5)
    // Opacity falls from 122 by 150 a second and the ring is deleted below 5, so it lasts 117 /
    // 150 = 0.78 s and is gone by about 3.68 s.
    await at(app, 3.72)
    expect(rings(app)).toEqual([])
    await at(app, 4.92)
    expect(rings(app)).toHaveLength(1)
  })
})

describe('the voice glow', () => {
  it('fades in with two side glows, rings every 0.2 s and shakes while on, and goes when off', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    await app.step(0.2)
    const s = app.current()
    s.vars.effetto = 1
    await app.step(0.2)
    const glows = s.pick<'sprite'>('BLU')
    // The glow gains 800 a second, so 0.2 s gives about 160; after 0.4 s it would be 320 and is
    // clamped to 255.
    expect(glows[0].opacity).toBeGreaterThan(140)
    expect(glows[0].opacity).toBeLessThan(255)
    await app.step(0.2)
    for (const g of glows) expect(g.opacity).toBe(255)
    const sides = app.objects({ name: 'GGBLU' })
    expect(sides).toHaveLength(2)
    expect(sides.map((o) => o.angle).sort()).toEqual([0, 180])
    // Each side glow is centred half its width from its edge of the 1080 wide screen, which gives
    // 80 on the left and 1080 - 80 = 1000 on the right.
    expect(sides.map((o) => Math.round(o.x + o.width / 2)).sort((a, b) => a - b)).toEqual([80, 1000])
    expect(rings(app).length).toBeGreaterThanOrEqual(2)
    // The 0.58 s repeat is polled from entry, whether or not the glow is on. It fires at about
    // 0.58 s, and its shake of 0.5 s is still running when the clock reaches about 1 s.
    await app.step(0.4)
    expect(s.pick('Rec')[0].shake).not.toBeNull()
    expect(s.pick('icona')[0].shake).not.toBeNull()

    s.vars.effetto = 0
    // The side glows are deleted in the frame that sees the switch turned off, while the main glow
    // needs 255 / 800 = 0.32 s to fade, which the 0.4 s below covers.
    await app.frame()
    expect(app.objects({ name: 'GGBLU' })).toEqual([])
    await app.step(0.4)
    for (const g of glows) expect(g.opacity).toBe(0)
  })

  it('makes no new side glows while it stays on', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    app.current().vars.effetto = 1
    await app.step(1.5)
    expect(app.objects({ name: 'GGBLU' })).toHaveLength(2)
  })

  it('sets a new wave on the glow every 0.9 s while on', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    const s = app.current()
    s.vars.effetto = 1
    await at(app, 0.95)
    for (const g of s.pick<'sprite'>('BLU')) {
      const p = g.effects.Effect.params
      expect(p.wavelength).toBe(3000)
      expect([1, 2, 3]).toContain(p.brightness)
      // The centre is a whole number from 0 to 10 divided by 10, so ten times the value must be a
      // whole number again, apart from floating-point error.
      expect(Number(p.centerX) * 10).toBeCloseTo(Math.round(Number(p.centerX) * 10), 9)
      expect(p.time).toBeLessThan(0.1)
    }
  })
})

describe('a tap on the microphone', () => {
  it('pushes the base camera, swings the background away and back, and shakes the button', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    await app.step(0.5)
    const s = app.current()
    const h = app.rt.height
    app.platform.recognition.next({ outcome: 'errore' })
    await tapMic(app)
    const base = s.layer('')
    expect(base.shake).toMatchObject({ duration: 0.6, zoom: -0.5, amplitudeX: 0, amplitudeY: 0, angle: 0 })
    expect(readEntry(s, 'targetCameraY', 'SF')).toBe(-100)
    expect(readEntry(s, 'VelocitaCameraY', 'SF')).toBe(0.29)
    expect(s.layer('SF').effects.Effect2.params.time).toBeLessThan(0.05)
    expect(s.layer('base').effects.Effect2.params.time).toBeLessThan(0.05)
    expect(s.pick('Rec')[0].shake).toMatchObject({ duration: 0.5, amplitudeX: -22, angle: 555, scale: 0.22 })
    // At rest the camera stands at half the height; heading for -100 makes its y smaller, though
    // it is still far from the target.
    expect(s.layer('SF').camera.y).toBeLessThan(h / 2)

    // 0.35 s passes the 0.3 s wait that sends the camera back at the slower speed, but not the 0.4
    // s wait that restarts the button's wave; the next 0.1 s passes that one too.
    await app.step(0.35)
    expect(readEntry(s, 'targetCameraY', 'SF')).toBe(h / 2)
    expect(readEntry(s, 'VelocitaCameraY', 'SF')).toBe(0.16)
    expect(s.layer('SF').effects.Effect.params.time).toBeLessThan(0.1)
    await app.step(0.1)
    expect(s.pick('Rec')[0].effects.Effect.params.time).toBeLessThan(0.1)

    // a second tap while the camera still shakes gives no new camera shake
    const running = base.shake
    await tapMic(app)
    // Identity is compared, because a fresh shake with equal values would look the same. The first
    // one lasts 0.6 s and only about 0.45 s have gone, while the new camera target shows that the
    // second tap was taken.
    expect(base.shake).toBe(running)
    expect(readEntry(s, 'targetCameraY', 'SF')).toBe(-100)
  })
})

describe('the background', () => {
  it('restarts the slow wave of "SF2" every 5 s', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    // This keeps a reference to the live parameters, and the restart writes the time into the same
    // object, so the later readings see it.
    const wave = app.current().layer('SF2').effects.Effect.params
    await at(app, 4.9)
    expect(wave.time).toBeGreaterThan(4.8)
    await at(app, 5.05)
    expect(wave.time).toBeLessThan(0.1)
  })
})
