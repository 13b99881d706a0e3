// The voice chat's object kinds and the layout it places before its first events: the voice glow
// along the bottom and top edges and two faint halos behind the button.
import { SHARED_OBJECTS, shockwave } from '../../../data/objects.ts'
import { centreAt, setSpriteSize } from '../../blocks/sizing.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import { hitRect, stillAnimations as pictures } from '../../engine/definitions.ts'
import type { ObjectDef } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'
import { parseColor } from '../../toolkit/colors.ts'

/** The state icon's pictures by animation: 0 idle, 1 speaking, 2 error, 3 waiting. */
export const STATE_PICTURES = [
  'microphone.240x300.png',
  'volume.240x300.png',
  'alert-triangle.240x300.png',
  'hourglass.240x300.png',
] as const

export const IDLE = 0
export const SPEAKING = 1
export const ERROR = 2
export const WAITING = 3

const GLOW = '1Risorsa 1351.png'
const RING = '1Risorsa 1121.png'
const BUTTON = '1Risorsa 1211.png'

/** Thickness and length of the voice glow laid along an edge, in design pixels. */
const GLOW_THICKNESS = 220
const GLOW_LENGTH = 1500
/** The side glows at the left and right edges. */
export const SIDE_GLOW_SIZE = { width: 160, height: 1500 } as const

export const VOICE_CHAT_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  Impulso: SHARED_OBJECTS.Impulso,
  Rec: {
    kind: 'sprite',
    animations: pictures(BUTTON),
    hitArea: hitRect(30, 31, 213, 214),
    effects: {
      Effect: shockwave({
        amplitude: 7,
        brightness: 1,
        centerX: 0.5,
        centerY: 0.5,
        radius: 0,
        speed: 200,
        time: 0,
        wavelength: 120,
      }),
    },
  },
  icona: { kind: 'sprite', animations: pictures(...STATE_PICTURES) },
  // the ring stays quiet (time far past its travel) until the glow turns on
  BLU: {
    kind: 'sprite',
    animations: pictures(GLOW),
    effects: {
      Effect: shockwave({
        amplitude: 150,
        brightness: 0.4,
        centerX: 1,
        centerY: 0.5,
        radius: 0,
        speed: 6500,
        time: 1000,
        wavelength: 1520,
      }),
    },
  },
  GGBLU: { kind: 'sprite', animations: pictures(GLOW) },
  Alone: { kind: 'sprite', animations: pictures(RING) },
  OpenSansBold40: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 40, color: [255, 255, 255] },
  icona2: { kind: 'sprite', animations: pictures('hand-move.256x256.png') },
}

/** A voice glow laid along the bottom (angle 90) or the top edge (angle 270), centred on W/2. */
function edgeGlow(s: Scene, edge: 'bottom' | 'top'): void {
  const glow = s.create<'sprite'>('BLU', 'a3', 0, 0)
  // the tall picture stands across the edge before its quarter turn about its centre
  setSpriteSize(s, glow, GLOW_THICKNESS, GLOW_LENGTH)
  glow.angle = edge === 'bottom' ? 90 : 270
  const y = edge === 'bottom' ? s.rt.height - GLOW_THICKNESS / 2 : GLOW_THICKNESS / 2
  centreAt(s, glow, s.rt.width / 2, y)
}

/** A faint ring behind the button; the one on "SF" swings with the layer at a tap. */
function halo(s: Scene, layer: string, size: number, opacity: number): void {
  const o = s.create<'sprite'>('Alone', layer, 0, 0)
  setSpriteSize(s, o, size, size)
  centreAt(s, o, s.rt.width / 2, s.rt.height / 2)
  o.opacity = opacity
  o.tint = parseColor('74;144;226')
  o.z = -10
}

/** The layout's instances, placed once before the screen's first events. */
export function placeVoiceChatLayout(s: Scene): void {
  halo(s, '', 760, 45)
  halo(s, 'SF', 1300, 30)
  edgeGlow(s, 'bottom')
  edgeGlow(s, 'top')
}
