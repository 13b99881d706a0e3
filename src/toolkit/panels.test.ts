/*
 * Runs the three panel functions against a fixture scene and inspects the `XX` shapes they leave
 * there. The factory tests cover the choice of look, the drawn rectangle and radius, and when the
 * returned task continues. The replacement and rebuild tests start from objects already in the
 * scene and check what the new panel takes over and what is deleted. A panel's drawn look and the
 * light colours in its variables are checked apart, because a dark theme makes them differ.
 */
import { describe, expect, it } from 'vitest'
import { objectSize, pointOnObject } from '../engine/geometry.ts'
import type { ShapeObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'
import { fixture } from '../testing/kits/toolkit-fixture.ts'
import {
  SemplificazioniGenerali__ScambiaXX,
  SemplificazioniGenerali__ScambiaXX2,
  SemplificazioniGenerali__ScambiaXX3,
} from './panels.ts'

/**
 * The tuple order is the factory's argument order, since `panel` passes the elements by position.
 */
type Style = [fill: string, outline: string, fillOpacity: number, outlineOpacity: number]
type Dark = [fill: string, outline: string, fillOpacity: number, outlineOpacity: number]

/** A factory call with the common geometry, the given light style, dark style and rectangle. */
function panel(
  s: Scene,
  light: Style,
  dark: Dark = ['', '', 0, 0],
  rect: [number, number, number, number] = [0, 0, 1280, 360],
  extra: { x?: number; radius?: number; outline?: number; uso?: string } = {},
) {
  // Everything here is positional: `rect` must spread into `Draw1` to `Draw4` and `dark` into the
  // last four parameters. Swapping two neighbouring numbers would still compile. The `??` defaults
  // let a test pass 0 for the outline width or radius and have it kept.
  return SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    light[0],
    light[1],
    light[2],
    light[3],
    extra.outline ?? 2,
    extra.radius ?? 32,
    extra.x ?? -100,
    1790,
    'Menu',
    -5,
    ...rect,
    extra.uso ?? 'BackHome',
    'https://example.org/x',
    ...dark,
  )
}

/**
 * The tests index and compare this list in the order the panels were created.
 */
const shapes = (s: Scene) => s.pick<'shape'>('XX')
/**
 * Joins the parsed channels back into "R;G;B" so they compare with the argument strings. Each
 * colour is followed by its own opacity here, unlike in `Style`, where both colours come first.
 */
const look = (o: ShapeObject) => [
  o.fillColor.join(';'),
  o.fillOpacity,
  o.outlineColor.join(';'),
  o.outlineOpacity,
]

describe('panel factory', () => {
  const light: Style = ['255;255;255', '74;74;74', 122, 12]
  // Each row holds a name, the `TEMA` value, the dark arguments and the expected `look`. Only an
  // empty dark fill selects the default pair, which brings its own opacities of 255, so the zeros
  // in the second row are ignored. In the last row the fill is given, so its opacity of 0 is used
  // as it stands.
  it.each([
    [
      'light theme: the dark arguments change nothing',
      '',
      ['31;31;31', '31;31;31', 200, 80],
      ['255;255;255', 122, '74;74;74', 12],
    ],
    [
      'dark theme, no dark pair: the default pair, opaque',
      'scuro',
      ['', '', 0, 0],
      ['48;48;48', 255, '54;54;56', 255],
    ],
    [
      'dark theme with a dark pair',
      'scuro',
      ['31;31;31', '31;31;31', 200, 80],
      ['31;31;31', 200, '31;31;31', 80],
    ],
    ['dark pair with an invisible inside', 'scuro', ['0;0;0', '9;9;9', 0, 255], ['0;0;0', 0, '9;9;9', 255]],
  ] as const)('%s', (_case, tema, dark, expected) => {
    // The theme has to be set before the call, because the factory reads it while making the
    // panel.
    const f = fixture({ globals: { TEMA: tema } })
    panel(f.s, light, [...dark] as Dark)
    const [o] = shapes(f.s)
    expect(look(o)).toEqual(expected)
    // the light colours are kept whatever the theme, and so is the outline width
    expect(o.vars).toMatchObject({ FillColor: '255;255;255', OutlineColor: '74;74;74', Radius: 32 })
    expect(o.vars).toMatchObject({ uso: 'BackHome', link: 'https://example.org/x' })
    expect(o.outlineWidth).toBe(2)
    expect([o.layer, o.x, o.y, o.z]).toEqual(['Menu', -100, 1790, -5])
  })

  it('reads the theme when it makes a panel: earlier panels keep their light colours', () => {
    const f = fixture()
    panel(f.s, light)
    // Only the global changes here. The first panel was coloured during its own call and nothing
    // repaints it.
    f.rt.globals.TEMA = 'scuro'
    panel(f.s, light)
    expect(shapes(f.s).map((o) => o.fillColor.join(';'))).toEqual(['255;255;255', '48;48;48'])
  })

  it('reports the rectangle grown by the outline, unless the outline is not drawn', () => {
    const f = fixture()
    panel(f.s, ['0;0;0', '0;0;0', 70, 12])
    panel(f.s, ['0;0;0', '0;0;0', 70, 0])
    // Each `undefined` selects that parameter's default, so only the outline width differs from
    // the first panel.
    panel(f.s, ['0;0;0', '0;0;0', 70, 12], undefined, undefined, { outline: 0 })
    // The size counts half the outline on each side: 1280 + 2 = 1282 and 360 + 2 = 362. An outline
    // opacity of 0 or a width of 0 adds nothing.
    expect(shapes(f.s).map((o) => objectSize(f.rt, o))).toEqual([
      { width: 1282, height: 362 },
      { width: 1280, height: 360 },
      { width: 1280, height: 360 },
    ])
  })

  // The drawn radius is the smallest of the requested radius, half the width and half the height:
  // min(84, 140, 70) = 70 for the pill and min(98, 90, 90) = 90 for the circle.
  it.each([
    ['square corners', [0, 0, 1100, 1940], 0, 0],
    ['a pill: radius 84 on a rectangle 140 high', [0, 0, 280, 140], 84, 70],
    ['a circle of diameter 180 around the position', [-90, -90, 90, 90], 98, 90],
  ] as const)('draws %s', (_case, rect, radius, drawn) => {
    const f = fixture()
    panel(f.s, ['0;0;0', '0;0;0', 70, 0], undefined, [...rect], { radius })
    const [o] = shapes(f.s)
    expect(o.radius).toBe(drawn)
    // The variable keeps the requested radius, not the capped one. A rebuild reads it and caps it
    // again for its own rectangle.
    expect(o.vars.Radius).toBe(radius)
  })

  it('lays a rectangle with negative corners left of and above the position, and hits its exact shape', () => {
    const f = fixture()
    panel(f.s, ['0;0;0', '0;0;0', 70, 0], undefined, [-300, 0, 300, 90], { x: 540, radius: 45 })
    const [o] = shapes(f.s)
    // The position stays at 540 while the rectangle runs from 540 - 300 = 240 to 840 across and
    // from 1790 to 1880 down.
    expect([o.x, o.rectX, o.rectY, o.rectWidth, o.rectHeight]).toEqual([540, -300, 0, 600, 90])
    // The left cap has its centre at (285, 1835) and a radius of 45. This point is 40 from the
    // centre and so inside; the next is 43 away on both axes, about 61 in all, and so outside
    // although the rectangle contains it.
    expect(pointOnObject(f.rt, o, 245, 1835)).toBe(true) // left end of the pill, mid-height
    expect(pointOnObject(f.rt, o, 242, 1792)).toBe(false) // the rounded-off corner
    expect(pointOnObject(f.rt, o, 540, 1791)).toBe(true)
  })

  it('makes a new panel at every call, and its task continues only in the next frame', () => {
    const f = fixture()
    const order: string[] = []
    f.each = (s) => {
      if (s.frame <= 2) {
        // `s.frame` is read when the continuation runs, so the text records that frame and not the
        // one of the call.
        panel(s, light).after(() => order.push(`continued in frame ${s.frame}`))
        order.push(`called in frame ${s.frame}`)
      }
    }
    f.frame()
    f.frame()
    // The third frame makes no panel; it is needed to run the continuation of the second one.
    f.frame()
    expect(shapes(f.s)).toHaveLength(2)
    // A continuation due in a frame runs before that frame's own calls, hence "continued in frame
    // 2" ahead of "called in frame 2".
    expect(order).toEqual([
      'called in frame 1',
      'continued in frame 2',
      'called in frame 2',
      'continued in frame 3',
    ])
  })
})

describe('placeholder replacement', () => {
  function placeholders(s: Scene) {
    // Position, z-order and tag differ for each placeholder, so a panel that copied from the wrong
    // one would show.
    return ['genera', 'share', 'delete'].map((uso, i) => {
      const p = s.create('Segnaposto', 'Pagina', 100 + i * 400, 300 + i * 10)
      p.z = 7 + i
      p.vars.uso = uso
      return p
    })
  }

  it('replaces each placeholder of one pass by a panel at its place with its role tag, then ignores the next frame', () => {
    const f = fixture({ globals: { TEMA: 'scuro' } })
    f.each = (s) => {
      if (s.frame === 1) {
        // Three separate calls in one frame all pass the guard; it turns away the call in the
        // following frame.
        for (const p of placeholders(s))
          SemplificazioniGenerali__ScambiaXX(s, [p], 'XX', '255;255;255', '74;74;74', 255, 26, 2, 32)
      }
      if (s.frame === 2)
        SemplificazioniGenerali__ScambiaXX(s, s.pick('Segnaposto'), 'XX', '0;0;0', '0;0;0', 1, 1, 1, 1)
    }
    f.frame()
    // Fresh placeholders give the second frame something to replace, so the guard alone explains
    // why they survive.
    placeholders(f.s)
    f.frame()
    const made = shapes(f.s)
    expect(made.map((o) => [o.layer, o.x, o.y, o.z, o.vars.uso])).toEqual([
      ['Pagina', 100, 300, 7, 'genera'],
      ['Pagina', 500, 310, 8, 'share'],
      ['Pagina', 900, 320, 9, 'delete'],
    ])
    // the theme is not consulted, the rectangle covers the placeholder exactly, no link is set
    expect(look(made[0])).toEqual(['255;255;255', 255, '74;74;74', 26])
    expect([made[0].rectX, made[0].rectY, made[0].rectWidth, made[0].rectHeight]).toEqual([0, 0, 300, 120])
    // Only the factory writes `link`, so the variable is absent here and not an empty string.
    expect(made[0].vars.link).toBeUndefined()
    // the frame-2 call was ignored: its placeholders stay
    expect(f.s.pick('Segnaposto')).toHaveLength(3)
  })

  it('given two placeholders in one call, makes one panel at the first and deletes both', () => {
    const f = fixture()
    const [a, b] = placeholders(f.s)
    // Only the first element supplies place, size and tag, while the deletion covers the whole
    // list. The third placeholder was not passed and remains.
    SemplificazioniGenerali__ScambiaXX(f.s, [a, b], 'XX', '255;255;255', '74;74;74', 255, 26, 2, 32)
    expect(shapes(f.s).map((o) => o.x)).toEqual([100])
    expect(f.s.pick('Segnaposto').map((p) => p.vars.uso)).toEqual(['delete'])
  })
})

describe('panel rebuild', () => {
  it('keeps rectangle, z-order, radius and role tag, in the stored light colours and old opacities; drops the link', () => {
    // With no dark pair given, this theme draws the panel in the default pair at opacity 255 and
    // stores the light colours in its variables.
    const f = fixture({ globals: { TEMA: 'scuro' } })
    panel(f.s, ['255;255;255', '74;74;74', 122, 12])
    const old = shapes(f.s)
    // "0" and 0 mean "keep the old value" here, so this call overrides nothing.
    SemplificazioniGenerali__ScambiaXX2(f.s, old, 'XX', '0', '0', 0, 0, 0)
    const [o] = shapes(f.s)
    expect(o).not.toBe(old[0])
    // Colours come from the variables but opacities from the drawn shape, so the result is 255 and
    // 255, not the light style's 122 and 12.
    expect(look(o)).toEqual(['255;255;255', 255, '74;74;74', 255])
    // The old size of 1282 by 362 includes the outline, and the rebuild subtracts its width of 2
    // again. Without that the panel would grow at each rebuild.
    expect([o.x, o.y, o.z, o.rectWidth, o.rectHeight, o.outlineWidth]).toEqual([-100, 1790, -5, 1280, 360, 2])
    expect(o.vars).toMatchObject({
      Radius: 32,
      uso: 'BackHome',
      FillColor: '255;255;255',
      OutlineColor: '74;74;74',
    })
    expect(o.vars.link).toBeUndefined()
  })

  it('applies the overrides it is given and stores an overridden colour', () => {
    const f = fixture()
    panel(f.s, ['255;255;255', '74;74;74', 122, 12])
    // Fill colour and fill opacity are kept; the outline's colour, opacity and width are replaced.
    SemplificazioniGenerali__ScambiaXX2(f.s, shapes(f.s), 'XX', '0', '0;117;255', 0, 200, 6)
    const [o] = shapes(f.s)
    expect(look(o)).toEqual(['255;255;255', 122, '0;117;255', 200])
    expect(o.outlineWidth).toBe(6)
    // The new outline colour is also stored, so a later rebuild starts from it and not from the
    // first one.
    expect(o.vars).toMatchObject({ FillColor: '255;255;255', OutlineColor: '0;117;255' })
  })
})
