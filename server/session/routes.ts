import type { Context } from 'hono'
import { jsonBodyOnly } from '../development-guard.ts'
import { readJson } from '../functions/json-depth.ts'
import { isPlainObject } from '../functions/upstream.ts'
import { LOCAL_TIMEOUT_MS, type RouteLimits, routeLimits, routeSignal } from '../route-limits.ts'
import type { RouteModule, ServerContext } from '../routes.ts'
import { GoogleIdTokenVerifier, type VerifiedProfile } from './google-id-token.ts'

/** Pages and answers anyone may ask for, counted per address. */
const OPEN_READ: RouteLimits = { session: 'none', perMinute: 120, bodyBytes: 0, timeoutMs: LOCAL_TIMEOUT_MS }
/** Sign-in steps: few per address, as a person signs in now and then. */
const SIGN_IN_PER_MINUTE = 10

/** What a client gets when a session opens: the token to keep and send, and the verified profile. */
function opened(c: Context, ctx: ServerContext, profile: VerifiedProfile): Response {
  const { token, expiresAt } = ctx.stores.sessions.open(profile.email)
  return c.json({ token, expiresAt, email: profile.email, profile })
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  const v = await readJson(c)
  return isPlainObject(v) ? v : null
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
    router.get('/session/options', routeLimits(OPEN_READ), (c) =>
      c.json({ googleClientId: ctx.config.keys.GOOGLE_CLIENT_ID ?? null, devSignIn: ctx.devRoutes }),
    )

    // A browser's sign-in begins here: the nonce goes into Google's address, the attempt stays
    // with the browser until it sends the ID token back with it.
    router.post(
      '/session/google/attempt',
      routeLimits({
        session: 'none',
        perMinute: SIGN_IN_PER_MINUTE,
        bodyBytes: 0,
        timeoutMs: LOCAL_TIMEOUT_MS,
      }),
      (c) => c.json(ctx.stores.signInAttempts.begin()),
    )

    router.post(
      '/session/google',
      routeLimits({
        session: 'none',
        perMinute: SIGN_IN_PER_MINUTE,
        bodyBytes: 16 * 1024,
        // the signing keys may have to be fetched first (their own time-out is 10 s)
        timeoutMs: 15_000,
        waitsOnOutsideHost: 'sign-in keys',
      }),
      async (c) => {
        const body = await jsonBody(c)
        const result = await google.verify(body?.idToken, routeSignal(c))
        const error = !result.ok
          ? result.error
          : !ctx.stores.signInAttempts.redeem(body?.attempt, result.nonce)
            ? 'Not the nonce of a live sign-in attempt of this browser'
            : null
        if (error !== null || !result.ok) {
          ctx.log.warn(`Google sign-in refused: ${error}`)
          return c.json({ error: 'Sign-in refused' }, 401)
        }
        return opened(c, ctx, result.profile)
      },
    )

    router.get(
      '/session',
      routeLimits({ session: 'owner', perMinute: 60, bodyBytes: 0, timeoutMs: LOCAL_TIMEOUT_MS }),
      (c) => c.json({ email: c.get('userEmail') }),
    )

    router.delete(
      '/session',
      routeLimits({ session: 'owner', perMinute: 30, bodyBytes: 0, timeoutMs: LOCAL_TIMEOUT_MS }),
      (c) => {
        ctx.stores.sessions.revoke(c.get('sessionToken'))
        return c.body(null, 204)
      },
    )

    // The page Google's sign-in sends the ID token back to (in the address fragment): its script
    // hands the token to the app's window and closes.
    router.get('/session/google/return', routeLimits(OPEN_READ), (c) =>
      c.html(
        '<!doctype html><meta charset="utf-8"><title>Quorvel sign-in</title>' +
          '<script src="/store/session/google/return.js"></script><p>Signing in…</p>',
      ),
    )
    router.get('/session/google/return.js', routeLimits(OPEN_READ), (c) =>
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
    router.post(
      '/session/dev',
      routeLimits({ session: 'none', perMinute: 60, bodyBytes: 16 * 1024, timeoutMs: LOCAL_TIMEOUT_MS }),
      jsonBodyOnly(),
      async (c) => {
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
      },
    )
  },
}
