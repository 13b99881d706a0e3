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
 * that reaches a message (an upstream error quoting the request URL, say) never reaches the log.
 */
export function createLogger(options: { secrets?: readonly string[]; sink?: LogSink } = {}): Logger {
  // Longest first, so a key that contains another is replaced whole.
  const secrets = [...new Set(options.secrets ?? [])]
    .filter((s) => s !== '')
    .sort((a, b) => b.length - a.length)
  const sink = options.sink ?? consoleSink
  const write = (level: LogLevel, text: string) => sink(level, redact(text, secrets))
  return {
    info: (message) => write('info', message),
    warn: (message) => write('warn', message),
    error: (message, err) =>
      write('error', err === undefined ? message : `${message}: ${describeError(err)}`),
  }
}

export function redact(text: string, secrets: readonly string[]): string {
  let out = text
  for (const s of secrets) out = out.split(s).join(REDACTED)
  return out
}

function describeError(err: unknown): string {
  if (err instanceof Error) return err.stack ?? `${err.name}: ${err.message}`
  return String(err)
}

function consoleSink(level: LogLevel, line: string): void {
  if (level === 'info') console.log(line)
  else console.error(line)
}
