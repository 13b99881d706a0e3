import type { Context } from 'hono'
import { limitBody } from '../body-limit.ts'
import type { RouteModule, ServerContext } from '../routes.ts'
import { GoogleIdTokenVerifier, type VerifiedProfile } from './google-id-token.ts'
import { requireSession } from './middleware.ts'

const SMALL_BODY = limitBody(16 * 1024)

/** What a client gets when a session opens: the token to keep and send, and the verified profile. */
function opened(c: Context, ctx: ServerContext, profile: VerifiedProfile): Response {
  const { token, expiresAt } = ctx.stores.sessions.open(profile.email)
  return c.json({ token, expiresAt, email: profile.email, profile })
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const v = await c.req.json()
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

/** Sessions under /store/session: open one from a Google ID token, check it, end it. */
export const sessionRoutes: RouteModule = {
  name: 'session',
  register(router, ctx) {
    const google = new GoogleIdTokenVerifier({
      clientId: ctx.config.keys.GOOGLE_CLIENT_ID,
      keySetUrl: ctx.config.googleKeySetUrl,
      fetch: ctx.fetch,
      now: ctx.now,
    })

    // How this backend lets users sign in; the Google client id is public by nature (it is part
    // of every sign-in address), unlike the service keys.
    router.get('/session/options', (c) =>
      c.json({ googleClientId: ctx.config.keys.GOOGLE_CLIENT_ID ?? null, devSignIn: ctx.devRoutes }),
    )

    router.post('/session/google', SMALL_BODY, async (c) => {
      const body = await jsonBody(c)
      const result = await google.verify(body?.idToken)
      if (!result.ok) {
        ctx.log.warn(`Google sign-in refused: ${result.error}`)
        return c.json({ error: 'Sign-in refused' }, 401)
      }
      return opened(c, ctx, result.profile)
    })

    router.get('/session', requireSession({ allowBanned: true }), (c) =>
      c.json({ email: c.get('userEmail') }),
    )

    router.delete('/session', requireSession({ allowBanned: true }), (c) => {
      ctx.stores.sessions.revoke(c.get('sessionToken'))
      return c.body(null, 204)
    })

    // The page Google's sign-in sends the ID token back to (in the address fragment): its script
    // hands the token to the app's window and closes.
    router.get('/session/google/return', (c) =>
      c.html(
        '<!doctype html><meta charset="utf-8"><title>Quorvel sign-in</title>' +
          '<script src="/store/session/google/return.js"></script><p>Signing in…</p>',
      ),
    )
    router.get('/session/google/return.js', (c) =>
      c.body(RETURN_SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }),
    )
  },
}

const RETURN_SCRIPT = `(() => {
  const answer = new URLSearchParams(location.hash.slice(1))
  const message = { type: 'quorvel-google-sign-in', idToken: answer.get('id_token'), state: answer.get('state'), error: answer.get('error') }
  // The opener link may be cut by the sign-in page's isolation; the channel reaches the app anyway.
  try { new BroadcastChannel('quorvel-google-sign-in').postMessage(message) } catch (e) {}
  if (window.opener) window.opener.postMessage(message, location.origin)
  window.close()
})()
`

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,189}\.[^\s@]{1,63}$/
const NAME_MAX = 100

function nameField(v: unknown): string | null {
  if (v === undefined) return ''
  return typeof v === 'string' && v.length <= NAME_MAX ? v.trim() : null
}

/**
 * The offline sign-in stand-in: a name and an e-mail, taken on trust. It exists only with the
 * development flag on a loopback address (the module is development-only).
 */
export const devSignInRoutes: RouteModule = {
  name: 'dev-sign-in',
  devOnly: true,
  register(router, ctx) {
    router.post('/session/dev', SMALL_BODY, async (c) => {
      const body = await jsonBody(c)
      const email = typeof body?.email === 'string' ? body.email.trim().toLowerCase() : ''
      const givenName = nameField(body?.givenName)
      const familyName = nameField(body?.familyName)
      const displayName = nameField(body?.displayName)
      if (!EMAIL.test(email) || givenName === null || familyName === null || displayName === null) {
        return c.json({ error: 'A name and a valid e-mail are needed' }, 400)
      }
      return opened(c, ctx, {
        email,
        givenName,
        familyName,
        displayName: displayName || `${givenName} ${familyName}`.trim(),
      })
    })
  },
}
