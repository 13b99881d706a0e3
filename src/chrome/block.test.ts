/*
 * Drives commonScreenBlock through whole frames of a booted screen and reads the outcome from
 * scene variables, the platform log and the drawn objects. bootBlockScreen resolves with frame 1
 * already run, so a check made straight after it sees the end of that frame. The `own` callback
 * stands for the screen's own events and runs before the block, so what it sets in frame 1 reaches
 * the block's steps in that frame. Anything set between frames is first seen by the next
 * app.frame() or app.step().
 */
import { describe, expect, it } from 'vitest'
import type { Scene } from '../engine/scene.ts'
import { Avviso__Avviso2 } from '../platform/notice-hook.ts'
import { bootBlockScreen } from '../testing/kits/chrome-screen.ts'
import { installCommonScreenBlock } from './block.ts'

const soundsPlayed = (app: { log(kind: string): Array<Record<string, unknown>> }) =>
  app.log('sound').map((e) => e.name as string)

describe('per-frame order', () => {
  it.each(['Documenti', 'ChatScan', 'YUKA', 'LinkStart'] as const)(
    '%s holds VoceMenu 100 at the end of frame 1 and handles it in frame 2',
    async (name) => {
      const app = await bootBlockScreen(name)
      // The code survives the frame because menuVoiceStep runs before entryVoiceRequest; in the
      // opposite order it would already be back at 0 here.
      expect(app.vars()).toMatchObject({ VoceMenu: 100, VoceMenuAttiva: 1, VolumeVoceMenu: 0 })
      await app.frame()
      expect(app.vars()).toMatchObject({ VoceMenu: 0, VolumeVoceMenu: 100, VoceMenuFeature: 0 })
    },
  )

  it.each(['w1237', 'Impostazioni'] as const)('%s never asks for the feature line', async (name) => {
    const app = await bootBlockScreen(name, { block: { backHome: name !== 'w1237' } })
    // Each check comes before its app.frame(), so the passes look at the ends of frames 1, 2 and
    // 3: the frame of a request and the one that would handle it.
    for (let frame = 1; frame <= 3; frame++) {
      expect(app.vars().VoceMenu).toBe(0)
      expect(app.vars().VolumeVoceMenu).toBe(0)
      await app.frame()
    }
  })

  it("handles a code of the screen's own first frame in that frame, before the entry request", async () => {
    const app = await bootBlockScreen('Documenti', {
      own: (s) => {
        if (s.frame === 1) s.vars.VoceMenu = 999
      },
    })
    // 999 was cleared by the voice step, then the entry request came
    expect(app.vars()).toMatchObject({ VoceMenu: 100, VolumeVoceMenu: 100 })
  })

  it('lets the release that closes a notice press nothing under it', async () => {
    const app = await bootBlockScreen('Documenti')
    await app.step(2)
    Avviso__Avviso2(app.current(), 'Done!', 'Saved.', 0)
    await app.step(0.5)
    const H = app.rt.height
    // The layer's camera shows design y 2050 at the bottom edge, so the button line at 1842 lies
    // 2050 - 1842 = 208 px above it; x 90 is BACK_X once the bar's camera has settled at 540.
    await app.tap(90, H - 208) // where the Back button is
    await app.step(0.5)
    expect(app.rt.top?.layer('AVVISO').visible).toBe(false)
    expect(app.vars().Indietro).toBe(0)
  })
})

describe('dark-theme pass', () => {
  // Builds an `own` callback that makes one bold and one regular text in frame 1 and forces the
  // dark look in frame `setOnFrame`; 0 matches no frame, which leaves the theme alone to decide.
  function recolouring(setOnFrame: number, theme = '') {
    return (s: Scene) => {
      if (s.frame === 1) {
        s.rt.globals.TEMA = theme
        s.create('OpenSansBold40', '', 100, 100)
        s.create('RobotoRegular40', '', 100, 200)
      }
      if (s.frame === setOnFrame) s.vars.ForzaturaTEMA = 'scuro'
    }
  }

  const colours = (app: Awaited<ReturnType<typeof bootBlockScreen>>) => ({
    background: app.current().background,
    bold: app.objects({ name: 'OpenSansBold40' })[0].tint,
    regular: app.objects({ name: 'RobotoRegular40' })[0].tint,
  })

  it.each([
    ['ForzaturaTEMA set in frame 1', true, recolouring(1)],
    ['the dark theme', true, recolouring(0, 'scuro')],
    ['ForzaturaTEMA set in frame 2', false, recolouring(2)],
  ])('%s: recoloured %s', async (_, dark, own) => {
    const app = await bootBlockScreen('Documenti', { own, block: { darkThemePass: true } })
    // Runs past frame 2, so the third row really sets ForzaturaTEMA before the colours are read
    // and shows that the pass does not come back for it.
    await app.step(0.2)
    expect(colours(app)).toEqual(
      dark
        ? { background: [31, 31, 31], bold: '229;229;229', regular: '205;205;205' }
        : { background: [255, 255, 255], bold: '74;74;74', regular: '74;74;74' },
    )
  })

  it('is left out unless the screen asks for it', async () => {
    const app = await bootBlockScreen('Documenti', { own: recolouring(1) })
    expect(colours(app).bold).toBe('74;74;74')
  })
})

describe('interstitial preload', () => {
  async function loadTimes(fill: boolean, seconds: number): Promise<number[]> {
    const app = await bootBlockScreen('Blog')
    app.platform.ads.fill = fill
    const times: number[] = []
    let seen = 0
    while (app.current().seconds < seconds) {
      await app.frame()
      const loads = app.log('ad').filter((e) => e.op === 'load')
      // A longer list of loads marks the frame of a new request; rounding to 0.01 s absorbs the
      // drift of summed frame times.
      if (loads.length > seen) times.push(Math.round(app.current().seconds * 100) / 100)
      seen = loads.length
    }
    expect(app.log('ad').every((e) => e.op !== 'show')).toBe(true)
    return times
  }

  it('asks for one load every 4 s while no interstitial is ready', async () => {
    expect(await loadTimes(false, 13)).toEqual([4, 8, 12])
  })

  it("loads the app's interstitial unit without showing it", async () => {
    const app = await bootBlockScreen('POST')
    // Frame 1 has already installed the block, so this merges the id into the existing settings;
    // the preload reads them when it makes its request at 4 s.
    installCommonScreenBlock(app.rt, { interstitialUnitId: '1234567890123456/1234567890' })
    await app.step(4)
    expect(app.log('ad')).toEqual([
      { kind: 'ad', op: 'load', unitId: '1234567890123456/1234567890', filled: true },
    ])
  })

  it('asks no more once one is ready', async () => {
    expect(await loadTimes(true, 13)).toEqual([4])
  })
})

describe('scene-change slide', () => {
  const slide = (app: Awaited<ReturnType<typeof bootBlockScreen>>) => ({
    x: app.current().layer('CambioScena').camera.x,
    panels: app.objects({ name: 'XX', layer: 'CambioScena' }),
  })

  it('covers a feature screen on its first frame, glides away, and back over it on leaving', async () => {
    const app = await bootBlockScreen('Sviluppare')
    const first = slide(app)
    expect(first.x).toBe(540)
    expect(first.panels).toEqual([
      expect.objectContaining({
        x: -10,
        y: -10,
        z: 0,
        width: 1100 + 50,
        height: app.rt.height + 20 + 50,
        fill: '255;255;255',
        fillOpacity: 200,
        outlineOpacity: 80,
        outlineWidth: 50,
        uso: 'no',
      }),
    ])
    await app.frame()
    // Each frame covers 0.24 of the way left to 2200: 540 + 1660 * 0.24 = 938.4. The gap shrinks
    // by a share and never closes in one step, hence the bounds 2199 and 541 further down.
    expect(slide(app).x).toBeCloseTo(540 + (2200 - 540) * 0.24)
    await app.step(1)
    expect(slide(app).x).toBeGreaterThan(2199)
    app.current().vars.EffettoCambioScena = 1
    await app.frame()
    expect(app.vars().EffettoCambioScena).toBe(0)
    await app.step(1)
    expect(slide(app).x).toBeLessThan(541)
  })

  it('is near-black in the dark theme', async () => {
    const app = await bootBlockScreen('Sviluppare', {
      own: (s) => {
        s.rt.globals.TEMA = 'scuro'
      },
    })
    expect(slide(app).panels[0]).toMatchObject({ fill: '31;31;31', fillOpacity: 200, outline: '31;31;31' })
  })

  it('does nothing on the home screen but set its speed', async () => {
    const app = await bootBlockScreen('w1237', { block: { backHome: false } })
    app.current().vars.EffettoCambioScena = 1
    await app.step(0.5)
    expect(slide(app)).toEqual({ x: 540, panels: [] })
    // The request stays at 1 because the slide step does not consume it on this screen.
    expect(app.vars().EffettoCambioScena).toBe(1)
    expect(app.vars().VelocitaCameraX).toEqual({ CambioScena: 0.24 })
  })
})

describe('notice opener for the services', () => {
  it("reaches the block's dialog through the toolkit's hook", async () => {
    const app = await bootBlockScreen('IFRAMES')
    // Works because the block's run in frame 1 has registered the opener on this runtime.
    Avviso__Avviso2(app.current(), '🛜 📶 ❓', 'Loading not complete.', 1)
    await app.frame()
    expect(app.objects({ name: 'AvvisoTitoloGlobale', text: '🛜 📶 ❓' })).toHaveLength(1)
    expect(soundsPlayed(app)).toContain('esm_pop_game_organic_cartoon.mp3')
  })
})
