/*
 * Checks the text factory and the screen title bar by calling them on simulated screens and
 * reading back the text objects they leave. The theme is set through the TEMA global when the
 * fixture is made, and the title bar's band depends on which scene the fixture opens. The `text`
 * helper supplies a full argument list so that a test names only what it varies. Several tests
 * find their objects by position, so they rely on `s.objects` keeping creation order.
 */
import { describe, expect, it } from 'vitest'
import { objectSize } from '../engine/geometry.ts'
import type { TextObject } from '../engine/objects.ts'
import type { SceneName } from '../engine/registries.ts'
import type { Scene } from '../engine/scene.ts'
import { fixture } from '../testing/kits/toolkit-fixture.ts'
import { SemplificazioniGenerali__CreaBarraTitolo, SemplificazioniGenerali__CreaTesto } from './texts.ts'

interface TextArgs {
  kind?: string
  x?: number
  /**
   * The colour used in the dark theme; `scuro` is the one for the light theme.
   */
  chiaro?: string
  scuro?: string
  z?: number
  /**
   * Any value but 0 replaces `x`: the text is centred on it.
   */
  centrare?: number
  text?: string
  size?: number
  wrap?: number
  bold?: string
  align?: string
  opacity?: number
}

/** The factory with the settings page's arguments, overridable one by one. */
function text(s: Scene, a: TextArgs = {}) {
  // Defaults are taken with `??`, not `||`: 0 and '' are meaningful arguments that must reach the
  // factory, where they mean "keep the kind's own value". The y of 500 and the layer cannot be
  // overridden.
  return SemplificazioniGenerali__CreaTesto(
    s,
    a.kind ?? 'OpenSansBold40',
    a.x ?? 80,
    500,
    'Altro',
    a.chiaro ?? '235;235;235',
    a.scuro ?? '54;54;54',
    a.z ?? 5,
    a.centrare ?? 0,
    a.text ?? 'Interactive chat',
    a.size ?? 44,
    a.wrap ?? 800,
    a.bold ?? 'NO',
    a.align ?? 'left',
    a.opacity ?? 255,
  )
}

/**
 * Leaves out deleted objects and shapes, so a title's band does not shift the indexes.
 */
const texts = (s: Scene) => s.objects.filter((o): o is TextObject => o.kind === 'text' && !o.deleted)

describe('text factory', () => {
  // Only the colour for the current theme counts. In the third row the dark theme finds Chiaro
  // empty and falls back to 229;229;229, although Scuro is given.
  it.each([
    ['scuro', '235;235;235', '54;54;54', '235;235;235'],
    ['', '235;235;235', '54;54;54', '54;54;54'],
    ['scuro', '', '54;54;54', '229;229;229'],
    ['', '235;235;235', '', '74;74;74'],
    ['scuro', '', '', '229;229;229'],
    ['', '', '', '74;74;74'],
  ])('theme "%s" with Chiaro "%s" and Scuro "%s" colours the text %s', (tema, chiaro, scuro, expected) => {
    const f = fixture({ globals: { TEMA: tema } })
    text(f.s, { chiaro, scuro })
    expect(texts(f.s)[0].color.join(';')).toBe(expected)
  })

  // Z works as a switch, not a height: even -3 ends up at 99, and only 0 stays 0.
  it.each([
    [5, 99],
    [-3, 99],
    [0, 0],
  ])('turns Z %d into z-order %d', (z, expected) => {
    const f = fixture()
    text(f.s, { z })
    expect(texts(f.s)[0].z).toBe(expected)
  })

  it('keeps the kind’s size, opacity, weight and alignment where the arguments say so', () => {
    const f = fixture()
    // Only the exact 'SI' sets bold, so 'no' leaves the weight alone. Both calls come with no
    // frame between them, so the guard lets the second act too.
    text(f.s, { kind: 'RobotoRegular40', size: 0, opacity: 0, bold: 'no', align: '', wrap: 0 })
    text(f.s, { kind: 'RobotoRegular40', size: 36, opacity: 255, bold: 'SI', align: 'right', wrap: 800 })
    const [kept, set] = texts(f.s)
    expect([kept.size, kept.opacity, kept.bold, kept.align, kept.wrapWidth]).toEqual([
      40,
      200,
      false,
      'left',
      0,
    ])
    expect([set.size, set.opacity, set.bold, set.align, set.wrapWidth]).toEqual([36, 255, true, 'right', 800])
  })

  it('centres the width that wrapping gives the text on Centrare', () => {
    const f = fixture()
    const words = 'Show during the conversation the best Hotels Restaurants and other places nearby'
    text(f.s, { centrare: 540, wrap: 900, size: 36, text: words })
    const o = f.s.objects[0]
    const { width } = objectSize(f.rt, o)
    expect(width).toBeLessThanOrEqual(900)
    // The factory measures after size and wrapping are set, then moves x. A width of 800 would
    // give x = 540 - 400 = 140, whatever x was passed.
    expect(o.x + width / 2).toBeCloseTo(540)
  })

  it('builds a chain of texts through continuations whole, and several texts in one frame', () => {
    const f = fixture()
    f.each = (s) => {
      if (s.frame !== 1) return
      text(s, { text: 'Interactive chat' }).after(() =>
        text(s, {
          kind: 'RobotoRegular40',
          size: 36,
          text: 'Show images and voice messages during chat.',
        }).after(() => text(s, { text: 'third in the chain' })),
      )
      text(s, { text: 'Nearby Places' }).after(() =>
        text(s, { kind: 'RobotoRegular40', size: 36, text: 'Show the best places nearby.' }),
      )
    }
    f.frame()
    f.frame()
    // Both first texts precede any continuation: although the factory's task is already resolved
    // on return, `after` does not run its callback on the spot. Otherwise the whole first chain
    // would come before 'Nearby Places'.
    expect(texts(f.s).map((t) => t.text)).toEqual([
      'Interactive chat',
      'Nearby Places',
      'Show images and voice messages during chat.',
      'Show the best places nearby.',
      'third in the chain',
    ])
  })

  it('serves a call site that calls in consecutive frames once, with one continuation', () => {
    const f = fixture()
    let continued = 0
    f.each = (s) => {
      // Frame 2 is ignored because of frame 1, and frame 3 because of frame 2, so an ignored call
      // still holds the guard. The tasks of ignored calls never complete, which keeps the count at
      // 1.
      if (s.frame <= 3) text(s).after(() => continued++)
    }
    f.run(0.2)
    expect([texts(f.s).length, continued]).toEqual([1, 1])
  })
})

describe('screen title bar', () => {
  // The number is both the count of bands expected and the switch for the band checks below. A
  // banded title is white in both themes; a plain one takes the factory's fallback colours.
  it.each<[SceneName, string, number, string]>([
    ['Impostazioni', '', 0, '74;74;74'],
    ['Impostazioni', 'scuro', 0, '229;229;229'],
    ['OttieniExtra', '', 1, '255;255;255'],
    ['OttieniExtra', 'scuro', 1, '255;255;255'],
  ])('on %s in theme "%s": %d band, title %s', (scene, tema, bands, colour) => {
    const f = fixture({ scenes: [scene], globals: { TEMA: tema } })
    SemplificazioniGenerali__CreaBarraTitolo(
      f.s,
      'XX',
      '250;250;250',
      'OpenSansBold40',
      'Plugin Store',
      'Menu',
    )
    const [title] = texts(f.s)
    expect([title.text, title.size, title.z, title.opacity, title.color.join(';')]).toEqual([
      'Plugin Store',
      46,
      14,
      255,
      colour,
    ])
    // The title is the last object because the band, when there is one, is created before it.
    expect([f.s.objects[f.s.objects.length - 1].x, f.s.objects[f.s.objects.length - 1].y]).toEqual([45, 95])
    const band = f.s.pick<'shape'>('XX')
    expect(band).toHaveLength(bands)
    if (bands) {
      const [b] = band
      const dark = tema === 'scuro'
      // The band is black in both themes; only its fill opacity differs, 144 in the dark one
      // against 8.
      expect([b.z, b.rectWidth, b.rectHeight, b.fillOpacity, b.outlineOpacity]).toEqual([
        -4,
        1080,
        180,
        dark ? 144 : 8,
        0,
      ])
      expect([b.vars.uso, b.vars.link]).toEqual(['', ''])
    }
  })

  it('ignores its colour argument', () => {
    // Two separate screens hold one title each, so a deep comparison of all their texts shows any
    // trace of the colour argument.
    const a = fixture()
    const b = fixture()
    SemplificazioniGenerali__CreaBarraTitolo(a.s, 'XX', '255;0;0', 'OpenSansBold40', '⚙️ Settings', 'Menu')
    SemplificazioniGenerali__CreaBarraTitolo(b.s, 'XX', '0;0;255', 'OpenSansBold40', '⚙️ Settings', 'Menu')
    expect(texts(a.s)).toEqual(texts(b.s))
  })
})
