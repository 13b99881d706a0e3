// Hands an answer's pieces to the screen, one every 100 ms of real time, through the scene
// variables the screens read: `RispostaElaborata` (rich text), `CodiceElaborato` and
// `NomeCodice` (a code block), and `RispostaCompletata` (1 with the piece that closes the answer).
//
// A piece waits while its variable still holds the one before it, and no two pieces are written
// in consecutive frames, so the screen's once-per-piece tests see every piece: at a low frame
// rate pieces come later, never lost. Answers are handed out whole and in turn: the start of an
// answer (`TestoDaLeggere`, `RispostaAvviata` "SI") waits until the one before it has been handed
// out. A piece whose text needs a face that is still loading waits for it, so it is laid out with
// the faces it is drawn with. The pump runs at the start of each frame, with the scene's other
// finished work, covered scenes included; a scene's frame count stands still while it is
// covered, so nothing is written then.
import type { Scene } from '../engine/scene.ts'
import { micros } from '../engine/time.ts'
import type { AnswerPiece, SplitAnswer } from './answer-text.ts'
import type { AnswerRoadVars } from './vars.ts'

export const PIECE_INTERVAL_SECONDS = 0.1
/**
 * A piece whose fonts are still loading waits for them, so it is laid out with the faces it will
 * be drawn with; past this many seconds it goes with what the page has.
 */
export const FONT_WAIT_LIMIT_SECONDS = 10

/**
 * What a screen shows for a text piece: "0" and the empty text mean "nothing waiting" to the
 * screens, so an answer "0" gets a zero-width mark after it, and the closer of an answer without
 * text (only code, or nothing) is that mark alone.
 */
const INVISIBLE = '\u2060'

type HandOff =
  | { kind: 'text'; text: string; completes: boolean }
  | { kind: 'code'; code: string; language: string; completes: false }

interface PendingAnswer {
  readAloud: string
  handOffs: HandOff[]
  /** Wall time (µs) from which its pieces are due, once its start has been written. */
  startedAt: number | null
  next: number
  /** Wall time (µs) from which the next piece has waited for its fonts, null while it does not. */
  fontWaitSince: number | null
}

type Slot = 'RispostaElaborata' | 'CodiceElaborato'

interface Delivery {
  answers: PendingAnswer[]
  /** The scene frame of the last write, -Infinity before any. */
  lastWrite: number
  /** The scene frame in which each slot was last written. */
  writtenAt: Record<Slot, number>
  pumping: boolean
}

/**
 * The hand-offs of an answer in order. The completion mark goes with its last text piece, so a
 * bubble closes even when code comes last; an answer with no text piece gets an invisible closer.
 */
export function handOffs(pieces: readonly AnswerPiece[]): HandOff[] {
  const out: HandOff[] = pieces.map((p) =>
    p.kind === 'text'
      ? { kind: 'text', text: p.text === '0' ? `0${INVISIBLE}` : p.text, completes: false }
      : { kind: 'code', code: p.code, language: p.language, completes: false },
  )
  let lastText = -1
  for (let i = out.length - 1; i >= 0 && lastText < 0; i--) if (out[i].kind === 'text') lastText = i
  if (lastText < 0) out.push({ kind: 'text', text: INVISIBLE, completes: true })
  else (out[lastText] as { completes: boolean }).completes = true
  return out
}

declare module '../engine/registries.ts' {
  interface Services {
    'chat:deliveries': WeakMap<Scene, Delivery>
  }
}

function deliveries(s: Scene<AnswerRoadVars>): WeakMap<Scene, Delivery> {
  return s.rt.service('chat:deliveries', () => new WeakMap<Scene, Delivery>())
}

function deliveryOf(s: Scene<AnswerRoadVars>): Delivery {
  const map = deliveries(s)
  let d = map.get(s)
  if (!d) {
    d = {
      answers: [],
      lastWrite: Number.NEGATIVE_INFINITY,
      writtenAt: { RispostaElaborata: Number.NEGATIVE_INFINITY, CodiceElaborato: Number.NEGATIVE_INFINITY },
      pumping: false,
    }
    map.set(s, d)
  }
  return d
}

function free(v: unknown): boolean {
  return v === '' || v === '0' || v === undefined
}

/** The slot may take a new piece: empty, or holding one the screen has had two frames to take. */
function slotReady(s: Scene<AnswerRoadVars>, d: Delivery, slot: Slot): boolean {
  return free(s.vars[slot]) || s.frame >= d.writtenAt[slot] + 2
}

function begin(s: Scene<AnswerRoadVars>, a: PendingAnswer): void {
  const vars = s.vars
  vars.TestoDaLeggere = a.readAloud
  vars.RispostaAvviata = 'SI'
  a.startedAt = s.rt.wallTime
}

function write(s: Scene<AnswerRoadVars>, d: Delivery, h: HandOff): void {
  const vars = s.vars
  if (h.kind === 'text') {
    vars.RispostaElaborata = h.text
    d.writtenAt.RispostaElaborata = s.frame
  } else {
    vars.CodiceElaborato = h.code
    vars.NomeCodice = h.language
    d.writtenAt.CodiceElaborato = s.frame
  }
  if (h.completes) vars.RispostaCompletata = 1
  d.lastWrite = s.frame
}

/** One pass: at most one write, never in the frame right after a write. */
function pass(s: Scene<AnswerRoadVars>, d: Delivery): void {
  const a = d.answers[0]
  if (!a || s.frame < d.lastWrite + 2) return
  if (a.startedAt === null) {
    begin(s, a)
    d.lastWrite = s.frame
    return
  }
  const h = a.handOffs[a.next]
  const due = a.startedAt + micros(a.next * PIECE_INTERVAL_SECONDS)
  if (s.rt.wallTime < due) return
  if (!slotReady(s, d, h.kind === 'text' ? 'RispostaElaborata' : 'CodiceElaborato')) return
  if (h.kind === 'text' && waitsForFonts(s, a, h.text)) return
  write(s, d, h)
  a.next++
  a.fontWaitSince = null
  if (a.next >= a.handOffs.length) d.answers.shift()
}

/** Whether the piece waits another frame for a face it needs that is still loading. */
function waitsForFonts(s: Scene<AnswerRoadVars>, a: PendingAnswer, text: string): boolean {
  if (!s.rt.measurer.fontsPending?.(text)) return false
  a.fontWaitSince ??= s.rt.wallTime
  return s.rt.wallTime - a.fontWaitSince < micros(FONT_WAIT_LIMIT_SECONDS)
}

function pump(s: Scene<AnswerRoadVars>, d: Delivery): void {
  if (d.pumping || d.answers.length === 0) return
  d.pumping = true
  s.rt.track(
    s,
    Promise.resolve(),
    () => {
      d.pumping = false
      pass(s, d)
      pump(s, d)
    },
    'answer pieces',
  )
}

/**
 * Starts handing out a split answer. With nothing else being handed out, `TestoDaLeggere` and
 * `RispostaAvviata` are written at once and the first piece comes right after this frame's work;
 * otherwise the whole answer waits its turn.
 */
export function deliverAnswer(s: Scene<AnswerRoadVars>, split: SplitAnswer): void {
  const d = deliveryOf(s)
  const answer: PendingAnswer = {
    readAloud: split.readAloud,
    handOffs: handOffs(split.pieces),
    startedAt: null,
    next: 0,
    fontWaitSince: null,
  }
  const idle = d.answers.length === 0 && s.frame > d.lastWrite
  d.answers.push(answer)
  if (idle) begin(s, answer)
  pump(s, d)
}

/**
 * Whether an answer stands between its start and its bubble: pieces still to come, or handed
 * out and not yet built. Whatever else a screen adds to its transcript then would land inside
 * the answer's bubble, so it waits.
 */
export function answerUnderWay(s: Scene<AnswerRoadVars>): boolean {
  return deliveringAnswer(s) || s.vars.RispostaCompletata === 1 || !free(s.vars.RispostaElaborata)
}

/** Whether pieces of an answer are still waiting to reach the screen. */
export function deliveringAnswer(s: Scene<AnswerRoadVars>): boolean {
  return deliveryOf(s).answers.length > 0
}
