import type { NotificationPermission, PushNotifications } from '../push.ts'
import type { SignIn, SignInOutcome, SignInProfile } from '../sign-in.ts'
import type { FakeRecorder } from './recorder.ts'
import { ScriptedAnswers } from './recorder.ts'

export interface FakeSession {
  profile: SignInProfile
  idToken?: string
  attempt?: string
}

export interface FakeSignIn extends SignIn {
  /** The sign-in the device holds: silent sign-ins succeed with it. */
  session: FakeSession | null
  /** The account chooser's next outcome; a success also becomes the session. */
  nextChooser(outcome: SignInOutcome): void
  /** Makes the next disconnection fail. */
  failNextDisconnect(): void
}

/**
 * Sign-in: silent requests answer from `session` at once; interactive ones wait for the
 * scripted chooser outcome (held as "sign-in" until there is one).
 */
export function createFakeSignIn(
  rec: FakeRecorder,
  session: FakeSession | null,
  available = true,
): FakeSignIn {
  const chooser = new ScriptedAnswers<SignInOutcome>(rec, 'sign-in')
  let disconnectFailures = 0
  const fake: FakeSignIn = {
    available,
    session,
    nextChooser: (outcome) => chooser.push(outcome),
    failNextDisconnect() {
      disconnectFailures++
    },
    async signIn({ scopes, silent }) {
      rec.record('sign-in', { op: silent ? 'silent' : 'interactive', scopes })
      if (!fake.available) return { ok: false, reason: 'unavailable' }
      if (silent) {
        const held = fake.session
        return held
          ? { ok: true, ...structuredClone(held) }
          : { ok: false, reason: 'failed', message: 'No sign-in held' }
      }
      const outcome = await chooser.take()
      if (outcome.ok)
        fake.session = { profile: outcome.profile, idToken: outcome.idToken, attempt: outcome.attempt }
      return outcome
    },
    async disconnect() {
      rec.record('sign-in', { op: 'disconnect' })
      if (!fake.available) return { ok: false, reason: 'unavailable', message: 'No sign-in facility' }
      if (disconnectFailures > 0) {
        disconnectFailures--
        return { ok: false, reason: 'failed', message: 'Disconnection failed' }
      }
      fake.session = null
      return { ok: true, message: 'Disconnected' }
    },
  }
  return fake
}

export interface FakePush extends PushNotifications {
  /** The permission state; a granted or refused prompt updates it. */
  permissionState: NotificationPermission
  /** The user's next answer to the permission prompt. Unscripted, the prompt stays open. */
  nextPrompt(granted: boolean): void
}

export function createFakePush(rec: FakeRecorder): FakePush {
  const prompts = new ScriptedAnswers<boolean>(rec, 'notification-permission')
  const fake: FakePush = {
    permissionState: 'prompt',
    nextPrompt: (granted) => prompts.push(granted),
    initialize: (appId, flag) => rec.record('push', { op: 'initialize', appId, flag }),
    setConsentGiven: (consent) => rec.record('push', { op: 'consent', consent }),
    optIn: () => rec.record('push', { op: 'optIn' }),
    optOut: () => rec.record('push', { op: 'optOut' }),
    async permission() {
      return fake.permissionState
    },
    async requestPermission() {
      rec.record('push', { op: 'requestPermission' })
      if (fake.permissionState === 'granted') return true
      if (fake.permissionState === 'unavailable') return false
      const granted = await prompts.take()
      fake.permissionState = granted ? 'granted' : 'denied'
      return granted
    },
  }
  return fake
}
