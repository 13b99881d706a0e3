import type { Logger } from './log.ts'

/** How often at most the log says that clients went before their requests were answered. */
export const CLIENTS_GONE_LOG_EVERY_MS = 60_000

/**
 * Logs requests whose client closed its connection before they were answered (a body abandoned
 * halfway, a page left while it waited). That is no fault of the server's, and a flood of them
 * must not fill the log: the first after a quiet interval gets a short line naming its request,
 * and those that follow within `everyMs` of the last line are only counted, their count logged
 * once that interval is over (or, should a request come after it first, before that request's
 * line), so that the last of a flood is logged too.
 */
export function clientsGoneLog(
  log: Logger,
  now: () => number,
  everyMs = CLIENTS_GONE_LOG_EVERY_MS,
): (method: string, path: string) => void {
  let loggedAt = Number.NEGATIVE_INFINITY
  let unlogged = 0
  let countDue: ReturnType<typeof setTimeout> | null = null

  const logCount = () => {
    if (countDue !== null) clearTimeout(countDue)
    countDue = null
    if (unlogged === 0) return
    const requests = unlogged === 1 ? '1 more request' : `${unlogged} more requests`
    log.info(
      `${requests} whose client closed its connection before it was answered, since the last such line`,
    )
    loggedAt = now()
    unlogged = 0
  }

  return (method, path) => {
    const at = now()
    if (at - loggedAt < everyMs) {
      unlogged++
      if (countDue === null) {
        countDue = setTimeout(logCount, loggedAt + everyMs - at)
        // a count still to be logged keeps no process alive
        countDue.unref()
      }
      return
    }
    logCount()
    log.info(`${method} ${path}: the client closed its connection before it was answered`)
    loggedAt = at
  }
}
