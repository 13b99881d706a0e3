/*
 * Drives the store routes through a test backend and the REST document store through a fake fetch.
 * The route tests send real requests, then look past the response at the stored record or the
 * captured log lines, so a refusal is also shown to have changed nothing. Each test builds its own
 * backend or fake database, so records, sessions and rate counts don't carry over from one to the
 * next.
 */
import { describe, expect, it } from 'vitest'
import { testBackend } from '../testing/test-backend.ts'
import { EVENT_PARAMS_MAX, EVENT_PARAMS_TEXT_MAX } from './analytics.ts'
import { createFirestoreRestDocuments } from './firestore-rest.ts'

const RECORD = '/store/documents/QuorvelUtenti/ann@example.com'
/**
 * Wraps the record in the { document } envelope the route expects. `auth` is the set of headers
 * that decides whose session the request carries.
 */
const put = (
  b: ReturnType<typeof testBackend>,
  path: string,
  document: unknown,
  auth: Record<string, string>,
) =>
  b.app.request(path, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', ...auth },
    body: JSON.stringify({ document }),
  })

describe('user records', () => {
  it('are read and written only by their owner; another session gets 403 and the record is untouched', async () => {
    const b = testBackend()
    const ann = b.auth('ann@example.com')
    const bob = b.auth('bob@example.com')
    expect((await put(b, RECORD, { Email: 'ann@example.com', Nome: 'Ann' }, ann)).status).toBe(200)

    // The body still names ann, but the session is bob's: ownership follows the session, not the
    // record's Email field.
    expect((await put(b, RECORD, { Email: 'ann@example.com', Nome: 'Mallory' }, bob)).status).toBe(403)
    expect((await b.app.request(RECORD, { headers: bob })).status).toBe(403)
    // No session at all is 401, where the wrong session above is 403.
    expect((await b.app.request(RECORD)).status).toBe(401)
    // Reads the record without going through the route, to prove that the refused write left 'Ann'
    // in place.
    expect((await b.app.users.read('ann@example.com'))?.Nome).toBe('Ann')

    const mine = await b.app.request(RECORD, { headers: ann })
    // Stato was not in the write: the backend adds it, so the client gets back one field more than
    // it sent.
    expect(await mine.json()).toEqual({
      document: { Email: 'ann@example.com', Nome: 'Ann', Stato: 'normale' },
    })
  })

  it('answer "not found" for a missing record', async () => {
    const b = testBackend()
    const res = await b.app.request(RECORD, { headers: b.auth('ann@example.com') })
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ error: 'Not found' })
  })

  it('keep the stored state whatever the client writes, and drop fields the write lacks', async () => {
    const b = testBackend()
    const ann = b.auth('ann@example.com')
    // Tries to set Stato from the client; the next line shows 'normale' stored instead. Cognome is
    // sent here so that its absence can be checked after the second write.
    await put(b, RECORD, { Email: 'ann@example.com', Nome: 'Ann', Cognome: 'Lee', Stato: 'BAN' }, ann)
    expect((await b.app.users.read('ann@example.com'))?.Stato).toBe('normale')
    await b.app.ban('ann@example.com')
    // The ban ends ann's open session, so her old headers get 401. The write below needs the new
    // session made on the next line to reach the record.
    expect((await b.app.request(RECORD, { headers: ann })).status).toBe(401)
    const again = b.auth('ann@example.com')
    await put(b, RECORD, { Email: 'ann@example.com', Nome: 'Ann', Stato: 'normale' }, again)
    // Cognome is gone because a write replaces the whole record, yet Stato stays 'BAN' although
    // the client sent 'normale'.
    expect(await b.app.users.read('ann@example.com')).toEqual({
      Email: 'ann@example.com',
      Nome: 'Ann',
      Stato: 'BAN',
    })
  })

  it.each([
    ['is not an object', JSON.stringify({ document: ['not', 'a', 'record'] })],
    // JSON.parse takes it; writing it back out (as the store does) would overflow the stack
    ['nests 30,000 levels deep', `{"document":{"Nome":${'['.repeat(30_000)}${']'.repeat(30_000)}}}`],
  ])('refuse a write that %s with 400, and keep the record as it was', async (_, body) => {
    const b = testBackend()
    const ann = b.auth('ann@example.com')
    // Stores a good record first; without it the last check could not tell an untouched record
    // from one that was never written.
    await put(b, RECORD, { Email: 'ann@example.com', Nome: 'Ann' }, ann)
    const res = await b.app.request(RECORD, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', ...ann },
      body,
    })
    expect(res.status).toBe(400)
    expect((await b.app.users.read('ann@example.com'))?.Nome).toBe('Ann')
  })
})

describe('remote configuration', () => {
  const KEYS = [
    'VersioneMinima',
    'BloccoPaese',
    'Manutenzione',
    'VersioneMessaggioSistema',
    'MessaggioSistema',
    'googleIDlogin',
    'GoogleScopeGmail',
    'GoogleScopeCalendar',
    'GoogleScopeDocs',
    'GoogleScopeDrive',
    'GoogleScopeYouTube',
    'ChiaveVOCE',
    'FraseBenvenuto',
    'GPTtraduttoreREGOLA',
    'ModelloGPT1',
    'ChiaveGPT',
  ]

  it('serves every key, overrides typed as their defaults, and never a key value', async () => {
    // Each override covers a different rule: '1' becomes the number 1, 'soon' is no number so the
    // default 0 stays, and the two Chiave keys are emptied even when the deployment sets them.
    const b = testBackend({
      QUORVEL_REMOTE_Manutenzione: '1',
      QUORVEL_REMOTE_VersioneMinima: 'soon',
      QUORVEL_REMOTE_ChiaveGPT: 'secret-gpt',
      QUORVEL_REMOTE_ChiaveVOCE: 'secret-voice',
      GOOGLE_CLIENT_ID: 'client-1.apps.example',
    })
    const res = await b.app.request('/store/remote-config')
    const { values } = await res.json()
    // Both lists are sorted, so order doesn't matter but an extra or a missing key fails. The
    // withheld keys must be present too, with empty text.
    expect(Object.keys(values).sort()).toEqual([...KEYS].sort())
    expect(values.Manutenzione).toBe(1)
    expect(values.VersioneMinima).toBe(0)
    expect(values.ChiaveGPT).toBe('')
    expect(values.ChiaveVOCE).toBe('')
    // This value comes from GOOGLE_CLIENT_ID rather than from a variable with the QUORVEL_REMOTE_
    // prefix.
    expect(values.googleIDlogin).toBe('client-1.apps.example')
    // Searches the whole answer, so a secret that turned up under some other key would fail as
    // well.
    expect(JSON.stringify(values)).not.toMatch(/secret-/)
  })
})

describe('analytics', () => {
  it('logs events with the session’s user', async () => {
    const b = testBackend()
    const res = await b.post(
      '/store/analytics',
      { name: 'Login', params: { Accesso: 'Accesso Riuscito' } },
      b.auth('ann@example.com'),
    )
    expect(res.status).toBe(204)
    // The text after the prefix is the event as JSON, which is why the next line cuts the prefix
    // off before parsing.
    const line = b.lines.find((l) => l.startsWith('info analytics '))!
    expect(JSON.parse(line.slice('info analytics '.length))).toMatchObject({
      name: 'Login',
      params: { Accesso: 'Accesso Riuscito' },
      user: 'ann@example.com',
    })
    // The name begins with '<', and the pattern for event names wants a letter first.
    expect((await b.post('/store/analytics', { name: '<script>' })).status).toBe(400)
  })

  it('caps what one event writes to the log', async () => {
    const b = testBackend()
    // Mixes a name with a line break, a nested value and a plain short one; only the last of these
    // may reach the log.
    const params: Record<string, unknown> = { 'bad\nname': 'x', nested: { a: 1 }, short: 'kept' }
    // Thirty values of 110 characters make 3,300 in all, each also longer than the 100 characters
    // a value keeps.
    for (let i = 0; i < 30; i++) params[`p${i}`] = 'y'.repeat(110)
    expect((await b.post('/store/analytics', { name: 'Flood', params })).status).toBe(204)
    const line = b.lines.find((l) => l.startsWith('info analytics '))!
    const event = JSON.parse(line.slice('info analytics '.length))
    expect(Object.keys(event.params).length).toBeLessThanOrEqual(EVENT_PARAMS_MAX)
    expect(JSON.stringify(event.params).length).toBeLessThanOrEqual(EVENT_PARAMS_TEXT_MAX)
    // p0 went in with 110 characters and comes out with 100: a long text is cut, not dropped.
    expect(event.params).toMatchObject({ short: 'kept', p0: 'y'.repeat(100) })
    expect(Object.keys(event.params)).not.toContain('bad\nname')
    expect(Object.keys(event.params)).not.toContain('nested')
  })

  it('keeps at most its count of parameters, however short they are', async () => {
    const b = testBackend()
    // The values are the numbers 0 to 39, short enough that the count is the limit reached, not
    // the text length.
    const params = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`p${i}`, i]))
    expect((await b.post('/store/analytics', { name: 'Many', params })).status).toBe(204)
    const line = b.lines.find((l) => l.startsWith('info analytics '))!
    const kept = JSON.parse(line.slice('info analytics '.length)).params
    // Comparing with the first names in order shows that the earliest parameters are kept and the
    // later ones dropped.
    expect(Object.keys(kept)).toEqual(Object.keys(params).slice(0, EVENT_PARAMS_MAX))
  })

  it('takes events before sign-in, counted per address', async () => {
    const b = testBackend()
    const statuses: number[] = []
    // The route allows 120 a minute, so the request at index 120, the 121st, is the first one
    // refused.
    for (let i = 0; i < 121; i++) statuses.push((await b.post('/store/analytics', { name: 'Start' })).status)
    expect(statuses.slice(0, 120).every((s) => s === 204)).toBe(true)
    expect(statuses[120]).toBe(429)
    // a signed-in user has an allowance of their own
    expect((await b.post('/store/analytics', { name: 'Start' }, b.auth('ann@example.com'))).status).toBe(204)
  })
})

describe('the managed document database over REST', () => {
  const RECORD_DOC = {
    Email: 'ann@example.com',
    DomandeChatFatte: 12,
    Voto: 4.5,
    Premium: false,
    Nota: null,
    Tag: ['a', 1],
    Setting: { notifiche: 1, tema: 'scuro' },
  }

  /** The store over a fake database that keeps what a PATCH sends and answers it to a GET. */
  function restStore() {
    // `calls` records each request in order, `sent` the parsed PATCH bodies, and `kept` the raw
    // bodies by address; the fake fetch below fills all three.
    const calls: Array<{ method: string; url: string; auth: string | null }> = []
    const sent: unknown[] = []
    const kept = new Map<string, string>()
    const store = createFirestoreRestDocuments({
      projectId: 'quorvel-prod',
      accessToken: async () => 'oauth-token',
      fetch: (async (input: RequestInfo | URL, init: RequestInit = {}) => {
        const url = String(input)
        const method = init.method ?? 'GET'
        calls.push({ method, url, auth: new Headers(init.headers).get('authorization') })
        if (method === 'PATCH') {
          sent.push(JSON.parse(String(init.body)))
          kept.set(url, String(init.body))
          return Response.json(JSON.parse(String(init.body)))
        }
        // The address is the key, so a GET finds a record only if get and set build the same
        // address for it.
        const body = kept.get(url)
        return body ? new Response(body) : Response.json({ error: { code: 404 } }, { status: 404 })
      }) as typeof fetch,
    })
    return { store, calls, sent }
  }

  it('writes a whole record and reads it back with every kind of value', async () => {
    const { store, calls, sent } = restStore()
    // This read is the first recorded call and meets the fake's 404, which must come back as null.
    // The write after it is therefore calls[1].
    expect(await store.get('QuorvelUtenti', 'ann@example.com')).toBeNull()
    await store.set('QuorvelUtenti', 'ann@example.com', RECORD_DOC)
    // Passes only if both conversions agree: 12 travels as the text '12' and must return as a
    // number, and null, false and the mixed array must survive too.
    expect(await store.get('QuorvelUtenti', 'ann@example.com')).toEqual(RECORD_DOC)
    expect(calls[1]).toEqual({
      method: 'PATCH',
      url: 'https://firestore.googleapis.com/v1/projects/quorvel-prod/databases/(default)/documents/QuorvelUtenti/ann%40example.com',
      auth: 'Bearer oauth-token',
    })
    // the database's own typed values: whole numbers as integer text, nested records as maps
    expect(sent[0]).toMatchObject({
      fields: {
        DomandeChatFatte: { integerValue: '12' },
        Voto: { doubleValue: 4.5 },
        Nota: { nullValue: null },
        Setting: { mapValue: { fields: { tema: { stringValue: 'scuro' } } } },
      },
    })
  })
})
