/*
 * Builds scene objects from their definitions. createObject deep-copies the definition and the
 * caller's fields into one preset, completes a fresh common record with the defaults of its kind,
 * lays the preset over them and turns a slider spec into slider state. Tracking comes last, in
 * trackObject, so all the writes that build the record go to a plain object.
 */
import { OBJECT_SCHEMAS } from './drawn-fields.ts'
import type {
  EmitterSettings,
  InputObject,
  ObjectDef,
  ParticlesObject,
  RichTextObject,
  SceneObject,
  ShapeObject,
  SpriteObject,
  TextObject,
} from './objects.ts'
import { makeSlider, type SliderState } from './slider.ts'
import { trackRoot } from './tracking.ts'

/**
 * A tank below 0 sets no limit, since stepParticles and emitterSpent test it only from 0 up.
 * createObject spreads this record one level deep, so the settings it builds hold these very
 * colour arrays unless the definition brings its own.
 */
export const DEFAULT_EMITTER: EmitterSettings = {
  flow: 10,
  maxParticles: 100,
  tank: -1,
  lifeMin: 1,
  lifeMax: 1,
  speedMin: 50,
  speedMax: 100,
  spray: 360,
  gravityX: 0,
  gravityY: 0,
  sizeStart: 10,
  sizeEnd: 10,
  colorStart: [255, 255, 255],
  colorEnd: [255, 255, 255],
  alphaStart: 255,
  alphaEnd: 0,
  image: '',
  blend: 'normal',
  preAdvance: 0,
  zoneRadius: 0,
  deleteWhenEmpty: false,
}

/**
 * Every call makes new vars, effects and offsets, so no two objects share them. The resting scale
 * offset is 1 and not 0, the value stepObjectShake also restores when a shake ends.
 */
function base(id: number, name: string) {
  return {
    id,
    name,
    layer: '',
    x: 0,
    y: 0,
    z: 0,
    angle: 0,
    opacity: 255,
    visible: true,
    vars: {},
    effects: {},
    shake: null,
    offsets: { x: 0, y: 0, angle: 0, scale: 1 },
    slider: null as SliderState | null,
    deleted: false,
  }
}

/**
 * The deep copy lets one definition serve many objects without their changes reaching it.
 * structuredClone throws on a function, so definitions must hold data alone.
 */
function clone<T>(v: T): T {
  return v === undefined ? v : structuredClone(v)
}

/**
 * Derived from base, so a field added there is at once left out of what each withKind call has to
 * supply.
 */
type Common = ReturnType<typeof base>

/** The common record completed with a kind's own fields, in place. */
function withKind<T extends SceneObject>(common: Common, fields: Omit<T, keyof Common>): T {
  // The compiler cannot see that the two parts make up T, hence the cast; a forgotten field of a
  // kind is still caught by the type of `fields`.
  return Object.assign(common, fields) as unknown as T
}

/** A new object from its definition, with the caller's fields laid over it. */
export function createObject(
  id: number,
  name: string,
  def: ObjectDef,
  fields?: Partial<ObjectDef>,
): SceneObject {
  // The merge is one level deep: x 5 over { x: 1, y: 2 } gives x 5 and y 2, but an effects map in
  // `fields` replaces the definition's whole map.
  const preset = { ...clone(def), ...clone(fields ?? {}) } as Record<string, unknown>
  // The kind comes from `def` alone; one left in the preset could overwrite it and disagree with
  // the fields chosen below.
  delete preset.kind
  const sliderSpec = preset.slider as ObjectDef['slider']
  // This is a spec, not slider state, so it must not reach the record through the final assign.
  delete preset.slider
  // Adding the kind's fields to the common record (rather than spreading it into a new one) keeps
  // every object of a kind on one compact shape, which the per-frame loops read many times faster.
  const common = base(id, name)
  let o: SceneObject
  switch (def.kind) {
    case 'shape':
      o = withKind<ShapeObject>(common, {
        kind: 'shape',
        rectX: 0,
        rectY: 0,
        rectWidth: 100,
        rectHeight: 100,
        radius: 0,
        fillColor: [255, 255, 255],
        fillOpacity: 255,
        outlineColor: [0, 0, 0],
        outlineOpacity: 255,
        outlineWidth: 0,
      })
      break
    case 'text':
      o = withKind<TextObject>(common, {
        kind: 'text',
        text: '',
        font: 'Roboto-Regular.ttf',
        size: 40,
        bold: false,
        italic: false,
        color: [0, 0, 0],
        align: 'left',
        wrapWidth: 0,
        outlineColor: [0, 0, 0],
        outlineThickness: 0,
        lineHeight: 0,
        scale: 1,
      })
      break
    case 'richtext':
      o = withKind<RichTextObject>(common, {
        kind: 'richtext',
        text: '',
        font: 'Roboto-Regular.ttf',
        baseSize: 40,
        baseColor: [0, 0, 0],
        align: 'left',
        wrapWidth: 800,
        lineSpacing: 0,
        literal: false,
      })
      break
    case 'sprite':
      o = withKind<SpriteObject>(common, {
        kind: 'sprite',
        animations: [],
        animation: 0,
        frame: 0,
        frameTime: 0,
        animationPaused: false,
        animationSpeed: 1,
        tint: [255, 255, 255],
        blend: 'normal',
        flipX: false,
        flipY: false,
        scaleX: 1,
        scaleY: 1,
        imageWidth: 0,
        imageHeight: 0,
        hitArea: [],
        imageOverride: '',
      })
      break
    case 'input':
      o = withKind<InputObject>(common, {
        kind: 'input',
        value: '',
        placeholder: '',
        width: 600,
        height: 100,
        font: 'Roboto-Regular.ttf',
        size: 40,
        color: [0, 0, 0],
        multiline: false,
        disabled: false,
        readOnly: false,
        maxLength: 0,
        focused: false,
        submitted: false,
      })
      break
    case 'particles': {
      // Merged here because the final assign would put a partial settings object in place of the
      // full one: { flow: 50 } keeps maxParticles at 100.
      const settings = { ...DEFAULT_EMITTER, ...((preset.settings as Partial<EmitterSettings>) ?? {}) }
      delete preset.settings
      o = withKind<ParticlesObject>(common, {
        kind: 'particles',
        settings,
        particles: [],
        emitted: 0,
        owed: 0,
        emitting: true,
        started: false,
      })
      break
    }
  }
  // Runs after the defaults so that the preset wins. A key present with the value undefined also
  // overwrites its default.
  Object.assign(o, preset)
  if (sliderSpec) o.slider = makeSlider(sliderSpec)
  return trackObject(o)
}

/** A copy of an object record whose drawn fields note their changes (see drawn-fields.ts). */
export function trackObject(o: SceneObject): SceneObject {
  // Callers must go on with the returned record, as it is the one whose writes are noted.
  return trackRoot(o, OBJECT_SCHEMAS[o.kind])
}
