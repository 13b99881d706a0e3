// The scan chat's frame as a user meets it: the first frame's colours in each theme, the text size
// of the results, the header, the back gestures with and without the veil, and which taps copy.
import { describe, expect, it } from 'vitest'
import { pointOnObject } from '../../engine/geometry.ts'
import { fakePicture } from '../../platform/fake/index.ts'
import type { TestApp } from '../../testing/harness.ts'
import { onScreen } from '../../testing/screens/home-shell.ts'
import { bootScan, centreOnScreen, until } from '../../testing/screens/scan-chat.ts'

const VISION_PATH = '/functions/gemini-pro-vision-s1'

async function tapObject(app: TestApp, name: string, layer?: string): Promise<void> {
  const p = centreOnScreen(app, name, layer)
  await app.tap(p.x, p.y)
}

/**
 * Returns as soon as the feed holds a bubble, while the veil may still be up. It suits the first
 * scan of a visit, since an earlier bubble would end the wait at once.
 */
async function scanOnce(app: TestApp, answer: string): Promise<void> {
  app.sandbox.services.vision.answerNext(answer)
  app.platform.pictures.nextCamera(fakePicture(640, 480))
  await tapObject(app, 'Scan')
  await until(app, 'the result', () =>
    app
      .current()
      .pick('XX')
      .some((o) => o.layer === 'a3'),
  )
}

describe('the first frame', () => {
  it.each([
    ['chiaro', '255;252;245'],
    ['scuro', '31;31;31'],
  ] as const)(
    'in the theme "%s": background %s, the first frame\'s texts light',
    async (theme, background) => {
      const app = await bootScan({ mode: 'Animali', theme })
      // `group` sets the light colour first and `darkThemePass` runs after it in the same frame;
      // the other way round, the light background would win in the dark theme.
      expect(app.current().background?.join(';')).toBe(background)
      const texts = app
        .objects({ kind: 'text' })
        .filter((o) => o.name === 'OpenSansBold40' || o.name === 'RobotoRegular40')
      // The loop below would pass on an empty list, so the number of texts found is checked first.
      expect(texts.length).toBeGreaterThan(3)
      for (const t of texts) expect(t.tint).toBe(t.name === 'OpenSansBold40' ? '235;235;235' : '215;215;215')
      // the header's rich subtitles stay white, and its band is the same in both themes
      const subtitles = app.objects({ name: 'RISPOSTATESTOBB', layer: 'TitoloLogo' })
      expect(subtitles.map((o) => o.tint)).toEqual(['255;255;255', '255;255;255'])
      const band = app.objects({ name: 'XX', layer: 'TitoloLogo' })[0]
      expect([band.fill, band.fillOpacity, band.outline, band.outlineOpacity]).toEqual([
        '44;44;44',
        70,
        '255;255;255',
        255,
      ])
      expect(app.objects({ name: 'XX', layer: 'PerTitoloSuperiore' })[0]).toMatchObject({
        fill: '44;44;44',
        fillOpacity: 122,
      })
    },
  )

  // A stored 0 counts as no size at all and falls back to `SCAN_TEXT_SIZE`, 43; 50 is used as it
  // is.
  it.each<[string, number | undefined, number]>([
    ['none stored', undefined, 43],
    ['0 stored', 0, 43],
    ['50 stored', 50, 50],
  ])('results take the stored text size (%s: %i)', async (_, stored, size) => {
    const app = await bootScan({
      mode: 'Tutto',
      stored: stored === undefined ? {} : { DimensioneTestoChat: stored },
    })
    await scanOnce(app, 'A short description.')
    expect(app.objects({ name: 'RISPOSTATESTOBB', layer: 'a3' })[0].fontSize).toBe(size)
  })

  it('opens with the compact back pill, the swipe back on and an entry voice request', async () => {
    const app = await bootScan()
    expect(app.globals().CompletoParziale).toBe(1)
    expect(app.vars().SwipePerIndietro).toBe(true)
    expect(app.objects({ name: 'MenuBackHome' }).map((o) => o.animation)).toEqual([1])
  })
})

describe('leaving', () => {
  async function veiled(): Promise<TestApp> {
    const app = await bootScan({ mode: 'Tutto' })
    // The held request keeps the veil up through the test; an answer would lower it and let the
    // Back pill work.
    app.sandbox.delay(VISION_PATH, 5, 1)
    app.platform.pictures.nextCamera(fakePicture(640, 480))
    await tapObject(app, 'Scan')
    await until(app, 'the veil', () => app.objects({ name: 'Black' })[0].opacity >= 180)
    return app
  }

  it("the phone's back button leaves while the veil is up", async () => {
    const app = await veiled()
    await app.back()
    await app.frame()
    expect(app.vars().EffettoCambioScena).toBe(0) // the slide took it in the same frame
    await app.step(0.2)
    expect(app.stack()).toEqual(['ScanOpener'])
  })

  it('a tap on the Back pill does nothing under the veil', async () => {
    const app = await veiled()
    await tapObject(app, 'MenuBackHome', 'BackHome')
    // Five times the leaving delay of 0.1 s, so an unchanged stack means the tap was ignored and
    // not merely late.
    await app.step(0.5)
    expect(app.stack()).toEqual(['ScanOpener', 'ChatScan'])
  })

  it('a later visit in another mode starts clean, with that mode only', async () => {
    const app = await bootScan({ mode: 'Animali' })
    await scanOnce(app, 'A tabby cat.')
    await app.back()
    await app.step(0.3)
    expect(app.stack()).toEqual(['ScanOpener'])
    app.rt.globals.ScenarioScan = 'Piante'
    app.rt.push('ChatScan')
    // The prompt and the feed's start are set in the first frame, so a scene that is pushed but
    // has not run yet would not hold them.
    await until(app, 'the second visit', () => app.current().name === 'ChatScan' && app.current().frame >= 1)
    expect(app.objects({ name: 'scanresult' })).toEqual([])
    expect(app.objects({ name: 'RISPOSTATESTOBB', layer: 'a3' })).toEqual([])
    expect(app.objects({ name: 'OpenSansBold40', layer: 'PerTitoloSuperiore' })[0].text).toBe(
      '🏝 Take a photo',
    )
    expect(String(app.vars().TestoScan)).toMatch(
      /^System message: You are an AI specialized in scanning plants/,
    )
    // A result moves the cursor to 950 or beyond and sets `RispostaScanRicevuta` to 1. Carried
    // over, these would start the new feed too low and send the new intro card away at once.
    expect(app.vars()).toMatchObject({ Ychat: 500, RispostaScanRicevuta: 0, TestoEstratto: '0' })
    expect(app.objects({ name: 'Black' })[0].opacity).toBe(0)
  })

  it('a tap on the Back pill leaves once the veil is down', async () => {
    const app = await bootScan()
    await app.step(1.5)
    await tapObject(app, 'MenuBackHome', 'BackHome')
    await app.step(0.5)
    expect(app.stack()).toEqual(['ScanOpener'])
  })
})

describe('taps that copy nothing', () => {
  it('the scan button over a result piece starts the camera and copies nothing', async () => {
    const app = await bootScan({ mode: 'Tutto' })
    // Twelve lines make the piece tall enough to reach under the scan button, which the overlap
    // check below confirms.
    await scanOnce(
      app,
      Array.from({ length: 12 }, (_, i) => `Line ${i} of a long description of the picture.`).join('\n'),
    )
    await app.step(3)
    const s = app.current()
    const scan = centreOnScreen(app, 'Scan', 'base')
    const piece = s.pick('RISPOSTATESTOBB').find((o) => o.layer === 'a3')!
    const cam = s.layer('a3').camera
    // A layer's camera sits at the screen's centre, so a feed point is the screen point less half
    // the screen plus the camera position. A button at mid-width, for instance, lands on x =
    // cam.x.
    const inFeed = { x: scan.x - app.rt.width / 2 + cam.x, y: scan.y - app.rt.height / 2 + cam.y }
    // Without a real overlap the test would pass for the wrong reason, the tap having missed the
    // piece.
    expect(pointOnObject(app.rt, piece, inFeed.x, inFeed.y)).toBe(true)
    expect(onScreen(app, 'a3', inFeed.x, inFeed.y).y).toBeCloseTo(scan.y, 0)
    app.platform.pictures.nextCamera('cancelled')
    await app.tap(scan.x, scan.y)
    await app.step(0.3)
    // `copyOnTap` runs before `scanFlow` in a frame, but `feedShielded` sees the pointer on the
    // button and stops it, leaving the tap to `startInput`.
    expect(app.platform.clipboard.text).toBeNull()
    expect(app.log('picker').filter((p) => p.op === 'camera')).toHaveLength(2)
  })

  it("a tap on the header's subtitles copies nothing", async () => {
    const app = await bootScan()
    // The subtitles share the name of the feed's pieces; `copyOnTap` tells them apart by layer,
    // and the header band shields the tap as well.
    await tapObject(app, 'RISPOSTATESTOBB', 'TitoloLogo')
    await app.step(0.3)
    expect(app.platform.clipboard.text).toBeNull()
    expect(app.current().layer('AVVISO').visible).toBe(false)
  })
})
