/*
 * Boots whole screens in a test app and checks the control on the `BackHome` layer: where it comes
 * to rest, how its plate and tints follow screen and theme, and which input raises `Indietro` or
 * `ScenaPrecedente`. A case boots a screen, usually lets the glide finish, acts by tap, drag or
 * the phone's back button, then steps time before reading the two request variables. The `own`
 * hook changes a screen's state while it boots, for conditions that must hold before the first
 * check. Time is stepped by hand, so delays such as the 0.1 s between tap and request can be
 * checked from both sides.
 */
import { describe, expect, it } from 'vitest'
import type { SceneName } from '../../data/scenes.ts'
import { objectBounds } from '../engine/geometry.ts'
import type { Scene } from '../engine/scene.ts'
import type { Vars } from '../engine/values.ts'
import {
  type BlockScreenApp,
  type BlockScreenOptions,
  bootBlockScreen,
} from '../testing/kits/chrome-screen.ts'
import { Avviso__Avviso2 } from './notice.ts'

/** A screen whose control has glided into place. */
async function settled(name: SceneName, opts: BlockScreenOptions = {}): Promise<BlockScreenApp> {
  const app = await bootBlockScreen(name, opts)
  // Taps aim at canvas positions, so they hit the buttons only once the camera has stopped; cases
  // about the glide's start or the first frames boot directly instead.
  await app.step(1.5)
  return app
}

/**
 * Both requests are read together so that a case can also show that the other one stayed at 0.
 */
const requests = (app: BlockScreenApp) => ({
  Indietro: app.vars().Indietro,
  ScenaPrecedente: app.vars().ScenaPrecedente,
})

/**
 * Gives undefined where the screen has no such button, as with 'Home' on a bar captioned only
 * 'Back'; callers assert with `!` only where the button is expected.
 */
function button(app: BlockScreenApp, cosaFare: 'Home' | 'Back') {
  return app
    .current()
    .pick<'sprite'>('MenuBackHome')
    .find((o) => o.vars.CosaFare === cosaFare)
}

describe('placement', () => {
  it.each([
    [1920, 1090],
    [2400, 850],
  ])(
    'on a 1080 x %i device the camera stands at y %i, the buttons 208 px over the bottom edge',
    async (height, y) => {
      const app = await settled('Documenti', { boot: { viewport: { width: 1080, height } } })
      const layer = app.current().layer('BackHome')
      expect(layer.camera.y).toBe(y)
      // Precision 0 accepts a camera within half a pixel of 540.
      expect(layer.camera.x).toBeCloseTo(540, 0)
      // Both rows put the Home button's centre at the same layer y: 1842 - 1090 + 960 = 1712 on
      // the 1920 screen and 1842 - 850 + 1200 = 2192 on the 2400 one, each 208 above the bottom.
      // Only the camera differs.
      const home = objectBounds(app.rt, button(app, 'Home')!)
      // layer y to canvas y through the camera
      expect(home.y + home.height / 2 - layer.camera.y + height / 2).toBeCloseTo(height - 208)
    },
  )

  it.each([
    ['Documenti', -1200, ['Home', 'Back']],
    ['Blog', 1200, ['Back']],
  ] as const)('%s starts its glide at camera x %i with the buttons %j', async (name, start, captions) => {
    // No settling here, since the camera's starting x would be gone after the glide.
    const app = await bootBlockScreen(name)
    expect(app.current().layer('BackHome').camera.x).toBe(start)
    expect(app.objects({ name: 'MenuBaseTesto' }).map((o) => o.text)).toEqual(captions)
    expect(app.globals().CompletoParziale).toBe(captions.length === 1 ? 1 : 0)
    const back = button(app, 'Back')!
    expect([back.animation, back.opacity]).toEqual([1, 200])
    // each caption's top lies 65 px below its button's position, inside the plate (the pill ends at 1930)
    const caption = app.objects({ name: 'MenuBaseTesto', text: 'Back' })[0]
    expect(caption.y).toBe(back.y + 65)
    expect(caption.y + caption.height).toBeLessThanOrEqual(1930)
  })
})

describe('looks', () => {
  it.each([
    ['YUKA', 'scuro', { fill: '0;0;0', fillOpacity: 70 }, '255;255;255'],
    ['Impostazioni', 'scuro', { fill: '48;48;48', fillOpacity: 255, outline: '54;54;56' }, '229;229;229'],
    [
      'Impostazioni',
      '',
      { fill: '255;255;255', fillOpacity: 122, outline: '74;74;74', outlineOpacity: 12 },
      '48;48;48',
    ],
    ['Blog', '', { fill: '255;255;255', fillOpacity: 255, outlineOpacity: 70, outlineWidth: 1 }, '48;48;48'],
    ['Blog', 'scuro', { fill: '45;45;45', fillOpacity: 255, outlineOpacity: 0 }, '229;229;229'],
    ['POST', '', { fill: '0;0;0', fillOpacity: 70, outlineOpacity: 0, radius: 70 }, '255;255;255'],
  ] as const)('%s in the theme "%s"', async (name, theme, plate, tint) => {
    const app = await bootBlockScreen(name, {
      own: (s) => {
        s.rt.globals.TEMA = theme
      },
    })
    const plates = app.objects({ name: 'XX', layer: 'BackHome' })
    // The one-element array also demands that the layer holds exactly one `XX` plate, while
    // `objectContaining` ignores properties the row leaves out.
    expect(plates).toEqual([expect.objectContaining({ ...plate, z: -5, uso: 'BackHome', link: '' })])
    const tints = [...app.objects({ name: 'MenuBackHome' }), ...app.objects({ name: 'MenuBaseTesto' })]
    // The set collapses equal tints, so a single icon or caption of another colour adds a second
    // member and fails the case, as does finding no objects.
    expect(new Set(tints.map((o) => o.tint))).toEqual(new Set([tint]))
  })
})

describe('taps', () => {
  it.each([
    ['Documenti', 90, 'Indietro'],
    ['Documenti', 800, 'ScenaPrecedente'],
    ['Documenti', 540, 'ScenaPrecedente'],
    ['Blog', 150, 'Indietro'],
  ] as const)('on %s at x %i raise %s 0.1 s after the tap', async (name, x, request) => {
    const app = await settled(name)
    const H = app.rt.height
    // This lies 18 px below the button centres, which stand 208 px above the bottom edge.
    await app.tap(x, H - 190)
    expect(requests(app)).toEqual({ Indietro: 0, ScenaPrecedente: 0 })
    const picked = button(app, request === 'Indietro' ? 'Back' : 'Home')!
    expect(picked.shake).toMatchObject({ duration: 0.1, amplitudeX: 8, amplitudeY: 8, angle: 3, scale: 0.03 })
    // Two half steps bracket the delay: nothing may be raised at 0.05 s, and the request must be
    // there at 0.1 s.
    await app.step(0.05)
    expect(requests(app)[request]).toBe(0)
    await app.step(0.05)
    expect(requests(app)[request]).toBe(1)
  })

  it('needs a release on the plate that moved less than 15 px', async () => {
    const app = await settled('Documenti')
    const y = app.rt.height - 190
    await app.tap(90, y - 300)
    // The limit is exclusive: 15 px of travel is refused here, and the 14 px drag below, otherwise
    // identical, is accepted.
    await app.drag(90, y, 105, y, 0.05)
    await app.step(0.2)
    expect(requests(app).Indietro).toBe(0)
    await app.drag(90, y, 104, y, 0.05)
    await app.step(0.2)
    expect(requests(app).Indietro).toBe(1)
  })

  it('ignores taps within 0.1 s of a reset of "tasti" and while the dim veil is up', async () => {
    const app = await settled('Documenti')
    const y = app.rt.height - 190
    app.current().resetTimer('tasti')
    await app.tap(90, y)
    await app.step(0.2)
    expect(requests(app).Indietro).toBe(0)
    // By now more than 0.1 s has passed since the timer's reset, so only this flag can refuse the
    // second tap.
    app.current().vars.NonPuoiCliccareBackHome = 1
    await app.tap(90, y)
    await app.step(0.2)
    expect(requests(app).Indietro).toBe(0)
  })

  it('ignores a tap within 0.1 s of the screen opening', async () => {
    const app = await bootBlockScreen('Documenti', {
      own: (s) => {
        // the control in place from the start, so that only the tap guard can refuse the tap
        if (s.frame !== 2) return
        // The x is written both to the glide's own record and to the layer's camera, so the two
        // agree on the resting position of 540.
        const glide: Vars = s.vars
        ;(glide.currentCameraX as Record<string, number>).BackHome = 540
        s.layer('BackHome').camera.x = 540
      },
    })
    await app.frame()
    await app.tap(90, app.rt.height - 190)
    await app.step(0.2)
    expect(requests(app).Indietro).toBe(0)
  })
})

describe("the phone's back button", () => {
  it('on the full bar shakes Home and leaves 0.1 s later, even under the dim veil', async () => {
    const app = await settled('IFRAMES')
    // The flag and the timer reset each refuse a tap in the tests above; together they show that
    // the phone's button passes both.
    app.current().vars.NonPuoiCliccareBackHome = 1
    app.current().resetTimer('tasti')
    await app.back()
    expect(button(app, 'Home')!.shake).not.toBeNull()
    expect(button(app, 'Back')!.shake).toBeNull()
    expect(requests(app).ScenaPrecedente).toBe(0)
    await app.step(0.1)
    expect(requests(app)).toEqual({ Indietro: 0, ScenaPrecedente: 1 })
  })

  it('on the compact pill does nothing', async () => {
    const app = await settled('Stability')
    await app.back()
    await app.step(0.3)
    expect(requests(app)).toEqual({ Indietro: 0, ScenaPrecedente: 0 })
  })
})

describe('swipe back', () => {
  const allow = (s: Scene) => {
    if (s.frame === 1) s.vars.SwipePerIndietro = true
  }

  it.each([
    ['150 px right, 40 down, in 0.5 s', 1, 150, 40, 0.5],
    ['101 px right in 0.3 s', 1, 101, 0, 0.3],
    ['150 px right in 0.95 s', 1, 150, 0, 0.95],
    ['100 px right', 0, 100, 0, 0.3],
    ['150 px right taking 1.2 s', 0, 150, 40, 1.2],
    ['150 px left', 0, -150, 40, 0.5],
    ['120 px right and 130 down', 0, 120, 130, 0.5],
    ['150 px right and 150 up', 0, 150, -150, 0.5],
  ])('%s: Indietro %i', async (_, expected, dx, dy, seconds) => {
    // The rows pin the limits from both sides: 101 px counts and 100 does not, 0.95 s counts and
    // 1.2 s does not. A vertical drift of 40 px is tolerated, while 130 down or 150 up cancels the
    // swipe.
    const app = await settled('ChatSpeciale', { own: allow })
    await app.drag(300, 900, 300 + dx, 900 + dy, seconds)
    expect(requests(app)).toEqual({ Indietro: expected, ScenaPrecedente: 0 })
  })

  it('needs the screen to allow it, and nothing else stops it', async () => {
    const refused = await settled('ChatSpeciale')
    await refused.drag(300, 900, 450, 900, 0.5)
    expect(refused.vars().Indietro).toBe(0)

    // The veil flag, an open notice and a fresh reset of "tasti" are stacked before one swipe, so
    // the single expectation covers all three.
    const app = await settled('Blog', { own: allow })
    app.current().vars.NonPuoiCliccareBackHome = 1
    Avviso__Avviso2(app.current(), 'Info', 'Open', 0)
    await app.frame()
    app.current().resetTimer('tasti')
    await app.drag(300, 900, 450, 900, 0.5)
    expect(app.vars().Indietro).toBe(1)
  })
})
