// What the page gives its PDF writer to draw with: the text faces' files and the faces of the page
// that draw the pictures of the characters those lack.
import type { LeadingFace } from '../../engine/leading-faces.ts'
import type { PageFaces } from '../../engine/page-faces.ts'

/** Loads the faces a CSS font draws a text with, as `document.fonts.load` does. */
export type FaceLoader = (font: string, text: string) => Promise<unknown>

export interface BrowserPdfFonts {
  /** The bundled addresses of the text faces' files, by package path: loaded with the first document. */
  urls(): Promise<(file: string) => string>
  /**
   * The CSS font families that draw emoji and other pictures of characters: faces the page has
   * registered, loaded or not (each picture waits for the faces it needs).
   */
  glyphFamily: string
  /**
   * The page's faces and its leading faces, which draw the pictures (default: `document.fonts`
   * alone). The page's faces give up a fetch that has stopped moving, and make a face whose file did
   * not come again, so that the next document fetches it once more.
   */
  faces?: { page: PageFaces; leading: () => readonly LeadingFace[] }
}
