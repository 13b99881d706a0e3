/*
 * Checks the home frame's own steps by booting at a chosen clock time and advancing frame by
 * frame: the theme by the hour, the start-up flag, the header picture with its ripples, the
 * entrance glow, the tap timer and the back press. Timed steps are tested on both sides of their
 * moment, so a step that comes early fails as well as one that comes late.
 */
import { describe, expect, it } from 'vitest'
import { DIM_FLAG, dimFlag } from '../../blocks/dim-overlay.ts'
import { bootApp } from '../../testing/harness.ts'
import { bootChat, settleWelcome } from '../../testing/screens/home-chat.ts'
import { onScreen } from '../../testing/screens/home-shell.ts'

const ADA = 'ada@example.com'
/**
 * A returning user with a stored record starts on the home screen; without a user the app stays on
 * First. A delay of 0 leaves the remote configuration undelayed.
 */
const returningAt = (now: string, configDelay = 0) =>
  bootApp({
    now,
    user: ADA,
    records: { [ADA]: { Email: ADA } },
    script: (sandbox) => configDelay && sandbox.delay('/store/remote-config', configDelay),
  })

describe('home frame', () => {
  // The times sit on both edges: dark from 19:00 through 06:59, light from 07:00 through 18:59.
  it.each([
    ['19:00', true],
    ['06:59', true],
    ['07:00', false],
    ['18:59', false],
  ])('at %s the theme is dark: %s, and the dark pass runs with it', async (time, dark) => {
    const app = await returningAt(`2027-01-04T${time}:00Z`)
    // Daylight leaves the theme unset instead of storing a light value.
    expect(app.globals().TEMA).toBe(dark ? 'scuro' : undefined)
    expect(app.current().background).toEqual(dark ? [26, 26, 26] : [249, 252, 255])
  })

  it('keeps a dark run dark: a later start in daylight sets no light theme', async () => {
    const app = await bootApp({ now: '2027-01-04T21:30:00Z' })
    expect(app.scene()).toBe('First')
    expect(app.globals().TEMA).toBe('scuro')
    // Noon of the next day, within the same run, so the globals keep the dark theme.
    app.platform.clock.set(Date.parse('2027-01-05T12:00:00Z'))
    app.platform.storage.set('ZOMA', 'Email', ADA)
    for (const scene of ['First', 'w1237'] as const) {
      app.rt.replace(scene)
      await app.frame()
      await app.frame()
      // Shows that the hour was read again, so the theme stays dark despite a daylight hour and
      // not because of a stale one.
      expect(app.vars().OraNumerica).toBe(12)
      expect(app.globals().TEMA).toBe('scuro')
    }
  })

  it('asks for the welcome line on the first frame and marks the start complete 2.5 s in', async () => {
    const app = await returningAt('2027-01-04T10:00:00Z')
    const s = app.current()
    expect(s.vars.CompletaAvvio).not.toBe(1)
    // The small tolerance keeps rounding in the summed frame times from adding a frame to the
    // loop.
    while (s.seconds < 2.5 - 1e-9) {
      expect(s.vars.CompletaAvvio).not.toBe(1)
      await app.frame()
    }
    expect(s.vars.CompletaAvvio).toBe(1)
    await app.step(1)
    expect(s.vars.CompletaAvvio).toBe(1)
    expect(app.objects({ name: 'IconaBase3' })).toMatchObject([{ layer: 'test2', x: 0, y: -140, z: -9 }])
  })

  it.each([
    ['a design-sized screen', { width: 1080, height: 1920 }],
    ['a tall phone', { width: 412, height: 915 }],
  ])('ends the header picture above the first answer and its name label (%s)', async (_, viewport) => {
    const app = await bootChat({ viewport })
    await settleWelcome(app)
    const [header] = app.objects({ name: 'IconaBase3' })
    // The picture and the answers are on different layers, so both are converted to screen
    // positions before they are compared.
    const headerBottom = onScreen(app, header.layer, 0, header.y + header.height).y
    const first = app.objects({ layer: 'a3', visible: true }).filter((o) => o.opacity > 0)
    // Makes sure the name label is among the measured objects; without it the minimum below could
    // pass on the answer alone.
    expect(first.some((o) => o.name === 'OpenSansBold40' && o.text === 'Quorvel')).toBe(true)
    const top = Math.min(...first.map((o) => onScreen(app, 'a3', 0, o.y).y))
    expect(headerBottom).toBeLessThan(top)
  })

  it('opens with the glow and the veil at full strength for 0.4 s, then lets them fade', async () => {
    // (becoming ready lowers the veil too: here start-up takes longer than the glow)
    const app = await returningAt('2027-01-04T10:00:00Z', 2)
    const s = app.current()
    const veil = s.pick('Black')[0]
    expect(veil.opacity).toBe(220)
    expect(veil.vars[DIM_FLAG]).toBe(1)
    expect(s.pick('BLU').map((o) => o.opacity)).toEqual([255, 255])
    expect(s.vars.MostraBlu).toBe(1)
    // a veil set straight to 220 stands without rising, so the back/home control is not held
    expect(s.vars.NonPuoiCliccareBackHome).toBe(0)
    while (s.seconds < 0.4 - 1e-9) {
      expect(s.vars.MostraBlu).toBe(1)
      await app.frame()
    }
    // One more frame for the wait's callback to lower both flags.
    await app.frame()
    expect(s.vars.MostraBlu).toBe(0)
    expect(dimFlag(veil)).toBe(0)
    await app.step(0.2)
    // The veil is gone 0.2 s into the fade while the glow is still visible; the glow needs up to
    // 0.4 s.
    expect(veil.opacity).toBe(0)
    expect(s.pick('BLU')[0].opacity).toBeGreaterThan(0)
    await app.step(0.2)
    expect(s.pick('BLU').map((o) => o.opacity)).toEqual([0, 0])
  })

  it('restarts both ripples of the header picture every 3 s, whatever panel is shown', async () => {
    const app = await returningAt('2027-01-04T10:00:00Z')
    const s = app.current()
    const ripples = () => {
      const { effects } = s.pick('IconaBase3')[0]
      return [effects.Effect.params.time, effects.Effect2.params.time] as number[]
    }
    await app.step(0.5)
    // The ripples have to restart whatever this variable holds.
    s.vars.CAMCAM = 2
    for (const restart of [3, 6]) {
      // Just before a restart, at 2.9 s, the effect times are still high; at 3.1 s they have begun
      // again from zero. The second round repeats this around 6 s.
      while (s.seconds < restart - 0.1) await app.frame()
      for (const time of ripples()) expect(time).toBeGreaterThan(2.5)
      while (s.seconds < restart + 0.1) await app.frame()
      for (const time of ripples()) expect(time).toBeLessThan(0.2)
    }
  })

  it('restarts the tap timer on every release, as the last step of the frame', async () => {
    const app = await returningAt('2027-01-04T10:00:00Z')
    const s = app.current()
    await app.step(1)
    await app.tap(540, 1500)
    // Exactly 0, because the reset comes after the frame's other steps and no time has passed
    // since.
    expect(s.timer('tasti')).toBe(0)
    await app.step(0.5)
    expect(s.timer('tasti')).toBeCloseTo(0.5, 1)
  })

  it('turns a hardware back press into the back request, which nothing on the home screen reads', async () => {
    const app = await returningAt('2027-01-04T10:00:00Z')
    await app.back()
    expect(app.vars().Indietro).toBe(1)
    // The request is set but the home screen stays the only one on the stack.
    expect(app.stack()).toEqual(['w1237'])
  })
})
