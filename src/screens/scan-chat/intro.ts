// What the scan chat shows before its first result: the intro card with the mode's texts, in the
// documents mode a second card with the instructions field, and the scan buttons at the bottom.
import { centreX, setSpriteSize } from '../../blocks/sizing.ts'
import type { Scene } from '../../engine/scene.ts'
import { str } from '../../engine/values.ts'
import { darkTheme, parseColor } from '../../toolkit/colors.ts'
import { type PanelLook, roundedPanel } from '../../toolkit/panels.ts'
import { DOCUMENTS, introTexts } from './modes.ts'
import { DOCUMENT_PICTURE } from './objects.ts'

export const CARD_LAYER = 'PerTitoloSuperiore'
export const BUTTON_LAYER = 'base'
export const INSTRUCTIONS_FIELD = 'doctext'

/** The cards' translucent grey, the same in both themes. */
const CARD_LOOK: PanelLook = { fill: '44;44;44', outline: '44;44;44', fillOpacity: 122, outlineOpacity: 122 }

export function scanMode(s: Scene): string {
  return str(s.rt.globals.ScenarioScan ?? '')
}

function cardPanel(
  s: Scene,
  x: number,
  y: number,
  z: number,
  rect: [number, number, number, number],
  radius: number,
) {
  roundedPanel(s, {
    kind: 'XX',
    layer: CARD_LAYER,
    x,
    y,
    z,
    rect,
    radius,
    outlineWidth: 2,
    light: CARD_LOOK,
    dark: CARD_LOOK,
    uso: '',
  }).after(() => {})
}

/** The intro card: a translucent panel with the mode's title and text. */
export function introCard(s: Scene): void {
  const texts = introTexts(scanMode(s))
  cardPanel(s, 30, 300, -5, [0, 0, 1020, 214], 32)
  const title = s.create<'text'>('OpenSansBold40', CARD_LAYER, 60, 330)
  title.text = texts.title
  const text = s.create<'text'>('RobotoRegular40', CARD_LAYER, 60, 390)
  text.size = 36
  text.wrapWidth = 900
  text.align = 'left'
  text.text = texts.text
}

/** The documents mode's second card: a label over the field where the user says what analysis is wanted. */
export function instructionsCard(s: Scene): void {
  if (scanMode(s) !== DOCUMENTS) return
  cardPanel(s, 30, 540, -5, [0, 0, 1020, 214], 32)
  const label = s.create<'text'>('OpenSansBold40', CARD_LAYER, 60, 575)
  label.size = 36
  label.text = 'Explain the type of analysis'
  const field = s.create<'input'>(INSTRUCTIONS_FIELD, CARD_LAYER, 130, 648)
  field.width = 800
  field.height = 85
  if (darkTheme(s)) field.color = parseColor('229;229;229')
  cardPanel(s, 40, 645, -4, [0, 0, 1000, 90], 15)
}

/** The camera button (the document button in the documents mode), 170 x 170, centred on the screen. */
export function cameraButton(s: Scene): void {
  const h = s.rt.height
  const button = s.create<'sprite'>('Scan', BUTTON_LAYER, s.rt.width, h - 320)
  if (scanMode(s) === DOCUMENTS) button.animation = DOCUMENT_PICTURE
  setSpriteSize(s, button, 170, 170)
  centreX(s, button, s.rt.width / 2)
}

/** The gallery button, 110 x 110, left of the camera button; none in the documents mode. */
export function galleryButton(s: Scene): void {
  if (scanMode(s) === DOCUMENTS) return
  const h = s.rt.height
  const button = s.create<'sprite'>('Scan2', BUTTON_LAYER, s.rt.width, h - 275)
  setSpriteSize(s, button, 110, 110)
  centreX(s, button, s.rt.width / 2 - 150)
}
