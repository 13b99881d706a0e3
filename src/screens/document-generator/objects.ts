// The document generator's object kinds and its layout: the intro page on `Documents`, the type
// page on `Genera` (eight type cards in two rows, the instructions field, the Generate caption),
// the download page on `Scarica` and the generation overlay on `Generazione`. Cards are layout
// placeholders `MODELLO` that the card templates turn into drawn panels on the first frame.
import { DOCUMENT_GLYPHS } from '../../../data/pictures.ts'
import { CARD_TEMPLATE, STYLE_CODE } from '../../blocks/card-templates.ts'
import { centreX, centreY, setSpriteSize } from '../../blocks/sizing.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import { stillAnimations as pictures } from '../../engine/definitions.ts'
import type { ObjectDef, SceneObject } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'
import { parseColor } from '../../toolkit/colors.ts'

/** The eight document types in the type page's order: type n has card z n, caption and mark z 11 n. */
export const DOCUMENT_TYPE_NAMES = ['PDF', 'TXT', 'HTML', 'CSV', 'JSON', 'RTF', 'XML', 'YAML'] as const

/** The z-order of type n's caption and mark. */
export function captionZ(type: number): number {
  return 11 * type
}

/** The card styles the layout's placeholders carry. */
export const WHITE_CARD = 16
export const TINT_CARD = 37
export const TINT_CARD_SMALL_CORNERS = 38

const BOLD = 'OpenSans-Bold.ttf'
const REGULAR = 'Roboto-Regular.ttf'
const INK: [number, number, number] = [35, 35, 35]
const BLUE = '74;144;226'

export const DOCUMENT_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  MODELLO: { kind: 'sprite', animations: pictures('rounded-square-shape.256x256.png') },
  Text: { kind: 'text', font: BOLD, size: 46, color: INK, align: 'center' },
  EXTRAtesto: { kind: 'text', font: REGULAR, size: 40, color: [90, 90, 90], align: 'center' },
  EXTRAtesto2: { kind: 'text', font: BOLD, size: 44, color: INK, align: 'center' },
  TipoFile: { kind: 'text', font: BOLD, size: 40, color: INK, align: 'center' },
  /** The type marks: 0 the chosen type's check, 1 an empty ring. */
  img2: { kind: 'sprite', animations: pictures('circle-check.256x256.png', 'circle.256x256.png') },
  /** A file glyph per type (animation n - 1 for type n). */
  IconaTipo: { kind: 'sprite', animations: pictures(...DOCUMENT_GLYPHS) },
  TestoPulsante: { kind: 'text', font: BOLD, size: 46, color: parseColor(BLUE), align: 'center' },
  ENTRATEXT: {
    kind: 'input',
    value: '',
    placeholder: 'Write your instructions here..',
    font: REGULAR,
    size: 40,
    color: [49, 49, 49],
    multiline: true,
    maxLength: 2000,
  },
  LOADING: { kind: 'sprite', animations: pictures('2Risorsa 107.png') },
  /** The overlay's document pictures: a PDF, a CSV and an HTML file. */
  DocsImages: {
    kind: 'sprite',
    animations: pictures(DOCUMENT_GLYPHS[0], DOCUMENT_GLYPHS[3], DOCUMENT_GLYPHS[2]),
  },
}

type Fields = Record<string, unknown>

function place(s: Scene, name: string, layer: string, x: number, y: number, z: number, fields?: Fields) {
  const o = s.create(name, layer, x, y, fields as ObjectDef | undefined)
  o.z = z
  return o
}

/** A card placeholder of a style, `width` x `height` at (x, y). */
function card(
  s: Scene,
  layer: string,
  x: number,
  y: number,
  z: number,
  size: [number, number],
  style: number,
  uso = '',
) {
  const o = place(s, CARD_TEMPLATE, layer, x, y, z)
  if (o.kind === 'sprite') setSpriteSize(s, o, size[0], size[1])
  o.vars[STYLE_CODE] = style
  o.vars.uso = uso
  return o
}

/** The object variable of the layout's texts that stand centred on the screen's middle. */
const CENTRED = 'Centrato'

/** A text of the layout with its top at y, centred on x 540 once its text is written. */
function text(s: Scene, name: string, layer: string, y: number, z: number, fields: Fields = {}) {
  const o = place(s, name, layer, 0, y, z, fields)
  o.vars[CENTRED] = 1
  return o
}

/** Puts the middle of every centred text of the layout on x 540 (after its text is written). */
export function centreLayoutTexts(s: Scene): void {
  for (const o of s.objects) {
    if (o.kind === 'text' && !o.deleted && o.vars[CENTRED] === 1) centreX(s, o, s.rt.width / 2)
  }
}

/** A sprite stretched to a square of `size`, its centre at (x, y), tinted when a colour is given. */
function icon(
  s: Scene,
  name: string,
  layer: string,
  x: number,
  y: number,
  z: number,
  size: number,
  tint?: string,
) {
  const o = place(s, name, layer, 0, 0, z)
  if (o.kind !== 'sprite') return o
  setSpriteSize(s, o, size, size)
  o.x = x - size / 2
  o.y = y - size / 2
  if (tint) o.tint = parseColor(tint)
  return o
}

function centredOnY(s: Scene, o: SceneObject, y: number): SceneObject {
  centreY(s, o, y)
  return o
}

function introPage(s: Scene): void {
  const layer = 'Documents'
  card(s, layer, 190, 210, 0, [700, 470], TINT_CARD)
  const fan = [
    { type: 1, x: 320, angle: -10, size: 190 },
    { type: 6, x: 760, angle: 10, size: 190 },
    { type: 4, x: 540, angle: 0, size: 250 },
  ]
  for (const f of fan) {
    const o = icon(s, 'IconaTipo', layer, f.x, 445, 2, f.size, BLUE)
    if (o.kind === 'sprite') o.animation = f.type - 1
    o.angle = f.angle
  }
  text(s, 'Text', layer, 740, 11, { size: 68 })
  text(s, 'Text', layer, 840, 22, { font: REGULAR, size: 44, color: parseColor(BLUE) })
  text(s, 'EXTRAtesto', layer, 950, 15, { wrapWidth: 880 })
  card(s, layer, 140, 1390, 0, [800, 150], WHITE_CARD, 'inizia')
  centredOnY(s, text(s, 'TestoPulsante', layer, 0, 1, { text: 'Get started' }), 1465)
}

const GRID = { left: 60, top: 230, width: 225, height: 230, gap: 20 }

function typePage(s: Scene): void {
  const layer = 'Genera'
  text(s, 'Text', layer, 100, 11, { size: 56 })
  for (let n = 1; n <= DOCUMENT_TYPE_NAMES.length; n++) {
    const col = (n - 1) % 4
    const row = Math.floor((n - 1) / 4)
    const x = GRID.left + col * (GRID.width + GRID.gap)
    const y = GRID.top + row * (GRID.height + GRID.gap)
    const cx = x + GRID.width / 2
    card(s, layer, x, y, n, [GRID.width, GRID.height], WHITE_CARD, 'tipo')
    const glyph = icon(s, 'IconaTipo', layer, cx, y + 95, 9, 110, BLUE)
    if (glyph.kind === 'sprite') glyph.animation = n - 1
    const caption = place(s, 'TipoFile', layer, 0, y + 165, captionZ(n), { text: DOCUMENT_TYPE_NAMES[n - 1] })
    centreX(s, caption, cx)
    icon(s, 'img2', layer, x + GRID.width - 38, y + 38, captionZ(n), 52, BLUE)
  }
  text(s, 'EXTRAtesto2', layer, 760, 1)
  text(s, 'EXTRAtesto', layer, 830, 16, { color: [110, 110, 110], wrapWidth: 900 })
  card(s, layer, 60, 1010, 0, [960, 410], TINT_CARD_SMALL_CORNERS)
  place(s, 'ENTRATEXT', layer, 90, 1030, 1, { width: 900, height: 370 })
  centredOnY(s, text(s, 'Text', layer, 0, 33, { color: parseColor(BLUE) }), 1560)
}

function downloadPage(s: Scene): void {
  const layer = 'Scarica'
  icon(s, 'IconaTipo', layer, 540, 560, 1, 380, BLUE)
  text(s, 'EXTRAtesto2', layer, 820, 2, { size: 64 })
  card(s, layer, 140, 1100, 0, [800, 150], WHITE_CARD, 'scarica')
  centredOnY(s, text(s, 'Text', layer, 0, 44, { color: parseColor(BLUE) }), 1175)
}

function generationOverlay(s: Scene): void {
  const layer = 'Generazione'
  icon(s, 'DocsImages', layer, 300, 720, 1, 170)
  icon(s, 'DocsImages', layer, 540, 650, 1, 200)
  icon(s, 'DocsImages', layer, 780, 720, 1, 170)
  icon(s, 'LOADING', layer, 540, 1000, 2, 200)
  text(s, 'EXTRAtesto2', layer, 1200, 3, { size: 48 })
}

/** The layout's instances, placed once before the screen's first events. */
export function placeDocumentLayout(s: Scene): void {
  introPage(s)
  typePage(s)
  downloadPage(s)
  generationOverlay(s)
}
