/** The device clock and language. The only place where the time of day is read. */
export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number
  /** An IANA time-zone name such as "Europe/Rome". */
  timeZone(): string
  /** The preferred language tag as the device reports it; the empty text when it reports none. */
  language(): string
  /** A steadily increasing count of milliseconds, for frame timing. */
  monotonic(): number
}
