// What every field of the scene's records is to the drawing: sized (what is drawn and the box it
// takes), drawn, live (stepped by the behaviours, not drawn itself) or free (nothing drawn reads
// it). A drawn field added to a record must be declared here, or its writes go unseen by the
// dirty check and the layer caches; the guard test walks the real records and fails on a field
// that is declared nowhere.
import { effectWriteDrawn } from './effects.ts'
import type { EffectState, ObjectKind } from './objects.ts'
import {
  type FieldRole,
  type Nest,
  type OpenSchema,
  type Schema,
  track,
  trackOpen,
  writeInto,
} from './tracking.ts'

// the roles by name, so that a field named like a resource (font, imageOverride) reads as a role
const SIZED: FieldRole = 'sized'
const DRAWN: FieldRole = 'drawn'
const LIVE: FieldRole = 'live'

const asEffect = (o: object) => o as EffectState

/** A write to an effect counts as drawn only while it can change what the renderer draws of it. */
const effectRole = (effect: object | undefined, role: FieldRole): FieldRole =>
  effect && effectWriteDrawn(asEffect(effect)) ? role : LIVE

const PARAMS: OpenSchema = { roleOf: (effect) => effectRole(effect, DRAWN), wakes: true }

const nestParams: Nest = (v, t, effect) => trackOpen((v ?? {}) as object, PARAMS, t, effect)

export const EFFECT_SCHEMA: Schema = {
  fields: { type: DRAWN, enabled: DRAWN, params: DRAWN },
  free: [],
  nested: { params: nestParams },
  roleOf: (effect, role) => effectRole(effect, role),
  wakes: ['type', 'enabled', 'params'],
}

const nestEffect: Nest = (v, t) => (v == null ? v : track(v as object, EFFECT_SCHEMA, t))

const EFFECTS: OpenSchema = {
  nest: nestEffect,
  roleOf: (_map, _key, effect) => effectRole(effect as object | undefined, DRAWN),
  wakes: true,
}

/** An effects map tracked by `t`: a write to any key of it, or into any effect in it, is noted. */
export const nestEffects: Nest = (v, t, holder) => trackOpen((v ?? {}) as object, EFFECTS, t, holder)

const OFFSETS_SCHEMA: Schema = {
  fields: { x: DRAWN, y: DRAWN, angle: DRAWN, scale: DRAWN },
  free: [],
}

const SLIDER_SCHEMA: Schema = {
  fields: {
    trackX: DRAWN,
    length: DRAWN,
    trackThickness: DRAWN,
    trackColor: DRAWN,
    trackOpacity: DRAWN,
  },
  free: ['min', 'max', 'value', 'held', 'grab'],
}

export const CAMERA_SCHEMA: Schema = {
  fields: { x: DRAWN, y: DRAWN, rotation: DRAWN, zoom: DRAWN },
  free: [],
}

/** A nested record: a whole one written over the current is written field by field, else tracked anew. */
const nested =
  (schema: Schema): Nest =>
  (v, t, _holder, current) =>
    v == null ? v : (writeInto(v, t, current) ?? track(v as object, schema, t))

export const LAYER_SCHEMA: Schema = {
  // a camera shake's offsets are stepped in place by the behaviours, which note the layer
  fields: { visible: DRAWN, opacity: DRAWN, camera: DRAWN, shake: DRAWN, effects: DRAWN },
  free: ['name', 'real'],
  nested: { camera: nested(CAMERA_SCHEMA), effects: nestEffects },
}

const BASE_FIELDS: Record<string, FieldRole> = {
  layer: DRAWN,
  x: DRAWN,
  y: DRAWN,
  z: DRAWN,
  angle: DRAWN,
  opacity: DRAWN,
  visible: DRAWN,
  effects: DRAWN,
  // a shake is drawn through the offsets the behaviours write
  shake: LIVE,
  offsets: DRAWN,
  slider: DRAWN,
  deleted: DRAWN,
}

const BASE_FREE = ['id', 'kind', 'name', 'vars']

const BASE_NESTED: Record<string, Nest> = {
  effects: nestEffects,
  offsets: nested(OFFSETS_SCHEMA),
  slider: nested(SLIDER_SCHEMA),
}

/** The drawn fields whose writes may give the behaviours something to step: an effect's clock, an animation. */
const WAKES = ['effects', 'animations', 'animation', 'frame']

function objectSchema(fields: Record<string, FieldRole>, free: string[] = []): Schema {
  return {
    fields: { ...BASE_FIELDS, ...fields },
    free: [...BASE_FREE, ...free],
    nested: BASE_NESTED,
    wakes: WAKES,
  }
}

export const OBJECT_SCHEMAS: Record<ObjectKind, Schema> = {
  shape: objectSchema({
    rectX: DRAWN,
    rectY: DRAWN,
    rectWidth: SIZED,
    rectHeight: SIZED,
    radius: DRAWN,
    fillColor: DRAWN,
    fillOpacity: DRAWN,
    outlineColor: DRAWN,
    // an outline that is not drawn does not count in the size
    outlineOpacity: SIZED,
    outlineWidth: SIZED,
  }),
  text: objectSchema({
    text: SIZED,
    font: SIZED,
    size: SIZED,
    bold: SIZED,
    italic: SIZED,
    color: DRAWN,
    align: DRAWN,
    wrapWidth: SIZED,
    outlineColor: DRAWN,
    outlineThickness: DRAWN,
    lineHeight: SIZED,
    scale: SIZED,
  }),
  richtext: objectSchema({
    text: SIZED,
    font: SIZED,
    baseSize: SIZED,
    // the layout holds the runs' colours too
    baseColor: SIZED,
    align: SIZED,
    wrapWidth: SIZED,
    lineSpacing: SIZED,
    literal: SIZED,
  }),
  sprite: objectSchema(
    {
      animations: SIZED,
      animation: SIZED,
      frame: SIZED,
      frameTime: LIVE,
      animationPaused: LIVE,
      animationSpeed: LIVE,
      tint: DRAWN,
      blend: DRAWN,
      flipX: DRAWN,
      flipY: DRAWN,
      scaleX: SIZED,
      scaleY: SIZED,
      imageWidth: SIZED,
      imageHeight: SIZED,
      imageOverride: SIZED,
    },
    ['hitArea'],
  ),
  // a text input is a field over the canvas: the input layer reads its state every frame
  input: objectSchema({ width: SIZED, height: SIZED }, [
    ...['value', 'placeholder', 'font', 'size', 'color', 'multiline'],
    ...['disabled', 'readOnly', 'maxLength', 'focused', 'submitted'],
  ]),
  // live particles are drawn anew every frame; the behaviours note the emitter while any is alive
  particles: objectSchema({ particles: DRAWN, emitting: LIVE, started: LIVE }, [
    'settings',
    'emitted',
    'owed',
  ]),
}

/** The nested records' schemas, by the field that holds them, for the guard test. */
export const NESTED_SCHEMAS = {
  offsets: OFFSETS_SCHEMA,
  slider: SLIDER_SCHEMA,
  camera: CAMERA_SCHEMA,
  effect: EFFECT_SCHEMA,
} as const
