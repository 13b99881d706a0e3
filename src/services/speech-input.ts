import type { Scene } from '../engine/scene.ts'
import type { Task } from '../engine/tasks.ts'
import { str } from '../engine/values.ts'

/**
 * Listens for one utterance in the screen's `XXlingua` (asking for the microphone first), then
 * writes `TESTOVOCE` and after it `ASCOLTO`: "successo", "errore" (also for an utterance that
 * gave no result at all) or "permesso negato". Every call starts a recognition of its own.
 */
/** The screen's variables the recognition reads (the language) and writes (its report and text). */
export type SpeechInputVars = { XXlingua: string; ASCOLTO: string; TESTOVOCE: string }

export function QUORVELcodici__RiconoscimentoVocaleNativo(s: Scene<SpeechInputVars>): void {
  const vars = s.vars
  const platform = s.rt.platform
  s.rt.track(
    s,
    platform.recognition.listen(str(vars.XXlingua)),
    (result) => {
      const outcome = result.ok ? result.value : ({ outcome: 'errore' } as const)
      switch (outcome.outcome) {
        case 'successo':
          vars.TESTOVOCE = outcome.text
          vars.ASCOLTO = 'successo'
          return
        case 'permesso negato':
          vars.TESTOVOCE = ''
          vars.ASCOLTO = 'permesso negato'
          return
        case 'errore':
          vars.TESTOVOCE = ''
          vars.ASCOLTO = 'errore'
          return
        case 'none':
          if (outcome.reason === 'permission-check-failed') {
            platform.devLog.error(`Errore durante la verifica del permesso: ${outcome.detail ?? ''}`)
          } else if (outcome.reason === 'empty') {
            // nothing heard is a failed recognition, so that a screen waiting for it goes on
            vars.TESTOVOCE = ''
            vars.ASCOLTO = 'errore'
          }
      }
    },
    'recognition',
  )
}

/**
 * From now on keeps the soft keyboard's height (window pixels, 0 while hidden) in the screen's
 * `KEYH`. The listener ends with the screen.
 */
export function QUORVELcodici__OttieniAltezzaTastiera(s: Scene<{ KEYH: number }>): void {
  if (!s.guard('QUORVELcodici__OttieniAltezzaTastiera')) return
  const stop = s.rt.platform.keyboard.onChange((height) => {
    s.vars.KEYH = height
  })
  // the listener holds the screen: without a keyboard change after it ended, it would keep it
  s.whenEnded(stop)
}

/**
 * The chat field's Enter-key hook, started by the send bar every frame while the field has
 * focus. The send bar sends on the field's own submit (Enter on a single-line field), so the hook
 * has nothing left to do: it completes at once and holds nothing.
 */
export function QUORVELfunzioni__RecuperaEnterDaChat(s: Scene): Task<void> {
  const task = s.task()
  task.resolve()
  return task
}
