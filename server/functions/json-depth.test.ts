/*
 * Holds the text scan `nestsDeeperThan` to the depth of the parsed value, which `depthOf` measures
 * by recursion. A table of hand-written texts probes the edge at 64 levels and the handling of
 * quotes and backslashes. Seeded bodies are then serialised and scanned at their exact depth and
 * at one less, so a miscount in either direction fails.
 */
import { describe, expect, it } from 'vitest'
import { nestsDeeperThan } from './json-depth.ts'

const arrays = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`

/** How deep a parsed value's arrays and objects nest (a scalar is 0 deep, `[]` 1). */
function depthOf(value: unknown): number {
  if (typeof value !== 'object' || value === null) return 0
  // The leading 0 matters for an empty container: without it `Math.max()` gives -Infinity, and
  // `[]` would not count as 1.
  return 1 + Math.max(0, ...Object.values(value).map(depthOf))
}

/**
 * A seeded body of arrays, objects and strings full of quotes, backslashes and brackets, wrapped
 * in up to 70 levels of arrays and objects beside strings of their own.
 */
function generated(seed: number): unknown {
  let state = seed
  const next = (n: number) => {
    // The product can pass 2^53 and be rounded, but alike on every run, so a seed gives the same
    // body again.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31
    return state % n
  }
  const ALPHABET = ['"', '\\', '[', ']', '{', '}', 'a', ' ', '\\"', '\\\\']
  const text = () => Array.from({ length: next(40) }, () => ALPHABET[next(ALPHABET.length)]).join('')
  const value = (depth: number): unknown => {
    const kind = depth > 4 ? 0 : next(4)
    if (kind === 0) return text()
    if (kind === 1) return next(1000)
    const items = Array.from({ length: 1 + next(3) }, () => value(depth + 1))
    // No text in ALPHABET holds a digit, so the index at the end keeps keys distinct and no item
    // is lost to a duplicate.
    return kind === 2 ? items : Object.fromEntries(items.map((item, i) => [`${text()}${i}`, item]))
  }
  let body = value(0)
  for (let levels = next(70); levels > 0; levels--) body = next(2) ? [text(), body] : { [text()]: body }
  // This last wrapper makes the depth at least 1. A bare scalar would have depth 0, and the scan
  // at -1 would find no bracket to report.
  return next(2) ? [body] : { [text()]: body }
}

describe('the depth of JSON text', () => {
  // The side-by-side row is 1 + 64 = 65 deep. The many shallow values open 50 × 63 + 1 brackets
  // but reach just 1 + 63 = 64, so closing brackets must be subtracted.
  it.each([
    ['64 arrays', arrays(64), false],
    ['65 arrays', arrays(65), true],
    ['64 levels of objects and arrays', `${'{"a":['.repeat(32)}${']}'.repeat(32)}`, false],
    ['65 levels of objects and arrays', `${'{"a":['.repeat(32)}{}${']}'.repeat(32)}`, true],
    ['65 levels side by side with shallow ones', `[${arrays(3)},${arrays(64)},1]`, true],
    ['many shallow values, as deep as the edge in all', `[${`${arrays(63)},`.repeat(50)}0]`, false],
    ['brackets inside a string', `["${'['.repeat(100)}"]`, false],
    ['brackets after an escaped quote inside a string', `["\\"${'['.repeat(100)}"]`, false],
    ['brackets inside a key', `{"${'{'.repeat(100)}":1}`, false],
    ['a string ending in an escaped backslash, then 65 levels', `[${'"\\\\"'},${arrays(64)}]`, true],
    ['quotes escaped close together for long', `["${'\\"'.repeat(5_000)}${'['.repeat(80)}"]`, false],
    ['backslashes before a closing quote', `["${'\\\\'.repeat(5_000)}",${arrays(64)}]`, true],
  ])('counts %s', (_, text, deeper) => {
    expect(depthOf(JSON.parse(text)) > 64).toBe(deeper)
    expect(nestsDeeperThan(text, 64)).toBe(deeper)
  })

  it('agrees with the parsed value on every generated body', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const value = generated(seed)
      const text = JSON.stringify(value)
      const depth = depthOf(value)
      expect([nestsDeeperThan(text, depth), nestsDeeperThan(text, depth - 1)], text).toEqual([false, true])
    }
  })
})
