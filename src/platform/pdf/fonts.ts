/**
 * The faces the PDF writer embeds, in the order it tries them for a character: Open Sans in every
 * subset its package ships (Latin, Greek, Cyrillic, Hebrew, Vietnamese, symbols, mathematics).
 * Named by package path; the browser build bundles these files as they are (data/pdf-font-urls.ts),
 * Node reads them from node_modules.
 */
export const PDF_TEXT_FONTS: readonly string[] = [
  'latin',
  'latin-ext',
  'vietnamese',
  'greek',
  'greek-ext',
  'cyrillic',
  'cyrillic-ext',
  'hebrew',
  'symbols',
  'math',
].map((subset) => `@fontsource/open-sans/files/open-sans-${subset}-400-normal.woff`)
