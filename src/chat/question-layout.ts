// Where a question's text, bubble and time label stand, worked out from the text as it measures
// now, and worked out again when the faces change: a face that comes after the question was drawn
// (an emoji face on a slow start) widens or narrows its text, and the bubble follows it.
import { objectSize } from '../engine/geometry.ts'
import type { ShapeObject, TextObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'
import { drawRoundedRect } from '../toolkit/panels.ts'
import { TRANSCRIPT } from './kinds.ts'
import type { ChatScene, ChatVars } from './vars.ts'

/** Past this width a question wraps. */
export const QUESTION_WRAP = 750
/** A question at most this wide gets the narrow bubble, which starts 50 px further left. */
export const NARROW_QUESTION = 70
/** The bubble variant's right edge of the text. */
const TEXT_RIGHT = 115

/** A question as drawn: its text, and in the bubble variant its bubble and time label. */
export interface LaidQuestion {
  text: TextObject
  bubble?: { shape: ShapeObject; time: TextObject }
  /** The text's height and the faces it was measured with when it was last laid. */
  height: number
  fonts: number
}

declare module '../engine/registries.ts' {
  interface Services {
    'chat:questions': WeakMap<Scene, LaidQuestion[]>
  }
}

function laidOf(s: ChatScene): LaidQuestion[] {
  const map = s.rt.service('chat:questions', () => new WeakMap<Scene, LaidQuestion[]>())
  let list = map.get(s)
  if (!list) {
    list = []
    map.set(s, list)
  }
  return list
}

/** Wraps the text at 750 when it is wider; its size as it then measures. */
function wrapQuestion(s: ChatScene, text: TextObject): { width: number; height: number } {
  text.wrapWidth = 0
  if (objectSize(s.rt, text).width > QUESTION_WRAP) text.wrapWidth = QUESTION_WRAP
  return objectSize(s.rt, text)
}

/**
 * Lays the question out from its text's top: the text wrapped past 750, in the bubble variant its
 * right edge at 965, the bubble around it and the time label under its right edge. Its height.
 */
function lay(s: ChatScene, q: Omit<LaidQuestion, 'height' | 'fonts'>): number {
  const { text, bubble } = q
  const { width: w, height: h } = wrapQuestion(s, text)
  if (!bubble) return h
  text.x = s.rt.width - TEXT_RIGHT - w
  bubble.shape.x = text.x - 30
  bubble.shape.y = text.y - 25
  drawRoundedRect(bubble.shape, w <= NARROW_QUESTION ? -50 : 0, 5, w + 60, h + 84, 32)
  bubble.time.x = text.x + w - objectSize(s.rt, bubble.time).width
  bubble.time.y = text.y + h + 10
  return h
}

/** Lays a question just drawn and keeps it, to lay again when the faces change. Its height. */
export function layQuestion(s: ChatScene, q: Omit<LaidQuestion, 'height' | 'fonts'>): number {
  const height = lay(s, q)
  laidOf(s).push({ ...q, height, fonts: s.rt.measurer.version ?? 0 })
  return height
}

/** Moves what the transcript placed after the object `afterId`, and the cursors that point there, by `dy`. */
function moveFollowing(s: Scene<ChatVars>, afterId: number, fromY: number, dy: number): void {
  for (const o of s.objects) if (o.layer === TRANSCRIPT && o.id > afterId && !o.deleted) o.y += dy
  s.vars.Ychat += dy
  // an answer's bubble whose pieces are still coming starts from here
  if (s.vars.AltezzaPerNuvola > fromY) s.vars.AltezzaPerNuvola += dy
}

/**
 * Run every frame: once the faces have changed, every question is laid again as its text now
 * measures; one whose height changed moves what follows it in the transcript along.
 */
export function relayQuestions(s: ChatScene): void {
  const fonts = s.rt.measurer.version ?? 0
  for (const q of laidOf(s)) {
    if (q.fonts === fonts || q.text.deleted) continue
    q.fonts = fonts
    const height = lay(s, q)
    const dy = height - q.height
    q.height = height
    if (dy !== 0) moveFollowing(s, (q.bubble?.time ?? q.text).id, q.text.y, dy)
  }
}
