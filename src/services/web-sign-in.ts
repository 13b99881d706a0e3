import type { HttpClient } from '../platform/http.ts'
import type { SignIn, SignInOutcome, SignInProfile } from '../platform/sign-in.ts'
import { BACKEND_STORE_HOST } from './cloud-hosts.ts'

// Sign-in in the browser: Google's OAuth page in a popup when the backend has a client id
// (the ID token comes back to a page of our own and the backend verifies it), otherwise, on a
// development backend only, a small dialog for a name and an e-mail.

interface SignInOptions {
  googleClientId: string | null
  devSignIn: boolean
}

const GOOGLE_AUTH = 'https://accounts.google.com/o/oauth2/v2/auth'
const RETURN_PATH = `${BACKEND_STORE_HOST}/session/google/return`
const MESSAGE_TYPE = 'quorvel-google-sign-in'
/** After the app's window gets the focus back, how long an answer may still take. */
const ANSWER_GRACE_MS = 1500

function randomHex(win: Window): string {
  const bytes = win.crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The profile inside an ID token (read for the app; the backend checks the token itself). */
function profileOf(idToken: string): SignInProfile | null {
  try {
    const part = idToken.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')
    const claims = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(part), (c) => c.charCodeAt(0))))
    if (typeof claims.email !== 'string') return null
    return {
      email: claims.email,
      givenName: claims.given_name ?? '',
      familyName: claims.family_name ?? '',
      displayName: claims.name ?? '',
      ...(typeof claims.picture === 'string' ? { photoUrl: claims.picture } : {}),
    }
  } catch {
    return null
  }
}

/** The backend's new sign-in attempt: its nonce goes to Google, the attempt back with the token. */
async function beginAttempt(http: HttpClient): Promise<{ attempt: string; nonce: string } | null> {
  try {
    const res = await http.request({ method: 'POST', url: `${BACKEND_STORE_HOST}/session/google/attempt` })
    const body = res.ok ? (res.json() as { attempt?: unknown; nonce?: unknown }) : {}
    return typeof body.attempt === 'string' && typeof body.nonce === 'string'
      ? { attempt: body.attempt, nonce: body.nonce }
      : null
  } catch {
    return null
  }
}

async function googlePopup(
  win: Window,
  http: HttpClient,
  clientId: string,
  scopes: string,
): Promise<SignInOutcome> {
  // The window opens within the user's tap; Google's page goes into it once the backend has
  // given this sign-in its nonce.
  const popup = win.open('about:blank', 'quorvel-sign-in', 'popup,width=480,height=640')
  if (!popup) return { ok: false, reason: 'failed', message: 'The sign-in window was blocked' }
  const begun = await beginAttempt(http)
  if (!begun) {
    popup.close()
    return { ok: false, reason: 'failed', message: 'Sign-in could not begin' }
  }
  const state = randomHex(win)
  const query = new URLSearchParams({
    client_id: clientId,
    redirect_uri: `${win.location.origin}${RETURN_PATH}`,
    response_type: 'id_token',
    scope: ['openid', 'email', 'profile', ...scopes.split(' ').filter(Boolean)].join(' '),
    nonce: begun.nonce,
    state,
    prompt: 'select_account',
  })
  popup.location.href = `${GOOGLE_AUTH}?${query}`

  return new Promise<SignInOutcome>((resolve) => {
    const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(MESSAGE_TYPE) : null
    let grace: ReturnType<typeof setTimeout> | null = null
    const finish = (outcome: SignInOutcome) => {
      win.removeEventListener('message', onWindowMessage)
      win.removeEventListener('focus', onFocus)
      channel?.close()
      if (grace) clearTimeout(grace)
      resolve(outcome)
    }
    const onAnswer = (data: unknown) => {
      const answer = data as { type?: unknown; idToken?: unknown; state?: unknown; error?: unknown }
      if (answer?.type !== MESSAGE_TYPE || answer.state !== state) return
      if (typeof answer.idToken !== 'string') {
        finish({ ok: false, reason: answer.error === 'access_denied' ? 'cancelled' : 'failed' })
        return
      }
      const profile = profileOf(answer.idToken)
      finish(
        profile
          ? { ok: true, profile, idToken: answer.idToken, attempt: begun.attempt }
          : { ok: false, reason: 'failed' },
      )
    }
    const onWindowMessage = (e: MessageEvent) => {
      if (e.origin === win.location.origin) onAnswer(e.data)
    }
    // The user closed the window without answering: the app's window gets the focus back.
    const onFocus = () => {
      grace ??= setTimeout(() => finish({ ok: false, reason: 'cancelled' }), ANSWER_GRACE_MS)
    }
    win.addEventListener('message', onWindowMessage)
    win.addEventListener('focus', onFocus)
    if (channel) channel.onmessage = (e) => onAnswer(e.data)
  })
}

/** The development stand-in: a dialog for a name and an e-mail, taken on trust by a dev backend. */
function devDialog(win: Window): Promise<SignInOutcome> {
  const doc = win.document
  const veil = doc.createElement('div')
  veil.setAttribute(
    'style',
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.55);font:16px system-ui,sans-serif',
  )
  const form = doc.createElement('form')
  form.setAttribute(
    'style',
    'background:#fff;color:#222;border-radius:14px;padding:20px;width:min(86vw,340px);display:grid;gap:10px',
  )
  const title = doc.createElement('strong')
  title.textContent = 'Sign in (development)'
  const field = (label: string, type: string, autocomplete: string) => {
    const wrap = doc.createElement('label')
    wrap.setAttribute('style', 'display:grid;gap:4px')
    wrap.textContent = label
    const input = doc.createElement('input')
    input.type = type
    input.required = true
    input.setAttribute('autocomplete', autocomplete)
    input.setAttribute('style', 'font-size:16px;padding:8px;border:1px solid #bbb;border-radius:8px')
    wrap.appendChild(input)
    form.appendChild(wrap)
    return input
  }
  form.appendChild(title)
  const name = field('Name', 'text', 'name')
  const email = field('E-mail', 'email', 'email')
  const buttons = doc.createElement('div')
  buttons.setAttribute('style', 'display:flex;gap:8px;justify-content:flex-end')
  const cancel = doc.createElement('button')
  cancel.type = 'button'
  cancel.textContent = 'Cancel'
  const submit = doc.createElement('button')
  submit.type = 'submit'
  submit.textContent = 'Sign in'
  buttons.append(cancel, submit)
  form.appendChild(buttons)
  veil.appendChild(form)
  doc.body.appendChild(veil)
  name.focus()

  return new Promise<SignInOutcome>((resolve) => {
    const close = (outcome: SignInOutcome) => {
      veil.remove()
      resolve(outcome)
    }
    cancel.addEventListener('click', () => close({ ok: false, reason: 'cancelled' }))
    form.addEventListener('submit', (e) => {
      e.preventDefault()
      const full = name.value.trim()
      const [given = '', ...rest] = full.split(/\s+/)
      close({
        ok: true,
        profile: {
          email: email.value.trim(),
          givenName: given,
          familyName: rest.join(' '),
          displayName: full,
        },
      })
    })
  })
}

/**
 * The browser's sign-in facility. Silent sign-in always fails (the browser holds no sign-in the
 * app can use without Google's own script), so the interactive one follows; it must start within
 * the user's tap, as the popup needs the gesture.
 */
export function createWebSignIn(win: Window, http: HttpClient): SignIn {
  const options: Promise<SignInOptions> = http
    .request({ method: 'GET', url: `${BACKEND_STORE_HOST}/session/options` })
    .then((res) => (res.ok ? (res.json() as SignInOptions) : { googleClientId: null, devSignIn: false }))
    .catch(() => ({ googleClientId: null, devSignIn: false }))
  return {
    available: true,
    async signIn({ scopes, silent }) {
      if (silent) return { ok: false, reason: 'failed', message: 'No sign-in held' }
      const { googleClientId, devSignIn } = await options
      if (googleClientId) return googlePopup(win, http, googleClientId, scopes)
      if (devSignIn) return devDialog(win)
      return { ok: false, reason: 'unavailable' }
    },
    async disconnect() {
      return { ok: true, message: 'Disconnected' }
    },
  }
}
