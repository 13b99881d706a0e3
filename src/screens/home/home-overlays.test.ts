/*
 * Checks what the home screen lays over its content: the coloured glow, the time-out icon, the
 * notice strip and the light streak. The tests boot the screen, write the scene variables that the
 * chat would set, step the clock and read back the objects. Most of these overlays share the dim
 * veil, so its flag and opacity are checked along with them. Timed effects are tested just before
 * and just after their moment, which makes the step lengths part of each test.
 */
import { describe, expect, it } from 'vitest'
import { DIM_FLAG } from '../../blocks/dim-overlay.ts'
import type { TestApp } from '../../testing/harness.ts'
import { bootHome } from '../../testing/screens/home-panels.ts'

const strips = (app: TestApp) => app.objects({ name: 'BLU', layer: 'BluLayer' })
const caption = (app: TestApp) => app.objects({ name: 'OpenSansBold40', layer: 'BluLayer' })
const icon = (app: TestApp) => app.objects({ name: 'NonCarica2' })
const veil = (app: TestApp) => app.current().pick('Black')[0]

describe('the home screen glow', () => {
  it.each([
    [1, '74;144;226'],
    [2, '208;2;27'],
    [3, '245;166;35'],
  ])('tints both strips by MostraBlu %i, with the caption following the glow', async (value, tint) => {
    const app = await bootHome()
    await app.step(1.5)
    // The caption is there from the start and hidden by opacity alone, so the test looks for 0 and
    // not for an empty list.
    expect(caption(app)).toMatchObject([{ text: "I'm creating...", z: 123, tint: '255;255;255', opacity: 0 }])
    app.current().vars.MostraBlu = value
    await app.step(0.5)
    expect(strips(app).map((o) => [o.tint, o.opacity])).toEqual([
      [tint, 255],
      [tint, 255],
    ])
    expect(caption(app)[0].opacity).toBe(255)
    expect(veil(app).vars[DIM_FLAG]).toBe(1)
    app.current().vars.MostraBlu = 0
    await app.step(0.5)
    // Only the opacity falls when the glow ends. The strips keep their last tint, so they do not
    // change colour while fading.
    expect(strips(app).map((o) => [o.tint, o.opacity])).toEqual([
      [tint, 0],
      [tint, 0],
    ])
    expect(caption(app)[0].opacity).toBe(0)
  })
})

describe('the time-out icon', () => {
  it('takes the loading icon away and shows a red Wi-Fi symbol with the veil, gone 1 s after the time-out', async () => {
    const app = await bootHome()
    await app.step(1)
    const s = app.current()
    // A loading icon is made by hand, as no chat request runs here. It must be gone after a single
    // frame.
    s.create('LOADING2', 'a3', 500, 400)
    s.vars.MostraBlu = 2
    s.vars.MostraTempoScaduto = 1
    await app.frame()
    expect(app.objects({ name: 'LOADING2' })).toEqual([])
    const [shown] = icon(app)
    expect(shown).toMatchObject({ layer: 'Black', width: 130, height: 100, tint: '208;2;27' })
    // Half of the 130 by 100 size is added to the corner, so the icon's centre must be at 540,
    // 960.
    expect(shown.x + 65).toBeCloseTo(540, 6)
    expect(shown.y + 50).toBeCloseTo(960, 6)
    expect(s.pick<'sprite'>('NonCarica2')[0].blend).toBe('add')
    await app.step(0.3)
    expect(veil(app).opacity).toBeGreaterThanOrEqual(180)
    expect(icon(app)[0].opacity).toBe(255)

    // The 1 s until removal counts from here, where the time-out ends, and not from the moment the
    // icon appeared.
    s.vars.MostraBlu = 0
    s.vars.MostraTempoScaduto = 0
    await app.frame()
    // the icon follows three times the veil (as the veil stood when the icon's step ran)
    while (veil(app).opacity > 85) await app.frame()
    // The veil is read before the frame because the icon's step runs ahead of the veil's in the
    // root list and sees last frame's opacity. A veil at 80 gives an icon at 240; above 85 the
    // product would pass 255.
    const before = veil(app).opacity
    await app.frame()
    expect(icon(app)[0].opacity).toBeCloseTo(3 * before, 6)
    expect(icon(app)[0].opacity).toBeLessThan(255)
    // The fade frames above already count towards the 1 s, so 0.8 s more must still fall short of
    // it and the next 0.2 s must pass it.
    await app.step(0.8)
    expect(icon(app)).toHaveLength(1)
    await app.step(0.2)
    expect(icon(app)).toEqual([])
  })

  it('makes a new icon on every time-out; the end of a time-out removes every icon 1 s later', async () => {
    const app = await bootHome()
    await app.step(1)
    // Two rises to 1 make two icons. The fall comes 0.3 s in, so its removal is due at 1.3 s: both
    // icons still stand at 0.9 s and are gone at 1.4 s, although the variable is 1 again by then.
    for (const value of [1, 0, 1]) {
      app.current().vars.MostraTempoScaduto = value
      await app.step(0.3)
    }
    expect(icon(app)).toHaveLength(2)
    await app.step(0.5)
    expect(icon(app)).toEqual([])
  })
})

describe('the home screen notice strip and sweep', () => {
  it('shows a notice for 3.5 s over the veil', async () => {
    const app = await bootHome()
    await app.step(1)
    app.current().vars.AvvisoSpeciale = 'Message from ORRIN'
    await app.frame()
    expect(app.objects({ layer: 'NotificaAvviso', name: 'RobotoRegular40' })[0]).toMatchObject({
      text: 'Message from ORRIN',
    })
    expect(veil(app).vars[DIM_FLAG]).toBe(1)
    // One frame has already run, so this stops just short of 3.5 s and the 0.1 s below goes past
    // it.
    await app.step(3.45)
    expect(veil(app).vars[DIM_FLAG]).toBe(1)
    await app.step(0.1)
    expect(veil(app).vars[DIM_FLAG]).toBe(0)
  })

  it('sends its first light streak across the home screen after 7 s', async () => {
    const app = await bootHome()
    // The streak has to start between 6.7 and 6.9 s of stepped time; a change to the boot helper's
    // own running time would move this window.
    await app.step(6.7)
    expect(app.objects({ name: 'RIFLESSO' })).toEqual([])
    await app.step(0.2)
    expect(app.objects({ name: 'RIFLESSO' })).toMatchObject([{ layer: 'PRESENTA', opacity: 62, angle: 8 }])
  })
})
