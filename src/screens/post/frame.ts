// The post creator's frame: the header band and the intro panel, the copy of a post text on a
// tap, the picture's pulse, the creating overlay that shows with the dim veil, the Create button,
// the two layer cameras and the back handling.
import { veils } from '../../blocks/dim-overlay.ts'
import { centreAt, centreX, setSpriteSize } from '../../blocks/sizing.ts'
import { leaveOnBackRequest } from '../../chrome/leave.ts'
import { Avviso__Avviso2 } from '../../chrome/notice.ts'
import { pointerOn } from '../../engine/geometry.ts'
import type { RichTextObject, SpriteObject } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'
import { MovimentiCamere__CameraYabilita } from '../../toolkit/camera-glide.ts'
import { parseColor } from '../../toolkit/colors.ts'
import { SemplificazioniGenerali__Clic, SemplificazioniGenerali__Ripeti } from '../../toolkit/conditions.ts'
import { type PanelLook, roundedPanel } from '../../toolkit/panels.ts'
import { setTextGradient } from '../../toolkit/text-gradient.ts'
import type { PostVars } from './vars.ts'

export type PostScene = Scene<PostVars>

export const POST_LAYER = 'Post'
export const PANELS_LAYER = 'PerTitoloSuperiore'
export const BUTTON_LAYER = 'base'
const OVERLAY_LAYER = 'Black'
export const POST_TEXT = 'RISPOSTATESTOBB'
export const CREATE = 'Create'
export const PICTURE = 'StabilityImage'
export const REQUEST_FIELD = 'PostText'

/** `Create`'s opacity is its state. */
export const ENABLED = 255
export const DISABLED = 155
/** The post layer's camera keeps all of it (below y 300) out of view until the card is shown. */
export const POST_CAMERA_START = -2222
const LEAVE_SECONDS = 0.1
const FOCUS_DELAY = 2

export const COPIED = { title: 'Copied', text: 'Scan copied to clipboard' } as const
export const NOT_COPIED = {
  title: 'Not copied',
  text: 'The post text could not be copied to the clipboard.',
} as const

/** A dark plate: the intro panel, the request panel and its field. */
export const DARK_PLATE: PanelLook = {
  fill: '44;44;44',
  outline: '44;44;44',
  fillOpacity: 255,
  outlineOpacity: 122,
}

/** The same look in both themes. */
function panel(
  s: Scene,
  layer: string,
  at: { x: number; y: number; z: number },
  size: { width: number; height: number },
  look: PanelLook & { outlineWidth: number; radius: number },
  uso = '',
) {
  return roundedPanel(s, {
    kind: 'XX',
    layer,
    ...at,
    rect: [0, 0, size.width, size.height],
    radius: look.radius,
    outlineWidth: look.outlineWidth,
    light: look,
    dark: look,
    uso,
  })
}

export { panel as postPanel }

function createButton(s: PostScene): SpriteObject | undefined {
  return s.pick<'sprite'>(CREATE)[0]
}

export function createEnabled(s: PostScene): boolean {
  const o = createButton(s)
  return !!o && o.opacity >= ENABLED
}

export function setCreateState(s: PostScene, opacity: number): void {
  for (const o of s.pick(CREATE)) o.opacity = opacity
}

/** First frame: the cream background and the translucent band behind the title header. */
export function startUp(s: PostScene): void {
  if (s.frame !== 1) return
  s.background = [255, 252, 245]
  panel(
    s,
    'TitoloLogo',
    { x: -20, y: -50, z: -5 },
    { width: 2200, height: 292 },
    {
      fill: '44;44;44',
      outline: '255;255;255',
      fillOpacity: 70,
      outlineOpacity: 255,
      outlineWidth: 2,
      radius: 32,
    },
  ).after(() =>
    s.wait(FOCUS_DELAY).after(() => {
      for (const o of s.pick(REQUEST_FIELD)) if (o.kind === 'input') o.focused = true
    }),
  )
}

function postTextUnderPointer(s: PostScene): RichTextObject | undefined {
  return s
    .pick<'richtext'>(POST_TEXT)
    .find((o) => o.kind === 'richtext' && o.layer === POST_LAYER && pointerOn(s, o))
}

/**
 * A tap on a post text block puts its rich text, tags included, on the clipboard. The notice says
 * "Copied" only once the clipboard holds it, and says so when the device refused it.
 */
export function copyOnTap(s: PostScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  const block = postTextUnderPointer(s)
  if (!block) return
  s.rt.platform.vibration.vibrate(60)
  s.rt.track(
    s,
    s.rt.platform.clipboard.write(block.text),
    (r) => {
      const copied = r.ok && r.value
      const notice = copied ? COPIED : NOT_COPIED
      Avviso__Avviso2(s, notice.title, notice.text, copied ? 0 : 1)
    },
    'clipboard',
  )
}

function restartEffect(o: SpriteObject | undefined, effect: string): void {
  const e = o?.effects[effect]
  if (e) e.params.time = 0
}

export function postPicture(s: PostScene): SpriteObject | undefined {
  return s.pick<'sprite'>(PICTURE)[0]
}

/** Every 8 s, and on a tap on the picture, its pulse starts again. */
export function picturePulse(s: PostScene): void {
  if (SemplificazioniGenerali__Ripeti(s, 8, 'OndaScan')) restartEffect(postPicture(s), 'Impulso')
  const picture = postPicture(s)
  if (picture && SemplificazioniGenerali__Clic(s) && pointerOn(s, picture)) restartEffect(picture, 'Impulso')
}

/** One of the two dark panels at the top, the intro and the request, 1020 x 214 from y. */
export function darkPanel(s: PostScene, y: number): void {
  panel(
    s,
    PANELS_LAYER,
    { x: 30, y, z: -5 },
    { width: 1020, height: 214 },
    { ...DARK_PLATE, outlineWidth: 2, radius: 32 },
  )
}

/** First frame: the dark intro panel with its title and two-line subtitle. */
export function introPanel(s: PostScene): void {
  if (s.frame !== 1) return
  darkPanel(s, 300)
  const title = s.create<'text'>('OpenSansBold40', PANELS_LAYER, 60, 330)
  title.text = 'Create a Social Media Post'
  const subtitle = s.create<'text'>('RobotoRegular40', PANELS_LAYER, 60, 390)
  subtitle.text = 'Easily create a great post for your social media.\nOr create a random one!'
  subtitle.wrapWidth = 900
  subtitle.size = 36
  subtitle.align = 'left'
}

const SPINNER = 'LOAD'
const OVERLAY_TEXT_Z = 57
const CREATING_GRADIENT = ['193;223;255', '136;189;252', '207;229;255', '140;186;240'] as const

function overlayText(s: PostScene) {
  return s.pick<'text'>('RobotoRegular40').find((o) => o.layer === OVERLAY_LAYER && o.z === OVERLAY_TEXT_Z)
}

/**
 * The creating overlay: a spinner and "Creating" in the middle of the screen, shown exactly while
 * the dim veil is: fully opaque from a veil of 51 on, invisible with the veil down.
 */
export function creatingOverlay(s: PostScene): void {
  const w = s.rt.width
  const h = s.rt.height
  if (s.frame === 1) {
    const spinner = s.create<'sprite'>(SPINNER, OVERLAY_LAYER, 1080, 220)
    spinner.z = 15
    spinner.opacity = 0
    const text = s.create<'text'>('RobotoRegular40', OVERLAY_LAYER, 1080, 220)
    text.text = 'Creating'
    text.size = 35
    text.z = OVERLAY_TEXT_Z
    text.opacity = 0
    setTextGradient(text, 'horizontal', CREATING_GRADIENT)
    centreAt(s, text, w / 2, h / 2)
  }
  const spinner = s.pick<'sprite'>(SPINNER)[0]
  const text = overlayText(s)
  if (text && spinner) text.opacity = spinner.opacity
  if (!spinner) return
  spinner.angle += (244 + 255 * Math.cos(2 * s.seconds)) * s.dtSeconds
  centreAt(s, spinner, w / 2, h / 2)
  const veil = veils(s)[0]
  spinner.opacity = Math.min(255, 5 * (veil?.opacity ?? 0))
}

/** First frame: the round Create button, 170 x 170, centred, 320 px above the bottom edge. */
export function createButtonStart(s: PostScene): void {
  if (s.frame !== 1) return
  const o = s.create<'sprite'>(CREATE, BUTTON_LAYER, 1080, s.rt.height - 320)
  setSpriteSize(s, o, 170, 170)
  centreX(s, o, s.rt.width / 2)
  o.opacity = ENABLED
}

/** Every frame from the first: the panels' and the post layer's vertical glides. */
export function layerCameras(s: PostScene): void {
  MovimentiCamere__CameraYabilita(s, PANELS_LAYER, s.rt.height / 2)
  MovimentiCamere__CameraYabilita(s, POST_LAYER, POST_CAMERA_START)
}

/** The screen has one page: every back request leaves, under the closing slide. */
export function backHandling(s: PostScene): void {
  if (s.frame === 1) s.vars.SwipePerIndietro = true
  leaveOnBackRequest(s, LEAVE_SECONDS)
}

/**
 * First frame, after every other step: the texts made so far are recoloured light, in both
 * themes; the background keeps the screen's own.
 */
export function firstFrameRecolouring(s: PostScene): void {
  if (s.frame !== 1) return
  for (const o of s.pick<'text'>('OpenSansBold40')) o.color = parseColor('235;235;235')
  for (const o of s.pick<'text'>('RobotoRegular40')) o.color = parseColor('215;215;215')
}
