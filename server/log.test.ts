/*
 * Runs messages through a logger whose sink collects the lines, and checks that secrets are
 * replaced in several URL spellings while the text around them stays.
 */
import { describe, expect, it } from 'vitest'
import { createLogger } from './log.ts'

/**
 * The space becomes %20 under encodeURIComponent but + in a form, and ü takes two escapes, %C3%BC.
 */
const KEY = 'AIza+Sy/b9=Qx ü'

function logged(message: string, secrets: string[] = [KEY]): string {
  const lines: string[] = []
  createLogger({ secrets, sink: (_level, line) => lines.push(line) }).warn(message)
  return lines[0]
}

describe('log redaction', () => {
  it.each([
    ['as it is', KEY],
    ['percent-encoded', encodeURIComponent(KEY)],
    [
      'percent-encoded in lower-case hex',
      encodeURIComponent(KEY).replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase()),
    ],
    ['form-encoded', new URLSearchParams({ key: KEY }).toString().slice('key='.length)],
    ['partly encoded', 'AIza%2BSy/b9%3DQx+%C3%BC'],
  ])('replaces a key written %s', (_case, spelling) => {
    const line = logged(`upstream refused https://upstream.example/v1?key=${spelling}&alt=json`)
    expect(line).toBe('upstream refused https://upstream.example/v1?key=[redacted]&alt=json')
  })

  // The shorter secret is listed first on purpose: replaced in that order, abc123 would come out
  // as [redacted]123.
  it('replaces a key that holds another whole, and leaves other text alone', () => {
    expect(logged('keys abc123 and abc, 100% sure', ['abc', 'abc123'])).toBe(
      'keys [redacted] and [redacted], 100% sure',
    )
  })
})
