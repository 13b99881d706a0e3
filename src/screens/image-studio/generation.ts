// One generation, from a ready prompt to the picture on screen or the failure shown: the start,
// the loading comets and the spinner, the status steps, the result view with share, download and
// generate again, and the outside tap that closes it.
import { setDimFlag } from '../../blocks/dim-overlay.ts'
import { shakeObject } from '../../blocks/object-shake.ts'
import { centreOf } from '../../blocks/sizing.ts'
import { pointerOn, pointerOnLayer } from '../../engine/geometry.ts'
import type { ParticlesObject, SceneObject, ShapeObject, SpriteObject } from '../../engine/objects.ts'
import {
  QUORVELfunzioni__StabilityScaricaImmagineSP,
  QUORVELfunzioni__StabilityShare,
} from '../../services/image-generation.ts'
import {
  MovimentiCamere__CameraXtarget,
  parseColor,
  SemplificazioniGenerali__Clic,
} from '../../toolkit/index.ts'
import { createAttempt, FORM_LAYER, RESULT_LAYER } from './form.ts'
import type { StudioScene } from './vars.ts'

export const LOADING_LAYER = 'Loading'
/** Camera x of a page layer that is shown, and of one parked off the screen to the right. */
export const PARKED_X = -1200

/** The comets start at these x, all at the height of the touch. */
const COMET_XS = [840, 700, 540, 400, 260] as const
/** Pixels a second a comet flies towards the spinner. */
export const COMET_SPEED = 190
/** A comet this close to the spinner's centre has arrived. */
const ARRIVAL_DISTANCE = 25
/** The object variable that marks a comet which has arrived and no longer counts as one. */
const ARRIVED = 'Arrivata'

const FAILED_TINT = '208;2;27'
/** The result view's close delay: a tap outside closes it only this long after the reveal or a button. */
const CLOSE_DELAY = 1
const MOSTRA_IMMAGINE = 'MostraImmagine'

const shown = (s: StudioScene) => s.rt.width / 2

function spinner(s: StudioScene): SpriteObject | undefined {
  return s.pick<'sprite'>('LOADING')[0]
}

/** Failure states the image service may report besides "Errore"; each is taken as "Errore". */
const OTHER_FAILURES: ReadonlySet<string> = new Set(['Timeout', 'Invalid'])

function showForm(s: StudioScene): void {
  MovimentiCamere__CameraXtarget(s, RESULT_LAYER, PARKED_X)
  MovimentiCamere__CameraXtarget(s, FORM_LAYER, shown(s))
}

/** A ready prompt starts a run only while the studio is idle; otherwise the start is dropped. */
function generationStart(s: StudioScene): void {
  if (s.vars.TentaCreazione !== 2) return
  s.vars.TentaCreazione = 0
  if (s.vars.StabilityStato !== 'Pronto') return
  const [, y] = pointerOnLayer(s, '')
  for (const x of COMET_XS) s.create('GG1', LOADING_LAYER, x, y)
  s.vars.GeneraImmagine = 1
  setDimFlag(s, 1)
}

function iconShake(o: SceneObject): void {
  shakeObject(o, 0.4, 12, 0, 0, 2, 0.1)
}

function resultIcon(s: StudioScene, animation: number): SpriteObject[] {
  return s.pick<'sprite'>('IconeCompletamento').filter((o) => o.animation === animation)
}

function studioButtonTaps(s: StudioScene, touched: readonly ShapeObject[]): void {
  for (const o of touched) {
    switch (o.vars.uso) {
      case 'crea':
        s.vars.TentaCreazione = 1
        break
      case 'share':
        QUORVELfunzioni__StabilityShare(s, s.vars.StabilityImmagineCreataID, '', '', '')
        for (const icon of resultIcon(s, 1)) iconShake(icon)
        break
      case 'download':
        for (const arrow of s.pick('Arrow4')) {
          arrow.opacity = 255
          shakeObject(arrow, 0.5, 0, 0, 5, 8, 0.1)
        }
        s.wait(0.6).after(() => {
          for (const arrow of s.pick('Arrow4')) arrow.opacity = 0
          QUORVELfunzioni__StabilityScaricaImmagineSP(s, s.vars.StabilityImmagineCreataID)
          for (const icon of resultIcon(s, 0)) iconShake(icon)
        })
        break
      case 'contest':
        setDimFlag(s, 0)
        showForm(s)
        s.vars.MostraImmagineCreata = 0
        s.resetTimer('tasti')
        s.wait(0.3).after(() => {
          s.vars.TentaCreazione = 1
          for (const icon of resultIcon(s, 2)) iconShake(icon)
        })
        break
    }
  }
}

/** A tap on any drawn panel on a shown layer counts as a button tap, whatever its role. */
function buttonTap(s: StudioScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  const touched = s
    .pick<'shape'>('XX')
    .filter((o) => o.kind === 'shape' && s.layer(o.layer).visible && pointerOn(s, o))
  if (touched.length === 0) return
  s.resetTimer(MOSTRA_IMMAGINE)
  s.vars.NonChiudere = 1
  studioButtonTaps(s, touched)
}

function comets(s: StudioScene): ParticlesObject[] {
  return s.pick<'particles'>('GG1').filter((o) => o.vars[ARRIVED] !== 1)
}

/** A comet that has done its flight stops emitting and no longer counts; its trail fades out. */
function retireComet(o: ParticlesObject): void {
  o.settings.tank = 0
  o.vars[ARRIVED] = 1
}

/** Hides the spinner, and ends the flight of every comet still on its way to it. */
function hideSpinner(s: StudioScene): void {
  for (const o of s.pick('LOADING')) o.opacity = 0
  for (const o of comets(s)) retireComet(o)
}

/**
 * The comets fly to the spinner at a steady speed; each one that arrives stops emitting, makes
 * the spinner fully visible and leaves the comets. With the comets still flying retired when the
 * spinner is hidden, none is left to show it again over a result or after a failure. The first
 * arrival of a run of frames bursts.
 */
function loadingComets(s: StudioScene): void {
  const target = spinner(s)
  if (!target) return
  const c = centreOf(s, target)
  const step = COMET_SPEED * s.dtSeconds
  const arrived: ParticlesObject[] = []
  for (const o of comets(s)) {
    const dx = c.x - o.x
    const dy = c.y - o.y
    const d = Math.hypot(dx, dy)
    const move = Math.min(step, d)
    if (d > 0) {
      o.x += (dx / d) * move
      o.y += (dy / d) * move
    }
    if (Math.hypot(c.x - o.x, c.y - o.y) <= ARRIVAL_DISTANCE) arrived.push(o)
  }
  for (const o of arrived) {
    retireComet(o)
    target.opacity = 255
  }
  if (s.once('cometArrival', arrived.length > 0)) s.create('GG2', LOADING_LAYER, arrived[0].x, arrived[0].y)
}

function resultReveal(s: StudioScene): void {
  for (const image of s.pick('StabilityImage')) {
    const wave = image.effects.Onda
    if (wave)
      Object.assign(wave.params, { time: 0, wavelength: 800, centerX: 0.5, speed: 2000, amplitude: 60 })
  }
  s.vars.MostraImmagineCreata = 1
  s.resetTimer(MOSTRA_IMMAGINE)
  s.vars.StabilityStato = 'Pronto'
  s.vars.VoceMenu = 200
}

/** The failure: the spinner turns red 1 s after it is fully shown, and 2 s later the form is back. */
function errorSpinnerSequence(s: StudioScene): void {
  s.wait(1).after(() => {
    for (const o of s.pick<'sprite'>('LOADING')) {
      o.tint = parseColor(FAILED_TINT)
      o.blend = 'add'
    }
    s.wait(2).after(() => {
      hideSpinner(s)
      setDimFlag(s, 0)
      showForm(s)
      s.vars.StabilityStato = 'Pronto'
      s.vars.VoceMenu = 400
    })
  })
}

function generationStatusSteps(s: StudioScene): void {
  if (OTHER_FAILURES.has(s.vars.StabilityStato)) s.vars.StabilityStato = 'Errore'
  const status = s.vars.StabilityStato
  const W = s.rt.width
  if (s.once('status.loading', status === 'Loading')) {
    setDimFlag(s, 1)
    MovimentiCamere__CameraXtarget(s, FORM_LAYER, PARKED_X)
    for (const o of s.pick<'sprite'>('LOADING')) {
      o.tint = [255, 255, 255]
      o.blend = 'normal'
    }
  }
  if (s.once('status.success', status === 'Successo')) {
    hideSpinner(s)
    s.create('GG2', LOADING_LAYER, W / 2, s.rt.height / 2)
    s.create('GG4', LOADING_LAYER, W / 2, s.rt.height / 2)
    MovimentiCamere__CameraXtarget(s, RESULT_LAYER, W / 2)
    MovimentiCamere__CameraXtarget(s, FORM_LAYER, PARKED_X)
    s.wait(0.2).after(() => resultReveal(s))
  }
  if (s.once('status.failure', status === 'Errore' && spinner(s)?.opacity === 255)) errorSpinnerSequence(s)
}

/** A tap on the picture plays its ripple; a tap elsewhere closes the open view once it has stood 1 s. */
function resultViewTaps(s: StudioScene): void {
  if (SemplificazioniGenerali__Clic(s)) {
    const image = s.pick('StabilityImage').find((o) => pointerOn(s, o))
    if (image) {
      const wave = image.effects.Onda
      if (wave)
        Object.assign(wave.params, { time: 0, wavelength: 3400, centerX: 0.5, speed: 5000, amplitude: 20 })
    } else if (
      s.vars.MostraImmagineCreata === 1 &&
      s.timer(MOSTRA_IMMAGINE) >= CLOSE_DELAY &&
      s.vars.NonChiudere === 0
    ) {
      s.vars.MostraImmagineCreata = 0
      setDimFlag(s, 0)
      showForm(s)
      s.resetTimer('tasti')
    }
  }
  s.vars.NonChiudere = 0
}

/** The generation group, every frame, in its order. */
export function studioGenerationMachine(s: StudioScene): void {
  createAttempt(s)
  generationStart(s)
  buttonTap(s)
  loadingComets(s)
  generationStatusSteps(s)
  resultViewTaps(s)
}
