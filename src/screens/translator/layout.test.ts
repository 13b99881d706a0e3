/*
 * Boots the translator in the test harness, lets it run a frame or settle, then checks where the
 * face-to-face layout stands its objects, how it colours them and which languages it starts with.
 * Objects are found by name and layer, and by z-order where several share both. Globals given at
 * boot set the theme, the device language and whether the app is ready, so each of those cases
 * starts an app of its own. The flag lookup is checked directly, with no app.
 */
import { describe, expect, it } from 'vitest'
import type { ObjectView } from '../../app/inspect.ts'
import { speechReader } from '../../services/speech-output.ts'
import type { TestApp } from '../../testing/harness.ts'
import { bootTranslator, onScreen, settled } from '../../testing/screens/translator.ts'
import { getFlagEmoji } from './languages.ts'

/**
 * Rounds to whole pixels, so a fraction left over from scaling or centring doesn't fail the exact
 * comparisons.
 */
function centre(app: TestApp, o: ObjectView | undefined): [number, number] {
  if (!o) throw new Error('missing object')
  const p = onScreen(app, o)
  return [Math.round(p.x), Math.round(p.y)]
}

/**
 * Exactly one match is required, so a duplicate fails just as a missing object does. The z test
 * compares with undefined because 0 is a real z-order here: the rings stand at it.
 */
function one(app: TestApp, name: string, layer: string, z?: number): ObjectView {
  const found = app.objects({ name, layer }).filter((o) => z === undefined || o.z === z)
  expect(found, `${name} on ${layer}`).toHaveLength(1)
  return found[0]
}

describe('the face-to-face layout', () => {
  it.each([
    { height: 1920, bottom: 1400, top: 520, middle: 960 },
    { height: 2340, bottom: 1680, top: 660, middle: 1170 },
  ])('stands the sets at y $bottom, $top and $middle on a screen $height high', async ({ height, ...y }) => {
    const app = await bootTranslator({ boot: { viewport: { width: 1080, height } } })
    await settled(app)
    // Both heights follow from setCentre: 1920 / 1.5 + 120 = 1400 and 1920 / 3 - 120 = 520, while
    // 2340 gives 1680 and 660. Icon, ring, button and big flag must share that centre.
    for (const [layer, at] of [
      ['RecSotto', y.bottom],
      ['RecSopra', y.top],
    ] as const) {
      for (const name of ['REC', 'LOA', 'XX', 'BandieraGigante']) {
        expect(centre(app, one(app, name, layer)), `${name} on ${layer}`).toEqual([540, at])
      }
    }
    expect(centre(app, one(app, 'XX', '', 5))).toEqual([540, y.middle])
    expect(centre(app, one(app, 'PLAY5', ''))).toEqual([540, y.middle])
    // the top-half panel covers the upper half exactly
    const panel = one(app, 'XX', '', -5)
    // The panel's origin is at mid-height and its rectangle reaches upwards from there: on 1920, y
    // is 960 and the rectangle runs from -960 to 0, which covers 0 to 960 on the screen.
    expect(app.current().objects.find((o) => o.id === panel.id)).toMatchObject({
      x: 0,
      y: height / 2,
      rectY: -height / 2,
      rectWidth: 1080,
      rectHeight: height / 2,
    })
  })

  it('turns only the top microphone icon, and spins both rings alike in their own pictures', async () => {
    const app = await bootTranslator()
    await app.frame()
    const angles = (name: string) => app.objects({ name }).map((o) => [o.layer, o.angle])
    expect(angles('REC')).toEqual([
      ['RecSotto', 0],
      ['RecSopra', 180],
    ])
    expect(angles('BandieraGigante').map(([, a]) => a)).toEqual([0, 0])
    const rings = () => app.objects({ name: 'LOA' })
    expect(rings().map((o) => o.animation)).toEqual([0, 1])
    const before = rings().map((o) => o.angle)
    await app.step(0.5)
    // Adding 360 before the remainder keeps the difference right when a ring passes a full turn:
    // from 300 to 51 gives 111, not -249.
    const turned = rings().map((o, i) => (o.angle - before[i] + 360) % 360)
    // RING_TURN is 222 degrees a second, so half a second makes 111.
    expect(turned[0]).toBeCloseTo(111, 0)
    expect(turned[1]).toBeCloseTo(turned[0], 6)
  })

  it.each([
    {
      theme: 'light',
      TEMA: '0',
      background: [250, 250, 250],
      half: '255;249;238',
      disc: '255;255;255',
      bottom: '255;255;255',
      top: '255;255;255',
      icons: '74;74;74',
    },
    {
      theme: 'dark',
      TEMA: 'scuro',
      background: [31, 31, 31],
      half: '48;48;48',
      disc: '48;48;48',
      bottom: '26;26;26',
      top: '48;48;48',
      icons: '255;255;255',
    },
  ])('takes the $theme look', async ({ TEMA, background, half, disc, bottom, top, icons }) => {
    const app = await bootTranslator({ globals: { TEMA } })
    await app.frame()
    expect(app.current().background).toEqual(background)
    const fill = (layer: string, z: number) => app.objects({ name: 'XX', layer }).find((o) => o.z === z)?.fill
    expect([fill('', -5), fill('', 5), fill('RecSotto', -6), fill('RecSopra', -6)]).toEqual([
      half,
      disc,
      bottom,
      top,
    ])
    // Two microphone icons and the centre one. The layout tints them in the light theme alone; in
    // the dark one they keep the white they are created with.
    expect([...app.objects({ name: 'REC' }), ...app.objects({ name: 'PLAY5' })].map((o) => o.tint)).toEqual([
      icons,
      icons,
      icons,
    ])
  })

  it('lays everything out at once, but sets the reader up only once the app is ready', async () => {
    const app = await bootTranslator({ globals: { TUTTOPRONTO: false, XXlingua: 'it-IT' } })
    await app.frame()
    expect(app.objects({ name: 'BandieraGigante' })).toHaveLength(2)
    expect(app.vars()).toMatchObject({ XXlingua: 'it-IT', XXvelocita: 1.1, XXpitch: 0, XXqualevoce: '' })
    const reader = () => speechReader(app.rt).current
    expect(reader()).toBeFalsy()
    // Readiness arrives after the first frame, so this shows that the reader's setup waits for it
    // instead of being tied to frame 1 as the defaults are.
    app.rt.globals.TUTTOPRONTO = true
    await app.frame()
    expect(reader()).toBeTruthy()
  })
})

describe('the start languages', () => {
  it.each([
    { device: 'en-US', L1: 'en-US', bottom: '🇺🇸', L2: 'de', top: '🇩🇪' },
    { device: 'en-GB', L1: 'en-GB', bottom: '🇬🇧', L2: 'de', top: '🇩🇪' },
    { device: 'en', L1: 'en', bottom: '🇪🇳', L2: 'de', top: '🇩🇪' },
    { device: 'en-AU', L1: 'en-AU', bottom: '🇦🇺', L2: 'en', top: '🇬🇧' },
    { device: 'it-IT', L1: 'it-IT', bottom: '🇮🇹', L2: 'en', top: '🇬🇧' },
    { device: '', L1: '', bottom: '❓', L2: 'en', top: '🇬🇧' },
  ])('device "$device": $L1 $bottom below, $L2 $top above', async ({ device, L1, bottom, L2, top }) => {
    const app = await bootTranslator({ globals: { XXlingua: device } })
    await app.frame()
    expect(app.vars()).toMatchObject({ L1, L2, LingueSpecificate1: true, LingueSpecificate2: true })
    const flags = (name: string) => app.objects({ name }).map((o) => [o.z, o.text])
    // The order is that of creation: the bottom big flag comes first, whereas the panel builds the
    // top speaker's row first, so the small flags below come the other way round.
    expect(flags('BandieraGigante')).toEqual([
      [-11, bottom],
      [-22, top],
    ])
    expect(flags('BandieraPiccola')).toEqual([
      [22, top],
      [11, bottom],
    ])
  })

  it('draws flags from a code by its region or its first two letters, unchecked', () => {
    // Each letter becomes a regional indicator counted from 0x1f1e6 for A: E is 4 further on,
    // 0x1f1ea, and N is 13 further on, 0x1f1f3. Spreading the string splits it by code point, not
    // by surrogate half.
    expect([...getFlagEmoji('en')].map((c) => c.codePointAt(0))).toEqual([0x1f1ea, 0x1f1f3])
    expect(getFlagEmoji('zh-CN')).toBe('🇨🇳')
    expect(getFlagEmoji('fr')).toBe('🇫🇷')
    expect(getFlagEmoji('x')).toBe('❓')
    // a code of other than five characters takes its first two: a trailing line break changes nothing
    expect(getFlagEmoji('it-IT\n')).toBe('🇮🇹')
  })
})
