/*
 * Boots the app on the home screen and checks where start-up leads: which scene is on top, which
 * globals are set, what was requested and what the overlay draws. The cases of a returning user
 * start from `returning`, vary the record, the remote configuration or the network, and then
 * advance time themselves with `step` and `frame`. `recordWrites` and `sceneStarts` see just what
 * happens after they are installed, so they are called between the boot and the first step.
 */
import { describe, expect, it } from 'vitest'
import { dimFlag } from '../../blocks/dim-overlay.ts'
import { START_UP_NETWORK_LIMIT } from '../../chrome/start-up.ts'
import { type BootOptions, bootApp, type TestApp } from '../../testing/harness.ts'
import { spinnerSpeed } from './startup.ts'

const ADA = 'ada@example.com'

/** A returning user: signed in on this phone, with a record in the store. */
function returning(opts: BootOptions = {}, record: Record<string, string> = {}): Promise<TestApp> {
  // `opts` is spread last, so a test passing its own `records` replaces the default record whole;
  // single fields such as `Stato` go in through `record`, which keeps Email and Nome.
  return bootApp({ user: ADA, records: { [ADA]: { Email: ADA, Nome: 'Ada', ...record } }, ...opts })
}

/** Every request written into a scene variable of the top scene from now on (its clearing to 0 aside). */
function recordWrites(app: TestApp, name: string): unknown[] {
  const writes: unknown[] = []
  const s = app.current()
  // The proxy sits on the scene on top at the time of the call, so writes to a later scene's
  // variables are not recorded. Values still reach the real variables, so the screen behaves as
  // usual.
  s.vars = new Proxy(s.vars, {
    set(target, key, value) {
      if (key === name && value !== 0) writes.push(value)
      target[key as string] = value
      // A set trap that does not return true makes the assignment throw a TypeError in module
      // code, which is strict.
      return true
    },
  })
  return writes
}

/** The names of the scenes started from now on. */
function sceneStarts(app: TestApp): string[] {
  const started: string[] = []
  // Assigning the handler replaces one set earlier. The home scene started during the boot, so it
  // is not in the list.
  app.rt.onSceneStart = (scene) => started.push(scene.name)
  return started
}

describe('home start-up: who is signed in', () => {
  it('sends a phone with no stored e-mail to the sign-in screen at the end of the first frame', async () => {
    const app = await bootApp()
    expect(app.scene()).toBe('First')
    expect(app.objects({ name: 'NonCarica' })).toEqual([])
  })

  it('off a phone, with nobody stored, stays and waits', async () => {
    const app = await bootApp({ phone: false })
    // Even past the limit the gate does not give up: that needs `waitingForNetwork`, which is
    // false as long as `SemplificazioniGenerali__Sistema3` is.
    await app.step(START_UP_NETWORK_LIMIT + 1)
    expect(app.scene()).toBe('w1237')
    expect(app.globals().TUTTOPRONTO).toBeUndefined()
  })

  it('readies a returning user: the record loaded, "Login" logged, the configuration fetched here', async () => {
    const app = await returning()
    await app.step(0.2)
    expect(app.scene()).toBe('w1237')
    expect(app.globals()).toMatchObject({
      Versione: 107,
      LOGINgoogle: true,
      CaricareUtente: true,
      SistemaFirestoreFatto: true,
      TUTTOPRONTO: true,
      Utente: { Email: ADA, Nome: 'Ada', Stato: 'normale' },
    })
    const calls = app.requests().map((r) => `${r.method} ${r.path}`)
    // The gate calls the record load in frame after frame while `CaricareUtente` is true, so one
    // request each proves that the repeated calls do not fetch again.
    expect(calls.filter((c) => c === 'GET /store/remote-config')).toHaveLength(1)
    expect(calls.filter((c) => c.startsWith('GET /store/documents/QuorvelUtenti/'))).toHaveLength(1)
    const login = app.requests().filter((r) => r.path === '/store/analytics')
    expect(login.map((r) => JSON.parse(r.body))).toEqual([
      { name: 'Login', params: { data: 'Accesso Riuscito' } },
    ])
  })

  it('sends a stored e-mail without a valid session to sign in again', async () => {
    // The e-mail is in storage but no `user` is given, so `storedLoginCheck` lets the phone pass
    // and it is the record load that leads to the sign-in screen.
    const app = await bootApp({ storage: { ZOMA: { Email: ADA } }, records: { [ADA]: { Email: ADA } } })
    await app.step(0.2)
    expect(app.scene()).toBe('First')
    expect(app.globals().TUTTOPRONTO).toBeUndefined()
  })

  it('sends a user whose record is missing to the sign-in screen, which makes it again', async () => {
    // The session is valid but the store is empty: the load ends as "not found", which
    // `recordLoadOutcome` answers with the sign-in screen, not the access-blocked one.
    const app = await bootApp({ user: ADA })
    await app.step(0.2)
    expect(app.scene()).toBe('First')
    expect(app.globals().TUTTOPRONTO).toBeUndefined()
  })
})

describe('home start-up: the access gate', () => {
  // The build must be strictly below the minimum to be blocked: 107 < 107 is false and leaves the
  // reason unset, 107 < 108 is true.
  it.each([
    [107, 'w1237', undefined],
    [108, 'BLOCCO', 'Aggiornamento'],
  ])('build 107 with a minimum of %i gives %s', async (minimum, scene, reason) => {
    const app = await returning({ remoteConfig: { VersioneMinima: minimum } })
    await app.step(0.2)
    expect(app.scene()).toBe(scene)
    expect(app.globals().MotivoBlocco).toBe(reason)
  })

  // A ban and an old build give the same reason, "Aggiornamento". In the last row 107 < 200 asks
  // for that reason too, but the country check runs later and its "Paese" is what remains.
  it.each([
    ['a banned user', { remote: {}, stato: 'BAN' }, 'Aggiornamento'],
    ['a country block', { remote: { BloccoPaese: 1 }, stato: 'normale' }, 'Paese'],
    ['maintenance', { remote: { Manutenzione: 1 }, stato: 'normale' }, 'Manutenzione'],
    [
      'every switch at once',
      { remote: { VersioneMinima: 108, BloccoPaese: 1, Manutenzione: 1 }, stato: 'BAN' },
      'Manutenzione',
    ],
    [
      'a country block with an old build',
      { remote: { VersioneMinima: 200, BloccoPaese: 1 }, stato: 'BAN' },
      'Paese',
    ],
  ])('%s replaces the home screen once, with its reason', async (_, { remote, stato }, reason) => {
    const app = await returning({ remoteConfig: remote }, { Stato: stato })
    const started = sceneStarts(app)
    await app.step(0.2)
    expect(app.stack()).toEqual(['BLOCCO'])
    // Several switches may call `blockAccess` in one run, yet the blocked screen must start a
    // single time.
    expect(started).toEqual(['BLOCCO'])
    expect(app.globals().MotivoBlocco).toBe(reason)
  })

  it('lets nobody through a missing key: an empty configuration blocks no one', async () => {
    // The country switch blocks at exactly 1, so a 2 is copied into the variables without effect;
    // a minimum of 0 lies below build 107.
    const app = await returning({ remoteConfig: { VersioneMinima: '', BloccoPaese: 2, Manutenzione: 0 } })
    await app.step(0.2)
    expect(app.scene()).toBe('w1237')
    expect(app.vars()).toMatchObject({ VersioneMinima: 0, BloccoPaese: 2, Manutenzione: 0 })
  })

  // Each row holds up a different branch of `waitingForNetwork`: the configuration that is not
  // active, then the record still loading.
  it.each([
    ['a configuration that never comes', '/store/remote-config'],
    ['a record that never comes', '/store/documents/'],
  ])('gives up on %s within a bounded time, on the access-blocked screen', async (_, path) => {
    const app = await returning({ script: (sandbox) => sandbox.block(path) })
    // Half a second before the limit the home screen still stands, with the overlay up since 4 s;
    // the next step ends half a second after it.
    await app.step(START_UP_NETWORK_LIMIT - 0.5)
    expect(app.scene()).toBe('w1237')
    expect(app.objects({ name: 'NonCarica' })).toHaveLength(1)
    await app.step(1)
    expect(app.scene()).toBe('BLOCCO')
    expect(app.globals().MotivoBlocco).toBe('Connessione')
  })

  it('ends a record load that fails on the access-blocked screen at once', async () => {
    // An error answer sets the load to "failed", which blocks without waiting for the network
    // limit.
    const app = await returning({ script: (sandbox) => sandbox.fail('/store/documents/', 500) })
    await app.step(0.1)
    expect(app.scene()).toBe('BLOCCO')
    expect(app.globals().MotivoBlocco).toBe('Connessione')
  })
})

describe('home start-up: the not-ready overlay', () => {
  it('comes only after strictly more than 4 s, with one failure line and the veil up, and goes once ready', async () => {
    const app = await returning({ script: (sandbox) => sandbox.delay('/store/remote-config', 6) })
    const voice = recordWrites(app, 'VoceMenu')
    const s = app.current()
    // The timer adds up frame times and can stand a rounding error short of 4. The tolerance ends
    // the loop on that frame; one frame more and the overlay would already be up.
    while (s.timer('NonCarica') < 4 - 1e-9) await app.frame()
    expect(s.timer('NonCarica')).toBeCloseTo(4)
    expect(app.objects({ name: 'NonCarica' })).toEqual([])
    await app.frame()
    const [spinner] = app.objects({ name: 'NonCarica' })
    const [wifi] = app.objects({ name: 'NonCarica2' })
    // Positions are top-left corners, so centring on (540, 960) takes off half the size: the 130
    // by 100 symbol lands at 540 - 65 = 475 and 960 - 50 = 910.
    expect(spinner).toMatchObject({ layer: 'Black', x: 540 - spinner.width / 2, y: 960 - spinner.height / 2 })
    expect(wifi).toMatchObject({ layer: 'Black', width: 130, height: 100, tint: '0;117;255', x: 475, y: 910 })
    expect(s.pick<'sprite'>('NonCarica2')[0].blend).toBe('add')
    expect(voice).toEqual([400])

    await app.step(0.5)
    const veil = s.pick('Black')[0]
    expect(dimFlag(veil)).toBe(1)
    expect(veil.opacity).toBeGreaterThanOrEqual(180)
    expect(s.vars.NonPuoiCliccareBackHome).toBe(1)
    const angle = s.pick('NonCarica')[0].angle
    await app.frame()
    // One frame turns the spinner by a sixtieth of its speed, between about 1.7 and 5 degrees;
    // precision 0 allows half a degree of difference.
    expect(s.pick('NonCarica')[0].angle - angle).toBeCloseTo(spinnerSpeed(s.seconds) / 60, 0)
    // Still a single request half a second later: the line is asked for once, not on each frame
    // the overlay is up.
    expect(voice).toEqual([400])

    while (app.globals().TUTTOPRONTO !== true) await app.frame()
    // The overlay reacts one frame after the flag is set, so the spinner is still there on this
    // frame and gone on the next.
    expect(app.objects({ name: 'NonCarica' })).toHaveLength(1)
    await app.frame()
    expect(app.objects({ name: 'NonCarica' })).toEqual([])
    expect(app.objects({ name: 'NonCarica2' })).toEqual([])
    expect(dimFlag(veil)).toBe(0)
    // The dim flag drops at once, but the veil needs some frames to fade out.
    await app.step(0.3)
    expect(veil.opacity).toBe(0)
  })

  it('never shows, and asks for no failure line, when start-up completes within 4 s', async () => {
    const app = await returning({ script: (sandbox) => sandbox.delay('/store/remote-config', 3.5) })
    const voice = recordWrites(app, 'VoceMenu')
    // Six seconds run well past the 4 s mark, so an overlay that ignored the completed start-up
    // would show up here.
    await app.step(6)
    expect(app.globals().TUTTOPRONTO).toBe(true)
    expect(app.objects({ name: 'NonCarica' })).toEqual([])
    expect(voice).not.toContain(400)
    expect(dimFlag(app.current().pick('Black')[0])).toBe(0)
  })

  it('spins between 100 and 300 degrees a second, about every 9 s', () => {
    expect(spinnerSpeed(0)).toBe(300)
    // The speed is 200 + 100 cos(0.7 t): at t = π / 0.7, about 4.5 s, the cosine is -1 and gives
    // 100; a full turn, about 9 s, brings back 300.
    expect(spinnerSpeed(Math.PI / 0.7)).toBeCloseTo(100)
    expect(spinnerSpeed((2 * Math.PI) / 0.7)).toBeCloseTo(300)
  })
})
