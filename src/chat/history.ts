// Keeps a conversation history (`ChatHistory`: JSON text of turns, each with `role` and `parts`,
// each part with a `text`) within a number of turns, a total length and a length per text.

import { cutUtf16 } from '../services/text-units.ts'

export interface HistoryLimits {
  /** Longest text of one part, in UTF-16 code units. */
  maxMessageLength: number
  /** Longest total of all texts. */
  totalMaxLength: number
  /** Most turns kept. */
  maxMessageCount: number
}

/** What a limit of 0 stands for. */
export const DEFAULT_LIMITS: HistoryLimits = {
  maxMessageLength: 1200,
  totalMaxLength: 7500,
  maxMessageCount: 30,
}

/** The chat screens' limits after every answer. */
export const CHAT_LIMITS: HistoryLimits = {
  maxMessageLength: 1200,
  totalMaxLength: 12000,
  maxMessageCount: 22,
}

const ELLIPSIS = '...'

type Part = { text?: unknown } & Record<string, unknown>
type Turn = { parts?: unknown } & Record<string, unknown>

function partsOf(turn: unknown): Part[] {
  const parts = (turn as Turn | null)?.parts
  return Array.isArray(parts) ? (parts.filter((p) => p && typeof p === 'object') as Part[]) : []
}

function turnLength(turn: unknown): number {
  let n = 0
  for (const p of partsOf(turn)) if (typeof p.text === 'string') n += p.text.length
  return n
}

function withDefaults(limits: HistoryLimits): HistoryLimits {
  return {
    maxMessageLength: limits.maxMessageLength || DEFAULT_LIMITS.maxMessageLength,
    totalMaxLength: limits.totalMaxLength || DEFAULT_LIMITS.totalMaxLength,
    maxMessageCount: limits.maxMessageCount || DEFAULT_LIMITS.maxMessageCount,
  }
}

/**
 * The history trimmed, as compact JSON. Turns go from the front in even numbers, so the
 * user/model alternation holds: first down to the count (an odd excess takes one more), then
 * two at a time while the full texts total more than the limit and more than two turns remain;
 * last every longer text is cut to the limit, its end replaced by "...". Text that is not a JSON
 * array, or an empty one, gives "[]". Members other than `text` are kept as they are.
 */
export function trimHistory(history: string, limits: HistoryLimits = CHAT_LIMITS): string {
  const { maxMessageLength, totalMaxLength, maxMessageCount } = withDefaults(limits)
  let parsed: unknown
  try {
    parsed = JSON.parse(history)
  } catch {
    parsed = []
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return '[]'
  let turns: unknown[] = parsed
  if (turns.length > maxMessageCount) {
    let excess = turns.length - maxMessageCount
    if (excess % 2 === 1) excess++
    turns = turns.slice(excess)
  }
  let total = turns.reduce<number>((sum, t) => sum + turnLength(t), 0)
  let first = 0
  while (total > totalMaxLength && turns.length - first > 2) {
    total -= turnLength(turns[first]) + turnLength(turns[first + 1])
    first += 2
  }
  turns = turns.slice(first)
  for (const turn of turns) {
    for (const part of partsOf(turn)) {
      if (typeof part.text === 'string' && part.text.length > maxMessageLength) {
        // never half an emoji: a cut inside a surrogate pair ends one unit earlier
        part.text = cutUtf16(part.text, maxMessageLength - ELLIPSIS.length) + ELLIPSIS
      }
    }
  }
  return JSON.stringify(turns)
}
