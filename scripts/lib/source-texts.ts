// The fixed texts of the app's own source: every string and template literal of its TypeScript
// files (comments left out, escapes read) and every string of its JSON data, for the tests that
// check what the app can draw and for the build's face of the app's own emoji.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

export interface SourceText {
  /** The file, relative to the root it was read from. */
  file: string
  text: string
}

/** Where the app's own texts are: its code and data, and the offline stand-ins' answers. */
export const APP_TEXT_DIRS = ['src', 'data', 'server/sandbox'] as const

/** Texts that are never drawn: the translator stand-in matches a typed language against these names. */
export const NEVER_DRAWN: ReadonlySet<string> = new Set(['العربية', 'हिन्दी', '中文', '日本語', '한국어'])

/** The fixed texts the app draws, from the folders under `root` that hold them. */
export function appTexts(root: string): SourceText[] {
  return sourceTexts(root, APP_TEXT_DIRS).filter((t) => !NEVER_DRAWN.has(t.text))
}

const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', 0: '\0' }

/** The value of a literal's body with its escapes read. */
function literalValue(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_m, e: string) => {
    if (e[0] === 'u' && e.length > 1)
      return String.fromCodePoint(Number.parseInt(e.replace(/[u{}]/g, ''), 16))
    if (e[0] === 'x' && e.length === 3) return String.fromCharCode(Number.parseInt(e.slice(1), 16))
    if (e === '\n' || e === '\r\n') return ''
    return ESCAPES[e] ?? e
  })
}

/**
 * The literals of a TypeScript source, in order. Template literals give their text parts (what
 * stands between the `${}` holes); the code inside the holes is read for literals of its own.
 */
export function stringLiterals(source: string): string[] {
  const out: string[] = []
  let i = 0
  /** Open template literals, by the depth of braces at which each hole opened. */
  const holes: number[] = []
  let depth = 0
  const template = () => {
    let body = ''
    for (; i < source.length; i++) {
      const c = source[i]
      if (c === '\\') {
        body += source.slice(i, i + 2)
        i++
      } else if (c === '`') {
        i++
        out.push(literalValue(body))
        return
      } else if (c === '$' && source[i + 1] === '{') {
        out.push(literalValue(body))
        holes.push(depth)
        depth++
        i += 2
        return
      } else body += c
    }
  }
  while (i < source.length) {
    const c = source[i]
    const next = source[i + 1]
    if (c === '/' && next === '/') {
      i = source.indexOf('\n', i)
      if (i < 0) break
    } else if (c === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2)
      i = end < 0 ? source.length : end + 2
    } else if (c === "'" || c === '"') {
      let j = i + 1
      while (j < source.length && source[j] !== c && source[j] !== '\n') j += source[j] === '\\' ? 2 : 1
      out.push(literalValue(source.slice(i + 1, j)))
      i = j + 1
    } else if (c === '`') {
      i++
      template()
    } else if (c === '{') {
      depth++
      i++
    } else if (c === '}') {
      depth--
      i++
      if (holes.length > 0 && holes[holes.length - 1] === depth) {
        holes.pop()
        template()
      }
    } else i++
  }
  return out
}

function jsonStrings(value: unknown, out: string[]): string[] {
  if (typeof value === 'string') out.push(value)
  else if (Array.isArray(value)) for (const v of value) jsonStrings(v, out)
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) {
      out.push(k)
      jsonStrings(v, out)
    }
  return out
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  )
}

/** The fixed texts of the source files below `dirs` (relative to `root`), tests and test helpers left out. */
export function sourceTexts(root: string, dirs: readonly string[]): SourceText[] {
  const out: SourceText[] = []
  for (const dir of dirs) {
    for (const path of filesUnder(join(root, dir))) {
      const file = relative(root, path)
      if (/\.test\.ts$|\.d\.ts$|(^|\/)testing\//.test(file)) continue
      const source = /\.(ts|json)$/.test(file) ? readFileSync(path, 'utf8') : null
      if (source === null) continue
      const texts = file.endsWith('.json') ? jsonStrings(JSON.parse(source), []) : stringLiterals(source)
      for (const text of texts) out.push({ file, text })
    }
  }
  return out
}
