/*
 * Covers the user record's life against the sandbox backend: writing it, loading it at start-up,
 * checking that it exists, and the remote configuration that is polled in the same style. The
 * global `Utente` supplies both the document and, through `Email`, its address, so the tests set
 * it before each record call. Outcomes land one frame later in screen variables or in a load state
 * kept per runtime. That state makes the load a one-time step, while writes and existence checks
 * send a request on every call.
 */
import { describe, expect, it } from 'vitest'
import { defineScene } from '../engine/scene.ts'
import type { Vars } from '../engine/values.ts'
import { bootProbe } from '../testing/kits/service-probe.ts'
import { FIREBASEE__controllaREMOTECONFIG, remoteNumber, remoteText } from './remote-config.ts'
import {
  checkUserRecordExists,
  FIREBASEE__Firestore,
  FIREBASEE__Firestore3,
  FIREBASEE__Firestore4,
  userRecordLoadState,
} from './user-records.ts'

/**
 * The e-mail is one path segment, percent-encoded, so "@" appears as %40.
 */
const RECORD = '/store/documents/QuorvelUtenti/ann%40example.com'
/**
 * An empty scene under the sign-in screen's name. The load switches scenes only if that name is
 * registered, so the signed-out test has to supply it.
 */
const SIGN_IN = defineScene<Vars>({ name: 'First', layers: [], vars: {}, events() {} })

describe('FIREBASEE__Firestore', () => {
  it('writes a copy taken at the call, every call, and reports each outcome', async () => {
    const app = await bootProbe()
    const s = app.current()
    const user: Vars = { Email: 'ann@example.com', Nome: 'Ann', Stato: 'normale' }
    app.rt.globals.Utente = user
    FIREBASEE__Firestore(s)
    // Changing the global after the call must not alter the first write, because the document was
    // cloned through JSON at the call. The requests therefore carry "Ann" and then "Changed",
    // while the screen's `Utente` holds the later copy.
    user.Nome = 'Changed'
    FIREBASEE__Firestore(s)
    expect(s.vars.Utente).toEqual({ Email: 'ann@example.com', Nome: 'Changed', Stato: 'normale' })
    await app.frame()
    const writes = app.requests().filter((r) => r.method === 'PUT' && r.path === RECORD)
    expect(writes.map((w) => JSON.parse(w.body).document.Nome)).toEqual(['Ann', 'Changed'])
    expect(s.vars.UtenteStored).toBe('ok')
  })

  it('reports the backend’s refusal of another user’s record', async () => {
    const app = await bootProbe()
    const s = app.current()
    app.rt.globals.Utente = { Email: 'bob@example.com' }
    FIREBASEE__Firestore(s)
    await app.frame()
    // The text is the backend's own `error` field. Without one, the variable would get "HTTP " and
    // the status code.
    expect(s.vars.UtenteStored).toBe('Not your record')
  })
})

describe('FIREBASEE__Firestore3 and 4', () => {
  it('load the record once into the global Utente, however often called', async () => {
    const app = await bootProbe()
    const s = app.current()
    app.rt.globals.Utente = { Email: 'ann@example.com', Nome: 'Ann', Stato: 'BAN' }
    FIREBASEE__Firestore(s)
    await app.frame()
    // Cut down to the e-mail, which is all the load needs to find the record. `Nome` can then come
    // back only from the backend.
    app.rt.globals.Utente = { Email: 'ann@example.com' }
    for (let i = 0; i < 5; i++) {
      FIREBASEE__Firestore3(s)
      // On the first pass the load has just started, so the answer is false. The frame that
      // follows delivers the record, and later calls find the state "loaded" and send nothing.
      expect(FIREBASEE__Firestore4(s)).toBe(i > 0)
      await app.frame()
    }
    expect(app.requests().filter((r) => r.method === 'GET' && r.path === RECORD)).toHaveLength(1)
    // the backend keeps the state: a new record is "normale" whatever the client sent
    expect(app.rt.globals.Utente).toEqual({ Email: 'ann@example.com', Nome: 'Ann', Stato: 'normale' })
  })

  // "not found" is a final state like the others: further calls start no request until
  // `forgetUserRecordLoad` puts it back to "idle". Code waiting on `FIREBASEE__Firestore4` alone
  // would wait on, so it has to read the load state as well.
  it('tell a missing record apart and leave the start-up waiting', async () => {
    const app = await bootProbe()
    const s = app.current()
    app.rt.globals.Utente = { Email: 'ann@example.com' }
    FIREBASEE__Firestore3(s)
    await app.frame()
    expect(userRecordLoadState(app.rt)).toBe('not found')
    expect(FIREBASEE__Firestore4(s)).toBe(false)
  })

  // A stored e-mail doesn't count as a sign-in. The refused request (401 or 403) drops the
  // session, overwrites the stored address with "0" and replaces the current scene.
  it('without a valid session forget the stored sign-in and open the sign-in screen', async () => {
    const app = await bootProbe({
      user: undefined,
      storage: { ZOMA: { Email: 'ann@example.com' } },
      scenes: [SIGN_IN],
    })
    const s = app.current()
    app.rt.globals.Utente = { Email: 'ann@example.com' }
    FIREBASEE__Firestore3(s)
    await app.frame()
    expect(userRecordLoadState(app.rt)).toBe('signed out')
    expect(app.storage().ZOMA.Email).toBe('0')
    expect(app.scene()).toBe('First')
  })
})

describe('checkUserRecordExists', () => {
  it('answers "false" for a missing record and "true" once written', async () => {
    const app = await bootProbe()
    const s = app.current()
    app.rt.globals.Utente = { Email: 'ann@example.com' }
    checkUserRecordExists(s)
    await app.frame()
    // A 404 is a valid answer here, hence "ok" beside "false". `LoadedUtenteEsistente` tells
    // whether the check was answered, `UtenteEsistente` what the answer was.
    expect(s.vars).toMatchObject({ UtenteEsistente: 'false', LoadedUtenteEsistente: 'ok' })
    FIREBASEE__Firestore(s)
    await app.frame()
    // Unlike the start-up load, the check remembers nothing, so calling it again really asks
    // again.
    checkUserRecordExists(s)
    await app.frame()
    expect(s.vars).toMatchObject({ UtenteEsistente: 'true', LoadedUtenteEsistente: 'ok' })
  })
})

describe('FIREBASEE__controllaREMOTECONFIG', () => {
  it('starts one fetch when none was started, then turns true with the served values', async () => {
    const app = await bootProbe({
      remoteConfig: { Manutenzione: 1, FraseBenvenuto: 'Ciao!', ChiaveVOCE: 'secret' },
    })
    const s = app.current()
    expect(FIREBASEE__controllaREMOTECONFIG(s)).toBe(false)
    // The second call comes before any frame has run and must join the fetch already under way, as
    // the request count below confirms.
    expect(FIREBASEE__controllaREMOTECONFIG(s)).toBe(false)
    await app.frame()
    expect(FIREBASEE__controllaREMOTECONFIG(s)).toBe(true)
    await app.frame()
    expect(app.requests().filter((r) => r.path === '/store/remote-config')).toHaveLength(1)
    expect(remoteNumber(app.rt, 'Manutenzione')).toBe(1)
    // Keys that were not served read as 0 for numbers. `ChiaveVOCE` was served, yet reads as empty
    // text, so its value does not reach callers.
    expect(remoteNumber(app.rt, 'VersioneMinima')).toBe(0)
    expect(remoteText(app.rt, 'FraseBenvenuto')).toBe('Ciao!')
    expect(remoteText(app.rt, 'ChiaveVOCE')).toBe('')
    expect(remoteNumber(app.rt, 'NoSuchKey')).toBe(0)
  })

  it('stays false while the configuration cannot be fetched, and tries again 10 s later', async () => {
    const app = await bootProbe()
    app.sandbox.fail('/store/remote-config', 503, '{}', 1)
    const s = app.current()
    const fetches = () => app.requests().filter((r) => r.path === '/store/remote-config').length
    // The function is meant to be polled every frame, so a failed fetch must not turn into one
    // request per frame: thirty calls still make one request.
    for (let i = 0; i < 30; i++) {
      expect(FIREBASEE__controllaREMOTECONFIG(s)).toBe(false)
      await app.frame()
    }
    expect(fetches()).toBe(1)
    await app.step(10)
    FIREBASEE__controllaREMOTECONFIG(s)
    await app.frame()
    expect(fetches()).toBe(2)
    expect(FIREBASEE__controllaREMOTECONFIG(s)).toBe(true)
  })
})
