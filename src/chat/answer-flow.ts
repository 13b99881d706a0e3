// The road of an answer on a chat screen: the answer-ready test, the answer splitter, the history
// trimming and the function-request test, on the calling screen's fixed scene variables.
import type { Scene } from '../engine/scene.ts'
import type { Task } from '../engine/tasks.ts'
import { num, str, type Value } from '../engine/values.ts'
import { splitAnswer } from './answer-text.ts'
import { deliverAnswer } from './delivery.ts'
import { takeFunctionRequest } from './function-request.ts'
import { trimHistory } from './history.ts'
import type { AnswerRoadVars } from './vars.ts'

function completed(s: Scene<AnswerRoadVars>): Task<void> {
  const task = s.task()
  task.resolve()
  return task
}

function text(v: Value | undefined): string {
  return v === undefined ? '' : str(v)
}

/** The answer-ready test: a text waits in `XXRisposta` (the empty text means none). */
export function SemplificazioneChat__RispostaFornita(s: Scene<AnswerRoadVars>): boolean {
  const v = s.vars.XXRisposta
  return v !== undefined && v !== ''
}

/**
 * The function-request test: the last answer split asked for one of the app's functions, named
 * in `NomeFunzioneRichiesta` (with the search words of "show_image" in `FFpexelsQuery`). The
 * caller empties `NomeFunzioneRichiesta`.
 */
export function SemplificazioneChat__RispostaFornita3(s: Scene<AnswerRoadVars>): boolean {
  const v = s.vars.NomeFunzioneRichiesta
  return typeof v === 'string' && v !== '' && v !== '0'
}

/**
 * The answer splitter: reads `XXRisposta`, takes out a function request it carries, writes the
 * read-aloud copy to `TestoDaLeggere` and "SI" to `RispostaAvviata`, and hands the pieces out one
 * every 100 ms (`RispostaElaborata`; `CodiceElaborato` with `NomeCodice`; `RispostaCompletata` 1
 * with the piece that closes the answer). Completes at once; the caller empties `XXRisposta`.
 * While an earlier answer is still being handed out, this one follows it whole.
 */
export function SemplificazioneChat__DividiRispostaGPT(s: Scene<AnswerRoadVars>): Task<void> {
  const vars = s.vars
  const { answer, request } = takeFunctionRequest(text(vars.XXRisposta))
  if (request) {
    vars.NomeFunzioneRichiesta = request.name
    vars.FFpexelsQuery = request.query
  }
  deliverAnswer(s, splitAnswer(answer))
  return completed(s)
}

/**
 * Trims `ChatHistory` to `MaxMessageCount` turns, `TotalMaxLength` characters in all and
 * `MaxMessageLength` per text (0 for an argument takes 1200, 7500 and 30). Unreadable history
 * becomes "[]". Completes at once.
 */
export function SemplificazioneChat__TroncaHistoryGemini(
  s: Scene<AnswerRoadVars>,
  MaxMessageLength: number,
  TotalMaxLength: number,
  MaxMessageCount: number,
): Task<void> {
  const vars = s.vars
  vars.ChatHistory = trimHistory(text(vars.ChatHistory), {
    maxMessageLength: num(MaxMessageLength),
    totalMaxLength: num(TotalMaxLength),
    maxMessageCount: num(MaxMessageCount),
  })
  return completed(s)
}
