// The studio's spine: the first frame's values, the decorative objects' periodic motions, the
// spinner's turn, and the captions written into the layout's `Seleziona` texts.

import { shakeObject } from '../../blocks/object-shake.ts'
import { centreAt } from '../../blocks/sizing.ts'
import type { SceneObject, TextObject } from '../../engine/objects.ts'
import { parseColor } from '../../toolkit/colors.ts'
import { centreCaptions } from './objects.ts'
import type { StudioScene } from './vars.ts'

/** The object variable holding the scene second at which the object's timer `shake` restarted. */
const SHAKE_START = 'shakeStart'
/** Degrees a second the spinner turns, clockwise, in every state of the screen. */
const SPINNER_TURN = 244
const CREAM = '255;251;244'

/** Seconds on an object's own timer `shake`, counted on the scene clock. */
function shakeTimer(s: StudioScene, o: SceneObject): number {
  return s.seconds - (o.vars[SHAKE_START] as number)
}

function restart(s: StudioScene, o: SceneObject): void {
  o.vars[SHAKE_START] = s.seconds
}

export function studioSetUp(s: StudioScene): void {
  if (s.frame === 1) {
    s.layer('Black').visible = true
    for (const o of [...s.pick('IconaBase2'), ...s.pick('LOADING')]) restart(s, o)
    s.layer('SelezionaEffetto').visible = false
    s.layer('MenuAlto').visible = false
    for (const o of s.pick('LOADING')) o.opacity = 0
    for (const o of s.pick('Arrow')) {
      o.opacity = 222
      restart(s, o)
    }
    for (const o of s.pick('IconaBase4')) restart(s, o)
    s.vars.StabilityStato = 'Pronto'
    for (const o of s.pick('Arrow4')) o.opacity = 0
    s.vars.StabilityEffetto = 'Fantasy'
  }
  for (const o of s.pick('IconaBase4')) {
    if (shakeTimer(s, o) < 8.5) continue
    replay(o, 'Effect')
    restart(s, o)
  }
  for (const o of s.pick('Arrow')) {
    if (shakeTimer(s, o) < 2.5) continue
    shakeObject(o, 1, 0, 78, 0, 0, 0.5)
    restart(s, o)
  }
  for (const o of s.pick('IconaBase2')) {
    if (shakeTimer(s, o) < 2) continue
    replay(o, 'Effect')
    restart(s, o)
  }
  for (const o of s.pick('LOADING')) {
    if (shakeTimer(s, o) >= 3) {
      restart(s, o)
      shakeObject(o, 1, 0, 0, 600, -60, 1)
    }
    o.angle += SPINNER_TURN * s.dtSeconds
    centreAt(s, o, s.rt.width / 2, s.rt.height / 2)
  }
}

/** Sets an effect's `time` to 0, which plays it again from the start. */
export function replay(o: SceneObject, effect: string): void {
  const e = o.effects[effect]
  if (e) e.params.time = 0
}

function captionsAt(s: StudioScene, z: number): TextObject[] {
  return s.pick<'text'>('Seleziona').filter((o) => o.z === z)
}

function write(s: StudioScene, z: number, text: string, color?: string): void {
  for (const o of captionsAt(s, z)) {
    o.text = text
    if (color) o.color = parseColor(color)
  }
}

const FIRST_FRAME_CAPTIONS: ReadonlyArray<[number, string, string]> = [
  [22, 'Share', CREAM],
  [33, 'Download', CREAM],
  [44, 'Get rewards', CREAM],
  [55, 'Read the rules', '74;74;74'],
  [66, 'Share', CREAM],
]

export function studioCaptions(s: StudioScene): void {
  if (s.frame === 1) for (const [z, text, color] of FIRST_FRAME_CAPTIONS) write(s, z, text, color)
  write(s, 5, s.vars.StabilityEffetto)
  if (s.once('captionGenerate', captionsAt(s, 4).length > 0)) write(s, 4, 'Generate Image', CREAM)
  if (s.once('captionGallery', captionsAt(s, 3).length > 0)) {
    for (const o of captionsAt(s, 3)) {
      o.text = 'Gallery'
      o.size = 38
    }
  }
  centreCaptions(s)
}
