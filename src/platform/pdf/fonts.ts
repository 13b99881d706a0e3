import { FONT_TABLE, OPEN_SANS } from '../../../data/fonts.ts'

/** A font file the PDF writer may embed, named by package path, with the characters it is cut to. */
export interface PdfFontFile {
  file: string
  /**
   * CSS unicode-range of the subset: the file is fetched only for a text with a character in it.
   * Without one (and always for the first file) it is fetched for every text.
   */
  unicodeRange?: string
}

/** The writer's order of the subsets: for a character several subsets have, the first one wins. */
const SUBSETS = [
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
]

const REGULAR = FONT_TABLE.families[OPEN_SANS].find((face) => face.weight === 400 && face.style === 'normal')

/**
 * The faces the PDF writer embeds, in the order it tries them for a character: regular Open Sans
 * in every subset its package ships (Latin, Greek, Cyrillic, Hebrew, Vietnamese, symbols,
 * mathematics), the page's own face. The browser build bundles these files as they are
 * (data/pdf-font-urls.ts), Node reads them from node_modules.
 */
export const PDF_TEXT_FONTS: readonly PdfFontFile[] = SUBSETS.map((subset) => {
  const file = REGULAR?.files.find((f) => f.subset === subset)
  if (!file) throw new Error(`The font table has no regular Open Sans ${subset} file`)
  return { file: file.file, unicodeRange: file.unicodeRange }
})
