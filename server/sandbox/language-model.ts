import { translatorPromptAnswer } from './translator-prompts.ts'

/** A question holding this word gets the answer "NoText", as a blocked answer comes back. */
export const SANDBOX_NO_TEXT_MARKER = 'SANDBOX_NOTEXT'

interface Turn {
  role?: unknown
  parts?: unknown
}

/** The text of the last turn of a content-generation request (the question). */
export function lastQuestion(body: unknown): { question: string; earlierTurns: number } {
  const contents = (body as { contents?: unknown })?.contents
  if (!Array.isArray(contents) || contents.length === 0) return { question: '', earlierTurns: 0 }
  const last = contents[contents.length - 1] as Turn
  const parts = Array.isArray(last?.parts) ? last.parts : []
  const question = parts
    .map((p) => (typeof (p as { text?: unknown })?.text === 'string' ? (p as { text: string }).text : ''))
    .join('\n')
  return { question, earlierTurns: contents.length - 1 }
}

/**
 * The deterministic markdown answer: a heading, bold, a list and a code block echoing the
 * question. The translator's prompts get answers in the forms it reads instead.
 */
export function sandboxAnswerText(question: string, earlierTurns: number): string {
  if (question.includes(SANDBOX_NO_TEXT_MARKER)) return 'NoText'
  const translator = translatorPromptAnswer(question)
  if (translator !== null) return translator
  const units = question.length
  return [
    '## Sandbox answer',
    '',
    `You asked: **${question}**`,
    '',
    '- This answer comes from the offline sandbox.',
    `- The conversation held ${earlierTurns} earlier messages.`,
    `- Your question is ${units} characters long.`,
    '',
    '```text',
    question,
    '```',
  ].join('\n')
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
  const { question, earlierTurns } = lastQuestion(body)
  return generateContentResponse(sandboxAnswerText(question, earlierTurns))
}
