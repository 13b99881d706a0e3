/*
 * Guards the declarations in drawn-fields.ts against the records that createObject and makeLayer
 * really build. A table pairs each record with a maker, a way to reach the part under test and its
 * schema; the tests then compare field names, or write one field and compare the root tracker's
 * version counters before and after. Further cases cover writes inside effects and copying tracked
 * objects. Each case builds its own root, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { createObject } from './create.ts'
import { LAYER_SCHEMA, NESTED_SCHEMAS, OBJECT_SCHEMAS } from './drawn-fields.ts'
import { makeLayer } from './layers.ts'
import type { EffectState, ObjectDef, ObjectKind } from './objects.ts'
import { type Schema, trackerOf } from './tracking.ts'

/**
 * Must stay a ripple whose writes count as drawn: otherwise effectRole lowers them to live and the
 * cases expecting a raise fail.
 */
const RIPPLE: EffectState = {
  type: 'shockwave',
  enabled: true,
  params: { time: 0.1, speed: 300, wavelength: 20, amplitude: 10, brightness: 1 },
}
/** An effect of a type nothing draws: its clock runs, but writing it redraws nothing. */
const SWAY: EffectState = { type: 'sway', enabled: true, params: { time: 0, speed: 1 } }

/**
 * The sprite definition gets two animations, the first with two frames, so raising `animation` or
 * `frame` from 0 to 1 still lands on one that exists.
 */
const frames = (...images: string[]) => ({
  name: '',
  frames: images.map((image) => ({ image })),
  timeBetweenFrames: 1,
  loop: false,
})

/** One definition per kind, each a slider's knob with a ripple and an undrawn effect, so every nested record exists. */
const DEFS: Record<ObjectKind, ObjectDef> = {
  shape: { kind: 'shape' },
  text: { kind: 'text', text: 'Hello' },
  richtext: { kind: 'richtext', text: 'Hello' },
  sprite: { kind: 'sprite', animations: [frames('a.png', 'b.png'), frames('c.png')] },
  input: { kind: 'input' },
  particles: { kind: 'particles' },
}
/**
 * DEFS is typed by ObjectKind, so a new kind must be given a definition there and then joins every
 * table built from this list.
 */
const kinds = Object.keys(DEFS) as ObjectKind[]

type Rec = Record<string, unknown>

/**
 * createObject clones what it is given, so writes to the object's effects leave the shared RIPPLE
 * and SWAY as they were.
 */
function object(kind: ObjectKind): Rec {
  return createObject(1, kind, {
    ...DEFS[kind],
    slider: { trackThickness: 6 },
    effects: { Ring: RIPPLE, Sway: SWAY },
  } as ObjectDef) as unknown as Rec
}

const layer = () =>
  makeLayer({ name: 'L', visible: true, effects: { Ring: RIPPLE } }, 1080, 1920) as unknown as Rec

/** Values for fields whose change is not a plain bump. */
const SPECIAL: Record<string, () => unknown> = {
  // The entries are functions, so each case writes a fresh value.
  effects: () => ({ Other: RIPPLE }),
  // Differs from the starting offsets in x. A whole record written over a nested one is written
  // field by field, so an equal one would change nothing.
  offsets: () => ({ x: 5, y: 0, angle: 0, scale: 1 }),
  // Serves both objects and layers, with different outcomes: the field is live on an object and
  // raises nothing, but drawn on a layer.
  shake: () => ({
    remaining: 1,
    duration: 1,
    amplitudeX: 4,
    amplitudeY: 4,
    angle: 0,
    frequency: 10,
    scale: 0,
  }),
  slider: () => ({ trackX: 0, length: 10, min: 0, max: 1, value: 0, held: false, grab: 0 }),
  camera: () => ({ x: 1, y: 2, rotation: 0, zoom: 1 }),
  vars: () => ({ Seen: 1 }),
  animations: () => [frames('d.png')],
  // An emitter starts with an empty list, for which the general rules in another() have no answer.
  particles: () => [{ x: 1, y: 1, vx: 0, vy: 0, age: 0, life: 1, size: 4, angle: 0, spin: 0 }],
  hitArea: () => [
    [
      [0, 0],
      [1, 0],
      [0, 1],
    ],
  ],
  // The field is declared free, so even replacing the settings whole must leave the version alone.
  settings: () => ({ flow: 99 }),
  params: () => ({ time: 0.2, speed: 300, wavelength: 20 }),
}

/** Another value of the same sort: a number plus one, a flipped flag, a longer text, another colour. */
function another(field: string, v: unknown): unknown {
  // Looked up by field name before any general rule, since a null shake, for one, would otherwise
  // become 1.
  if (SPECIAL[field]) return SPECIAL[field]()
  if (typeof v === 'number') return v + 1
  if (typeof v === 'boolean') return !v
  if (typeof v === 'string') return `${v}x`
  // Any array of three counts as a colour. The remainder keeps components in range while changing
  // each: [255, 255, 255] becomes [0, 0, 0].
  if (Array.isArray(v) && v.length === 3) return v.map((c: number) => (c + 1) % 256)
  if (v === null) return 1
  // Throws rather than returning the same value, so a field of a new sort demands a rule here.
  throw new Error(`no change known for ${field}: ${JSON.stringify(v)}`)
}

/** Every record the engine makes with a schema: each kind of object, a layer, and the records nested in them. */
function records(): Array<[string, () => Rec, (r: Rec) => Rec, Schema]> {
  const top = (r: Rec) => r
  // Reads the nested record through its tracked root, so that a write to it can be noted by the
  // root's tracker.
  const nestedIn = (field: string) => (r: Rec) => r[field] as Rec
  const out: Array<[string, () => Rec, (r: Rec) => Rec, Schema]> = []
  for (const kind of kinds) {
    out.push([kind, () => object(kind), top, OBJECT_SCHEMAS[kind]])
    out.push([`${kind} offsets`, () => object(kind), nestedIn('offsets'), NESTED_SCHEMAS.offsets])
    out.push([`${kind} slider`, () => object(kind), nestedIn('slider'), NESTED_SCHEMAS.slider])
  }
  const ring = (r: Rec) => (r.effects as Rec).Ring as Rec
  // One kind stands for all here, because objectSchema gives every kind the same nested rules for
  // effects.
  out.push(['shape ripple', () => object('shape'), ring, NESTED_SCHEMAS.effect])
  out.push(['layer', layer, top, LAYER_SCHEMA])
  out.push(['layer camera', layer, nestedIn('camera'), NESTED_SCHEMAS.camera])
  out.push(['layer ripple', layer, ring, NESTED_SCHEMAS.effect])
  return out
}

/**
 * Copies the two numbers out, as a reference to the tracker would show later values in both
 * readings. The root must be tracked.
 */
function versions(root: Rec) {
  const t = trackerOf(root)!
  return { version: t.version, sizeVersion: t.sizeVersion }
}

describe('the drawn fields of the engine records', () => {
  it.each(records())('declare every field of a %s as drawn or not drawn', (_, make, part, schema) => {
    const fields = Object.keys(part(make()))
    // Fails in both directions: on a field no list declares and on a declared one the record
    // lacks. A field listed as both drawn and free fails too, as the names are not deduplicated.
    expect(fields.sort()).toEqual([...Object.keys(schema.fields), ...schema.free].sort())
  })

  // One case per declared field, so a failure names the record and the field. The free fields id
  // and kind are not written.
  const writes = records().flatMap(([label, make, part, schema]) => [
    ...Object.entries(schema.fields).map(([field, role]) => [label, field, role, make, part] as const),
    ...schema.free
      .filter((f) => !['id', 'kind'].includes(f))
      .map((f) => [label, f, 'free', make, part] as const),
  ])
  it.each(writes)('raise the version of a %s on writing %s only when %s', (_, field, role, make, part) => {
    const root = make()
    const holder = part(root)
    const before = versions(root)
    holder[field] = another(field, holder[field])
    const after = versions(root)
    // A sized write raises both counters, a drawn one only the version, a live or free one
    // neither. On a shape, rectWidth from 100 to 101 raises both, x from 0 to 1 only the version.
    expect(after.version > before.version).toBe(role === 'drawn' || role === 'sized')
    expect(after.sizeVersion > before.sizeVersion).toBe(role === 'sized')
  })

  // The last column is the expected outcome. centerX is absent from RIPPLE, so that case shows
  // that keys added later are noted as well.
  it.each<[string, (o: Rec) => void, boolean]>([
    ['a ripple parameter', (o) => (ring(o).params.time = 0.3), true],
    ['a parameter a ripple gains', (o) => (ring(o).params.centerX = 0.2), true],
    ['an effect added under a new name', (o) => ((o.effects as Rec).Outline = outline()), true],
    ['an effect put in place of another', (o) => ((o.effects as Rec).Ring = outline()), true],
    ['a ripple switched off', (o) => (ring(o).enabled = false), true],
    ['an undrawn effect switched off', (o) => (sway(o).enabled = false), false],
    ['an undrawn effect parameter', (o) => (sway(o).params.time = 3), false],
    ['the same value again', (o) => (ring(o).params.time = ring(o).params.time), false],
  ])('raise the version of an object on writing %s into its effects: %s', (_, write, raises) => {
    const o = object('sprite')
    const before = versions(o).version
    write(o)
    expect(versions(o).version > before).toBe(raises)
  })

  it.each(kinds)('copy as plain values: a %s through structuredClone, JSON and spreads', (kind) => {
    const o = object(kind)
    const copy = structuredClone(o)
    // The tracker must not appear as an extra key, nor may a tracked field drop out of the copy.
    expect(Object.keys(copy).sort()).toEqual(Object.keys(o).sort())
    expect(JSON.parse(JSON.stringify(o))).toEqual(JSON.parse(JSON.stringify(copy)))
    expect({ ...o }).toEqual(copy)
    expect((copy.effects as Rec).Ring).toEqual(RIPPLE)
    // Writes to a copy are noted nowhere, as it carries no tracker.
    expect(trackerOf(copy)).toBeUndefined()
  })
})

/**
 * These helpers can stand below the tests that use them because they are called only when a case
 * runs, after the whole module has been evaluated.
 */
const ring = (o: Rec) => (o.effects as Record<string, EffectState>).Ring
const sway = (o: Rec) => (o.effects as Record<string, EffectState>).Sway
const outline = (): EffectState => ({
  type: 'outline',
  enabled: true,
  params: { color: '0;0;0', thickness: 2 },
})
