// The part of opentype.js that the Node text measurer uses (the package ships no types).
declare module 'opentype.js' {
  export interface Glyph {
    index: number
    advanceWidth?: number
  }
  export interface KerningLookups {
    /**
     * The unique symbol makes this an opaque handle: callers get it from getKerningTables and only
     * pass it back.
     */
    readonly __lookups: unique symbol
  }
  export interface Position {
    getDefaultScriptName(): string
    /**
     * When this is undefined, the measurer takes each pair's kerning from Font.getKerningValue
     * instead.
     */
    getKerningTables(script: string, language?: string): KerningLookups | undefined
    getKerningValue(lookups: KerningLookups, leftIndex: number, rightIndex: number): number
  }
  export interface Font {
    unitsPerEm: number
    tables: {
      hhea: { ascender: number; descender: number; lineGap: number }
      os2?: { sTypoAscender: number; sTypoDescender: number; sTypoLineGap: number; fsSelection: number }
      /** Glyph indices by code point. */
      cmap: { glyphIndexMap: Record<number, number> }
    }
    position: Position
    /**
     * The measurer reads a result of 0 or less as no glyph, and tries the next face.
     */
    charToGlyphIndex(ch: string): number
    /**
     * Ligatures can make the result shorter than the text, so don't pair glyphs with characters by
     * index.
     */
    stringToGlyphs(text: string): Glyph[]
    getKerningValue(left: Glyph, right: Glyph): number
  }
  export function parse(buffer: ArrayBuffer, options?: { lowMemory?: boolean }): Font
  const opentype: { parse: typeof parse }
  export default opentype
}
