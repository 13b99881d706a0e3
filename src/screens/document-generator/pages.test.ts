/*
 * Checks the wizard's written texts and drawn cards after the first frames have run. The first
 * group boots the whole document generator and reads its objects by kind, layer and z-order, the
 * same keys by which the page texts are written. The second group replaces the screen with a bare
 * scene that places placeholders on frame 1 and then runs only the card conversion. Both groups
 * use the real object kinds and style table, so a change to a z-order, size or style has to be
 * matched here.
 */
import { describe, expect, it } from 'vitest'
import { CARD_TEMPLATE, convertCardTemplates, STYLE_CODE } from '../../blocks/card-templates.ts'
import { objectBounds } from '../../engine/geometry.ts'
import type { SceneObject } from '../../engine/objects.ts'
import { defineScene, type Scene } from '../../engine/scene.ts'
import type { Vars } from '../../engine/values.ts'
import { bootApp } from '../../testing/harness.ts'
import { bootDocuments, settle, toTypePage } from '../../testing/screens/document-generator.ts'
import { onScreen } from '../../testing/screens/home-shell.ts'
import { DOCUMENT_OBJECTS } from './objects.ts'
import { CARD_STYLES, DESCRIPTION, INSTRUCTION_HINT } from './pages.ts'

describe("the wizard's pages", () => {
  const screens: Array<[string, { width: number; height: number }]> = [
    ['as tall as the design', { width: 1080, height: 1920 }],
    ['a tall phone', { width: 412, height: 915 }],
  ]
  it.each(screens)(
    'on %s, shows the type page between the top and the back/home bar',
    async (_, viewport) => {
      const app = await bootDocuments({ boot: { viewport } })
      await toTypePage(app)
      // The bar's box is measured below, so its layer has to come to rest at x 540 first.
      await settle(app, 'BackHome', 540)
      const s = app.current()
      // Object bounds are in layer coordinates. The two layers have their own cameras, so both
      // edges are turned into screen positions before they are compared.
      const onScreenBox = (layer: string, o: SceneObject) => {
        const b = objectBounds(app.rt, o)
        return { top: onScreen(app, layer, b.x, b.y).y, bottom: onScreen(app, layer, b.x, b.y + b.height).y }
      }
      // Deleted objects are left out, because the placeholders already turned into cards would
      // otherwise count with their old boxes.
      const boxes = s.objects
        .filter((o) => o.layer === 'Genera' && !o.deleted)
        .map((o) => onScreenBox('Genera', o))
      const [bar] = s.pick('XX').filter((o) => o.layer === 'BackHome')
      const barTop = onScreenBox('BackHome', bar).top
      expect(Math.min(...boxes.map((b) => b.top))).toBeGreaterThan(0)
      expect(Math.max(...boxes.map((b) => b.bottom))).toBeLessThan(barTop)
    },
  )

  it('writes the page texts once, centring those the layout centres', async () => {
    const app = await bootDocuments()
    const texts = (name: string, z: number) => app.objects({ name }).filter((o) => o.z === z)
    // Two matches are expected because the intro page and the type page each place a `Text` at z
    // 11, and this lookup does not separate layers.
    expect(texts('Text', 11).map((o) => o.text)).toEqual(['Generate documents', 'Generate documents'])
    expect(texts('Text', 22).map((o) => o.text)).toEqual(['Advanced Analysis'])
    expect(texts('Text', 44).map((o) => o.text)).toEqual(['Download document'])
    expect(texts('EXTRAtesto', 15).map((o) => o.text)).toEqual([DESCRIPTION])
    const [hint] = texts('EXTRAtesto', 16)
    // The layout creates this text at size 40; the 36 comes from the step that writes the page
    // texts, which also sets bold.
    expect([hint.text, hint.fontSize]).toEqual([INSTRUCTION_HINT, 36])
    expect(
      app
        .current()
        .pick<'text'>('EXTRAtesto')
        .find((o) => o.z === 16)?.bold,
    ).toBe(true)
    expect(texts('EXTRAtesto2', 1).map((o) => o.text)).toEqual(['Before generating the document'])
    const captions = app.objects({ name: 'TipoFile' }).sort((a, b) => a.z - b.z)
    // A caption's z is 11 times its type number, so PDF stands at 11, CSV, the fourth, at 44 and
    // YAML at 88.
    expect(captions.map((o) => [o.z, o.text])).toEqual(
      ['PDF', 'TXT', 'HTML', 'CSV', 'JSON', 'RTF', 'XML', 'YAML'].map((t, i) => [11 * (i + 1), t]),
    )
    // A text's width depends on its words, so these middles are right only if centring runs after
    // the writing. `Text` 33 is included although its words follow the chosen type and are not
    // among the fixed page texts.
    for (const o of [...texts('EXTRAtesto', 15), hint, ...texts('EXTRAtesto2', 1), ...texts('Text', 33)]) {
      expect(o.x + o.width / 2).toBeCloseTo(540, 5)
    }
  })

  it('turns every placeholder of the layout into a card, the Generate button drawn beside them', async () => {
    const app = await bootDocuments()
    expect(app.objects({ name: CARD_TEMPLATE })).toEqual([])
    const cards = (layer: string) =>
      app
        .objects({ name: 'XX', layer })
        .map((o) => o.z)
        .sort((a, b) => a - b)
    expect(cards('Documents')).toEqual([0, 0])
    // Here 0 is the instructions panel and 1 to 8 are the type cards, all from placeholders. The
    // -5 is the Generate button, which has no placeholder in the layout.
    expect(cards('Genera')).toEqual([-5, 0, 1, 2, 3, 4, 5, 6, 7, 8])
    expect(cards('Scarica')).toEqual([0])
    const [button] = app.objects({ name: 'XX', layer: 'Genera' }).filter((o) => o.z === -5)
    expect(button).toMatchObject({ uso: 'genera', fill: '255;255;255', fillOpacity: 242, outlineOpacity: 60 })
    expect([button.width, button.height]).toEqual([801, 141])
  })

  it('draws the Generate button opaque in the dark theme and keeps the backdrop white', async () => {
    const app = await bootDocuments({ globals: { TEMA: 'scuro' } })
    const [button] = app.objects({ name: 'XX', layer: 'Genera' }).filter((o) => o.z === -5)
    expect(button).toMatchObject({
      fill: '255;255;255',
      outline: '74;144;226',
      fillOpacity: 255,
      outlineOpacity: 255,
    })
    // A full second gives a theme change time to show: the backdrop has to stay white while the
    // bar's text takes a light tint.
    await app.step(1)
    expect(app.current().background).toEqual([255, 255, 255])
    const [home] = app.objects({ name: 'MenuBaseTesto' })
    expect(home.tint).toBe('229;229;229')
  })
})

/** A screen of placeholders only, to see the conversion on its own. */
function templateScreen(place: (s: Scene) => void) {
  return defineScene<Vars>({
    name: 'CardTemplates',
    layers: [
      { name: '', visible: true },
      { name: 'Genera', visible: true },
    ],
    objects: DOCUMENT_OBJECTS,
    vars: {},
    // Placing comes before converting within the same frame, so the cards exist as soon as frame 1
    // has run.
    events(s) {
      if (s.frame === 1) place(s)
      convertCardTemplates(s, CARD_STYLES)
    },
  })
}

function placeholder(s: Scene, code: number, x: number, y: number, z: number, uso = '') {
  const o = s.create<'sprite'>(CARD_TEMPLATE, 'Genera', x, y)
  // The placeholder picture is 256 pixels square, so these scales give a box of 300 by 120.
  o.scaleX = 300 / 256
  o.scaleY = 120 / 256
  o.z = z
  o.vars[STYLE_CODE] = code
  o.vars.uso = uso
}

describe('card templates', () => {
  it('makes each listed style a card of its size, place, layer and z-order; code 5 stays as placed', async () => {
    const screen = templateScreen((s) => {
      placeholder(s, 16, 10, 20, 3, 'tipo')
      placeholder(s, 37, 400, 20, 0, 'none')
      placeholder(s, 38, 10, 300, 0)
      // The style table has no entry for code 5, so this placeholder has to survive the conversion
      // untouched.
      placeholder(s, 5, 400, 300, 2)
    })
    const app = await bootApp({ scenes: [screen], start: screen.name })
    await app.frame()
    const left = app.objects({ name: CARD_TEMPLATE })
    expect(left.map((o) => [o.x, o.y, o.vars[STYLE_CODE]])).toEqual([[400, 300, 5]])
    const s = app.current()
    const cards = s.pick<'shape'>('XX')
    const looks = cards.map((c) => {
      const b = objectBounds(app.rt, c)
      return {
        at: [c.layer, c.x, c.y, c.z],
        size: [Math.round(b.width), Math.round(b.height)],
        radius: c.radius,
        fill: [c.fillOpacity, c.outlineOpacity],
        vars: c.vars,
      }
    })
    // The factory style gives 302 by 122 from a 300 by 120 placeholder, in step with its visible
    // outline of width 2, and carries `uso` and its colours as variables. The plain styles have an
    // outline opacity of 0, keep the exact size and get no variables, even where the placeholder
    // had a `uso`.
    expect(looks).toEqual([
      {
        at: ['Genera', 10, 20, 3],
        size: [302, 122],
        radius: 30,
        fill: [255, 35],
        vars: { Radius: 30, uso: 'tipo', FillColor: '255;255;255', OutlineColor: '74;74;74' },
      },
      { at: ['Genera', 400, 20, 0], size: [300, 120], radius: 32, fill: [15, 0], vars: {} },
      { at: ['Genera', 10, 300, 0], size: [300, 120], radius: 8, fill: [15, 0], vars: {} },
    ])
    // The conversion runs again on each frame, so the count must stay at three: finished cards are
    // not converted twice.
    await app.step(0.5)
    expect(s.pick('XX')).toHaveLength(3)
  })
})
