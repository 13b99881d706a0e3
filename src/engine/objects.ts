import type { SliderSpec, SliderState } from './slider.ts'
import type { Vars } from './values.ts'

export type RGB = readonly [number, number, number]

/** A point in a polygon, relative to the object's top-left corner, in unscaled picture pixels. */
export type Point = readonly [number, number]

export type BlendMode = 'normal' | 'add' | 'multiply' | 'screen'

export type ObjectKind = 'shape' | 'text' | 'richtext' | 'sprite' | 'input' | 'particles'

/** What every shake in progress keeps: its time and its amplitudes, on the scene clock. */
export interface ShakeMotion {
  /** Seconds left. */
  remaining: number
  duration: number
  amplitudeX: number
  amplitudeY: number
  /** Degrees. */
  angle: number
  /** Shakes per second. */
  frequency: number
}

/** A shake in progress on an object (position, angle and scale). */
export interface ShakeState extends ShakeMotion {
  scale: number
}

/** Offsets that the behaviours add at draw time without changing the object's own fields. */
export interface DrawOffsets {
  x: number
  y: number
  angle: number
  scale: number
}

interface BaseObject {
  readonly id: number
  readonly kind: ObjectKind
  /** The object definition's name (several instances share it; z-order tells them apart). */
  readonly name: string
  layer: string
  x: number
  y: number
  z: number
  angle: number
  /** 0 (invisible) to 255 (opaque). */
  opacity: number
  visible: boolean
  vars: Vars
  /** Named effects with their numeric parameters (the ripple's `time`, for instance). */
  effects: Record<string, EffectState>
  shake: ShakeState | null
  offsets: DrawOffsets
  /** The draggable-slider behaviour, when the object is a slider's knob. */
  slider: SliderState | null
  /** True once deleted; a deleted object is skipped everywhere. */
  deleted: boolean
}

export interface EffectState {
  type: string
  enabled: boolean
  params: Record<string, number | string | boolean>
}

/** A drawn shape: one rounded rectangle, outline stroked centred on its edge. */
export interface ShapeObject extends BaseObject {
  readonly kind: 'shape'
  /** Top-left corner of the rectangle relative to the position (a button centred on it has -w/2). */
  rectX: number
  rectY: number
  /** Size of the rectangle itself (the outline adds its width to the reported size). */
  rectWidth: number
  rectHeight: number
  radius: number
  fillColor: RGB
  fillOpacity: number
  outlineColor: RGB
  outlineOpacity: number
  outlineWidth: number
}

export type TextAlign = 'left' | 'center' | 'right'

export interface FontStyle {
  /** The font resource name, e.g. "Roboto-Regular.ttf". */
  font: string
  size: number
  bold: boolean
  italic: boolean
}

export interface TextObject extends BaseObject, FontStyle {
  readonly kind: 'text'
  text: string
  color: RGB
  align: TextAlign
  /** Wrap width in pixels, 0 for no wrapping. */
  wrapWidth: number
  outlineColor: RGB
  outlineThickness: number
  lineHeight: number
  scale: number
}

export interface RichTextObject extends BaseObject {
  readonly kind: 'richtext'
  /** The marked-up text with [b], [i], [color=#RRGGBB] and [size=n]. */
  text: string
  font: string
  baseSize: number
  baseColor: RGB
  align: TextAlign
  wrapWidth: number
  /** Extra pixels between lines. */
  lineSpacing: number
  /** Shows `text` as it is, brackets and all: no markup is read (source code, for one). */
  literal: boolean
}

export interface Frame {
  image: string
}

export interface Animation {
  name: string
  frames: Frame[]
  /** Seconds per frame. */
  timeBetweenFrames: number
  loop: boolean
}

export interface SpriteObject extends BaseObject {
  readonly kind: 'sprite'
  animations: Animation[]
  animation: number
  frame: number
  /** Seconds into the current frame. */
  frameTime: number
  animationPaused: boolean
  animationSpeed: number
  tint: RGB
  blend: BlendMode
  flipX: boolean
  flipY: boolean
  scaleX: number
  scaleY: number
  /** Unscaled size of the current picture; set from the resource registry or the loaded picture. */
  imageWidth: number
  imageHeight: number
  /** Exact-shape hit polygons in unscaled picture pixels; empty means the whole rectangle. */
  hitArea: Point[][]
  /** The picture drawn in place of the animation (a picture loaded at run time), or "". */
  imageOverride: string
}

export interface InputObject extends BaseObject {
  readonly kind: 'input'
  value: string
  placeholder: string
  width: number
  height: number
  font: string
  size: number
  color: RGB
  multiline: boolean
  disabled: boolean
  readOnly: boolean
  maxLength: number
  /** Set by the input layer while the field holds the keyboard focus. */
  focused: boolean
  /** Raised for one frame when the user submits the field (enter on a single-line field). */
  submitted: boolean
}

export interface Particle {
  x: number
  y: number
  vx: number
  vy: number
  age: number
  life: number
  size: number
  angle: number
  spin: number
}

export interface EmitterSettings {
  /** Particles per second. */
  flow: number
  maxParticles: number
  /** Total particles to emit, -1 for no limit. */
  tank: number
  lifeMin: number
  lifeMax: number
  speedMin: number
  speedMax: number
  /** Emission cone, degrees; the emitter's angle is its axis. */
  spray: number
  gravityX: number
  gravityY: number
  sizeStart: number
  sizeEnd: number
  colorStart: RGB
  colorEnd: RGB
  alphaStart: number
  alphaEnd: number
  image: string
  blend: BlendMode
  /** Seconds the emitter is advanced before its first frame. */
  preAdvance: number
  /** Radius of the disc around the emitter in which particles are born; 0 for its point. */
  zoneRadius: number
  /** The emitter deletes itself once no particle is left and it can emit no more. */
  deleteWhenEmpty: boolean
}

export interface ParticlesObject extends BaseObject {
  readonly kind: 'particles'
  settings: EmitterSettings
  particles: Particle[]
  emitted: number
  /** Fractional particles owed by the flow. */
  owed: number
  emitting: boolean
  /** False until the pre-advance has run. */
  started: boolean
}

export type SceneObject =
  ShapeObject | TextObject | RichTextObject | SpriteObject | InputObject | ParticlesObject

/** The fields a definition may preset for an object of kind T; `slider` makes it a slider's knob. */
type DefOf<T extends SceneObject, Extra extends string = never> = { kind: T['kind'] } & Partial<
  Omit<T, 'id' | 'kind' | 'name' | 'slider' | Extra>
> & { slider?: SliderSpec | null }

/** The fields a definition may preset for each kind. */
export type ObjectDef =
  | DefOf<ShapeObject>
  | DefOf<TextObject>
  | DefOf<RichTextObject>
  | DefOf<SpriteObject>
  | DefOf<InputObject>
  | (DefOf<ParticlesObject, 'settings'> & { settings?: Partial<EmitterSettings> })

export type ObjectOfKind<K extends ObjectKind> = Extract<SceneObject, { kind: K }>
