// The document wizard: the intro page leads to the type page, where a type card and the
// instructions make the prompt; the model's answer moves the wizard to the download page, whose
// button writes the answer as a file of the chosen type into the Downloads folder. Pages change
// only by gliding their layer cameras; taps count by layer and z-order, through the layer's camera.
import { setDimFlag } from '../../blocks/dim-overlay.ts'
import { shakeObject } from '../../blocks/object-shake.ts'
import { centreX } from '../../blocks/sizing.ts'
import { Avviso__Avviso2 } from '../../chrome/notice.ts'
import { pointerOn } from '../../engine/geometry.ts'
import type { ShapeObject } from '../../engine/objects.ts'
import { randomInRange } from '../../engine/random.ts'
import type { Scene } from '../../engine/scene.ts'
import { QUORVELcodici__CreazioneDocumenti } from '../../services/documents.ts'
import { MyCloud__GeminiProCloud } from '../../services/language-model.ts'
import {
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  SemplificazioniGenerali__Clic,
  SemplificazioniGenerali__ScambiaXX3,
} from '../../toolkit/index.ts'
import { captionZ } from './objects.ts'
import { textsAt } from './pages.ts'
import type { DocumentScreenVars } from './vars.ts'

type DocumentScene = Scene<DocumentScreenVars>

/** The page layers, and the layers whose cameras glide with them. */
export const INTRO = 'Documents'
export const TYPES = 'Genera'
export const DOWNLOAD = 'Scarica'
export const OVERLAY = 'Generazione'
const GLIDING = [INTRO, '', TYPES, DOWNLOAD] as const

/** Camera x of a page that is in (the screen's middle) and of one parked past the right edge. */
export const PAGE_IN = 540
export const PAGE_OUT = -1200
/** The middle of the 1920-high design the pages are laid out on. */
const DESIGN_MIDDLE = 960

/** Seconds after the first frame when the intro page starts gliding in, and before the pop. */
export const INTRO_DELAY = 0.1
export const LEAVE_SECONDS = 0.1

/** The Generate button's z-order; panels of the type page at 0 or below it are plain. */
export const GENERATE_Z = -5

export const PROMPT_HEAD =
  'Your response will be converted into a document file. Generates a valid document for the user following his instructions. You cannot provide anything other than the requested document, so no questions or irrelevant information. the generated document must be complete and detailed and suitable for the format '

export const CONNECTION_ERROR_TITLE = 'Connection Error 🌐⚠️'
export const CONNECTION_ERROR_TEXT =
  'It appears there was a connection error.\n\nPlease check your connection, if the problem persists, you may need to update Quorvel to the latest version.'
export const DOWNLOADED_TITLE = 'Downloaded! ✔️'
export const DOWNLOADED_TEXT = "The document has been saved to your device's Downloads folder."
export const NOT_MADE_TITLE = 'PDF not created ⚠️'
export const NOT_MADE_TEXT =
  'The PDF could not be made, so nothing was saved.\n\nPlease check your connection and try again.'
export const NOT_SAVED_TITLE = 'Download failed ⚠️'
export const NOT_SAVED_TEXT =
  "The document could not be saved to your device's Downloads folder.\n\nPlease check that Quorvel may save files on your device and try again."

const ERROR_ICON = 1
const SUCCESS_ICON = 3

/** Degrees per second the spinner turns. */
export const SPINNER_TURN = 144
/** The document pictures' period, in seconds, and its timer. */
export const PICTURE_PERIOD = 1
const PICTURE_TIMER = 'GD'

/** The prompt for a type and the instructions as typed (none are required). */
export function documentPrompt(type: string, instructions: string): string {
  return `${PROMPT_HEAD}${type}\n\nInstructions: ${instructions}`
}

function pageTo(s: Scene, layer: string, x: number): void {
  MovimentiCamere__CameraXtarget(s, layer, x)
}

/** The drawn panels of a page that the pointer lies on, through the page's camera. */
function panelsUnderPointer(s: Scene, layer: string): ShapeObject[] {
  return s.pick<'shape'>('XX').filter((o) => o.layer === layer && o.kind === 'shape' && pointerOn(s, o))
}

/** First frame: the white backdrop and the layers' start; the intro page glides in 0.1 s later. */
export function startPages(s: DocumentScene): void {
  if (s.frame === 1) s.background = [255, 255, 255]
  for (const layer of GLIDING) MovimentiCamere__CameraXabilita(s, layer, PAGE_OUT)
  if (s.frame !== 1) return
  // the pages are laid out for a 1920-high screen: a taller one shows them centred above the bar
  const y = Math.min(DESIGN_MIDDLE, s.rt.height / 2)
  for (const layer of [...GLIDING, OVERLAY]) s.layer(layer).camera.y = y
  s.wait(INTRO_DELAY).after(() => {
    pageTo(s, INTRO, PAGE_IN)
    pageTo(s, '', PAGE_IN)
  })
  s.layer(TYPES).visible = true
  s.layer(INTRO).visible = true
  s.layer(DOWNLOAD).visible = true
  s.layer(OVERLAY).visible = false
}

function generatingShown(s: Scene, shown: boolean): void {
  s.layer(OVERLAY).visible = shown
  s.layer(TYPES).visible = !shown
}

/**
 * The request's outcome and the answer, whatever the page: a failure reopens the type page as it
 * was; "Inviata" opens the overlay; an answer (not "0") moves on to the download page.
 */
export function requestOutcome(s: DocumentScene): void {
  const v = s.vars
  if (v.CreaDocumentiStatus === 'Errore' || v.CreaDocumentiStatus === 'SAFETY') {
    v.CreaDocumentiStatus = ''
    Avviso__Avviso2(s, CONNECTION_ERROR_TITLE, CONNECTION_ERROR_TEXT, ERROR_ICON)
    generatingShown(s, false)
  }
  if (v.CreaDocumentiStatus === 'Inviata') {
    v.CreaDocumentiStatus = ''
    generatingShown(s, true)
  }
  if (v.XXRisposta !== '' && v.XXRisposta !== '0') {
    v.RispostaPerDocumento = v.XXRisposta
    v.XXRisposta = ''
    generatingShown(s, false)
    v.Scena = 3
    pageTo(s, DOWNLOAD, PAGE_IN)
    pageTo(s, TYPES, PAGE_OUT)
    v.VoceMenu = 200
  }
}

/**
 * The writer's report on a download: the confirmation once the file is written, a notice that the
 * PDF could not be made or that the file was not saved when either failed. While it is saving
 * nothing is shown.
 */
export function downloadOutcome(s: DocumentScene): void {
  const v = s.vars
  if (v.DocumentoStato === 'Successo') {
    v.DocumentoStato = ''
    Avviso__Avviso2(s, DOWNLOADED_TITLE, DOWNLOADED_TEXT, SUCCESS_ICON)
  } else if (v.DocumentoStato === 'Errore') {
    v.DocumentoStato = ''
    if (v.DocumentoErrore === 'Creazione') Avviso__Avviso2(s, NOT_MADE_TITLE, NOT_MADE_TEXT, ERROR_ICON)
    else Avviso__Avviso2(s, NOT_SAVED_TITLE, NOT_SAVED_TEXT, ERROR_ICON)
  }
}

/** A type card's choice is read from its caption; the marks show the chosen type. */
export function typeSelection(s: DocumentScene): void {
  const v = s.vars
  if (s.frame === 1) {
    v.TipoFile = 1
    v.TipologiaFile = 'PDF'
  }
  if (v.AggiornaTipoFile === 1) {
    const [caption] = textsAt(s, 'TipoFile', captionZ(v.TipoFile))
    if (caption) {
      v.TipologiaFile = caption.text
      v.AggiornaTipoFile = 0
    }
  }
  for (const o of s.pick<'sprite'>('img2')) {
    const chosen = o.z === captionZ(v.TipoFile)
    o.animation = chosen ? 0 : 1
    o.opacity = chosen ? 255 : 62
  }
}

/** The captions that name the chosen type: the Generate button's, the overlay's and the download page's. */
export function typeCaptions(s: DocumentScene): void {
  const type = s.vars.TipologiaFile
  const middle = s.rt.width / 2
  for (const o of textsAt(s, 'Text', 33)) {
    o.text = `Generate ${type}`
    centreX(s, o, middle)
  }
  for (const o of textsAt(s, 'EXTRAtesto2', 3)) {
    o.text = `Writing the ${type} document..`
    centreX(s, o, middle)
    o.color = [255, 255, 255]
  }
  for (const o of textsAt(s, 'EXTRAtesto2', 2)) {
    o.text = `${type} document`
    centreX(s, o, middle)
  }
  for (const o of s.pick<'sprite'>('IconaTipo')) if (o.layer === DOWNLOAD) o.animation = s.vars.TipoFile - 1
}

/**
 * The overlay: the spinner turns; the veil rises when the overlay shows and falls when it hides;
 * every second the document pictures take a random look and jump. First frame: the Generate button.
 */
export function generationOverlay(s: DocumentScene): void {
  for (const o of s.pick('LOADING')) o.angle += SPINNER_TURN * s.dtSeconds
  const shown = s.layer(OVERLAY).visible
  if (s.once('documents.overlayShown', shown)) setDimFlag(s, 1)
  if (s.once('documents.overlayHidden', !shown)) setDimFlag(s, 0)
  if (s.frame === 1) {
    s.resetTimer(PICTURE_TIMER)
    generateButton(s)
  }
  const pictures = s.pick<'sprite'>('DocsImages').filter((o) => o.layer === OVERLAY)
  if (s.timer(PICTURE_TIMER) > PICTURE_PERIOD && pictures.length > 0) {
    s.resetTimer(PICTURE_TIMER)
    for (const o of pictures) {
      o.animation = randomInRange(s.rt.random, 0, 2)
      shakeObject(o, 0.8, 22, 22, 8, 4, 0.4)
    }
  }
}

function generateButton(s: Scene): void {
  SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    '255;255;255',
    '74;144;226',
    242,
    60,
    1,
    22,
    540,
    1490,
    TYPES,
    GENERATE_Z,
    -400,
    0,
    400,
    140,
    'genera',
    '',
    '255;255;255',
    '74;144;226',
    255,
    255,
  ).after(() => {})
}

function send(s: DocumentScene): void {
  const [field] = s.pick<'input'>('ENTRATEXT')
  s.vars.XXTastiera = documentPrompt(s.vars.TipologiaFile, field?.value ?? '')
  MyCloud__GeminiProCloud(s, 'NO', 'NO', 'CreaDocumentiStatus', 'XXRisposta').after(() => {})
}

/** Taps, in page order: the intro page, the download page, the type page. */
export function taps(s: DocumentScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  const v = s.vars
  if (panelsUnderPointer(s, INTRO).length > 0) {
    pageTo(s, TYPES, PAGE_IN)
    pageTo(s, INTRO, PAGE_OUT)
    v.Scena = 2
  }
  if (panelsUnderPointer(s, DOWNLOAD).length > 0)
    QUORVELcodici__CreazioneDocumenti(s, v.TipologiaFile, v.RispostaPerDocumento)
  const onTypePage = panelsUnderPointer(s, TYPES)
  if (onTypePage.length === 0) return
  s.rt.platform.vibration.vibrate(60)
  const typeCard = onTypePage.find((o) => o.z > GENERATE_Z && o.z !== 0)
  if (typeCard) {
    v.TipoFile = typeCard.z
    v.AggiornaTipoFile = 1
  }
  if (onTypePage.some((o) => o.z === GENERATE_Z)) send(s)
}

/** A back request goes one page back; on the intro page it leaves the screen. */
export function backRequest(s: DocumentScene): void {
  const v = s.vars
  if (v.Indietro !== 1) return
  v.Indietro = 0
  if (v.Scena === 1) v.ScenaPrecedente = 1
  else if (v.Scena === 2) {
    v.Scena = 1
    pageTo(s, INTRO, PAGE_IN)
    pageTo(s, TYPES, PAGE_OUT)
  } else if (v.Scena === 3) {
    v.Scena = 2
    pageTo(s, TYPES, PAGE_IN)
    pageTo(s, DOWNLOAD, PAGE_OUT)
  }
}

/** Leaving: the block's slide covers the screen and the first wait to end pops it. */
export function leaving(s: DocumentScene): void {
  if (s.vars.ScenaPrecedente !== 1) return
  s.vars.EffettoCambioScena = 1
  s.wait(LEAVE_SECONDS).after(() => s.rt.pop())
}
