import type { FontSpec, TextMeasurer } from '../engine/richtext.ts'
import { testMeasurer } from './test-measurer.ts'

const EMOJI = /\p{Extended_Pictographic}\uFE0F?/gu

/** A measurer whose emoji face arrives only when the test says so, as a page's late font does. */
export interface LateEmojiMeasurer extends TextMeasurer {
  /** The emoji face has loaded: emoji take their room from now on. */
  arrive(): void
  readonly version: number
}

/**
 * Measures as the app's own measurer does, except that until `arrive()` emoji take no room (the
 * page has no face for them yet) and texts holding them report their fonts pending.
 */
export function lateEmojiMeasurer(base: TextMeasurer = testMeasurer()): LateEmojiMeasurer {
  let arrived = false
  let version = 0
  return {
    get version() {
      return version
    },
    arrive() {
      arrived = true
      version++
    },
    width(text: string, font: FontSpec) {
      return base.width(arrived ? text : text.replace(EMOJI, ''), font)
    },
    lineHeight: (font) => base.lineHeight(font),
    fontsPending: (text) => !arrived && new RegExp(EMOJI.source, 'u').test(text),
  }
}
