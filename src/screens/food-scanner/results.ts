// The results page: the product card (name, brand, photo, score badge, the table's heading) and
// nine rows of values per 100 g, each with its icon, label, value, a five-colour bar with the
// scale's ends under it and a marker over the bar where the value lies. The page is built in one
// frame whenever a lookup has found a product; a later product replaces the earlier one whole.
import { centreOf, centreX, setSpriteSize } from '../../blocks/sizing.ts'
import { objectSize, textLines } from '../../engine/geometry.ts'
import type { ObjectDef, TextObject } from '../../engine/objects.ts'
import { num, str } from '../../engine/values.ts'
import { productPhotoAllowed } from '../../services/food.ts'
import { LoadImageFromURL__LoadURLIntoSprite } from '../../services/remote-pictures.ts'
import { cutUtf16 } from '../../services/text-units.ts'
import { parseColor, SemplificazioniGenerali__ScambiaXX3 } from '../../toolkit/index.ts'
import { placeProductPhoto, RESULTS_LAYER } from './objects.ts'
import { RESULTS_TOP } from './pages.ts'
import type { FoodScannerScene, FoodScannerVars } from './vars.ts'

type NutrientRow = {
  icon: string
  label: string
  value: (v: FoodScannerVars) => number
  unit: string
  max: number
  /** The row's line under the bar, for the two rows that list what they count. */
  extra?: (v: FoodScannerVars) => string
  /** One green bar over the five segments: more is better. */
  green?: boolean
}

/** The table's rows in build order; a row's value shows with its unit, the Allergens row none. */
export const NUTRIENT_ROWS: readonly NutrientRow[] = [
  { icon: '🔥', label: 'Energy', value: (v) => v.Energia, unit: 'kcal', max: 500 },
  { icon: '🍞', label: 'Carbohydrates', value: (v) => v.Carboidrati, unit: 'g', max: 75 },
  { icon: '🥩', label: 'Protein', value: (v) => v.Proteine, unit: 'g', max: 50, green: true },
  { icon: '🌾', label: 'Fibres', value: (v) => v.Fibre, unit: 'g', max: 30, green: true },
  { icon: '🧂', label: 'Salt', value: (v) => v.Sale, unit: 'g', max: 2.2 },
  { icon: '🍪', label: 'Sugars', value: (v) => v.Zuccheri, unit: 'g', max: 42 },
  { icon: '🥓', label: 'Saturated fats', value: (v) => v.GrassiSaturi, unit: 'g', max: 8 },
  {
    icon: '🧪',
    label: 'Additives',
    value: (v) => v.Additivi,
    unit: '🔴',
    max: 4,
    extra: (v) => `Additives: ${v.ElencoAdditivi}`,
  },
  {
    icon: '\u26D4\uFE0F',
    label: 'Allergens',
    value: () => 5,
    unit: '',
    max: 4,
    extra: (v) => `Allergens:${v.Allergeni}`,
  },
]

/** The bar's five segments, left to right: 160 px each, 5 px apart, from x 170. */
export const BAR_COLOURS = ['65;117;5', '126;211;33', '245;189;35', '255;125;0', '208;2;27'] as const
export const BAR_LEFT = 170
export const BAR_RIGHT = 990
const SEGMENT = 160
const SEGMENT_STEP = 165
const BAR_THICKNESS = 16
const GREEN_BAR = { colour: '80;150;0', length: 824, thickness: 18 }
/** A value inside the scale lands between x 170 and 830: over the first four segments. */
const SCALE_SPAN = 660
const MARKER_LOW = 175
const ROW_STEP = 320
const ROW_HEIGHT = 270
const PANEL_OUTLINE = '74;144;226'
const BADGE = '245;166;35'

/** A number as the page writes it: the shortest form that reads back as the same number. */
export function numberText(n: number): string {
  return String(n)
}

/** The marker's centre x for a value on a scale from 0 to `max`. */
export function markerX(value: number, max: number, min = 0): number {
  if (value >= max) return BAR_RIGHT
  if (value <= min) return MARKER_LOW
  return BAR_LEFT + (((value - min) / (max - min)) * 100 * SCALE_SPAN) / 100
}

function text(s: FoodScannerScene, name: string, x: number, y: number, fields: Partial<TextObject>) {
  return s.create<'text'>(name, RESULTS_LAYER, x, y, { kind: 'text', ...fields } as ObjectDef & {
    kind: 'text'
  })
}

function rightEdgeAt(s: FoodScannerScene, o: TextObject, x: number): void {
  o.x = x - objectSize(s.rt, o).width
}

/** A straight line drawn on a shape from its own (0, 0) to (length, 0). */
function line(s: FoodScannerScene, x: number, y: number, length: number, thickness: number, colour: string) {
  const o = s.create<'shape'>('XX', RESULTS_LAYER, x, y)
  o.rectX = 0
  o.rectY = -thickness / 2
  o.rectWidth = length
  o.rectHeight = thickness
  o.radius = 0
  o.fillColor = parseColor(colour)
  o.fillOpacity = 255
  o.outlineWidth = 0
  o.outlineOpacity = 0
  return o
}

function panel(
  s: FoodScannerScene,
  at: { x: number; y: number },
  rect: readonly [number, number, number, number],
  radius: number,
  look: { fill: string; fillOpacity: number; outline: string; outlineOpacity: number; width: number },
) {
  return SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    look.fill,
    look.outline,
    look.fillOpacity,
    look.outlineOpacity,
    look.width,
    radius,
    at.x,
    at.y,
    RESULTS_LAYER,
    -1,
    ...rect,
    'no',
    '',
    look.fill,
    look.outline,
    look.fillOpacity,
    look.outlineOpacity,
  )
}

/** Room right of the photo for the name and the brand, up to the page's right margin. */
const CARD_TEXT_WIDTH = 660
const LONG_NAME_SIZE = 42
/** The brand under a two-line name, smaller, so that it ends above the score badge. */
const SHORT_BRAND_SIZE = 38

/** Cuts a text (with "…") until it keeps within its wrapping width on at most `lines` lines. */
function keepWithin(s: FoodScannerScene, o: TextObject, lines: number): void {
  const fits = () => textLines(o, s.rt.measurer).length <= lines && objectSize(s.rt, o).width <= o.wrapWidth
  const full = o.text
  for (let keep = full.length - 1; keep > 0 && !fits(); keep--) o.text = `${cutUtf16(full, keep).trimEnd()}…`
}

/**
 * The product's name on one line beside the photo with the brand in its place under it, or, when
 * the name is long, on two smaller lines with the brand moved down below them. Neither reaches
 * past the page's edge or down to the score.
 */
function nameAndBrand(s: FoodScannerScene): void {
  const v = s.vars
  const name = text(s, 'OpenSansBold40', 380, 200, { size: 60, text: v.Nome })
  const long = objectSize(s.rt, name).width > CARD_TEXT_WIDTH
  if (long) {
    name.size = LONG_NAME_SIZE
    name.wrapWidth = CARD_TEXT_WIDTH
    keepWithin(s, name, 2)
  }
  const brand = text(s, 'RobotoRegular40', 380, 270, {
    size: long ? SHORT_BRAND_SIZE : 44,
    text: v.Brand,
    wrapWidth: CARD_TEXT_WIDTH,
  })
  keepWithin(s, brand, 1)
  if (long) brand.y = Math.max(brand.y, name.y + objectSize(s.rt, name).height + 4)
}

function productCard(s: FoodScannerScene): void {
  const v = s.vars
  nameAndBrand(s)
  // a new photo sprite for each product: a picture still loading for an earlier one lands nowhere
  for (const o of s.pick('immagineYuka')) s.delete(o)
  const photo = placeProductPhoto(s)
  const address = str(v.Foto)
  // the address comes from the database's answer: only its own picture host is ever asked
  if (productPhotoAllowed(address, s.rt.platform.http.origin)) {
    LoadImageFromURL__LoadURLIntoSprite(s, address, [photo], false)
  }
  text(s, 'OpenSansBold40', 60, 680, { size: 40, text: '100g' })
  const score = text(s, 'OpenSansBold40', 400, 400, {
    size: 50,
    color: [0, 0, 0],
    text: `💖 ${numberText(num(v.NutritionScore))}/100`,
  })
  panel(s, centreOf(s, score), [-162, -60, 162, 60], 160, {
    fill: BADGE,
    fillOpacity: 35,
    outline: BADGE,
    outlineOpacity: 255,
    width: 4,
  })
}

function nutrientRow(s: FoodScannerScene, row: NutrientRow): void {
  const v = s.vars
  v.valoriY = num(v.valoriY) + ROW_STEP
  v.valoriN = num(v.valoriN) + 1
  const y = v.valoriY
  v.Iconcina = row.icon
  v.Titolino = row.label
  v.ValoreMax = row.max
  v.Valore = row.value(v)
  v.ValoreTest = v.Valore
  text(s, 'RobotoRegular40', 50, y - 120, { size: 70, text: row.icon })
  text(s, 'RobotoRegular40', 170, y - 110, { size: 38, bold: true, text: row.label })
  let height = ROW_HEIGHT
  if (row.extra) {
    const extra = text(s, 'RobotoRegular40', 170, y + 100, { bold: true, wrapWidth: 820, text: row.extra(v) })
    v.aggiungiY = objectSize(s.rt, extra).height + 50
    height += v.aggiungiY
  }
  panel(s, { x: 20, y: y - 160 }, [0, 0, 1040, height], 32, {
    fill: '243;243;243',
    fillOpacity: 0,
    outline: PANEL_OUTLINE,
    outlineOpacity: 122,
    width: 2,
  })
  const shown = row.unit === '' ? ' ' : `${numberText(v.Valore)}${row.unit}`
  const value = text(s, 'RobotoRegular40', 890, y - 110, {
    size: 36,
    color: [74, 74, 74],
    bold: true,
    align: 'right',
    text: shown,
  })
  rightEdgeAt(s, value, BAR_RIGHT)
  BAR_COLOURS.forEach((colour, k) => {
    line(s, BAR_LEFT + SEGMENT_STEP * k, y, SEGMENT, BAR_THICKNESS, colour)
  })
  v.ValoreMin = 0
  text(s, 'RobotoRegular40', 168, y + 30, { size: 30, text: '0' })
  if (row.green) line(s, BAR_LEFT, y, GREEN_BAR.length, GREEN_BAR.thickness, GREEN_BAR.colour)
  const max = text(s, 'RobotoRegular40', 915, y + 30, { size: 30, text: `${numberText(row.max)}+` })
  rightEdgeAt(s, max, BAR_RIGHT)
  const marker = s.create<'sprite'>('qui', RESULTS_LAYER, 830, y - 40)
  setSpriteSize(s, marker, 30, 20)
  const inside = v.ValoreTest > v.ValoreMin && v.ValoreTest < v.ValoreMax
  if (inside) {
    v.ValorePercento = ((v.ValoreTest - v.ValoreMin) / (v.ValoreMax - v.ValoreMin)) * 100
    v.ValoreQui = BAR_LEFT + (v.ValorePercento / 100) * SCALE_SPAN
  }
  centreX(s, marker, markerX(v.ValoreTest, v.ValoreMax, v.ValoreMin))
  if (row.extra) v.valoriY = num(v.valoriY) + v.aggiungiY
}

/** Everything the results page holds goes, and its running y and row count start again. */
function clearResults(s: FoodScannerScene): void {
  for (const o of s.objects) if (o.layer === RESULTS_LAYER && !o.deleted) s.delete(o)
  s.vars.valoriY = RESULTS_TOP
  s.vars.valoriN = 0
}

/**
 * Every frame, after the scan chain: a product that waits is built whole, card and rows, in this
 * frame. A later product clears the page first, so two products never share it; the advice still
 * out for the earlier one is counted to be dropped when it comes.
 */
export function resultsBlock(s: FoodScannerScene): void {
  const v = s.vars
  if (num(v.AggiornaAlimenti) !== 1 || num(v.ProdottoNuovo) !== 1) return
  v.ProdottoNuovo = 0
  if (num(v.valoriN) > 0) {
    clearResults(s)
    v.ConsigliDaScartare = num(v.ConsigliInAttesa)
  }
  productCard(s)
  for (const row of NUTRIENT_ROWS) nutrientRow(s, row)
}
