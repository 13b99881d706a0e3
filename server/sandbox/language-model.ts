import { answerRequest, type ModelRequest } from './model-prompts.ts'

/** A question holding this word gets the answer "NoText", as a blocked answer comes back. */
export const SANDBOX_NO_TEXT_MARKER = 'SANDBOX_NOTEXT'

/**
 * How much of a request the offline model reads: the start of each turn's text, and the first
 * turn (which opens a persona's conversation) with the latest ones. Its answers come from a few
 * words of them, so a request as large as the body limit costs it no more than a small one.
 */
export const STAND_IN_TURN_TEXT_MAX = 32 * 1024
export const STAND_IN_EARLIER_TURNS_MAX = 64

interface Turn {
  role?: unknown
  parts?: unknown
}

function turnText(turn: Turn | undefined): string {
  const parts = Array.isArray(turn?.parts) ? turn.parts : []
  let text = ''
  for (const part of parts) {
    const piece = (part as { text?: unknown } | null)?.text
    if (typeof piece !== 'string') continue
    text =
      text === ''
        ? piece.slice(0, STAND_IN_TURN_TEXT_MAX)
        : `${text}\n${piece}`.slice(0, STAND_IN_TURN_TEXT_MAX)
    if (text.length >= STAND_IN_TURN_TEXT_MAX) break
  }
  return text
}

/** The turns before the last that the offline model reads: the first, then the latest. */
function earlierTurns(turns: readonly Turn[]): Turn[] {
  const earlier = turns.slice(0, -1)
  if (earlier.length <= STAND_IN_EARLIER_TURNS_MAX) return earlier
  return [earlier[0], ...earlier.slice(earlier.length - STAND_IN_EARLIER_TURNS_MAX + 1)]
}

/** The request as the offline model reads it: the last turn's text and the turns before it. */
export function modelRequestOf(body: unknown): ModelRequest {
  const contents = (body as { contents?: unknown })?.contents
  if (!Array.isArray(contents) || contents.length === 0) return { prompt: '', earlier: [] }
  const turns = contents as Turn[]
  return {
    prompt: turnText(turns[turns.length - 1]),
    earlier: earlierTurns(turns).map((t) => ({
      role: typeof t?.role === 'string' ? t.role : '',
      text: turnText(t),
    })),
  }
}

/** The offline answer text: "NoText" (as a blocked answer) for the marker, else the prompt kind's answer. */
export function sandboxAnswerText(request: ModelRequest): string {
  if (request.prompt.includes(SANDBOX_NO_TEXT_MARKER)) return 'NoText'
  return answerRequest(request).text
}

/** A content-generation response in the model service's wire format. */
export function generateContentResponse(text: string): unknown {
  return {
    candidates: [
      {
        content: { parts: [{ text }], role: 'model' },
        finishReason: 'STOP',
        index: 0,
      },
    ],
    usageMetadata: { promptTokenCount: 0, candidatesTokenCount: 0, totalTokenCount: 0 },
  }
}

/**
 * The stand-in's answer to a request. A scripted answer is either the answer text or, as
 * `{ raw }`, the whole response body (to send odd shapes: no candidates, parts without text).
 */
export function sandboxModelResponse(body: unknown, scripted?: unknown): unknown {
  if (scripted !== undefined) {
    if (typeof scripted === 'string') return generateContentResponse(scripted)
    if (scripted && typeof scripted === 'object' && 'raw' in scripted)
      return (scripted as { raw: unknown }).raw
  }
  return generateContentResponse(sandboxAnswerText(modelRequestOf(body)))
}
