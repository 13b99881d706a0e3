// The request panel, the picture and the post card: the image prompt becomes a generated picture,
// and once it has arrived the card frames the post text blocks and the picture and glides into
// view with its two buttons, "Delete Post" (a fresh screen) and "Share This Post". A picture that
// cannot be had ends the working state as a failure does, then the card shows without it.
import { APP_ADDRESSES } from '../../../data/settings.ts'
import { setDimFlag } from '../../blocks/dim-overlay.ts'
import { centreX, centreY, setSpriteSize } from '../../blocks/sizing.ts'
import { objectBounds, pointerOn } from '../../engine/geometry.ts'
import type { SceneObject, ShapeObject, TextObject } from '../../engine/objects.ts'
import { num, str } from '../../engine/values.ts'
import {
  QUORVELfunzioni__StabilityCreaSP,
  QUORVELfunzioni__StabilityShare,
} from '../../services/image-generation.ts'
import { MovimentiCamere__CameraYtarget } from '../../toolkit/camera-glide.ts'
import { parseColor } from '../../toolkit/colors.ts'
import { SemplificazioniGenerali__Clic } from '../../toolkit/conditions.ts'
import {
  MovimentiCamere__SCROLLCameraY4,
  MovimentiCamere__SCROLLCameraYParametri,
} from '../../toolkit/drag-scroll.ts'
import { shareOrCopy } from '../../toolkit/share.ts'
import { SemplificazioniGenerali__ScambiaXX4 } from '../../toolkit/tap-feedback.ts'
import {
  DARK_PLATE,
  darkPanel,
  PANELS_LAYER,
  PICTURE,
  POST_LAYER,
  type PostScene,
  postPanel,
  postPicture,
  REQUEST_FIELD,
} from './frame.ts'
import { FAILURE_SECONDS } from './generation.ts'

export const SHARE_TITLE = 'Quorvel'
export const SHARE_HASHTAG = ' #quorvel'
/** The picture's place on the card and its size; the buttons stand 40 px below it. */
export const PICTURE_X = 30
export const PICTURE_SIZE = 1020
const PICTURE_GAP = 40
/** From the buttons' top: their height, the panel's foot below them, the scroll room. */
const BUTTON_HEIGHT = 100
const CARD_FOOT = 155
const SCROLL_ROOM = 440
const CARD_TOP = 300

const CARD_LOOK = {
  fill: '255;255;255',
  outline: '228;228;228',
  fillOpacity: 255,
  outlineOpacity: 255,
  outlineWidth: 2,
  radius: 32,
}
const BUTTON_LOOK = {
  fill: '242;245;250',
  outline: '214;221;232',
  fillOpacity: 255,
  outlineOpacity: 255,
  outlineWidth: 2,
  radius: 50,
}

/** First frame: the dark request panel, its question, the text field and the field's plate. */
export function requestPanel(s: PostScene): void {
  if (s.frame !== 1) return
  darkPanel(s, 540)
  const question = s.create<'text'>('OpenSansBold40', PANELS_LAYER, 64, 575)
  question.text = 'What post should I create?'
  question.size = 36
  const field = s.create<'input'>(REQUEST_FIELD, PANELS_LAYER, 60, 648)
  field.width = 900
  field.height = 85
  // the field's plate is a shade lighter at its edge, so the field reads as one on the panel
  postPanel(
    s,
    PANELS_LAYER,
    { x: 40, y: 645, z: -4 },
    { width: 1000, height: 90 },
    {
      ...DARK_PLATE,
      outline: '96;96;96',
      outlineOpacity: 255,
      outlineWidth: 2,
      radius: 24,
    },
  )
}

function shapesUnderPointer(s: PostScene): ShapeObject[] {
  return s.pick<'shape'>('XX').filter((o) => o.kind === 'shape' && pointerOn(s, o))
}

/** Shares the post: this post's own saved picture when it has one, else its text and link alone. */
export function sharePost(s: PostScene): void {
  const v = s.vars
  const text = `${str(v.TestoDaLeggere)}${SHARE_HASHTAG}`
  const saved = num(v.ImmaginePostSalvata)
  if (saved >= 0) {
    QUORVELfunzioni__StabilityShare(s, saved, SHARE_TITLE, text, APP_ADDRESSES.storePage)
    return
  }
  shareOrCopy(s, { subject: SHARE_TITLE, text, url: APP_ADDRESSES.storePage })
}

/** A tap on a drawn shape: the feedback, then a vibration and the action of its role tag. */
export function cardTaps(s: PostScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  const hit = shapesUnderPointer(s)
  if (hit.length === 0) return
  SemplificazioniGenerali__ScambiaXX4(s, hit, 'XX').after(() => {
    s.rt.platform.vibration.vibrate(60)
    const tags = new Set(hit.map((o) => str(o.vars.uso)))
    if (tags.has('share')) {
      const onda = postPicture(s)?.effects.Onda
      if (onda) onda.params.time = 0
      sharePost(s)
    }
    if (tags.has('delete')) s.rt.replace('POST')
  })
}

/** The top of the card's buttons: 40 px below the picture, or below the last text without one. */
function buttonsTop(s: PostScene, withPicture: boolean): number {
  return num(s.vars.Ychat) + (withPicture ? PICTURE_SIZE + PICTURE_GAP : 0)
}

/** From the frame after the card is built: the post layer scrolls by dragging. */
export function postScrolling(s: PostScene): void {
  if (num(s.vars.AbilitaScrollCamPost) !== 1) return
  const withPicture = num(s.vars.ImmagineFallita) === 0
  MovimentiCamere__SCROLLCameraY4(s, POST_LAYER, buttonsTop(s, withPicture) + SCROLL_ROOM)
  MovimentiCamere__SCROLLCameraYParametri(s, POST_LAYER, s.rt.height / 2 + 305)
}

/**
 * While an image prompt waits, the picture is asked for with it; the transparent placeholder that
 * the picture goes into is there before the request leaves.
 */
export function pictureRequest(s: PostScene): void {
  const v = s.vars
  const prompt = str(v.ImmaginePost)
  if (prompt === '0' || prompt === '') return
  if (!postPicture(s)) {
    const placeholder = s.create<'sprite'>(PICTURE, POST_LAYER, PICTURE_X, 500)
    placeholder.opacity = 0
  }
  QUORVELfunzioni__StabilityCreaSP(s, prompt, 50, 5, 'enhance', 'SI').after(() => {
    v.ImmaginePost = '0'
    v.ImmagineRichiesta = 1
  })
}

function caption(s: PostScene, text: string, top: number, centre: number, size?: number): TextObject {
  const o = s.create<'text'>('OpenSansBold40', POST_LAYER, 0, top)
  o.text = text
  if (size !== undefined) o.size = size
  centreX(s, o, centre)
  return o
}

/** A card icon, 45 x 45, its centre 50 px left of the caption and level with its middle. */
function captionIcon(s: PostScene, beside: SceneObject, animation: number, tint: string): void {
  const b = objectBounds(s.rt, beside)
  const o = s.create<'sprite'>('ShareDelete', POST_LAYER, 0, 0)
  o.animation = animation
  o.tint = parseColor(tint)
  setSpriteSize(s, o, 45, 45)
  centreX(s, o, b.x - 50)
  centreY(s, o, b.y + b.height / 2)
}

function cardButton(s: PostScene, x1: number, x2: number, top: number, uso: string) {
  return postPanel(
    s,
    POST_LAYER,
    { x: x1, y: top, z: -5 },
    { width: x2 - x1, height: BUTTON_HEIGHT },
    BUTTON_LOOK,
    uso,
  )
}

/** Builds the card once: with the picture that has arrived, or without one after a failure. */
function buildCard(s: PostScene, withPicture: boolean): void {
  const v = s.vars
  const w = s.rt.width
  const h = s.rt.height
  const y = num(v.Ychat)
  const picture = postPicture(s)
  if (picture && withPicture) {
    picture.opacity = 255
    picture.x = PICTURE_X
    picture.y = y
    setSpriteSize(s, picture, PICTURE_SIZE, PICTURE_SIZE)
  } else if (picture) picture.opacity = 0
  v.StabilityStatoRender = '0'
  v.MostraBlu = 0
  const top = buttonsTop(s, withPicture)
  postPanel(
    s,
    POST_LAYER,
    { x: 30, y: CARD_TOP, z: -5 },
    { width: 1020, height: top + CARD_FOOT - CARD_TOP },
    CARD_LOOK,
  )
  caption(s, 'Your Social Media Post', 360, w / 2, 50)
  cardButton(s, 0.6 * w - 200, 0.6 * w + 365, top, 'share').after(() => {
    cardButton(s, 0.2 * w - 150, 0.2 * w + 200, top, 'delete')
  })
  captionIcon(s, caption(s, 'Delete Post', top + 28, 0.25 * w, 36), 0, '204;27;48')
  captionIcon(s, caption(s, 'Share This Post', top + 25, 0.71 * w), 1, '34;212;187')
  v.AbilitaScrollCamPost = 1
  v.PostMostrato = 1
  MovimentiCamere__CameraYtarget(s, POST_LAYER, h / 2 + 300)
  MovimentiCamere__CameraYtarget(s, PANELS_LAYER, 2222)
  setDimFlag(s, 0)
  if (withPicture) v.VoceMenu = 200
}

/** The picture has arrived in the placeholder: the card. */
export function postCard(s: PostScene): void {
  if (s.vars.StabilityStatoRender === 'Successo' && num(s.vars.PostMostrato) === 0) buildCard(s, true)
}

/** The saved picture's gallery number is this post's only once its generation has succeeded. */
export function savedPictureNumber(s: PostScene): void {
  const v = s.vars
  if (
    v.StabilityStato === 'Successo' &&
    num(v.ImmaginePostSalvata) < 0 &&
    num(v.StabilityImmagineCreataID) >= 0
  )
    v.ImmaginePostSalvata = num(v.StabilityImmagineCreataID)
}

function pictureFailed(s: PostScene): boolean {
  const v = s.vars
  if (v.PNGBLOG === 'Errore' || v.PNGBLOG === 'SAFETY') return true
  return num(v.ImmagineRichiesta) === 1 && v.StabilityStato === 'Errore'
}

/**
 * No picture can come (the image prompt failed, or the picture did): the red glow and a failure
 * line for 2 s, as a failed post gives, then the card with the post text and without a picture.
 * Create stays dimmed: this visit has its post.
 */
export function pictureFailure(s: PostScene): void {
  const v = s.vars
  if (num(v.PostMostrato) === 1 || num(v.ImmagineFallita) === 1 || !pictureFailed(s)) return
  v.ImmagineFallita = 1
  v.PNGBLOG = ''
  v.VoceMenu = 401
  v.MostraBlu = 2
  s.wait(FAILURE_SECONDS).after(() => {
    if (num(v.PostMostrato) === 0) buildCard(s, false)
  })
}
