import { EMOJI, ROBOTO } from '../../../data/fonts.ts'

/**
 * The font of what the app writes as page elements over the canvas (overlay panels, the house
 * advertisement): the app's own faces, emoji and symbols from the emoji face, since a system font
 * may lack them and draw boxes.
 */
export const PAGE_FONT = `"${ROBOTO}", "${EMOJI}", sans-serif`
