// The link card of the shopping and coding chats, and the parser of the shopping search terms
// that those cards are built from.
import { objectSize } from '../engine/geometry.ts'
import type { Scene } from '../engine/scene.ts'
import { num } from '../engine/values.ts'
import { parseColor } from '../toolkit/colors.ts'
import { roundedPanel } from '../toolkit/panels.ts'
import { createOf, pictureSize, TRANSCRIPT } from './kinds.ts'
import { darkTheme } from './theme.ts'
import type { ChatScene } from './vars.ts'

export const LINK_CARD_HEIGHT = 200

/**
 * A white rounded card 820 x 174 at (30, `Ychat`) whose panel carries the role tag `utilizzo` and
 * the target `link`, with an icon (80 wide) at the left, a title and a description; the cursor
 * moves down by 200. Every call in the first frame of a run of calling frames acts.
 */
export function SemplificazioneChat__CreazioneExtraConIcona(
  s: ChatScene,
  perXX: string,
  icona: string,
  pertitolo: string,
  perdesc: string,
  titolo: string,
  testo: string,
  utilizzo: string,
  AnimazioneIcona: number,
  link: string,
): void {
  if (!s.guard('SemplificazioneChat__CreazioneExtraConIcona')) return
  const vars = s.vars
  const y0 = num(vars.Ychat)
  const dark = darkTheme(s)
  roundedPanel(s, {
    kind: perXX,
    layer: TRANSCRIPT,
    x: 30,
    y: y0,
    z: -5,
    rect: [0, 0, 820, 174],
    radius: 32,
    outlineWidth: 2,
    light: { fill: '255;255;255', outline: '74;74;74', fillOpacity: 255, outlineOpacity: 26 },
    uso: utilizzo,
    link,
  }).after(() => {})
  const icon = createOf(s, 'sprite', icona, TRANSCRIPT, 75, y0)
  icon.animation = AnimazioneIcona
  const picture = pictureSize(s, icon)
  if (picture.width > 0) icon.scaleX = 80 / picture.width
  icon.scaleY = icon.scaleX
  icon.z = 5
  icon.y = y0 + 87 - objectSize(s.rt, icon).height / 2
  const title = createOf(s, 'text', pertitolo, TRANSCRIPT, 200, y0 + 34)
  title.text = titolo
  if (dark) title.color = parseColor('229;229;229')
  const description = createOf(s, 'text', perdesc, TRANSCRIPT, 200, y0 + 90)
  description.text = testo
  if (dark) description.color = parseColor('205;205;205')
  description.wrapWidth = 750
  description.size = 36
  description.align = 'left'
  vars.Ychat = y0 + LINK_CARD_HEIGHT
}

export interface ShoppingTerms {
  /** The product term, or "NN" when the answer names no product. */
  amazon: string
  ebay: string
  youtube: string
}

const NO_PRODUCT = 'NN'

function term(answer: string, field: string): string | null {
  const m = new RegExp(String.raw`--\s*${field}\s*:([^\n]*)`, 'i').exec(answer)
  if (!m) return null
  return m[1].replace(/-+\s*$/, '').trim()
}

/**
 * The terms of an answer to the search-terms prompt ("--Amazon:term--" lines). An answer "NN",
 * one in neither form, or one with an empty product term names no product.
 */
export function parseShoppingTerms(answer: string): ShoppingTerms {
  const amazon = term(answer, 'Amazon')
  if (answer.trim() === NO_PRODUCT || !amazon) return { amazon: NO_PRODUCT, ebay: '', youtube: '' }
  return { amazon, ebay: term(answer, 'Ebay') ?? '', youtube: term(answer, 'YouTube') ?? amazon }
}

/**
 * Reads the search-terms answer in `RispostaShopping` into `QueryAmazon` (the product term, "NN"
 * for none) and, when the answer names a product, `QueryYouTube` (the video term). The terms are
 * plain text: whoever puts one into an address encodes it there.
 */
/** The shopping chat's search-terms answer and the terms read from it. */
export type ShoppingVars = { RispostaShopping: string; QueryAmazon: string; QueryYouTube: string }

export function SemplificazioneChat__QueryShopping(s: Scene<ShoppingVars>): void {
  const vars = s.vars
  const answer = typeof vars.RispostaShopping === 'string' ? vars.RispostaShopping : ''
  const terms = parseShoppingTerms(answer)
  vars.QueryAmazon = terms.amazon
  if (terms.amazon !== NO_PRODUCT) vars.QueryYouTube = terms.youtube
}
