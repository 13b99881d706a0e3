// The video maker's form and generation flow: on the first frame the form around the picture
// (title, frame, prompt, two slider rows, the generate button); every frame a tap on the picture
// or the button starts one run of the video road, and each event it reports is answered: the form
// parks off-screen while a video is made and comes back after a failure or when the player closes.

import { NOTICE_POP } from '../../../data/sounds.ts'
import { centreOf, centreX, centreY, setSpriteSize } from '../../blocks/sizing.ts'
import { Avviso__Avviso2 } from '../../chrome/notice.ts'
import { objectSize, pointerOn } from '../../engine/geometry.ts'
import type { SceneObject, SpriteObject, TextObject } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'
import { setSliderLength, setSliderMax, setSliderValue } from '../../engine/slider.ts'
import { num } from '../../engine/values.ts'
import { QUORVELfunzioni__StableVideo } from '../../services/video.ts'
import { MovimentiCamere__CameraXtarget } from '../../toolkit/camera-glide.ts'
import { SemplificazioniGenerali__Clic, SemplificazioniGenerali__Ripeti } from '../../toolkit/conditions.ts'
import { roundedPanel, SemplificazioniGenerali__ScambiaXX3 } from '../../toolkit/panels.ts'
import { SemplificazioniGenerali__ScambiaXX4 } from '../../toolkit/tap-feedback.ts'
import { FORM_LAYER, KNOB_DISC, KNOB_PICTURE_WIDTH } from './objects.ts'
import type { VideoMakerVars } from './vars.ts'

export type VideoScene = Scene<VideoMakerVars>

/** The form layer's camera x while a video is being made: the form waits off to the right. */
export const PARKED_FORM_X = 2222
/** The countdown's start, in seconds, when a picture has been chosen. */
export const COUNTDOWN_START = 80
/** How long the red glow of a failure holds the form's taps off. */
export const FAILURE_GLOW_SECONDS = 5
const TAP_VIBRATION_MS = 50
const SAVED_VIBRATION_MS = 80

export const ERROR_BODY =
  'We encountered an error generating the video, if the error continues please contact customer support.'

const SLIDER_LENGTH = 680
const SLIDER_MAX = 100
const SLIDER_START = 50
/** Slider row 2 is row 1 moved down by this much. */
const ROW_STEP = 220

function picture(s: VideoScene): SpriteObject | undefined {
  return s.pick<'sprite'>('StabilityImage')[0]
}

function restartPicturePulse(s: VideoScene): void {
  const e = picture(s)?.effects.Impulso
  if (e) e.params.time = 0
}

/** Puts the form back in view (it glides there). */
export function showForm(s: VideoScene): void {
  MovimentiCamere__CameraXtarget(s, FORM_LAYER, s.rt.width / 2)
}

function parkForm(s: VideoScene): void {
  MovimentiCamere__CameraXtarget(s, FORM_LAYER, PARKED_FORM_X)
}

/** A tap on the picture asks for a video at once; a tap on the button once its highlight has gone. */
function formTaps(s: VideoScene): void {
  if (!SemplificazioniGenerali__Clic(s) || num(s.vars.MostraBlu) !== 0) return
  const image = picture(s)
  if (image && pointerOn(s, image)) {
    s.rt.platform.vibration.vibrate(TAP_VIBRATION_MS)
    restartPicturePulse(s)
    s.vars.CreaVideo = 1
  }
  const buttons = s
    .pick('XX')
    .filter((o) => o.layer === FORM_LAYER && o.vars.uso === 'crea' && pointerOn(s, o))
  if (buttons.length > 0) {
    SemplificazioniGenerali__ScambiaXX4(s, buttons, 'XX').after(() => {
      s.vars.CreaVideo = 1
      s.rt.platform.vibration.vibrate(TAP_VIBRATION_MS)
      restartPicturePulse(s)
    })
  }
}

function startRequested(s: VideoScene): void {
  if (num(s.vars.CreaVideo) !== 1) return
  s.vars.CreaVideo = 0
  QUORVELfunzioni__StableVideo(s)
}

function failed(s: VideoScene): void {
  Avviso__Avviso2(s, 'Error', `${ERROR_BODY}\n\nError: ${s.vars.StableVideoErrore}`, 1)
  s.vars.MostraBlu = 2
  showForm(s)
  s.wait(FAILURE_GLOW_SECONDS).after(() => {
    s.vars.MostraBlu = 0
  })
}

/** The saved video: a buzz and the pop, orange for a second, blue for another, then off. */
function saved(s: VideoScene): void {
  const rt = s.rt
  rt.platform.vibration.vibrate(SAVED_VIBRATION_MS)
  rt.platform.sounds.play(NOTICE_POP, { volume: 100, loop: false })
  s.vars.MostraBlu = 3
  s.wait(1).after(() => {
    rt.platform.vibration.vibrate(SAVED_VIBRATION_MS)
    s.vars.MostraBlu = 1
    s.wait(1).after(() => {
      s.vars.MostraBlu = 0
    })
  })
}

/** Answers the video road's last event and clears it, whatever it was. */
function videoEvents(s: VideoScene): void {
  const event = s.vars.StableVideoStatus
  if (event === '0') return
  switch (event) {
    case 'Procedi':
      s.vars.MostraBlu = 1
      parkForm(s)
      s.vars.TempoGenerazione = COUNTDOWN_START
      break
    case 'Successo':
      s.vars.MostraBlu = 0
      break
    case 'Errore':
      failed(s)
      break
    case 'Scaricato':
      saved(s)
      break
    case 'Chiuso':
      showForm(s)
      break
  }
  s.vars.StableVideoStatus = '0'
}

function countdown(s: VideoScene): void {
  if (SemplificazioniGenerali__Ripeti(s, 1, 'Tempo'))
    s.vars.TempoGenerazione = num(s.vars.TempoGenerazione) - 1
}

function pulse(s: VideoScene): void {
  if (!SemplificazioniGenerali__Ripeti(s, 3.4, 'onda')) return
  const e = picture(s)?.effects.Impulso
  if (e) {
    e.params.amplitude = 4
    e.params.time = 0
  }
  for (const banner of s.pick('BannerSuperiorePerTitolo')) {
    const onda = banner.effects.onda
    if (onda) onda.params.time = 0
  }
}

function text(s: VideoScene, kind: string, x: number, y: number, words: string): TextObject {
  const o = s.create<'text'>(kind, FORM_LAYER, x, y)
  o.text = words
  o.z = 2
  return o
}

/** Title, subtitle, frame and prompt, placed from the picture as it stands on the first frame. */
function buildUpperForm(s: VideoScene): void {
  const image = picture(s)
  if (!image) return
  const w = s.rt.width
  const { width, height } = objectSize(s.rt, image)
  const title = text(s, 'OpenSansBold40', 50, image.y - 180, 'Generate a high-quality video')
  title.wrapWidth = 700
  title.size = 45
  title.align = 'center'
  centreX(s, title, w / 2)
  const subtitle = text(s, 'RobotoRegular40', 50, image.y - 120, 'Starting from an image')
  subtitle.wrapWidth = 700
  subtitle.align = 'center'
  centreX(s, subtitle, w / 2)

  const frameLook = { fill: '0;0;0', outline: '255;255;255', fillOpacity: 155, outlineOpacity: 255 }
  roundedPanel(s, {
    kind: 'XX',
    layer: FORM_LAYER,
    x: image.x,
    y: image.y,
    z: 1,
    rect: [0, 0, width, height],
    radius: 22,
    outlineWidth: 12,
    light: frameLook,
    dark: frameLook,
    uso: '',
  })

  const prompt = text(s, 'RobotoRegular40', 300, image.y + height / 2 - 15, 'Select an image')
  prompt.color = [255, 255, 255]
  centreX(s, prompt, w / 2 + 50)
  const icon = s.create<'sprite'>('IconaVideoText', FORM_LAYER, 300, 620)
  icon.z = 2
  setIconWidth(s, icon, 80)
  const c = centreOf(s, prompt)
  centreX(s, icon, prompt.x - 70)
  centreY(s, icon, c.y)
}

function setIconWidth(s: VideoScene, o: SpriteObject, width: number): void {
  const size = objectSize(s.rt, o)
  setSpriteSize(s, o, width, size.width > 0 ? (size.height * width) / size.width : width)
}

/** The line the knob runs along, under it: from the disc's centre at the minimum to it at the maximum. */
function sliderTrack(s: VideoScene, knob: SceneObject): void {
  const look = { fill: '255;255;255', outline: '255;255;255', fillOpacity: 70, outlineOpacity: 0 }
  const start = (knob.slider?.trackX ?? knob.x) + KNOB_PICTURE_WIDTH / 2
  roundedPanel(s, {
    kind: 'XX',
    layer: FORM_LAYER,
    x: start,
    y: knob.y + KNOB_DISC.centreY - 3,
    z: 1,
    rect: [0, 0, SLIDER_LENGTH, 6],
    radius: 3,
    outlineWidth: 0,
    light: look,
    dark: look,
    uso: '',
  })
}

function sliderRow(s: VideoScene, dy: number, label: string, hint: string): void {
  const w = s.rt.width
  const icon = s.create<'sprite'>('IconaVideoSetting', FORM_LAYER, 110, 1355 + dy)
  setIconWidth(s, icon, 65)
  const name = text(s, 'OpenSansBold40', 192, 1310 + dy, label)
  name.size = 30
  centreX(s, name, centreOf(s, icon).x)
  const help = text(s, 'RobotoRegular40', 200, 1370 + dy, hint)
  centreX(s, help, w / 2 + 100)
  const knob = s.create<'sprite'>('SLIDER', FORM_LAYER, 300, 1340 + dy)
  knob.z = 3
  setSliderLength(knob, SLIDER_LENGTH)
  setSliderMax(knob, SLIDER_MAX)
  setSliderValue(knob, SLIDER_START)
  sliderTrack(s, knob)
}

/** The generate button's top: 1720, or 320 above the bottom on a canvas taller than 2000. */
export function buttonTop(height: number): number {
  return height > 2000 ? height - 320 : 1720
}

/** The two slider rows and the generate button with its caption. */
function buildLowerForm(s: VideoScene): void {
  sliderRow(s, 0, 'Intensity', 'Adjust the Motion intensity of the video')
  sliderRow(s, ROW_STEP, 'Stability', 'improve quality but reduce the stability')
  const top = buttonTop(s.rt.height)
  s.vars.TastoY = top
  SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    '255;255;255',
    '74;144;226',
    255,
    255,
    0,
    46,
    300,
    top,
    FORM_LAYER,
    0,
    0,
    0,
    480,
    100,
    'crea',
    '',
    '255;255;255',
    '74;144;226',
    255,
    255,
  )
  const caption = text(s, 'OpenSansBold40', 50, top + 25, 'Generate video')
  caption.color = [74, 74, 74]
  centreX(s, caption, s.rt.width / 2)
}

/** The form and generation flow, every frame in its fixed order. */
export function videoFormFlow(s: VideoScene): void {
  formTaps(s)
  startRequested(s)
  videoEvents(s)
  countdown(s)
  if (s.frame === 1) buildUpperForm(s)
  pulse(s)
  if (s.frame === 1) buildLowerForm(s)
}
