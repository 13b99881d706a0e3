/*
 * Checks Google sign-in, disconnection and the push permission against a probe app with a scripted
 * platform and a sandbox backend. Sign-in first tries silently and then opens the account chooser;
 * its result counts only once the backend has opened a session, so the tests look at the screen's
 * variables, the stored token and the backend's own view of it. Platform answers are set before
 * the call that uses them.
 */
import { generateKeyPairSync, sign } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { Vars } from '../engine/values.ts'
import { bootProbe } from '../testing/kits/service-probe.ts'
import {
  googleScopeText,
  QUORVELcodici__GOOGLELOG,
  QUORVELcodici__googleDISCONNESSIONE,
} from './google-sign-in.ts'
import { OneSignal__NuovoPermessoNotifiche, OneSignal__OptInPushNotifications } from './push.ts'

const G = 'https://www.googleapis.com/auth/'

describe('googleScopeText', () => {
  // Only the value 1 turns a switch on. The last case lists the switches in the reverse of the
  // expected order, so the scopes must follow the table and not the variables. The mail switch
  // adds two scopes, which makes six from five switches.
  it.each<[string, Vars, string]>([
    ['no switch', {}, ''],
    ['a switch holding 2', { GoogleScopeGmail: 2 }, ''],
    ['the mail switch alone', { GoogleScopeGmail: 1 }, `${G}gmail.readonly ${G}gmail.compose`],
    [
      'every switch, in table order',
      {
        GoogleScopeYouTube: 1,
        GoogleScopeDrive: 1,
        GoogleScopeDocs: 1,
        GoogleScopeCalendar: 1,
        GoogleScopeGmail: 1,
      },
      `${G}gmail.readonly ${G}gmail.compose ${G}calendar ${G}documents ${G}drive.readonly ${G}youtube.force-ssl`,
    ],
  ])('%s', (_case, vars, text) => {
    expect(googleScopeText(vars)).toBe(text)
  })
})

const PROFILE = {
  email: 'Ann@Example.com',
  givenName: 'Ann',
  familyName: 'Lee',
  displayName: 'Ann Lee',
  id: '42',
}

describe('QUORVELcodici__GOOGLELOG', () => {
  it('signs in through the account chooser, opens a session and writes the profile before "OK"', async () => {
    // Without this option the probe starts with a session token already stored, as the
    // disconnection tests rely on.
    const app = await bootProbe({ user: undefined })
    const s = app.current()
    s.vars.GoogleScopeCalendar = 1
    app.platform.signIn.nextChooser({ ok: true, profile: PROFILE })
    let continued = false
    QUORVELcodici__GOOGLELOG(s).after(() => {
      continued = true
    })
    await app.frame()
    expect(continued).toBe(true)
    expect(app.log('sign-in').map((e) => [e.op, e.scopes])).toEqual([
      ['silent', `${G}calendar`],
      ['interactive', `${G}calendar`],
    ])
    expect(s.vars.LOGINgoogle).toBe('OK')
    // The address is lower-cased on the way in, and the other members are kept as the chooser gave
    // them.
    expect(JSON.parse(String(s.vars.DATIUTENTEgoogle))).toEqual({ ...PROFILE, email: 'ann@example.com' })
    const token = app.storage().QuorvelSessione.token
    // Presents the stored token to the backend, which proves that the session exists there and
    // belongs to the lower-cased address.
    const me = await app.sandbox.request('/store/session', { headers: { Authorization: `Bearer ${token}` } })
    expect(await me.json()).toEqual({ email: 'ann@example.com' })
  })

  it('signs in silently with a held sign-in, and verifies its Google ID token and its nonce', async () => {
    // The test plays the token's issuer: the private key signs, and the public key reaches the
    // backend as a key set in a data: URL, so the signature check runs without any network. The
    // "kid" in the token header has to match the one in the set.
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
    const jwk = { ...publicKey.export({ format: 'jwk' }), kid: 'k', alg: 'RS256' }
    const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url')
    // Builds a signed token of three base64url parts joined by dots. The signature covers the
    // first two exactly as encoded, and the audience must equal the client id given to the backend
    // below. The expiry is 600 seconds after the real time, in seconds and not milliseconds.
    const idToken = (nonce: string) => {
      const payload = `${enc({ alg: 'RS256', kid: 'k' })}.${enc({
        iss: 'accounts.google.com',
        aud: 'client-1',
        exp: Math.floor(Date.now() / 1000) + 600,
        email: 'Bob@Example.com',
        email_verified: true,
        nonce,
      })}`
      return `${payload}.${sign('RSA-SHA256', Buffer.from(payload), privateKey).toString('base64url')}`
    }
    const app = await bootProbe({
      user: undefined,
      env: {
        QUORVEL_DEV: '0',
        GOOGLE_CLIENT_ID: 'client-1',
        GOOGLE_JWKS_URL: `data:application/json,${encodeURIComponent(JSON.stringify({ keys: [jwk] }))}`,
      },
    })
    // The attempt has to come first: the backend hands out the nonce, and the nonce must be inside
    // the token before it is signed.
    const begun = await app.sandbox.request('/store/session/google/attempt', { method: 'POST' })
    const { attempt, nonce } = (await begun.json()) as { attempt: string; nonce: string }
    const profile = { email: 'Bob@Example.com', givenName: 'Bob' }
    const held = idToken(nonce)
    app.platform.signIn.session = { profile, idToken: held, attempt }
    const s = app.current()
    QUORVELcodici__GOOGLELOG(s)
    await app.frame()
    // A silent sign-in that the backend accepts must not open the chooser.
    expect(app.log('sign-in').map((e) => e.op)).toEqual(['silent'])
    expect(s.vars.LOGINgoogle).toBe('OK')
    const sent = app.requests().find((r) => r.path === '/store/session/google')
    // The profile is not sent; the backend gets only the token and the attempt it belongs to.
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({ idToken: held, attempt })

    // the same token again (a replay) opens no session: the account chooser is asked instead
    QUORVELcodici__GOOGLELOG(s)
    await app.frame()
    // The log runs on from the first sign-in, so its first entry is the earlier one. The second
    // run tries silently, is refused by the backend and falls back to the chooser.
    expect(app.log('sign-in').map((e) => e.op)).toEqual(['silent', 'silent', 'interactive'])
  })

  it('changes nothing when the user closes the account chooser', async () => {
    const app = await bootProbe({ user: undefined })
    const s = app.current()
    Object.assign(s.vars, { DATIUTENTEgoogle: 'earlier', LOGINgoogle: '' })
    app.platform.signIn.nextChooser({ ok: false, reason: 'cancelled' })
    QUORVELcodici__GOOGLELOG(s)
    await app.frame()
    expect(s.vars).toMatchObject({ LOGINgoogle: '', DATIUTENTEgoogle: 'earlier' })
  })

  // In the second case the chooser succeeds, but with no ID token the backend opens no session.
  // The profile must therefore not be written on the chooser's word alone.
  it.each([
    ['a failed chooser', { ok: false, reason: 'failed' } as const, {}],
    [
      'a profile without a token on a backend without the stand-in',
      { ok: true, profile: PROFILE } as const,
      { QUORVEL_DEV: '0' },
    ],
  ])('answers "NO" for %s and keeps the previous profile', async (_case, outcome, env) => {
    const app = await bootProbe({ user: undefined, env })
    const s = app.current()
    s.vars.DATIUTENTEgoogle = 'earlier'
    app.platform.signIn.nextChooser(outcome)
    QUORVELcodici__GOOGLELOG(s)
    await app.frame()
    expect(s.vars).toMatchObject({ LOGINgoogle: 'NO', DATIUTENTEgoogle: 'earlier' })
    expect(app.storage().QuorvelSessione?.token).toBeUndefined()
  })
})

describe('QUORVELcodici__googleDISCONNESSIONE', () => {
  it('disconnects, ends the backend session and says so', async () => {
    const app = await bootProbe()
    // Taken before the call, because the disconnection removes it from storage and the backend is
    // asked about it afterwards.
    const token = app.storage().QuorvelSessione.token
    QUORVELcodici__googleDISCONNESSIONE(app.current())
    await app.frame()
    expect(app.log('alert').map((e) => e.text)).toEqual(['Disconnessione eseguita con successo'])
    expect(app.storage().QuorvelSessione?.token).toBeUndefined()
    const me = await app.sandbox.request('/store/session', { headers: { Authorization: `Bearer ${token}` } })
    // The old token is refused by the backend too, so the session has ended there and was not just
    // forgotten on the device.
    expect(me.status).toBe(401)
  })

  it('tells a failed disconnection and keeps the session', async () => {
    const app = await bootProbe()
    app.platform.signIn.failNextDisconnect()
    QUORVELcodici__googleDISCONNESSIONE(app.current())
    await app.frame()
    expect(app.log('alert').map((e) => e.text)).toEqual(['Errore durante la disconnessione'])
    // The session may be dropped only after the platform has disconnected; a failure leaves the
    // user signed in.
    expect(app.storage().QuorvelSessione.token).toBeTruthy()
  })
})

describe('push notifications', () => {
  it.each([
    ['already granted', 'granted', undefined, 3],
    ['granted when asked', 'prompt', true, 1],
    ['refused when asked', 'prompt', false, 2],
  ] as const)('permission %s gives %s', async (_case, state, answer, code) => {
    const app = await bootProbe()
    app.platform.push.permissionState = state
    // An answer is prepared only where a prompt is expected. With the permission already granted
    // the code is 3 and no request may appear in the log.
    if (answer !== undefined) app.platform.push.nextPrompt(answer)
    const s = app.current()
    OneSignal__NuovoPermessoNotifiche(s)
    await app.frame()
    expect(s.vars.RichiestaPermessoNotifiche).toBe(code)
    expect(app.log('push').some((e) => e.op === 'requestPermission')).toBe(state !== 'granted')
  })

  it('passes opt-in to the push service', async () => {
    const app = await bootProbe()
    OneSignal__OptInPushNotifications(app.current())
    // No frame is awaited, so the opt-in must reach the push service within the call, and as the
    // only entry.
    expect(app.log('push')).toMatchObject([{ op: 'optIn' }])
  })
})
