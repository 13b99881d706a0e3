// The notice dialog: a dimmed screen with a rounded panel holding an icon, a title, a wrapped body
// and no, one or two buttons, on the layer `AVVISO`. The openers fill the notice variables and
// show the layer; the block's three steps build the dialog's objects, lay a notice out and close
// it on the next clean tap anywhere, recording the answer of a two-choice notice.
import { sceneTraits } from '../../data/scenes.ts'
import { NOTICE_POP } from '../../data/sounds.ts'
import { shakeCamera } from '../engine/actions.ts'
import { objectSize, pointerOnLayer, pointOnObject } from '../engine/geometry.ts'
import type { ShapeObject, SpriteObject, TextObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'
import { num, str, type Value, type Vars } from '../engine/values.ts'
import { createShape, darkTheme, drawRoundedRect, parseColor } from '../toolkit/index.ts'
import { type BlockScene, type CommonBlockVars, TAP_SLOP } from './contract.ts'
import { createSprite, createText } from './objects.ts'

export const NOTICE_LAYER = 'AVVISO'

/** What a notice shows for a body of "0". */
export const DEFAULT_NOTICE_TEXT =
  'It appears there was a problem, we are working to resolve it.\n\nCome back later.'

/** Where the dialog's texts and icon wait while no notice uses them. */
const OFF_SCREEN = -200

const TITLE_COLOR = '35;35;35'
const TITLE_COLOR_DARK = '229;229;229'
const BODY_COLOR = '35;35;35'
const BODY_COLOR_DARK = '205;205;205'
const LABEL_COLOR = '245;245;245'
const SHOWN_LABEL_COLOR = '255;255;255'
const BUTTON_BLUE = '74;173;226'
const UPPER_BUTTON_BLUE = '74;144;226'

/** Panel height beyond the body's, by notice kind. */
const PANEL_EXTRA: Readonly<Record<number, number>> = { 0: 210, 1: 370, 2: 490 }

const ICON_HEIGHT = 80

// ---- the openers ------------------------------------------------------------

/**
 * A screen with the dialog's layer shows notices: it carries the common screen block, whose steps
 * its own variables must hold for it to run them. An opener may be called on any screen (a service
 * does not know which one it runs on); one without the layer shows nothing.
 */
function showsNotices(s: Scene): s is BlockScene {
  return s.hasLayer(NOTICE_LAYER)
}

/** Shows a notice of `kind` (0 no button, 1 one, 2 two); `fill` sets the kind's own variables. */
function openNotice(
  s: Scene,
  kind: 0 | 1 | 2,
  title: string,
  text: string,
  iconKind: number,
  fill: (v: CommonBlockVars) => void = () => {},
): void {
  if (!showsNotices(s)) return
  // the dialog's objects exist before the first notice, even one asked on the screen's first frame
  noticeLayerSetup(s)
  const v = s.vars
  v.AvvisoTitolo = title
  v.AvvisoTesto = text
  fill(v)
  v.AvvisoAnimazioneIcona = iconKind
  v.TIPOavviso = kind
  v.AvvisoNuovo = 1
  s.layer(NOTICE_LAYER).visible = true
}

/** A notice without a button; `iconKind` 0 information, 1 error or warning, 3 success. */
export function Avviso__Avviso2(s: Scene, title: string, text: string, iconKind: number): void {
  openNotice(s, 0, title, text, iconKind)
}

/** A notice with one button labelled `label` ("0" shows "OK!"); any tap closes it. */
export function Avviso__Avviso3(
  s: Scene,
  title: string,
  text: string,
  label: string,
  iconKind: number,
): void {
  openNotice(s, 1, title, text, iconKind, (v) => {
    v.AvvisoB1 = label
  })
}

/**
 * A two-choice notice: the answer lands in `SceltaAvviso`.<`id`> at the closing tap, "NO" for the
 * upper button, "SI" for the lower one, "NIENTE" for a tap anywhere else.
 */
export function Avviso__Avviso4(
  s: Scene,
  title: string,
  text: string,
  upperLabel: string,
  lowerLabel: string,
  id: string,
  iconKind: number,
): void {
  openNotice(s, 2, title, text, iconKind, (v) => {
    v.AvvisoB2 = upperLabel
    v.AvvisoB3 = lowerLabel
    v.SceltaAvvisoID = id
  })
}

// ---- the dialog's objects -------------------------------------------------------

function onNoticeLayer<T extends { layer: string }>(list: T[]): T[] {
  return list.filter((o) => o.layer === NOTICE_LAYER)
}

function noticeTexts(s: BlockScene, name: string): TextObject[] {
  return onNoticeLayer(s.pick<'text'>(name))
}

function titleText(s: BlockScene, z: number): TextObject | undefined {
  return noticeTexts(s, 'AvvisoTitoloGlobale').find((o) => o.z === z)
}

function noticeShapes(s: BlockScene): ShapeObject[] {
  return onNoticeLayer(s.pick<'shape'>('XX'))
}

/**
 * Builds the dialog's texts and icon once per screen, off-screen, and hides the layer. The block
 * runs it on the screen's first frame; an opener runs it first when it comes earlier.
 */
export function noticeLayerSetup(s: BlockScene): void {
  const v = s.vars
  if (num(v.LayerAvvisoPronto) !== 0) return
  v.LayerAvvisoPronto = 1
  const layer = s.layer(NOTICE_LAYER)
  layer.visible = false
  layer.camera.y = s.rt.height / 2
  // a tap closes a notice only once "tasti" has run: start it on a screen that has not yet
  if (!s.hasTimer('tasti')) s.resetTimer('tasti')
  const dark = darkTheme(s)
  createSprite(s, 'AvvisoIconaGlobale', NOTICE_LAYER, OFF_SCREEN, OFF_SCREEN)
  const body = createText(s, 'AvvisoTestoGlobale', NOTICE_LAYER, OFF_SCREEN, OFF_SCREEN)
  body.wrapWidth = 880
  body.color = parseColor(dark ? BODY_COLOR_DARK : BODY_COLOR)
  body.size = 36
  const title = createText(s, 'AvvisoTitoloGlobale', NOTICE_LAYER, OFF_SCREEN, OFF_SCREEN)
  title.z = 1
  title.color = parseColor(dark ? TITLE_COLOR_DARK : TITLE_COLOR)
  title.size = 50
  for (const z of [2, 3]) {
    const label = createText(s, 'AvvisoTitoloGlobale', NOTICE_LAYER, OFF_SCREEN, OFF_SCREEN)
    label.z = z
    label.color = parseColor(LABEL_COLOR)
    label.size = 40
  }
}

// ---- laying a notice out ------------------------------------------------------

/**
 * Lays a notice out on the frame its layer turns visible, and again whenever an opener asks for
 * a new notice while one is open or closing: the new one replaces it on screen.
 */
export function noticeDisplay(s: BlockScene): void {
  const layer = s.layer(NOTICE_LAYER)
  // evaluated every frame, so that the edge is seen only once per showing
  const turnedVisible = s.once('noticeDisplay', layer.visible)
  const v = s.vars
  if (!layer.visible || !(turnedVisible || num(v.AvvisoNuovo) === 1)) return
  v.AvvisoNuovo = 0
  v.CHIUDIavviso = 0
  s.resetTimer('AVVISO')
  s.rt.platform.vibration.vibrate(80)
  s.rt.platform.sounds.play(NOTICE_POP, { volume: 100 })
  noticeLayout(s)
}

function centreOn(s: BlockScene, o: TextObject | SpriteObject, cx: number, cy: number): void {
  const { width, height } = objectSize(s.rt, o)
  o.x = cx - width / 2
  o.y = cy - height / 2
}

function noticeKind(v: Vars): number {
  const kind = num(v.TIPOavviso)
  return kind === 1 || kind === 2 ? kind : 0
}

function noticeLayout(s: BlockScene): void {
  const W = s.rt.width
  const H = s.rt.height
  const layer = s.layer(NOTICE_LAYER)
  if (!layer.shake) shakeCamera(layer, { seconds: 0.3, zoom: 0.08, frequency: 1 / 0.15 })
  const v = s.vars
  if (str(v.AvvisoTitolo) === '0') v.AvvisoTitolo = 'Info'
  if (str(v.AvvisoTesto) === '0') v.AvvisoTesto = DEFAULT_NOTICE_TEXT
  if (str(v.AvvisoB1) === '0') v.AvvisoB1 = 'OK!'
  const kind = noticeKind(v)

  const body = noticeTexts(s, 'AvvisoTestoGlobale')[0]
  let top = H / 2
  let bottom = H / 2
  if (body) {
    body.text = str(v.AvvisoTesto)
    centreOn(s, body, W / 2, H / 2)
    top = body.y
    bottom = body.y + objectSize(s.rt, body).height
  }
  const title = titleText(s, 1)
  if (title) {
    title.text = str(v.AvvisoTitolo)
    centreOn(s, title, W / 2, top - 45)
  }
  layOutLabels(s, kind, bottom)
  const icon = onNoticeLayer(s.pick<'sprite'>('AvvisoIconaGlobale'))[0]
  if (icon) {
    icon.animation = num(v.AvvisoAnimazioneIcona)
    icon.frame = 0
    icon.scaleX = 1
    icon.scaleY = 1
    const natural = objectSize(s.rt, icon)
    if (natural.height > 0) {
      icon.scaleX = ICON_HEIGHT / natural.height
      icon.scaleY = ICON_HEIGHT / natural.height
    }
    const { width } = objectSize(s.rt, icon)
    icon.x = W / 2 - width / 2
    icon.y = top - 270
  }
  for (const o of noticeShapes(s)) s.delete(o)
  noticeShapesFor(s, kind, top, bottom)
}

function layOutLabels(s: BlockScene, kind: number, bottom: number): void {
  const W = s.rt.width
  const v = s.vars
  const upper = titleText(s, 2)
  const lower = titleText(s, 3)
  const show = (label: TextObject | undefined, text: string, cy: number) => {
    if (!label) return
    label.text = text
    label.color = parseColor(SHOWN_LABEL_COLOR)
    centreOn(s, label, W / 2, cy)
  }
  const hide = (label: TextObject | undefined) => {
    if (label) centreOn(s, label, W / 2, -300)
  }
  if (kind === 1) {
    show(upper, str(v.AvvisoB1), bottom + 120)
    hide(lower)
  } else if (kind === 2) {
    // the smaller size stays for the rest of the screen's life, single-button notices included
    if (upper) upper.size = 36
    show(upper, str(v.AvvisoB2), bottom + 120)
    show(lower, str(v.AvvisoB3), bottom + 250)
  } else {
    hide(upper)
    hide(lower)
  }
}

interface NoticeShape {
  x: number
  y: number
  z: number
  fill: string
  fillOpacity: number
  outline?: string
  outlineWidth?: number
  /** Corners (left, top, right, bottom) in the shape's own coordinates. */
  rect: readonly [number, number, number, number]
  radius: number
}

function noticeShape(s: BlockScene, look: NoticeShape): ShapeObject {
  const o = createShape(s, 'XX', NOTICE_LAYER, look.x, look.y)
  o.z = look.z
  o.fillColor = parseColor(look.fill)
  o.fillOpacity = look.fillOpacity
  o.outlineColor = parseColor(look.outline ?? look.fill)
  o.outlineWidth = look.outlineWidth ?? 0
  o.outlineOpacity = look.outline ? 255 : 0
  drawRoundedRect(o, ...look.rect, look.radius)
  return o
}

function noticeShapesFor(s: BlockScene, kind: number, top: number, bottom: number): void {
  const W = s.rt.width
  const H = s.rt.height
  const h = bottom - top
  const dark = darkTheme(s)
  noticeShape(s, {
    x: -50,
    y: -50,
    z: -9,
    fill: '0;0;0',
    fillOpacity: 190,
    rect: [0, 0, W + 100, H + 100],
    radius: 0,
  })
  noticeShape(s, {
    x: 0,
    y: top - 150,
    z: -5,
    fill: dark ? '22;22;22' : '255;255;255',
    fillOpacity: 255,
    outline: dark ? BUTTON_BLUE : undefined,
    outlineWidth: dark ? 2 : 0,
    rect: [40, 0, 1040, h + PANEL_EXTRA[kind]],
    radius: 50,
  })
  if (kind === 1) {
    noticeShape(s, {
      x: 0,
      y: bottom + 70,
      z: -2,
      fill: BUTTON_BLUE,
      fillOpacity: 255,
      rect: [320, 0, 760, 100],
      radius: 70,
    })
  } else if (kind === 2) {
    const no = noticeShape(s, {
      x: W / 2,
      y: bottom + 70,
      z: -2,
      fill: UPPER_BUTTON_BLUE,
      fillOpacity: 255,
      rect: [-400, 0, 400, 100],
      radius: 28,
    })
    no.vars.SceltaAvviso = 'NO'
    const yes = noticeShape(s, {
      x: W / 2,
      y: bottom + 200,
      z: -1,
      fill: BUTTON_BLUE,
      fillOpacity: 255,
      rect: [-420, 0, 420, 100],
      radius: 28,
    })
    yes.vars.SceltaAvviso = 'SI'
  }
}

// ---- closing -----------------------------------------------------------------------

function answers(v: Vars): Record<string, Value> {
  const current = v.SceltaAvviso
  if (current && typeof current === 'object' && !Array.isArray(current)) return current
  const made: Record<string, Value> = {}
  v.SceltaAvviso = made
  return made
}

/** The answer of a two-choice notice: the button under the release, else "NIENTE". */
function noticeChoiceRecord(s: BlockScene): void {
  const v = s.vars
  const record = answers(v)
  const id = str(v.SceltaAvvisoID)
  record[id] = 'NIENTE'
  const [x, y] = pointerOnLayer(s, NOTICE_LAYER)
  const hits = noticeShapes(s).filter((o) => o.z > -5 && pointOnObject(s.rt, o, x, y))
  if (hits.some((o) => o.z === -1)) record[id] = 'SI'
  if (hits.some((o) => o.z === -2)) record[id] = 'NO'
}

/**
 * Closes the open notice on a clean release anywhere (moved under 15 px, "tasti" past 0.1 s, the
 * notice shown past 0.2 s); 0.1 s later the layer hides and the notice's shapes go.
 */
export function noticeTapClose(s: BlockScene): void {
  const v = s.vars
  const layer = s.layer(NOTICE_LAYER)
  const { pointer, swipe } = s.rt.input
  const tap =
    pointer.released &&
    swipe.distance < TAP_SLOP &&
    s.timer('tasti') > 0.1 &&
    layer.visible &&
    s.timer('AVVISO') > 0.2
  if (tap) {
    s.resetTimer('tasti')
    s.resetTimer('AVVISO')
    const twoChoice = num(v.TIPOavviso) === 2
    shakeCamera(
      layer,
      twoChoice ? { seconds: 0.1, zoom: 0.04, frequency: 10 } : { seconds: 0.2, zoom: 0.04, frequency: 5 },
    )
    v.CHIUDIavviso = 1
    if (twoChoice) noticeChoiceRecord(s)
    else if (sceneTraits(s.name).noticeContinues) v.ContinuaPost = 1
  }
  if (num(v.CHIUDIavviso) === 1 && s.timer('AVVISO') > 0.1) {
    v.CHIUDIavviso = 0
    s.resetTimer('tasti')
    layer.visible = false
    for (const o of noticeShapes(s)) s.delete(o)
  }
}

/** The three notice steps in their order. */
export function noticeSteps(s: BlockScene): void {
  noticeLayerSetup(s)
  noticeDisplay(s)
  noticeTapClose(s)
}
