// The home frame's own steps: the start actions, the start-up completion flag, the rippling
// header picture, the entrance glow, the dark-theme pass and the tap timer.
import { DIM_FLAG, veils } from '../../blocks/dim-overlay.ts'
import { themeByHour } from '../../chrome/start-up.ts'
import type { Scene } from '../../engine/scene.ts'
import { QUORVELfunzioni__ORA_e_LINGUA } from '../../services/clock-language.ts'
import { parseColor } from '../../toolkit/colors.ts'
import { SemplificazioniGenerali__Ripeti } from '../../toolkit/conditions.ts'
import type { HomeVars } from './vars.ts'

type HomeScene = Scene<HomeVars>

/** Seconds after the first frame at which the panels may build themselves. */
export const COMPLETE_START_DELAY = 2.5
/** How long the entrance glow stands before it fades. */
export const ENTRANCE_GLOW_SECONDS = 0.4

/** Once: the device clock and language, the welcome line, then the theme by the hour. */
export function startActions(s: HomeScene): void {
  if (!s.once('startActions', true)) return
  QUORVELfunzioni__ORA_e_LINGUA(s)
  s.vars.VoceMenu = 1
  themeByHour(s)
}

/** Once: 2.5 s later `CompletaAvvio` becomes 1, for good. */
export function completeStartWait(s: HomeScene): void {
  if (!s.once('completeStart', true)) return
  s.wait(COMPLETE_START_DELAY).after(() => {
    s.vars.CompletaAvvio = 1
  })
}

/** Every 3 s both ripples of the header picture start again from its centre. */
export function headerRipples(s: HomeScene): void {
  if (!SemplificazioniGenerali__Ripeti(s, 3, 'ondoso')) return
  for (const o of s.pick('IconaBase3')) {
    for (const name of ['Effect', 'Effect2']) {
      const e = o.effects[name]
      if (e) e.params.time = 0
    }
  }
}

/** Once: the rippling header picture on the fixed top layer. */
export function headerPicture(s: HomeScene): void {
  if (!s.once('headerPicture', true)) return
  s.create('IconaBase3', 'test2', 0, -140).z = -9
}

/**
 * Once, after the glow and the veil exist: both at full strength at once for 0.4 s (the veil
 * stands at 220, above the height a rise stops at), then they fade as their blocks fade them.
 */
export function entranceGlow(s: HomeScene): void {
  if (!s.once('entranceGlow', true)) return
  s.vars.MostraBlu = 1
  const raised = veils(s)
  for (const o of raised) {
    o.opacity = 220
    o.vars[DIM_FLAG] = 1
  }
  for (const o of s.pick('BLU')) o.opacity = 255
  s.wait(ENTRANCE_GLOW_SECONDS).after(() => {
    s.vars.MostraBlu = 0
    for (const o of raised) o.vars[DIM_FLAG] = 0
  })
}

/**
 * Once, in the dark theme: the background and the texts the first frame made; texts made later
 * take their colours from their builders.
 */
export function homeDarkPass(s: HomeScene): void {
  if (!s.once('homeDarkPass', true) || s.rt.globals.TEMA !== 'scuro') return
  s.background = parseColor('26;26;26')
  for (const o of s.pick<'text'>('OpenSansBold40')) o.color = parseColor('229;229;229')
  for (const o of s.pick<'text'>('RobotoRegular40')) o.color = parseColor('205;205;205')
}

/** Last in the frame: a release restarts "tasti", so the controls saw the time since the one before. */
export function tapTimerReset(s: HomeScene): void {
  if (s.rt.input.pointer.released) s.resetTimer('tasti')
}
