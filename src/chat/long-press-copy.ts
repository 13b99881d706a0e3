// The long-press copy of a chat transcript: a finger held on an answer text (an answer piece,
// a code card's header or code) for 1.2 s puts the text it shows on the clipboard and confirms
// it in the screen's notice strip. A screen may hold for another time, answer on texts of every
// layer, copy a text of its own choosing and say when the device refused (`LongPressCopyForm`).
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

export interface LongPressCopyForm<V extends LongPressCopyVars = LongPressCopyVars> {
  /** Seconds between the checks of a finger still held down (1.2 by default). */
  holdSeconds?: number
  /** Answer on the screen's answer texts of every layer, not only the transcript's. */
  anyLayer?: boolean
  /** The text to copy for a press on `pressed` (the text it shows by default); nothing happens when empty. */
  copied?: (s: Scene<V>, pressed: RichTextObject) => string
  /** The strip's confirmation once the clipboard holds the text. */
  copiedNotice?: string
  /** The strip's text when the device refused the copy; unset, a refused copy shows nothing. */
  refusedNotice?: string
}

/** The screen's answer texts under the pointer, oldest first. */
function answerTextsUnderPointer(s: Scene, anyLayer: boolean): RichTextObject[] {
  return s
    .pick<'richtext'>(ANSWER_TEXT)
    .filter((o) => o.kind === 'richtext' && (anyLayer || o.layer === TRANSCRIPT) && pointerOn(s, o))
}

/** What a reader sees of an answer text: a literal one as it stands, a marked-up one without its tags. */
export function shownText(o: RichTextObject): string {
  return o.literal ? o.text : plainText(o.text).replace(TAG_BREAKER, '')
}

/**
 * Run every frame. A press on an answer text starts the hold count again; from the first such
 * press on, at every end of the count the text under a finger still held down is copied as the
 * reader sees it, with a short vibration. The strip confirms the copy only once the clipboard
 * holds it; a copy the device refused shows nothing, or the form's refusal.
 */
export function longPressCopy<V extends LongPressCopyVars>(
  s: Scene<V>,
  form: LongPressCopyForm<V> = {},
): void {
  const pointer = s.rt.input.pointer
  const anyLayer = form.anyLayer ?? false
  if (SemplificazioniGenerali__Clic2(s) && answerTextsUnderPointer(s, anyLayer).length > 0)
    s.resetTimer(TIMER)
  if (!s.hasTimer(TIMER) || s.timer(TIMER) < (form.holdSeconds ?? HOLD_SECONDS)) return
  s.resetTimer(TIMER)
  if (!pointer.down) return
  const [pressed] = answerTextsUnderPointer(s, anyLayer)
  if (!pressed) return
  const text = form.copied ? form.copied(s, pressed) : shownText(pressed)
  if (text === '') return
  s.rt.platform.vibration.vibrate(COPY_VIBRATION_MS)
  s.rt.track(
    s,
    s.rt.platform.clipboard.write(text),
    (r) => {
      if (r.ok && r.value) s.vars.AvvisoSpeciale = form.copiedNotice ?? COPIED_NOTICE
      else if (form.refusedNotice !== undefined) s.vars.AvvisoSpeciale = form.refusedNotice
    },
    'clipboard',
  )
}
