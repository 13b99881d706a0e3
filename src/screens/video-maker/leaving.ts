// The video maker's back handling: a back request leaves under the leaving slide, except that
// while a glow shows the first request of the visit only warns that a video is being made.
import { Avviso__Avviso2 } from '../../chrome/notice.ts'
import { num } from '../../engine/values.ts'
import type { VideoScene } from './form.ts'

/** Seconds from the leaving slide's start to the pop. */
export const LEAVE_SECONDS = 0.1
export const LEAVE_WARNING_TITLE = 'Creating..'
export const LEAVE_WARNING_BODY = 'Your video is still being made. Go back once more to leave anyway.'

function leave(s: VideoScene): void {
  s.vars.ScenaPrecedente = 0
  s.vars.EffettoCambioScena = 1
  s.wait(LEAVE_SECONDS).after(() => s.rt.pop())
}

export function videoBackHandling(s: VideoScene): void {
  const v = s.vars
  if (s.frame === 1) v.SwipePerIndietro = true
  if (num(v.Indietro) === 1) {
    v.Indietro = 0
    v.Scena = num(v.Scena) - 1
    if (v.Scena <= 0) v.ScenaPrecedente = 1
  }
  if (num(v.ScenaPrecedente) !== 1) return
  if (num(v.MostraBlu) === 0 || num(v.EsciComunque) === 1) {
    leave(s)
    return
  }
  v.ScenaPrecedente = 0
  v.EsciComunque = 1
  Avviso__Avviso2(s, LEAVE_WARNING_TITLE, LEAVE_WARNING_BODY, 1)
}
