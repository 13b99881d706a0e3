// An answer may ask the app to run one of its functions ("show_image": a stock picture in the
// chat). The model writes the request as the model service writes a function call: a JSON
// object {"functionCall": {"name": "show_image", "args": {"query": "red fox"}}} ("function_call"
// is taken too), standing on lines of its own or as the whole of a fenced code block. The request
// is taken out of the answer, so it is neither shown nor read aloud.

export interface FunctionRequest {
  name: string
  /** The search words of the call: `args.query`, or else its first text argument. */
  query: string
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/
const FENCE = /```[^\n]*\n([\s\S]*?)```/g
/** Where an unfenced request may begin: a brace that opens a line. */
const LINE_BRACE = /^[ \t]*\{/gm

function requestOf(value: unknown): FunctionRequest | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  const call = record.functionCall ?? record.function_call
  if (!call || typeof call !== 'object' || Array.isArray(call)) return null
  const { name, args } = call as { name?: unknown; args?: unknown }
  if (typeof name !== 'string' || !NAME.test(name)) return null
  let query = ''
  if (args && typeof args === 'object' && !Array.isArray(args)) {
    const a = args as Record<string, unknown>
    const text = typeof a.query === 'string' ? a.query : Object.values(a).find((v) => typeof v === 'string')
    if (typeof text === 'string') query = text.trim()
  }
  return { name, query }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The end (exclusive) of the JSON object that opens at `start`, or -1 when it does not close. */
function objectEnd(text: string, start: number): number {
  let depth = 0
  let inString = false
  for (let i = start; i < text.length; i++) {
    const c = text[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
    } else if (c === '"') inString = true
    else if (c === '{') depth++
    else if (c === '}' && --depth === 0) return i + 1
  }
  return -1
}

/** The answer without its first function request, and that request (null when it holds none). */
export function takeFunctionRequest(answer: string): { answer: string; request: FunctionRequest | null } {
  if (!answer.includes('{')) return { answer, request: null }
  for (const m of answer.matchAll(FENCE)) {
    const request = requestOf(parse(m[1].trim()))
    if (request) {
      const at = m.index ?? 0
      return { answer: answer.slice(0, at) + answer.slice(at + m[0].length), request }
    }
  }
  for (const m of answer.matchAll(LINE_BRACE)) {
    const start = (m.index ?? 0) + m[0].length - 1
    const end = objectEnd(answer, start)
    if (end < 0) continue
    const request = requestOf(parse(answer.slice(start, end)))
    if (request) return { answer: answer.slice(0, start) + answer.slice(end), request }
  }
  return { answer, request: null }
}
