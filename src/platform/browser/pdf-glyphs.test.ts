import { describe, expect, it } from 'vitest'
import type { LeadingFace } from '../../engine/leading-faces.ts'
import { parseUnicodeRange } from '../../engine/measure-fonts.ts'
import type { PageFace } from '../../engine/page-faces.ts'
import { loadAfterLeading } from './pdf-glyphs.ts'

/** A leading face of 🔥 and ❤ as it stands, and what its load comes to. */
function leading(status: FontFaceLoadStatus, comes: boolean): LeadingFace {
  const face = {
    status,
    loaded: Promise.resolve(),
    async load() {
      if (face.status !== 'unloaded') return
      face.status = comes ? 'loaded' : 'error'
      if (!comes) throw new Error('no face')
    },
  }
  return { face: face as PageFace, ranges: parseUnicodeRange('U+2764,U+1F525') }
}

describe("a picture's wait for the leading faces and the faces behind them", () => {
  it.each([
    // [the leading face now, whether its load comes, what the faces behind it are asked for]
    ['loaded', true, 'Hi   ?'],
    ['unloaded', true, 'Hi   ?'],
    // a face that failed, or fails now, draws nothing: the faces behind it draw all of it
    ['unloaded', false, 'Hi 🔥 ❤ ?'],
    ['error', false, 'Hi 🔥 ❤ ?'],
  ] as const)(
    'a leading face %s (its load coming: %s) leaves %j to the faces behind it',
    async (status, comes, rest) => {
      const asked: string[] = []
      await loadAfterLeading('Hi 🔥 ❤ ?', [leading(status, comes)], async (text) => asked.push(text))
      expect(asked).toEqual([rest])
    },
  )
})
