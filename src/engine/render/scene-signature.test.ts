import { describe, expect, it } from 'vitest'
import { fixedMeasurer } from '../../testing/fixed-measurer.ts'
import type { ObjectDef, ObjectKind, SceneObject } from '../objects.ts'
import { type PlatformBundle, Runtime } from '../runtime.ts'
import { defineScene } from '../scene.ts'
import { signScene } from './scene-signature.ts'
import { FrameSignature } from './signature.ts'

const frames = (...images: string[]) => ({
  name: '',
  frames: images.map((image) => ({ image })),
  timeBetweenFrames: 1,
  loop: false,
})

/** A slider knob's drawn track, so that its fields are signed. */
const slider = { trackThickness: 6, trackX: 100, length: 300 }

/** One definition per kind, each a slider's knob; the sprite has a second frame and a second animation to move to. */
const DEFS: Record<ObjectKind, ObjectDef> = {
  shape: { kind: 'shape', slider },
  text: { kind: 'text', text: 'Hello', slider },
  richtext: { kind: 'richtext', text: 'Hello', slider },
  sprite: { kind: 'sprite', animations: [frames('a.png', 'b.png'), frames('c.png')], slider },
  input: { kind: 'input', slider },
  particles: { kind: 'particles', slider },
}

/** Fields every drawn kind shares; `offsets`, `slider` and `effects` are checked part by part. */
const COMMON_DRAWN = [
  ...['layer', 'x', 'y', 'z', 'angle', 'opacity', 'visible', 'deleted'],
  ...['offsets.x', 'offsets.y', 'offsets.angle', 'offsets.scale'],
  ...['slider.trackX', 'slider.length', 'slider.trackThickness', 'slider.trackColor', 'slider.trackOpacity'],
  ...['effects.ripple', 'effects.outline'],
]
const COMMON_NOT_DRAWN = [
  ...['id', 'kind', 'name', 'vars', 'shake'],
  ...['slider.min', 'slider.max', 'slider.value', 'slider.held', 'slider.grab'],
]

/**
 * What the canvas draws of each kind, and what it does not. Text inputs are fields over the
 * canvas, so nothing of theirs is in the canvas's signature.
 */
const FIELDS: Record<ObjectKind, { drawn: string[]; notDrawn: string[] }> = {
  shape: {
    drawn: [
      ...COMMON_DRAWN,
      ...['rectX', 'rectY', 'rectWidth', 'rectHeight', 'radius'],
      ...['fillColor', 'fillOpacity', 'outlineColor', 'outlineOpacity', 'outlineWidth'],
    ],
    notDrawn: COMMON_NOT_DRAWN,
  },
  text: {
    drawn: [
      ...COMMON_DRAWN,
      ...['text', 'font', 'size', 'bold', 'italic', 'color', 'align', 'wrapWidth'],
      ...['outlineColor', 'outlineThickness', 'lineHeight', 'scale'],
    ],
    notDrawn: COMMON_NOT_DRAWN,
  },
  richtext: {
    drawn: [
      ...COMMON_DRAWN,
      'text',
      'font',
      'baseSize',
      'baseColor',
      'align',
      'wrapWidth',
      'lineSpacing',
      'literal',
    ],
    notDrawn: COMMON_NOT_DRAWN,
  },
  sprite: {
    drawn: [
      ...COMMON_DRAWN,
      ...['animations', 'animation', 'frame', 'imageOverride', 'tint', 'blend'],
      ...['flipX', 'flipY', 'scaleX', 'scaleY', 'imageWidth', 'imageHeight'],
    ],
    notDrawn: [...COMMON_NOT_DRAWN, 'frameTime', 'animationPaused', 'animationSpeed', 'hitArea'],
  },
  input: {
    drawn: [],
    notDrawn: [
      ...COMMON_NOT_DRAWN,
      ...COMMON_DRAWN,
      ...['value', 'placeholder', 'width', 'height', 'font', 'size', 'color'],
      ...['multiline', 'disabled', 'readOnly', 'maxLength', 'focused', 'submitted'],
    ],
  },
  particles: {
    drawn: [...COMMON_DRAWN, 'particles'],
    notDrawn: [...COMMON_NOT_DRAWN, 'settings', 'emitted', 'owed', 'emitting', 'started'],
  },
}

/** Changes of the fields whose values a plain bump does not change meaningfully. */
const CHANGES: Record<string, (o: SceneObject) => void> = {
  'effects.ripple': (o) => {
    o.effects.Effect = {
      type: 'shockwave',
      enabled: true,
      params: { time: 0.1, speed: 300, wavelength: 20, amplitude: 10, brightness: 1 },
    }
  },
  'effects.outline': (o) => {
    o.effects.Contorno = { type: 'outline', enabled: true, params: { color: '255;0;0', thickness: 3 } }
  },
  animations: (o) => {
    if (o.kind === 'sprite') o.animations = [frames('d.png'), frames('c.png')]
  },
  particles: (o) => {
    if (o.kind !== 'particles') return
    o.particles.push({ x: 1, y: 1, vx: 0, vy: 0, age: 0, life: 1, size: 4, angle: 0, spin: 0 })
  },
  hitArea: (o) => {
    if (o.kind === 'sprite')
      o.hitArea = [
        [
          [0, 0],
          [1, 0],
          [0, 1],
        ],
      ]
  },
  vars: (o) => {
    o.vars.Seen = 1
  },
  shake: (o) => {
    o.shake = { remaining: 1, duration: 1, amplitudeX: 4, amplitudeY: 4, angle: 0, frequency: 10, scale: 0 }
  },
  settings: (o) => {
    if (o.kind === 'particles') o.settings = { ...o.settings, flow: 99, sizeStart: 40 }
  },
}

/** Another value of the same type: a number plus one, a flipped flag, a longer text, another colour. */
function bumped(v: unknown): unknown {
  if (typeof v === 'number') return v + 1
  if (typeof v === 'boolean') return !v
  if (typeof v === 'string') return `${v}x`
  if (Array.isArray(v) && v.length === 3) return v.map((c: number) => (c + 1) % 256)
  throw new Error(`no plain change for ${JSON.stringify(v)}`)
}

function change(o: SceneObject, field: string): void {
  const special = CHANGES[field]
  if (special) {
    special(o)
    return
  }
  const path = field.split('.')
  let holder = o as unknown as Record<string, unknown>
  for (const step of path.slice(0, -1)) holder = holder[step] as Record<string, unknown>
  const last = path.at(-1)!
  holder[last] = bumped(holder[last])
}

/** A scene holding one object of `kind`, signed once; `differs()` tells whether the next frame differs. */
function signedObject(kind: ObjectKind) {
  const rt = new Runtime({
    scenes: [
      defineScene({
        name: 'S',
        layers: [
          { name: '', visible: true },
          { name: 'upper', visible: true },
        ],
        vars: {},
        objects: DEFS,
        events() {},
      }),
    ],
    viewport: { width: 1080, height: 1920 },
    platform: {} as PlatformBundle,
    measurer: fixedMeasurer,
  })
  rt.start()
  rt.frame(0)
  const s = rt.top!
  const o = s.create(kind, '', 200, 300)
  const sig = new FrameSignature()
  const differs = () => {
    sig.begin()
    signScene(sig, rt, s)
    return sig.end()
  }
  differs()
  return { o, differs }
}

const kinds = Object.keys(FIELDS) as ObjectKind[]

describe('the frame signature of a scene', () => {
  it.each(kinds)('classes every field of a %s as drawn or not drawn', (kind) => {
    const { o } = signedObject(kind)
    const parts = (field: 'offsets' | 'slider') => Object.keys(o[field] ?? {}).map((k) => `${field}.${k}`)
    const fields = [
      ...Object.keys(o).filter((k) => !['offsets', 'slider', 'effects'].includes(k)),
      ...parts('offsets'),
      ...parts('slider'),
      'effects.ripple',
      'effects.outline',
    ]
    const { drawn, notDrawn } = FIELDS[kind]
    expect(fields.sort()).toEqual([...drawn, ...notDrawn].sort())
  })

  const drawnCases = kinds.flatMap((kind) => FIELDS[kind].drawn.map((field) => [kind, field] as const))
  it.each(drawnCases)('redraws when a %s changes its %s', (kind, field) => {
    const { o, differs } = signedObject(kind)
    expect(differs()).toBe(false)
    change(o, field)
    expect(differs()).toBe(true)
  })

  const notDrawnCases = kinds.flatMap((kind) =>
    FIELDS[kind].notDrawn
      .filter((field) => !['id', 'kind', 'name'].includes(field))
      .map((field) => [kind, field] as const),
  )
  it.each(notDrawnCases)('does not redraw when a %s changes only its %s', (kind, field) => {
    const { o, differs } = signedObject(kind)
    change(o, field)
    expect(differs()).toBe(false)
  })
})
