import type { Logger } from './log.ts'

/** How often at most the log says that clients went before their requests were answered. */
export const CLIENTS_GONE_LOG_EVERY_MS = 60_000

/**
 * Logs requests whose client closed its connection before they were answered (a body abandoned
 * halfway, a page left while it waited). That is no fault of the server's, and a flood of them
 * must not fill the log: one short line at most every `everyMs`, saying how many more went
 * since the last.
 */
export function clientsGoneLog(
  log: Logger,
  now: () => number,
  everyMs = CLIENTS_GONE_LOG_EVERY_MS,
): (method: string, path: string) => void {
  let loggedAt = Number.NEGATIVE_INFINITY
  let unlogged = 0
  return (method, path) => {
    const at = now()
    if (at - loggedAt < everyMs) {
      unlogged++
      return
    }
    const more = unlogged > 0 ? ` (and ${unlogged} more since the last such line)` : ''
    log.info(`${method} ${path}: the client closed its connection before it was answered${more}`)
    loggedAt = at
    unlogged = 0
  }
}
