// Change tracking for the scene's records. Every drawn field is an accessor that raises its
// record's version when a write changes it, so that "did anything drawn change" is a comparison
// of versions rather than a read of every field of every object. The fields stay own and
// enumerable, so JSON, structuredClone, spreads and Object.assign see plain values; the values
// themselves live in a hidden array (an indexed read stays as fast as a plain field's).

/**
 * What a write means: `sized` changes what is drawn and the record's size, `drawn` only what is
 * drawn, `live` only what the behaviours step (a shake's clock, an animation's speed).
 */
export type FieldRole = 'sized' | 'drawn' | 'live'

/**
 * Told of every tracked write to the records it holds (the scene); `wakes` when the behaviours
 * may have something to step; `field` names the field written, when one was.
 */
export interface ChangeSink {
  noted(t: Tracker, role: FieldRole, wakes: boolean, field?: string): void
}

/** A tracked record's bookkeeping, shared by the record and every record nested in it. */
export class Tracker {
  /** Raised by every change of a drawn field of the record or of a record nested in it. */
  version = 0
  /** Raised by every change of a field that decides the record's size. */
  sizeVersion = 0
  /** A layer's: raised whenever one of its objects' drawn state changes, or one joins or leaves it. */
  contentVersion = 0
  sink: ChangeSink | null = null
  /** The sink's change round in which it last listed the record. */
  listed = -1
  /** Whether the record is on its scene's list of objects the behaviours step. */
  live = false
  /** The layer whose version the record's changes last raised, and that layer's tracker. */
  layerName: string | null = null
  layerTracker: Tracker | null = null
  /** Whether the scene counted the record's deletion among those its next compact drops. */
  deletionCounted = false
  /** Whether the scene listed the record among those with a slider. */
  sliderListed = false
  /** Slots kept with the record by the geometry and the dirty check, each keyed by the versions above. */
  size: unknown = null
  box: unknown = null
  kept: unknown = null
  record: object = this

  note(role: FieldRole, wakes: boolean, field?: string): void {
    if (role !== 'live') {
      this.version++
      if (role === 'sized') this.sizeVersion++
    }
    this.sink?.noted(this, role, wakes || role === 'live', field)
  }
}

/**
 * Turns a value assigned to a nested field into a record tracked by `t`; `holder` is the record
 * it goes in, `current` the value it replaces. Returning `current` (its fields written in place)
 * leaves the notes to those fields.
 */
export type Nest = (value: unknown, t: Tracker, holder: object, current: unknown) => unknown

/** Colours are written as new arrays: one with the same channels changes nothing drawn. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== 3 || b.length !== 3) return false
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && typeof a[0] === 'number'
}

/** A record kind's fields: the tracked ones with their roles, and those that are not drawn. */
export interface Schema {
  readonly fields: Readonly<Record<string, FieldRole>>
  /** Fields left as plain data: nothing drawn depends on them (variables, names, input state). */
  readonly free: readonly string[]
  /** Nested fields, whose values are tracked records themselves. */
  readonly nested?: Readonly<Record<string, Nest>>
  /** Decides a write's role from the record's state (an effect of a type nothing draws is only live). */
  readonly roleOf?: (record: object, role: FieldRole) => FieldRole
  /** Drawn fields whose writes may give the behaviours something to step (live fields always do). */
  readonly wakes?: readonly string[]
}

/** A map with keys of the writer's choosing (a record's effects, an effect's parameters). */
export interface OpenSchema {
  readonly nest?: Nest
  readonly roleOf: (map: object, key: string, value: unknown) => FieldRole
  /** Whether a write may give the behaviours something to step. */
  readonly wakes: boolean
}

const VALUES = Symbol('values')
const TRACKER = Symbol('tracker')
const HOLDER = Symbol('holder')
const FLAG = Symbol('flag')

interface Holder {
  [VALUES]: unknown[]
  [TRACKER]: Tracker
}

interface OpenHolder {
  [VALUES]: Record<string, unknown>
  [TRACKER]: Tracker
  [HOLDER]: object
}

const RANK: Record<FieldRole, number> = { live: 0, drawn: 1, sized: 2 }

function stronger(a: FieldRole, b: FieldRole): FieldRole {
  return RANK[a] >= RANK[b] ? a : b
}

interface Compiled {
  /**
   * An empty prototype of the schema's own, so that its records' shapes grow from a root of their
   * own: grown from a root shared with another schema, the first field defined with an accessor
   * other than the one that schema's records took there turns the record into a dictionary, whose
   * every field read and write is a hash lookup.
   */
  proto: object
  keys: string[]
  index: Set<string>
  descriptors: PropertyDescriptorMap
}

const compiledSchemas = new WeakMap<Schema, Compiled>()

function compile(schema: Schema): Compiled {
  const known = compiledSchemas.get(schema)
  if (known) return known
  const keys = Object.keys(schema.fields)
  const descriptors: PropertyDescriptorMap = {}
  keys.forEach((key, i) => {
    const role = schema.fields[key]
    const nest = schema.nested?.[key]
    const roleOf = schema.roleOf
    const wakes = schema.wakes?.includes(key) ?? false
    descriptors[key] = {
      enumerable: true,
      configurable: true,
      get(this: Holder) {
        return this[VALUES][i]
      },
      set(this: Holder, v: unknown) {
        const values = this[VALUES]
        const before = values[i]
        if (same(before, v)) return
        const t = this[TRACKER]
        const was = roleOf ? roleOf(this, role) : role
        const next = nest ? nest(v, t, this, before) : v
        if (next === before) return
        values[i] = next
        t.note(roleOf ? stronger(was, roleOf(this, role)) : role, wakes, key)
      },
    }
  })
  const out = { proto: {}, keys, index: new Set(keys), descriptors }
  compiledSchemas.set(schema, out)
  return out
}

function hide(o: object, key: symbol, value: unknown): void {
  Object.defineProperty(o, key, { value })
}

/** A tracked copy of `plain` whose writes note `t`; its fields outside the schema stay plain data. */
export function track<T extends object>(plain: T, schema: Schema, t: Tracker): T {
  const c = compile(schema)
  const src = plain as Record<string, unknown>
  const out = Object.create(c.proto) as Holder & Record<string, unknown>
  const values = new Array<unknown>(c.keys.length)
  hide(out, VALUES, values)
  hide(out, TRACKER, t)
  Object.defineProperty(out, FLAG, { value: false, writable: true })
  for (let i = 0; i < c.keys.length; i++) {
    const v = src[c.keys[i]]
    const nest = schema.nested?.[c.keys[i]]
    values[i] = nest ? nest(v, t, out, undefined) : v
  }
  Object.defineProperties(out, c.descriptors)
  for (const k of Object.keys(src)) if (!c.index.has(k)) out[k] = src[k]
  return out as unknown as T
}

/**
 * Writes a whole record's worth of fields into `current` when it is a record tracked by `t` and
 * `v` has every one of its fields (an object's draw offsets written anew each frame): only the
 * fields that change are noted. Returns `current` then, else null.
 */
export function writeInto(v: unknown, t: Tracker, current: unknown): object | null {
  if (!current || !v || typeof v !== 'object' || typeof current !== 'object') return null
  if (trackerOf(current) !== t) return null
  for (const k of Object.keys(current)) if (!(k in v)) return null
  Object.assign(current, v)
  return current
}

/** A tracked record of its own: its tracker's `record` is the returned copy. */
export function trackRoot<T extends object>(plain: T, schema: Schema): T {
  const t = new Tracker()
  const out = track(plain, schema, t)
  t.record = out
  return out
}

interface CompiledOpen {
  proto: object
  descriptors: Map<string, PropertyDescriptor>
}

const compiledOpen = new WeakMap<OpenSchema, CompiledOpen>()

function openDescriptor(c: CompiledOpen, spec: OpenSchema, key: string): PropertyDescriptor {
  let d = c.descriptors.get(key)
  if (d) return d
  d = {
    enumerable: true,
    configurable: true,
    get(this: OpenHolder) {
      return this[VALUES][key]
    },
    set(this: OpenHolder, v: unknown) {
      const values = this[VALUES]
      const before = values[key]
      if (same(before, v)) return
      const was = spec.roleOf(this[HOLDER], key, before)
      const next = spec.nest ? spec.nest(v, this[TRACKER], this, before) : v
      if (next === before) return
      values[key] = next
      this[TRACKER].note(stronger(was, spec.roleOf(this[HOLDER], key, values[key])), spec.wakes)
    },
  }
  // one accessor pair per key, shared by every map, so maps with the same keys share a shape
  c.descriptors.set(key, d)
  return d
}

function compileOpen(spec: OpenSchema): CompiledOpen {
  const known = compiledOpen.get(spec)
  if (known) return known
  const c: CompiledOpen = { proto: {}, descriptors: new Map() }
  // a key the map lacks is written through its prototype: this proxy makes it a tracked key
  c.proto = new Proxy(
    {},
    {
      set(target, key, value, receiver) {
        if (typeof key !== 'string' || !Object.hasOwn(receiver, VALUES))
          return Reflect.set(target, key, value, receiver)
        Object.defineProperty(receiver, key, openDescriptor(c, spec, key))
        ;(receiver as Record<string, unknown>)[key] = value
        return true
      },
    },
  )
  compiledOpen.set(spec, c)
  return c
}

/**
 * A tracked copy of a map whose keys the writer chooses: a write to a key, a new one included,
 * notes `t`. Deleting a key goes unnoticed: whoever deletes one calls `noteDrawn` on the owner.
 */
export function trackOpen<T extends object>(plain: T, spec: OpenSchema, t: Tracker, holder: object): T {
  const c = compileOpen(spec)
  const out = Object.create(c.proto) as OpenHolder & Record<string, unknown>
  const values: Record<string, unknown> = {}
  hide(out, VALUES, values)
  hide(out, TRACKER, t)
  hide(out, HOLDER, holder)
  for (const [k, v] of Object.entries(plain ?? {})) {
    Object.defineProperty(out, k, openDescriptor(c, spec, k))
    values[k] = spec.nest ? spec.nest(v, t, out, undefined) : v
  }
  return out as unknown as T
}

/** The tracker of a tracked record (or of the record it is nested in), or undefined for plain data. */
export function trackerOf(record: object): Tracker | undefined {
  return (record as Partial<Holder>)[TRACKER]
}

/** The record's drawn version (0 for untracked data). */
export function drawnVersion(record: object): number {
  return trackerOf(record)?.version ?? 0
}

/** Notes a drawn change the record's accessors cannot see (an array changed in place, a key deleted). */
export function noteDrawn(record: object): void {
  trackerOf(record)?.note('drawn', false)
}

/** A flag the engine keeps with a tracked record, unseen by copies (false for untracked data). */
export function flagOf(record: object): boolean {
  return (record as { [FLAG]?: boolean })[FLAG] === true
}

/** Sets the flag of a tracked record; untracked data has none. */
export function setFlag(record: object, on: boolean): void {
  if (Object.hasOwn(record, FLAG)) (record as { [FLAG]: boolean })[FLAG] = on
}

/**
 * Writes a key of a tracked map (an effect's parameters) without noting it: for a value nothing
 * drawn shows (a finished ring's clock). Anything else is written as usual.
 */
export function writeQuietly(record: object, key: string, value: unknown): void {
  const open = record as Partial<OpenHolder>
  const values = open[VALUES]
  if (values && !Array.isArray(values) && Object.hasOwn(values, key)) values[key] = value
  else (record as Record<string, unknown>)[key] = value
}
