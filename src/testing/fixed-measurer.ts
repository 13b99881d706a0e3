import type { FontSpec, TextMeasurer } from '../engine/richtext.ts'

/** A measurer with a fixed advance per character (half the font size), for tests of layout rules. */
export const fixedMeasurer: TextMeasurer = {
  width: (text: string, font: FontSpec) => Array.from(text).length * font.size * 0.5,
  lineHeight: (font: FontSpec) => Math.round(font.size * 1.2),
}
