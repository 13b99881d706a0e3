import type { Context } from 'hono'

/**
 * How deep a body's arrays and objects may nest: far deeper than anything the app sends, and
 * shallow enough for every recursive walk of it (JSON.stringify's among them) to finish.
 */
export const JSON_DEPTH_MAX = 64

/**
 * Reads a JSON body; null when it is not JSON or nests deeper than JSON_DEPTH_MAX. The depth is
 * read from the text before it is parsed, so a body too deep costs no parse, and one of any shape
 * costs a scan far cheaper than the parse.
 */
export async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text()
  if (nestsDeeperThan(text, JSON_DEPTH_MAX)) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

const QUOTE = 0x22
const BACKSLASH = 0x5c
const OPEN_BRACKET = 0x5b
const CLOSE_BRACKET = 0x5d
const OPEN_BRACE = 0x7b
const CLOSE_BRACE = 0x7d

/**
 * Whether JSON text nests arrays and objects deeper than `max`: its brackets are counted outside
 * its strings, in one pass over the text. Exact for any text JSON.parse takes (other text is
 * refused by the parse anyway). A string is passed over with a search for its next quote, so a
 * picture's base64 or a long prompt costs next to nothing.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at)
    if (code === QUOTE) at = closingQuote(text, at + 1)
    else if (code === OPEN_BRACKET || code === OPEN_BRACE) {
      if (++depth > max) return true
    } else if (code === CLOSE_BRACKET || code === CLOSE_BRACE) depth--
  }
  return false
}

/** After an escaped quote, how far a string is stepped through before its next quote is searched for. */
const ESCAPED_STRETCH = 16

/** Where the string whose characters start at `from` ends: its closing quote (or the text's end). */
function closingQuote(text: string, from: number): number {
  for (let at = from; ; ) {
    const quote = text.indexOf('"', at)
    if (quote === -1) return text.length
    // escaped by an odd run of backslashes before it (each run is counted once: it ends at a quote)
    let backslashes = 0
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++
    if (backslashes % 2 === 0) return quote
    // quotes escaped close together are cheaper stepped through than searched for one by one
    const end = Math.min(text.length, quote + 1 + ESCAPED_STRETCH)
    for (at = quote + 1; at < end; at++) {
      const code = text.charCodeAt(at)
      if (code === BACKSLASH) at++
      else if (code === QUOTE) return at
    }
  }
}
