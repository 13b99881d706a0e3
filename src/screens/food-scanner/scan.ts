// The scan page and the scan chain behind it: a photo or a picked picture, the EAN barcode read
// from it, the product looked up by that code. A failure is told in a notice with a voice line; a
// success hands the product to the results page and slides that page in a second later.
import { buttonPulse } from '../../blocks/button-pulse.ts'
import { centreAt, centreOf, centreX, centreY, setSpriteSize } from '../../blocks/sizing.ts'
import { Avviso__Avviso2 } from '../../chrome/notice.ts'
import { pointerOn } from '../../engine/geometry.ts'
import type { SceneObject } from '../../engine/objects.ts'
import { str } from '../../engine/values.ts'
import { QUORVELfunzioni__YUKA } from '../../services/food.ts'
import {
  QUORVELcodici__OttieniEAN,
  QUORVELcodici__OttieniImmagineCamera,
  QUORVELcodici__OttieniImmagineFile,
} from '../../services/pictures.ts'
import { SemplificazioniGenerali__Clic, SemplificazioniGenerali__ScambiaXX3 } from '../../toolkit/index.ts'
import { SCAN_LAYER, SCAN_SIZE } from './objects.ts'
import { slideToResults } from './pages.ts'
import type { FoodScannerScene } from './vars.ts'

export const NO_BARCODE_TITLE = '📸'
export const NO_BARCODE_TEXT = 'You must scan a valid barcode on the packaging of a food product 🍪'
export const NOT_FOOD_TITLE = '❌'
export const NOT_FOOD_TEXT = 'It is not a food or is not registered in the system 🍴'
export const INTRO_TEXT = 'Scan the code of a food and find out what you are eating'
/** Seconds from a successful lookup to the results page's slide. */
export const SLIDE_DELAY = 1
/** Degrees a second the ring behind the scan control turns. */
export const RING_TURN = 165
const ERROR_ICON = 1

/** First frame: the scan control, centred, its top edge 520 px above the screen's bottom. */
export function scanControlSetup(s: FoodScannerScene): void {
  if (s.frame !== 1) return
  const scan = s.create<'sprite'>('Scan', SCAN_LAYER, s.rt.width, s.rt.height - 520)
  setSpriteSize(s, scan, SCAN_SIZE, SCAN_SIZE)
  centreX(s, scan, s.rt.width / 2)
}

function introHeight(s: FoodScannerScene): number {
  const picture = s.pick('imm5')[0]
  return picture ? centreOf(s, picture).y : 0
}

/** First frame: the ring behind the scan control, and the intro row centred on its picture. */
function ringAndIntroSetup(s: FoodScannerScene): void {
  const scan = s.pick('Scan')[0]
  const ring = s.create<'sprite'>('LOA', SCAN_LAYER, s.rt.width, -200)
  setSpriteSize(s, ring, SCAN_SIZE, SCAN_SIZE)
  ring.z = -9
  if (scan) {
    const c = centreOf(s, scan)
    centreAt(s, ring, c.x, c.y)
  }
  const y = introHeight(s)
  SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    '0;0;0',
    '74;74;74',
    42,
    32,
    2,
    40,
    20,
    y,
    SCAN_LAYER,
    -3,
    0,
    -80,
    1040,
    80,
    'no',
    '',
    '0;0;0',
    '74;74;74',
    42,
    32,
  )
  const line = s.create<'text'>('RobotoRegular40', SCAN_LAYER, 250, 660, {
    kind: 'text',
    text: INTRO_TEXT,
    wrapWidth: 700,
    color: [229, 229, 229],
    size: 40,
    bold: true,
    align: 'left',
  })
  centreY(s, line, y)
}

/** Every frame: the ring turns; on the first frame it and the intro row are made. */
export function ringAndIntro(s: FoodScannerScene): void {
  if (s.frame === 1) ringAndIntroSetup(s)
  for (const o of s.pick('LOA')) o.angle = (o.angle + RING_TURN * s.dtSeconds) % 360
}

/** Every 3 s the scan control shakes and, half a second later, a ring leaves it. */
export function scanPulse(s: FoodScannerScene): void {
  buttonPulse(s, { button: 'Scan', ringRise: 600 })
}

function tapped(s: FoodScannerScene, objects: readonly SceneObject[]): boolean {
  return objects.some((o) => pointerOn(s, o))
}

/** A tap on the scan control takes a photo; one on the gallery control picks a picture. */
export function scanTaps(s: FoodScannerScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  if (tapped(s, s.pick('Scan'))) QUORVELcodici__OttieniImmagineCamera(s)
  if (tapped(s, s.pick('Scan2'))) QUORVELcodici__OttieniImmagineFile(s)
}

function failure(s: FoodScannerScene, title: string, text: string): void {
  Avviso__Avviso2(s, title, text, ERROR_ICON)
  s.vars.VoceMenu = 400
}

/** Every frame, each status handled and cleared in the step that reads it. */
export function scanChain(s: FoodScannerScene): void {
  const v = s.vars
  if (v.immagine_pronta_status === 'Successo') {
    v.immagine_pronta_status = ''
    QUORVELcodici__OttieniEAN(s)
  }
  if (v.GetEanStatus === 'Errore') {
    v.GetEanStatus = ''
    failure(s, NO_BARCODE_TITLE, NO_BARCODE_TEXT)
  }
  if (v.GetEanStatus === 'Successo') {
    QUORVELfunzioni__YUKA(s, str(v.EanCode))
    v.GetEanStatus = ''
  }
  if (v.FoodFactsStatus === 'Errore' || v.FoodFactsStatus === 'NonAlimento') {
    v.FoodFactsStatus = ''
    failure(s, NOT_FOOD_TITLE, NOT_FOOD_TEXT)
  }
  if (v.FoodFactsStatus === 'Successo') {
    v.FoodFactsStatus = ''
    v.AggiornaAlimenti = 1
    v.ProdottoNuovo = 1
    s.wait(SLIDE_DELAY).after(() => slideToResults(s))
  }
}
