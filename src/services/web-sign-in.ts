import type { HttpClient } from '../platform/http.ts'
import type { SignIn } from '../platform/sign-in.ts'
import { BACKEND_STORE_HOST } from './cloud-hosts.ts'

// Sign-in in the browser: Google's OAuth page in a popup when the backend has a client id
// (the ID token comes back to a page of our own and the backend verifies it), otherwise, on a
// development backend only, a small dialog for a name and an e-mail.

interface SignInOptions {
  googleClientId: string | null
  devSignIn: boolean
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
  // the flows' code follows the first script, fetched as soon as the backend offers a flow, so
  // that a tap on the sign-in button finds it there (the popup opens within the tap)
  let flows: Promise<typeof import('./web-sign-in-flows.ts') | null> | null = null
  const loadFlows = () => {
    flows ??= import('./web-sign-in-flows.ts').catch(() => {
      flows = null
      return null
    })
    return flows
  }
  void options.then((o) => (o.googleClientId || o.devSignIn ? loadFlows() : null))
  return {
    available: true,
    async signIn({ scopes, silent }) {
      if (silent) return { ok: false, reason: 'failed', message: 'No sign-in held' }
      const { googleClientId, devSignIn } = await options
      if (!googleClientId && !devSignIn) return { ok: false, reason: 'unavailable' }
      const flow = await loadFlows()
      if (!flow) return { ok: false, reason: 'failed', message: 'The sign-in could not be loaded' }
      if (googleClientId) return flow.googlePopup(win, http, googleClientId, scopes)
      return flow.devDialog(win)
    },
    async disconnect() {
      return { ok: true, message: 'Disconnected' }
    },
  }
}
