import type { Scene } from '../engine/scene.ts'
import type { Task } from '../engine/tasks.ts'
import type { Vars } from '../engine/values.ts'
import type { SignInOutcome, SignInProfile } from '../platform/sign-in.ts'
import { endSession, openSession } from './session.ts'

const SCOPE_BASE = 'https://www.googleapis.com/auth/'

/** The scope switches in the order their scopes are asked for. */
export const SCOPE_SWITCHES: ReadonlyArray<[string, readonly string[]]> = [
  ['GoogleScopeGmail', ['gmail.readonly', 'gmail.compose']],
  ['GoogleScopeCalendar', ['calendar']],
  ['GoogleScopeDocs', ['documents']],
  ['GoogleScopeDrive', ['drive.readonly']],
  ['GoogleScopeYouTube', ['youtube.force-ssl']],
]

/** The scopes of the switches that are exactly 1, joined with single blanks. */
export function googleScopeText(vars: Vars): string {
  return SCOPE_SWITCHES.filter(([name]) => vars[name] === 1)
    .flatMap(([, scopes]) => scopes.map((scope) => SCOPE_BASE + scope))
    .join(' ')
}

/** The end of an attempt: the signed-in profile, the user's own cancel, or a failure. */
type Attempt = SignInProfile | 'cancelled' | null

/** The sign-in screen's variables the sign-in reads (the scope switches) and writes (its outcome). */
export type GoogleSignInVars = {
  DATIUTENTEgoogle: string
  LOGINgoogle: string
  GoogleScopeGmail: number
  GoogleScopeCalendar: number
  GoogleScopeDocs: number
  GoogleScopeDrive: number
  GoogleScopeYouTube: number
}

/**
 * Signs the user in (silently when the device holds a sign-in, else through the account chooser)
 * and opens the backend session. Later, `DATIUTENTEgoogle` gets the profile as JSON text (its
 * e-mail the one the backend verified) and `LOGINgoogle` "OK"; or `LOGINgoogle` "NO" when the
 * sign-in failed. A user who closes the account chooser changes nothing: the screen stays as it
 * was, ready for another attempt. The task completes at once; every call starts an attempt.
 */
export function QUORVELcodici__GOOGLELOG(s: Scene<GoogleSignInVars>): Task<void> {
  const rt = s.rt
  const vars = s.vars
  const task = s.task()
  const scopes = googleScopeText(vars)
  const { signIn } = rt.platform

  const withSession = async (outcome: SignInOutcome): Promise<Attempt> => {
    if (!outcome.ok) return outcome.reason === 'cancelled' ? 'cancelled' : null
    return (await openSession(rt, outcome))?.profile ?? null
  }
  const attempt = async (): Promise<Attempt> => {
    if (!signIn.available) return null
    // A silent sign-in whose token the backend refuses counts as a failed silent sign-in.
    const silent = await withSession(await signIn.signIn({ scopes, silent: true })).catch(() => null)
    if (silent && silent !== 'cancelled') return silent
    return withSession(await signIn.signIn({ scopes, silent: false }))
  }
  rt.track(
    s,
    attempt(),
    (result) => {
      if (result.ok && result.value === 'cancelled') return
      if (result.ok && result.value) {
        vars.DATIUTENTEgoogle = JSON.stringify(result.value)
        vars.LOGINgoogle = 'OK'
      } else {
        vars.LOGINgoogle = 'NO'
      }
    },
    'google sign-in',
  )
  task.resolve()
  return task
}

/**
 * Disconnects the Google account from the app and ends the backend session; tells the outcome
 * in a system alert. Nothing happens on a device without the sign-in facility.
 */
export function QUORVELcodici__googleDISCONNESSIONE(s: Scene): void {
  const rt = s.rt
  const { signIn, alerts, devLog } = rt.platform
  if (!signIn.available) return
  const disconnect = async () => {
    const outcome = await signIn.disconnect()
    if (outcome.ok) await endSession(rt)
    return outcome
  }
  rt.track(
    s,
    disconnect(),
    (result) => {
      if (result.ok && result.value.ok) {
        devLog.line(result.value.message)
        alerts.alert('Disconnessione eseguita con successo')
      } else {
        devLog.error(result.ok ? result.value.message : String(result.error))
        alerts.alert('Errore durante la disconnessione')
      }
    },
    'google disconnect',
  )
}
