/** One line of the server's log, already redacted. */
export type LogSink = (level: LogLevel, line: string) => void

export type LogLevel = 'info' | 'warn' | 'error'

export interface Logger {
  info(message: string): void
  warn(message: string): void
  error(message: string, err?: unknown): void
}

const REDACTED = '[redacted]'

/**
 * A logger that replaces every occurrence of a secret in a line before writing it, so a key
 * that reaches a message (an upstream error quoting the request URL, say) never reaches the log,
 * in its own spelling or URL-encoded.
 */
export function createLogger(options: { secrets?: readonly string[]; sink?: LogSink } = {}): Logger {
  const patterns = secretPatterns(options.secrets ?? [])
  const sink = options.sink ?? consoleSink
  const write = (level: LogLevel, text: string) => sink(level, redactWith(text, patterns))
  return {
    info: (message) => write('info', message),
    warn: (message) => write('warn', message),
    error: (message, err) =>
      write('error', err === undefined ? message : `${message}: ${describeError(err)}`),
  }
}

export function redact(text: string, secrets: readonly string[]): string {
  return redactWith(text, secretPatterns(secrets))
}

function redactWith(text: string, patterns: readonly RegExp[]): string {
  let out = text
  for (const p of patterns) out = out.replace(p, REDACTED)
  return out
}

/** One pattern per secret, longest first, so a key that contains another is replaced whole. */
function secretPatterns(secrets: readonly string[]): RegExp[] {
  return [...new Set(secrets)]
    .filter((s) => s !== '')
    .sort((a, b) => b.length - a.length)
    .map(secretPattern)
}

/**
 * Matches a secret with any of its characters written as themselves or percent-encoded (in
 * either case of hex digits), and a space also as "+", as query strings and forms spell them.
 */
function secretPattern(secret: string): RegExp {
  const utf8 = new TextEncoder()
  const characters = [...secret].map((ch) => {
    const encoded = [...utf8.encode(ch)].map((b) => `%${hexPattern(b)}`).join('')
    const forms = [ch.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&'), encoded]
    if (ch === ' ') forms.push('\\+')
    return `(?:${forms.join('|')})`
  })
  return new RegExp(characters.join(''), 'g')
}

function hexPattern(byte: number): string {
  return [...byte.toString(16).padStart(2, '0')]
    .map((d) => (/[a-f]/.test(d) ? `[${d}${d.toUpperCase()}]` : d))
    .join('')
}

function describeError(err: unknown): string {
  if (err instanceof Error) return err.stack ?? `${err.name}: ${err.message}`
  return String(err)
}

function consoleSink(level: LogLevel, line: string): void {
  if (level === 'info') console.log(line)
  else console.error(line)
}
