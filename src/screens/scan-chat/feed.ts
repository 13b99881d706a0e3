// The scan chat's main road: a tap on a scan button starts a picture or a document input; a ready
// picture goes to the vision model, a ready document to the language model; while a request runs
// the veil and the "Scanning" overlay cover the screen; each answer becomes one result of the
// feed (a marker, then its pieces in one bubble), and a tap on a piece copies its text.
import { setDimFlag, veils } from '../../blocks/dim-overlay.ts'
import { centreAt, clampOpacity } from '../../blocks/sizing.ts'
import { TRANSCRIPT } from '../../chat/kinds.ts'
import {
  SemplificazioneChat__Crea_RispostaBB,
  SemplificazioneChat__DividiRispostaGPT,
  SemplificazioneChat__RispostaFornita,
} from '../../chat/SemplificazioneChat.ts'
import { loadChatTextSize } from '../../chat/send-bar.ts'
import { Avviso__Avviso2 } from '../../chrome/notice.ts'
import { pointerOn } from '../../engine/geometry.ts'
import type { SceneObject } from '../../engine/objects.ts'
import { plainText } from '../../engine/richtext.ts'
import type { Scene } from '../../engine/scene.ts'
import { num, str } from '../../engine/values.ts'
import { QUORVELcodici__EstraiDocumenti } from '../../services/documents.ts'
import { MyCloud__GeminiProCloud } from '../../services/language-model.ts'
import {
  QUORVELcodici__OttieniImmagineCamera,
  QUORVELcodici__OttieniImmagineFile,
} from '../../services/pictures.ts'
import { MyCloud__GeminiVisionCloud64 } from '../../services/vision.ts'
import { MovimentiCamere__CameraYtarget } from '../../toolkit/camera-glide.ts'
import { SemplificazioniGenerali__Clic, SemplificazioniGenerali__Ripeti } from '../../toolkit/conditions.ts'
import { BUTTON_LAYER, CARD_LAYER, INSTRUCTIONS_FIELD, scanMode } from './intro.ts'
import { DOCUMENTS, documentPrompt } from './modes.ts'
import type { ScanChatVars } from './vars.ts'

type ScanScene = Scene<ScanChatVars>

/** The screen's one failure text, laid out as a result when a request brings no answer. */
export const SCAN_FAILED = '💤..  ..  🛜📶❓'
export const COPIED_TITLE = 'Copied'
export const COPIED_TEXT = 'Scan copied to clipboard'
/** The text size of the results when the settings stored none. */
export const SCAN_TEXT_SIZE = 43
/** The feed's first result stands here; each marker takes a band this tall above its bubble. */
export const FEED_START = 500
export const MARKER_BAND = 450
/** Where the intro card's layer glides once the first result is in. */
export const CARD_GONE_Y = 2222

const OVERLAY_LAYER = 'Black'
/** The "Scanning" caption is the overlay's only text at this z-order. */
const CAPTION_Z = 57
const MARKER = 'scanresult'
const PIECE = 'RISPOSTATESTOBB'

function restartRipple(o: SceneObject): void {
  const effect = o.effects.Effect
  if (effect) effect.params.time = 0
}

function tapped(s: Scene, name: string, layer: string): SceneObject | undefined {
  return s.pick(name).find((o) => o.layer === layer && o.visible && pointerOn(s, o))
}

/** The spinner and its caption, made on the first frame; both show only while the veil is up. */
export function scanningOverlay(s: ScanScene): void {
  const w = s.rt.width
  const h = s.rt.height
  if (s.frame === 1) {
    const spinner = s.create('LOAD', OVERLAY_LAYER, w, 220)
    spinner.z = 15
    const caption = s.create<'text'>('RobotoRegular40', OVERLAY_LAYER, w, 220)
    caption.size = 35
    caption.z = CAPTION_Z
    caption.text = 'Scanning'
    centreAt(s, caption, w / 2, h / 2)
  }
  const spinner = s.pick('LOAD').find((o) => o.layer === OVERLAY_LAYER)
  const caption = s.pick('RobotoRegular40').find((o) => o.layer === OVERLAY_LAYER && o.z === CAPTION_Z)
  if (caption) caption.opacity = spinner ? spinner.opacity : 0
  if (!spinner) return
  centreAt(s, spinner, w / 2, h / 2)
  spinner.angle += (244 + 255 * Math.cos(2 * s.seconds)) * s.dtSeconds
  const veil = veils(s)[0]
  spinner.opacity = clampOpacity(5 * (veil ? veil.opacity : 0))
}

/** After the visit's first answer, once, the intro card glides up and off the screen. */
export function cardLeaves(s: ScanScene): void {
  if (s.once('scan.cardLeaves', num(s.vars.RispostaScanRicevuta) === 1))
    MovimentiCamere__CameraYtarget(s, CARD_LAYER, CARD_GONE_Y)
}

/** A tap on a scan button starts its input: the camera (a text file in the documents mode) or the gallery. */
function startInput(s: ScanScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  const camera = tapped(s, 'Scan', BUTTON_LAYER)
  if (camera) {
    s.rt.platform.vibration.vibrate(80)
    restartRipple(camera)
    if (scanMode(s) === DOCUMENTS) QUORVELcodici__EstraiDocumenti(s)
    else QUORVELcodici__OttieniImmagineCamera(s)
  }
  const gallery = tapped(s, 'Scan2', BUTTON_LAYER)
  if (gallery) {
    restartRipple(gallery)
    s.rt.platform.vibration.vibrate(80)
    QUORVELcodici__OttieniImmagineFile(s)
  }
}

/** A read document goes to the language model with the instructions the field holds now. */
function sendDocument(s: ScanScene): void {
  const v = s.vars
  if (str(v.TestoEstratto) === '0') return
  const field = s.pick<'input'>(INSTRUCTIONS_FIELD).find((o) => o.kind === 'input')
  v.UserInput = field ? field.value : ''
  v.XXTastiera = documentPrompt(str(s.rt.globals.XXlingua ?? ''), v.UserInput, str(v.TestoEstratto))
  MyCloud__GeminiProCloud(s, 'NO', 'NO', 'GPTStatus', 'XXRisposta').after(() => {
    v.TestoEstratto = '0'
    setDimFlag(s, 1)
  })
}

/** A ready picture goes to the vision model with the mode's prompt. */
function sendPicture(s: ScanScene): void {
  const v = s.vars
  if (v.immagine_pronta_status !== 'Successo') return
  v.immagine_pronta_status = ''
  MyCloud__GeminiVisionCloud64(s, str(v.TestoScan)).after(() => setDimFlag(s, 1))
}

/**
 * A request that brought no answer lays out the failure text as its result, so the veil comes
 * down with its split. It waits while another answer is still to be split, so none is lost.
 */
function outcomes(s: ScanScene): void {
  const v = s.vars
  if (v.VisionStatus === 'Successo') {
    v.VisionStatus = ''
    setDimFlag(s, 0)
  }
  if (SemplificazioneChat__RispostaFornita(s)) return
  if (v.VisionStatus === 'Errore') {
    v.VisionStatus = ''
    v.XXRisposta = SCAN_FAILED
  } else if (v.GPTStatus === 'Errore' || v.GPTStatus === 'SAFETY') {
    v.GPTStatus = ''
    v.XXRisposta = SCAN_FAILED
  }
}

/** A waiting answer is split once; the split's end lowers the veil. */
function splitAnswer(s: ScanScene): void {
  if (!SemplificazioneChat__RispostaFornita(s)) return
  const v = s.vars
  SemplificazioneChat__DividiRispostaGPT(s).after(() => {
    setDimFlag(s, 0)
    v.XXRisposta = ''
    v.RispostaScanRicevuta = 1
  })
}

/** The marker of a new result, in the frame its split starts; its band lies above the bubble. */
function resultMarker(s: ScanScene): void {
  const v = s.vars
  if (v.RispostaAvviata !== 'SI') return
  v.RispostaAvviata = 'Y'
  s.create(MARKER, TRANSCRIPT, 20, num(v.Ychat))
  v.Ychat = num(v.Ychat) + MARKER_BAND
}

/** Each text piece that arrives joins the result's bubble; code pieces are not shown here. */
function resultPieces(s: ScanScene): void {
  const waiting = str(s.vars.RispostaElaborata)
  if (waiting !== '0' && waiting !== '') SemplificazioneChat__Crea_RispostaBB(s, PIECE, 'XX').after(() => {})
}

/** Taps, inputs, requests and the results they bring, in the order they feed each other within a frame. */
export function scanFlow(s: ScanScene): void {
  scanningOverlay(s)
  cardLeaves(s)
  startInput(s)
  sendDocument(s)
  sendPicture(s)
  outcomes(s)
  if (s.frame === 1) {
    loadChatTextSize(s, SCAN_TEXT_SIZE)
    s.vars.Ychat = FEED_START
  }
  splitAnswer(s)
  resultMarker(s)
  resultPieces(s)
}

/** What lies over the feed and takes its own taps: the scan buttons, the back pill, the header band. */
function feedShielded(s: Scene): boolean {
  if (s.hasLayer('AVVISO') && s.layer('AVVISO').visible) return true
  if (tapped(s, 'Scan', BUTTON_LAYER) || tapped(s, 'Scan2', BUTTON_LAYER)) return true
  return ['BackHome', 'TitoloLogo'].some((layer) => tapped(s, 'XX', layer) !== undefined)
}

/**
 * A tap on a piece of a result copies its text as the user reads it (no markup), and "Copied"
 * opens once the clipboard has taken it. One tap copies one piece.
 */
export function copyOnTap(s: ScanScene): void {
  if (!SemplificazioniGenerali__Clic(s) || feedShielded(s)) return
  const piece = s
    .pick<'richtext'>(PIECE)
    .find(
      (o) => o.kind === 'richtext' && o.layer === TRANSCRIPT && o.visible && o.opacity > 0 && pointerOn(s, o),
    )
  if (!piece) return
  s.rt.platform.vibration.vibrate(60)
  s.rt.track(
    s,
    s.rt.platform.clipboard.write(plainText(piece.text)),
    (written) => {
      if (written.ok && written.value) Avviso__Avviso2(s, COPIED_TITLE, COPIED_TEXT, 0)
    },
    'clipboard',
  )
}

/** Every 8 s every marker ripples; a tap on a marker ripples it at once. */
export function resultWave(s: ScanScene): void {
  if (SemplificazioniGenerali__Ripeti(s, 8, 'OndaScan')) for (const o of s.pick(MARKER)) restartRipple(o)
  if (!SemplificazioniGenerali__Clic(s)) return
  const marker = tapped(s, MARKER, TRANSCRIPT)
  if (marker) restartRipple(marker)
}
