import { MODEL_REQUEST_MAX_BYTES } from '../../data/settings.ts'
import type { Scene } from '../engine/scene.ts'
import { NEVER, type Task } from '../engine/tasks.ts'
import { str, type Value } from '../engine/values.ts'
import { Avviso__Avviso2 } from '../platform/notice-hook.ts'
import { CLOUD_FUNCTIONS_HOST, MODEL_SERVICE_HOST } from './cloud-hosts.ts'
import { postJson } from './session.ts'
import { cutUtf16 } from './text-units.ts'

/** One turn of a conversation, as the model service and `ChatHistory` hold it. */
export interface Turn {
  role: string
  parts: Array<{ text: string }>
}

export const MODEL_KEY_NAME = 'GeminiPro'
export const MODEL_ADDRESS = `${MODEL_SERVICE_HOST}/v1beta/models/gemini-pro:generateContent`
export const LANGUAGE_MODEL_FUNCTION = `${CLOUD_FUNCTIONS_HOST}/universal-post-key-in-url`

const SAFETY_CATEGORIES = [
  'HARM_CATEGORY_SEXUALLY_EXPLICIT',
  'HARM_CATEGORY_HATE_SPEECH',
  'HARM_CATEGORY_HARASSMENT',
  'HARM_CATEGORY_DANGEROUS_CONTENT',
]

/** The proxy request: key name, model address and the body it forwards, fields in this order. */
export function modelRequest(contents: unknown[]): unknown {
  return {
    keyName: MODEL_KEY_NAME,
    url: MODEL_ADDRESS,
    body: {
      contents,
      safety_settings: SAFETY_CATEGORIES.map((category) => ({ category, threshold: 'BLOCK_ONLY_HIGH' })),
      generation_config: { temperature: 0.9, topP: 0.9, topK: 40, maxOutputTokens: 2500 },
    },
  }
}

function userTurn(text: string): Turn {
  return { role: 'user', parts: [{ text }] }
}

function modelTurn(text: string): Turn {
  return { role: 'model', parts: [{ text }] }
}

/** The stored conversation, or null when it is not a JSON array. */
function storedTurns(history: Value | undefined): unknown[] | null {
  try {
    const parsed: unknown = JSON.parse(str(history))
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

function endsWithUserTurn(turns: unknown[]): boolean {
  const last = turns[turns.length - 1] as { role?: unknown } | undefined
  return turns.length > 0 && last?.role === 'user'
}

/** The stored conversation a request sends before its question, or null when it cannot be sent. */
function historyToSend(vars: Partial<Pick<LanguageModelVars, 'ChatHistory'>>): unknown[] | null {
  const stored = storedTurns(vars.ChatHistory)
  return stored && !endsWithUserTurn(stored) ? stored : null
}

/**
 * Whether the request asking `question` (after the stored conversation when `includeHistory`)
 * is within what the backend takes. A text with more UTF-16 units than the limit has bytes is
 * too long whatever it holds, without being encoded.
 */
export function modelRequestFits(
  vars: Partial<Pick<LanguageModelVars, 'ChatHistory'>>,
  question: string,
  includeHistory: boolean,
): boolean {
  if (question.length > MODEL_REQUEST_MAX_BYTES) return false
  const turns = (includeHistory && historyToSend(vars)) || []
  const body = JSON.stringify(modelRequest([...turns, userTurn(question)]))
  return new TextEncoder().encode(body).length <= MODEL_REQUEST_MAX_BYTES
}

type Answer = { kind: 'text'; text: string } | { kind: 'safety' } | { kind: 'error' } | { kind: 'too-long' }

export const TOO_LONG_TITLE = 'Message too long'
export const TOO_LONG_TEXT = 'This message is too long to send: shorten it and try again.'

/** Tells the user that a question is too long to be sent, through the screen's notice. */
export function tellTooLong(s: Scene): void {
  Avviso__Avviso2(s, TOO_LONG_TITLE, TOO_LONG_TEXT, 1)
}

/** The answer text of a model response: the first candidate's parts joined with line feeds. */
export function answerOf(body: unknown): Answer {
  const first = (body as { candidates?: unknown })?.candidates
  const candidate = Array.isArray(first) ? (first[0] as { content?: unknown } | undefined) : undefined
  let text = ''
  if (
    candidate &&
    typeof candidate === 'object' &&
    candidate.content !== undefined &&
    candidate.content !== null
  ) {
    const parts = (candidate.content as { parts?: unknown }).parts
    if (!Array.isArray(parts)) return { kind: 'error' }
    text = parts
      .map((p) => (typeof (p as { text?: unknown })?.text === 'string' ? (p as { text: string }).text : ''))
      .join('\n')
  }
  if (text === '' || text === 'NoText') return { kind: 'safety' }
  return { kind: 'text', text }
}

const MODEL_GUARD = 'MyCloud__GeminiProCloud'
const WRAPPER_GUARD = 'QUORVELfunzioni__GPTchiama'

/**
 * Whether a call of `MyCloud__GeminiProCloud` (through `QUORVELfunzioni__GPTchiama` when
 * `wrapped`) made now would be sent rather than ignored by the once-guards. A request that must
 * go out waits for a frame on which this holds, since a call the guard ignores is lost.
 */
export function modelCallFree(s: Scene, wrapped = false): boolean {
  return s.guardFree(MODEL_GUARD) && (!wrapped || s.guardFree(WRAPPER_GUARD))
}

/**
 * The screen's variables the model request reads (the question and, for a request that includes or
 * saves it, the stored conversation) and writes (the key name and the question it sent, the
 * conversation with the new exchange).
 */
export type LanguageModelVars = { XXTastiera: string; NomeKey: string; domanda: string } & Partial<{
  ChatHistory: string
}>

/** How a caller may narrow what a request's answer does once it lands. */
export interface ModelRequestOptions {
  /**
   * Asked when the answer lands: false means the caller has moved on, and the answer (or the
   * failure) is dropped whole: no status, no answer, no history.
   */
  stillWanted?: () => boolean
  /**
   * Called in place of the failure when the backend refused the request as too long, after the
   * notice has said so: the status is then the caller's to set. Without it the status is "Errore".
   */
  tooLong?: () => void
}

/** Start values of the variables only the model request writes, for a screen that calls it. */
export const LANGUAGE_MODEL_VARS = { NomeKey: '', domanda: '' }

/** What the chat's send adds: its status and answer, and the recognised-picture flag it clears. */
export type ChatSendVars = LanguageModelVars & {
  GPTStatus: string
  XXRisposta: string
  ImmagineRiconosciuta: number
}

/**
 * Sends the question in `XXTastiera` (after the stored conversation when `IncludiHistory` is
 * "SI") to the language model through the app's forwarding function. The status goes into the
 * variable named `NomeStatus` ("Inviata", then "Successo", "SAFETY" or "Errore"), the answer into
 * `NomeRisposta`. The task completes within the call, once the request is posted or refused.
 * With `stillWanted`, an answer that lands after the caller has moved on is dropped.
 */
export function MyCloud__GeminiProCloud<S extends string, R extends string>(
  s: Scene<LanguageModelVars & Record<S | R, string>>,
  IncludiHistory: string,
  SalvaHistory: string,
  NomeStatus: S,
  NomeRisposta: R,
  options: ModelRequestOptions = {},
): Task<void> {
  return s.guarded(MODEL_GUARD, () => {
    const vars = s.vars
    const named: Record<S | R, string> = vars
    const task = s.task()
    vars.NomeKey = MODEL_KEY_NAME
    const question = str(vars.XXTastiera)
    vars.domanda = question

    const includeHistory = IncludiHistory === 'SI'
    const turns = includeHistory ? historyToSend(vars) : []
    if (!turns) {
      named[NomeStatus] = 'Errore'
      task.resolve()
      return task
    }
    const asked = userTurn(question)
    const contents = [...turns, asked]
    const request = modelRequest(contents)
    named[NomeStatus] = 'Inviata'

    s.rt.track(
      s,
      postJson(s.rt, LANGUAGE_MODEL_FUNCTION, request).then(
        (res): Answer =>
          res.ok ? answerOf(res.json()) : { kind: res.status === 413 ? 'too-long' : 'error' },
      ),
      (result) => {
        if (options.stillWanted && !options.stillWanted()) return
        const answer: Answer = result.ok ? result.value : { kind: 'error' }
        if (answer.kind === 'too-long') {
          tellTooLong(s)
          if (options.tooLong) options.tooLong()
          else named[NomeStatus] = 'Errore'
          return
        }
        if (answer.kind === 'error') {
          named[NomeStatus] = 'Errore'
          return
        }
        if (answer.kind === 'safety') {
          named[NomeStatus] = 'SAFETY'
          return
        }
        if (SalvaHistory === 'SI') {
          // The exchange joins the conversation as it stands now, so turns added meanwhile stay.
          const now = includeHistory ? storedTurns(vars.ChatHistory) : null
          const base = now && !endsWithUserTurn(now) ? now : contents.slice(0, -1)
          vars.ChatHistory = JSON.stringify([...base, asked, modelTurn(answer.text)])
        }
        named[NomeRisposta] = answer.text
        named[NomeStatus] = 'Successo'
      },
      'language model',
    )
    task.resolve()
    return task
  })
}

export const PROMPT_MAX_UNITS = 700

export const NOT_READY_TITLE = '🛜 📶 ❓'
export const NOT_READY_TEXT = 'Loading not complete, wait a few seconds or check your connection.'

/**
 * The home chat's and the speech path's send: a short vibration, the prompt capped at 700 UTF-16
 * units (plus "..."), a notice instead while start-up is incomplete, else the standard request
 * with the history. `UsareHistory` has no effect: the history is always used and saved.
 */
export function QUORVELfunzioni__GPTchiama(s: Scene<ChatSendVars>, _UsareHistory: string): Task<void> {
  return s.guarded(WRAPPER_GUARD, () => {
    const vars = s.vars
    s.rt.platform.vibration.vibrate(40)
    const prompt = str(vars.XXTastiera)
    if (prompt.length > PROMPT_MAX_UNITS) vars.XXTastiera = `${cutUtf16(prompt, PROMPT_MAX_UNITS)}...`
    // start-up complete, as the toolkit's readiness test reads it
    if (s.rt.globals.TUTTOPRONTO !== true) {
      Avviso__Avviso2(s, NOT_READY_TITLE, NOT_READY_TEXT, 1)
      return NEVER
    }
    const task = s.task()
    MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta').after(() => {
      vars.ImmagineRiconosciuta = 0
      task.resolve()
    })
    return task
  })
}
