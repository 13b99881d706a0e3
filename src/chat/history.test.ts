/*
 * Feeds generated conversations to the trimming and reads back which turns and texts survive.
 * Cases on content parse the result, while cases on format compare the returned string itself. The
 * expected values depend on the order of work: turn count first, then total length, then the cut
 * of single texts.
 */
import { describe, expect, it } from 'vitest'
import { CHAT_LIMITS, trimHistory } from './history.ts'

const turn = (i: number, text = `t${i}`) => ({ role: i % 2 === 0 ? 'user' : 'model', parts: [{ text }] })
/**
 * Without a callback the text is undefined and turn falls back to its default, so a first
 * surviving text of t2 tells that two turns went.
 */
const history = (n: number, text?: (i: number) => string) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => turn(i, text?.(i))))
const trimmed = (json: string, limits = CHAT_LIMITS) => JSON.parse(trimHistory(json, limits))
const texts = (json: string, limits = CHAT_LIMITS) =>
  trimmed(json, limits).map((t: { parts: Array<{ text: string }> }) => t.parts[0].text)

describe('history trimming with the chat limits (1200, 12000, 22)', () => {
  it.each([
    ['24 turns lose the two oldest', 24, 22, 't2'],
    ['23 turns lose two: an odd excess is made even', 23, 21, 't2'],
    ['22 turns stay', 22, 22, 't0'],
  ])('%s', (_name, n, kept, first) => {
    const out = texts(history(n))
    expect(out).toHaveLength(kept)
    expect(out[0]).toBe(first)
  })

  it('drops pairs while the full texts total more than 12,000, then cuts each text to 1,200', () => {
    // The total goes 30,000, 24,000, 18,000, 12,000 as three pairs leave, so turns 6 to 9 stay.
    // Cutting first would give ten texts of 1,200, exactly 12,000, and drop nothing.
    const out = texts(history(10, (i) => String(i).repeat(3000)))
    // four turns of 3,000 are exactly 12,000: not over the limit
    expect(out).toHaveLength(4)
    expect(out[0]).toBe(`${'6'.repeat(1197)}...`)
    expect(out.every((t: string) => t.length === 1200)).toBe(true)
  })

  it('keeps two turns however long, only cutting their texts', () => {
    // 18,000 units exceed the limit, but a pair is dropped only while more than two turns remain.
    const out = texts(history(2, () => 'a'.repeat(9000)))
    expect(out).toEqual([`${'a'.repeat(1197)}...`, `${'a'.repeat(1197)}...`])
  })

  it('leaves a text of exactly the limit whole', () => {
    expect(texts(history(2, () => 'b'.repeat(1200)))[0]).toBe('b'.repeat(1200))
  })

  it('does not cut an emoji in half', () => {
    // The cut is due at 1,197 units, between the emoji's halves at indexes 1196 and 1197, so it
    // moves back to 1,196 and the result is 1,199 long.
    const text = `${'c'.repeat(1196)}😀tail${'c'.repeat(50)}`
    const [out] = texts(history(1, () => text))
    expect(out).toBe(`${'c'.repeat(1196)}...`)
  })

  it.each([
    ['an empty history', '[]'],
    ['text that is not JSON', 'not json ['],
    ['a JSON object', '{"role":"user"}'],
    ['a JSON number', '42'],
  ])('turns %s into "[]"', (_name, json) => {
    expect(trimHistory(json)).toBe('[]')
  })

  it('writes compact JSON and keeps every member but the cut texts as it found them', () => {
    const json = JSON.stringify([
      { role: 'user', parts: [{ text: 'x'.repeat(1300), extra: 1 }, { text: 'short' }], note: 'kept' },
    ])
    expect(trimHistory(json)).toBe(
      JSON.stringify([
        {
          role: 'user',
          parts: [{ text: `${'x'.repeat(1197)}...`, extra: 1 }, { text: 'short' }],
          note: 'kept',
        },
      ]),
    )
  })

  it('measures the total over every part of every turn', () => {
    const json = JSON.stringify(
      Array.from({ length: 4 }, (_, i) => ({
        role: 'user',
        parts: [{ text: 'p'.repeat(2000) }, { text: `${i}` }],
      })),
    )
    // 8,004 units: over 7,000, so the oldest pair goes
    const out = trimmed(json, { maxMessageLength: 5000, totalMaxLength: 7000, maxMessageCount: 10 })
    expect(out.map((t: { parts: Array<{ text: string }> }) => t.parts[1].text)).toEqual(['2', '3'])
  })
})

describe('history trimming defaults', () => {
  it('takes 1200, 7500 and 30 for limits of 0', () => {
    const zero = { maxMessageLength: 0, totalMaxLength: 0, maxMessageCount: 0 }
    // 31 turns are one over 30, and the odd excess becomes 2.
    expect(texts(history(31), zero)).toHaveLength(29)
    // 6,000 units fit in 7,500, so all three turns stay and are merely cut.
    expect(
      texts(
        history(3, () => 'd'.repeat(2000)),
        zero,
      ),
    ).toEqual(Array(3).fill(`${'d'.repeat(1197)}...`))
    // 9,000 units exceed 7,500; one pair less leaves 6,000.
    expect(
      texts(
        history(6, () => 'e'.repeat(1500)),
        zero,
      ),
    ).toHaveLength(4)
  })
})
