// Asking the assistant about a picture: the send bar's picture icons take a photo or pick one
// from the gallery, the vision model describes it, and a placeholder with a spinner stands in
// the transcript meanwhile; the description then arrives as an ordinary answer.
import { setSpriteSize } from '../../../chat/kinds.ts'
import { pointerOn } from '../../../engine/geometry.ts'
import type { Scene } from '../../../engine/scene.ts'
import { str } from '../../../engine/values.ts'
import {
  QUORVELcodici__OttieniImmagineCamera,
  QUORVELcodici__OttieniImmagineFile,
} from '../../../services/pictures.ts'
import { MyCloud__GeminiVisionCloud64 } from '../../../services/vision.ts'
import { SemplificazioniGenerali__Clic } from '../../../toolkit/conditions.ts'
import { MovimentiCamere__SCROLLCameraY6 } from '../../../toolkit/drag-scroll.ts'
import { replayRipple } from '../ripple.ts'
import type { HomeVars } from '../vars.ts'

type HomeScene = Scene<HomeVars>

export const TRANSCRIPT = 'a3'
export const PICTURE_ICON = 'CloudVisonIcon'
export const PLACEHOLDER = 'ImageAlias'
export const SPINNER = 'LOADINGimage'
/** The picture icon's animation: 0 opens the gallery, 1 the camera. */
const GALLERY = 0
const CAMERA = 1
/** Degrees per second the spinner turns. */
const SPINNER_TURN = 145
/** Room the placeholder takes in the transcript. */
const PLACEHOLDER_ROOM = 470

export function visionPrompt(language: string): string {
  return `Provide a detailed description of the image in the following language: ${language} Also provide thoughts and advice regarding the image always in the following language: ${language}`
}

/** The picture recognition, every frame, after the places and the banners. */
export function pictureRecognition(s: HomeScene): void {
  iconTap(s)
  pictureReady(s)
  requestUnderWay(s)
  if (s.vars.CreaImageAlias === 2) awaitingDescription(s)
  placeholderTap(s)
}

function iconTap(s: HomeScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  const icon = s.pick<'sprite'>(PICTURE_ICON).find((o) => o.visible && o.opacity > 0 && pointerOn(s, o))
  if (!icon) return
  s.rt.platform.vibration.vibrate(60)
  if (icon.animation === GALLERY) QUORVELcodici__OttieniImmagineFile(s)
  else if (icon.animation === CAMERA) QUORVELcodici__OttieniImmagineCamera(s)
}

function pictureReady(s: HomeScene): void {
  const v = s.vars
  if (v.immagine_pronta_status !== 'Successo') return
  v.immagine_pronta_status = ''
  MyCloud__GeminiVisionCloud64(s, visionPrompt(str(s.rt.globals.XXlingua))).after(() => {
    v.CreaImageAlias = 1
  })
}

/**
 * The request seen under way: the placeholder 0.2 s later, then its spinner. A description that
 * arrives meanwhile (offline it comes within a frame) ends the wait, and what was not drawn yet
 * is then not drawn at all, so nothing stands after the answer or spins for good.
 */
function requestUnderWay(s: HomeScene): void {
  const v = s.vars
  if (v.CreaImageAlias !== 1) return
  if (v.VisionStatus === 'Successo' || v.VisionStatus === 'Errore') {
    descriptionArrived(s)
    return
  }
  if (v.VisionStatus !== 'Caricata') return
  v.CreaImageAlias = 2
  v.VisionStatus = ''
  s.wait(0.2).after(() => {
    if (v.CreaImageAlias !== 2) return
    const placeholder = s.create<'sprite'>(PLACEHOLDER, TRANSCRIPT, 500, v.Ychat)
    setSpriteSize(s, placeholder, 560, 421)
    // the placeholder takes its room at once, so an answer that comes before the spinner goes below it
    v.Ychat += PLACEHOLDER_ROOM
    MovimentiCamere__SCROLLCameraY6(s, TRANSCRIPT, v.Ychat)
    s.wait(0.5).after(() => {
      if (v.CreaImageAlias !== 2) return
      const spinner = s.create<'sprite'>(SPINNER, TRANSCRIPT, 520, placeholder.y + 20)
      setSpriteSize(s, spinner, 90, 90)
    })
  })
}

function awaitingDescription(s: HomeScene): void {
  for (const o of s.pick(SPINNER)) o.angle = (o.angle + SPINNER_TURN * s.dtSeconds) % 360
  const status = s.vars.VisionStatus
  if (status === 'Successo' || status === 'Errore') descriptionArrived(s)
}

/** The outcome: every spinner goes, the wait ends, and a description is marked as recognised. */
function descriptionArrived(s: HomeScene): void {
  const v = s.vars
  for (const o of s.pick(SPINNER)) s.delete(o)
  v.CreaImageAlias = 0
  if (v.VisionStatus === 'Successo') v.ImmagineRiconosciuta = 1
  v.VisionStatus = ''
}

function placeholderTap(s: HomeScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  for (const o of s.pick(PLACEHOLDER)) if (pointerOn(s, o)) replayRipple(o)
}
