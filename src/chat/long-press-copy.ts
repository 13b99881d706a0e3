// The long-press copy of a chat transcript: a finger held on an answer text (an answer piece,
// a code card's header or code) for 1.2 s puts the text it shows on the clipboard and confirms
// it in the screen's notice strip.
import { pointerOn } from '../engine/geometry.ts'
import type { RichTextObject } from '../engine/objects.ts'
import { plainText } from '../engine/richtext.ts'
import type { Scene } from '../engine/scene.ts'
import { SemplificazioniGenerali__Clic2 } from '../toolkit/conditions.ts'
import { TRANSCRIPT } from './kinds.ts'

export const HOLD_SECONDS = 1.2
const TIMER = 'premuto'
const ANSWER_TEXT = 'RISPOSTATESTOBB'
export const COPIED_NOTICE = 'Text copied to clipboard \u2714\uFE0F'
/** The mark that keeps model text from reading as a tag (see `neutraliseTags`). */
const TAG_BREAKER = /\u2060/g
const COPY_VIBRATION_MS = 50

/** The notice strip's next text. */
export type LongPressCopyVars = { AvvisoSpeciale: string }

/** The transcript's answer texts under the pointer, oldest first. */
function answerTextsUnderPointer(s: Scene): RichTextObject[] {
  return s
    .pick<'richtext'>(ANSWER_TEXT)
    .filter((o) => o.kind === 'richtext' && o.layer === TRANSCRIPT && pointerOn(s, o))
}

/** What a reader sees of an answer text: a literal one as it stands, a marked-up one without its tags. */
export function shownText(o: RichTextObject): string {
  return o.literal ? o.text : plainText(o.text).replace(TAG_BREAKER, '')
}

/**
 * Run every frame. A press on an answer text starts the 1.2 s count again; from the first such
 * press on, every 1.2 s the text under a finger still held down is copied as the reader sees it,
 * with a short vibration. The strip confirms the copy only once the clipboard holds it; a copy
 * the device refused shows nothing.
 */
export function longPressCopy(s: Scene<LongPressCopyVars>): void {
  const pointer = s.rt.input.pointer
  if (SemplificazioniGenerali__Clic2(s) && answerTextsUnderPointer(s).length > 0) s.resetTimer(TIMER)
  if (!s.hasTimer(TIMER) || s.timer(TIMER) < HOLD_SECONDS) return
  s.resetTimer(TIMER)
  if (!pointer.down) return
  const [text] = answerTextsUnderPointer(s)
  if (!text) return
  s.rt.platform.vibration.vibrate(COPY_VIBRATION_MS)
  s.rt.track(
    s,
    s.rt.platform.clipboard.write(shownText(text)),
    (r) => {
      if (r.ok && r.value) s.vars.AvvisoSpeciale = COPIED_NOTICE
    },
    'clipboard',
  )
}
