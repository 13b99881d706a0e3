/*
 * Checks the glow strips at the screen's edges and the dim veil behind the flag helpers, each on a
 * small booted screen. A test writes the scene variable or flag that drives a block, steps frames,
 * then reads the objects back. `MostraBlu` turns the glow off at 0 and picks its tint at 1, 2 and
 * 3. The glow also drives the veil's flag, so the tests that read that flag run both blocks on one
 * screen. Expected opacities come from rate times time, with a frame taken as 1/60 s.
 */
import { describe, expect, it } from 'vitest'
import { bootBlockScreen, until } from '../testing/kits/blocks-screen.ts'
import { dimFlag, dimOverlayBlock, setDimFlag } from './dim-overlay.ts'
import { glowOverlayBlock } from './glow-overlay.ts'

const tints = (app: Awaited<ReturnType<typeof bootBlockScreen>>) =>
  app.objects({ name: 'BLU' }).map((o) => o.tint)

describe('glow overlay block', () => {
  it('places two strips along the edges, invisible, in screen blending and blue', async () => {
    const app = await bootBlockScreen((s) => glowOverlayBlock(s))
    const strips = app.objects({ name: 'BLU' })
    // Matching against an array also fixes the count at two. On the 1080 wide screen both strips
    // reach 191 pixels inwards: the left one spans -209 to 191, the right one starts at 889. The
    // 180 degree turn mirrors the second.
    expect(strips).toMatchObject([
      {
        layer: 'BluLayer',
        x: -209,
        y: -760,
        width: 400,
        height: 3932,
        angle: 0,
        opacity: 0,
        tint: '74;144;226',
      },
      {
        layer: 'BluLayer',
        x: 889,
        y: -744,
        width: 400,
        height: 3932,
        angle: 180,
        opacity: 0,
        tint: '74;144;226',
      },
    ])
    expect(
      app
        .current()
        .pick<'sprite'>('BLU')
        .map((o) => o.blend),
    ).toEqual(['screen', 'screen'])
  })

  it('fades in at 800 a second, re-tints at once from value to value and raises the veil', async () => {
    const app = await bootBlockScreen((s) => {
      glowOverlayBlock(s)
      dimOverlayBlock(s)
    })
    const s = app.current()
    s.vars.MostraBlu = 1
    // 0.2 s at 800 a second is 160, so the window of 140 to 170 leaves room for a frame of about
    // 13.
    await app.step(0.2)
    const opacity = s.pick('BLU')[0].opacity
    expect(opacity).toBeGreaterThan(140)
    expect(opacity).toBeLessThan(170)
    expect(dimFlag(s.pick('Black')[0])).toBe(1)
    // Another 0.2 s would bring the sum to 320, so this also shows the opacity held at 255.
    await app.step(0.2)
    expect(s.pick('BLU').map((o) => o.opacity)).toEqual([255, 255])
    // The glow stays on while the value changes: one frame must be enough for the new tint, and
    // the opacity checked at the end must still be 255, with no new fade.
    s.vars.MostraBlu = 2
    await app.frame()
    expect(tints(app)).toEqual(['208;2;27', '208;2;27'])
    s.vars.MostraBlu = 3
    await app.frame()
    expect(tints(app)).toEqual(['245;166;35', '245;166;35'])
    s.vars.MostraBlu = 1
    await app.frame()
    expect(tints(app)).toEqual(['74;144;226', '74;144;226'])
    expect(s.pick('BLU')[0].opacity).toBe(255)
  })

  it('fades out from where it was when turned off mid-fade, and drops the veil once', async () => {
    const app = await bootBlockScreen((s) => {
      glowOverlayBlock(s)
      dimOverlayBlock(s)
    })
    const s = app.current()
    s.vars.MostraBlu = 2
    // 0.1 s brings the strips to about 80, far from 255, so a fade-out that began at full opacity
    // would be told apart.
    await app.step(0.1)
    const reached = s.pick('BLU')[0].opacity
    s.vars.MostraBlu = 0
    await app.frame()
    // One frame at 800 a second takes off 13.33.
    expect(s.pick('BLU')[0].opacity).toBeCloseTo(reached - 800 / 60, 2)
    expect(dimFlag(s.pick('Black')[0])).toBe(0)
    setDimFlag(s, 1) // someone else raises it meanwhile: the glow's drop was once only
    // 0.2 s allows a fall of 160, more than the strips have left. They end at exactly 0 and keep
    // the tint of value 2, since turning the glow off does not recolour it.
    await app.step(0.2)
    expect(dimFlag(s.pick('Black')[0])).toBe(1)
    expect(tints(app)).toEqual(['208;2;27', '208;2;27'])
    expect(s.pick('BLU')[0].opacity).toBe(0)
  })

  it('ripples every 0.9 s while on, from a random point across each strip', async () => {
    const app = await bootBlockScreen((s) => glowOverlayBlock(s))
    const s = app.current()
    s.vars.MostraBlu = 1
    await until(app, 0.9)
    // One more frame after 0.9 s lets the ripple start even if the clock stopped right on the
    // mark.
    await app.frame()
    for (const o of s.pick('BLU')) {
      const p = o.effects.Effect.params
      expect(p.wavelength).toBe(3000)
      expect([2, 3]).toContain(p.brightness)
      // Holds only when the centre is a whole number of tenths: 0.3 gives 3, while 0.25 would give
      // 2.5 against 3.
      expect((p.centerX as number) * 10).toBe(Math.round((p.centerX as number) * 10))
      // A ripple time this small means the ripple has only just started over.
      expect(p.time).toBeLessThan(0.05)
    }
  })

  it('shows the working label a second in, exactly as much as the glow', async () => {
    const app = await bootBlockScreen((s) => glowOverlayBlock(s, 'creating'))
    const s = app.current()
    // 0.95 s and 1.05 s bracket the one second mark, so the label can be neither early nor late by
    // more than 0.05 s.
    await until(app, 0.95)
    expect(app.objects({ name: 'OpenSansBold40' })).toEqual([])
    await until(app, 1.05)
    const [label] = app.objects({ name: 'OpenSansBold40' })
    expect(label).toMatchObject({
      layer: 'BluLayer',
      z: 123,
      text: "I'm creating...",
      tint: '255;255;255',
      opacity: 0,
    })
    expect(label.y).toBe(960)
    // The centre is checked instead of x because the label's width depends on its text; 540 is the
    // middle of the screen.
    expect(label.x + label.width / 2).toBeCloseTo(540)
    s.vars.MostraBlu = 1
    // The strips must be caught in mid-fade, at about 80. Once they rest at 255, two frames in a
    // row are equal and the one-frame lag could not be seen.
    await app.step(0.1)
    // the label follows before the strips fade on, so it shows the strips' opacity of the frame before
    const before = s.pick('BLU')[0].opacity
    await app.frame()
    expect(app.objects({ name: 'OpenSansBold40' })[0].opacity).toBe(before)
  })

  it('writes the video maker countdown into its label every frame', async () => {
    const app = await bootBlockScreen((s) => glowOverlayBlock(s, 'countdown'), { TempoGenerazione: 40 })
    await until(app, 1.05)
    const s = app.current()
    // The label already exists when the value goes from 40 to 39, so a text written only at
    // creation would fail here.
    s.vars.TempoGenerazione = 39
    await app.frame()
    expect(app.objects({ name: 'RISPOSTATESTOBB' })).toMatchObject([
      { z: 123, x: 190, fontSize: 42, text: "  I'm creating...\n\n[b][size=46](39)[/size][/b]" },
    ])
  })
})

describe('dim overlay block', () => {
  it('rises to 180 and falls at 1400 a second, holding the back/home control while up', async () => {
    const app = await bootBlockScreen((s) => dimOverlayBlock(s))
    const s = app.current()
    const [veil] = app.objects({ name: 'Black' })
    expect(veil).toMatchObject({ layer: 'Black', x: 0, y: 0, width: 1920, height: 1920, opacity: 0 })
    // Half a second with the flag down comes first, so the rise that follows starts from a
    // settled, clear veil.
    await app.step(0.5)
    setDimFlag(s, 1)
    await app.frame()
    expect(s.vars.NonPuoiCliccareBackHome).toBe(1)
    // 0.2 s at 1400 a second could reach 280, so a value near 180 shows that the rise stopped.
    await app.step(0.2)
    const up = s.pick('Black')[0].opacity
    expect(up).toBeGreaterThanOrEqual(180)
    // The rise may end past 180 by less than one frame's step of 23.3; the tiny extra term absorbs
    // rounding.
    expect(up).toBeLessThan(180 + 1400 / 60 + 1e-9)
    setDimFlag(s, 0)
    await app.frame()
    expect(s.vars.NonPuoiCliccareBackHome).toBe(0)
    // Read in the same frame that frees the control, after more than 0.7 s on this screen, the
    // timer `tasti` stands at 0.
    expect(s.timer('tasti')).toBe(0)
    await app.step(0.2)
    expect(s.pick('Black')[0].opacity).toBe(0)
  })

  it('lets a veil raised again while it is above 180 stand where it is, the control free', async () => {
    const app = await bootBlockScreen((s) => dimOverlayBlock(s))
    const s = app.current()
    const veil = s.pick('Black')[0]
    // Set by hand, since the veil's own rise ends near 180. One frame with the flag down takes it
    // to about 196.7, still above 180, so raising the flag again finds nothing to lift and the
    // control is not taken.
    veil.opacity = 220
    setDimFlag(s, 0)
    await app.frame()
    setDimFlag(s, 1)
    await app.step(0.2)
    expect(veil.opacity).toBeCloseTo(220 - 1400 / 60, 2)
    expect(s.vars.NonPuoiCliccareBackHome).toBe(0)
  })

  it('turns the hardware back button into the back request, veil or not', async () => {
    const app = await bootBlockScreen((s) => dimOverlayBlock(s))
    // The flag goes up first, so the back request is checked with the veil called for.
    setDimFlag(app.current(), 1)
    await app.back()
    expect(app.vars().Indietro).toBe(1)
  })
})
