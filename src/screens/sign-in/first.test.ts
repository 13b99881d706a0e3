/*
 * Drives the sign-in scene end to end through the app harness: taps go to fixed screen points,
 * simulated time is moved on by `step`, and the record store and account chooser are scripted
 * beforehand. Tests then read back the scene name, stored values, globals and logged platform
 * calls. Most of them go through `firstScreen` and then `signIn`, which leaves the attempt started
 * but not settled, so the following `step` decides how much of it has happened. Network limits are
 * tested from both sides: nothing yet one second before the limit, the outcome half a second after
 * it.
 */
import { describe, expect, it } from 'vitest'
import { SIGN_IN_STING } from '../../../data/sounds.ts'
import { START_UP_NETWORK_LIMIT } from '../../chrome/start-up.ts'
import { PUSH_APP_ID } from '../../services/cloud-hosts.ts'
import { type BootOptions, bootApp, type TestApp } from '../../testing/harness.ts'
import { WRITE_FAILED_ALERT } from './signup.ts'

/**
 * The pages place their controls from the bottom edge, so the tap points do too. Google's button
 * runs from y 1520 to 1640 and x 260 to 820, which makes (540, 1580) its centre.
 */
const H = 1920
const CONTINUE = { x: 840, y: H - 180 }
const GOOGLE = { x: 540, y: H - 340 }
const ADA = {
  email: 'ada@example.com',
  givenName: 'Ada',
  familyName: 'Lovelace',
  displayName: 'Ada Lovelace',
}

/** A phone with nobody stored: the home screen hands over to the sign-in screen. */
async function firstScreen(opts: BootOptions = {}): Promise<TestApp> {
  const app = await bootApp(opts)
  await app.frame()
  // Checked here so that a failed hand-over shows up at once and not as a tap that hits nothing.
  expect(app.scene()).toBe('First')
  return app
}

/** Continue, then the Google button with the account chooser answering `outcome`. */
async function signIn(app: TestApp, outcome = { ok: true as const, profile: ADA }) {
  await app.tap(CONTINUE.x, CONTINUE.y)
  // Lets the slide started by Continue finish; until then the Google button is not yet under its
  // tap point.
  await app.step(1)
  // Must come before the tap, because the release over the button starts the attempt that consumes
  // this answer.
  app.platform.signIn.nextChooser(outcome)
  await app.tap(GOOGLE.x, GOOGLE.y)
}

const RECORDS = /^\/store\/documents\/QuorvelUtenti\//

/** Scripts the record store's second request, the new record's write (the existence check is first). */
const onTheWrite = (script: (sandbox: TestApp['sandbox']) => void) => (sandbox: TestApp['sandbox']) => {
  // A zero delay limited to one request uses up the existence check, so whatever `script` adds
  // applies to the write that follows.
  sandbox.delay(RECORDS, 0, 1)
  script(sandbox)
}

/**
 * Counts PUT requests, so the existence check that precedes a write is left out.
 */
const recordWrites = (app: TestApp) =>
  app.requests().filter((r) => r.method === 'PUT' && r.path.startsWith('/store/documents/QuorvelUtenti/'))

describe('sign-in screen: its start', () => {
  it('stops sounds, plays its sting, fetches the configuration and starts push with consent 0.7 s later', async () => {
    const app = await firstScreen()
    const sounds = app.log('sound').map((e) => [e.op, e.name])
    // Looks at the last two entries because the screen before may have logged sounds as well. The
    // order matters: a stop after the play would silence the sting.
    expect(sounds.slice(-2)).toEqual([
      ['stopAll', undefined],
      ['play', SIGN_IN_STING],
    ])
    expect(app.requests().filter((r) => r.path === '/store/remote-config').length).toBeGreaterThanOrEqual(1)
    expect(app.storage().ZOMA).toMatchObject({ Switch11: 1 })
    // An exact list: consent and opt-in must not appear yet, since they wait 0.7 s after the
    // initialization.
    expect(app.log('push')).toEqual([
      expect.objectContaining({ op: 'initialize', appId: PUSH_APP_ID, flag: false }),
    ])
    await app.step(0.75)
    expect(app.log('push').map((e) => e.op)).toEqual(['initialize', 'consent', 'optIn'])
    expect(app.current().background).toEqual([250, 250, 250])
  })

  it('leaves the push service alone when the storage file says so', async () => {
    const app = await firstScreen({ storage: { ZOMA: { OneSignal: 1 } } })
    // Goes past the 0.7 s wait, so a consent or opt-in sent late would be caught too.
    await app.step(1)
    expect(app.log('push')).toEqual([])
  })

  it('lays out the welcome page in view and the sign-in page one screen to the right', async () => {
    const app = await firstScreen()
    const text = (layer: string, name: string) => app.objects({ layer, name }).map((o) => o.text)
    // Objects come back in creation order, and `createPages` makes the Continue label last.
    expect(text('Start', 'OpenSansBold40')).toEqual(['Welcome to  Quorvel', 'Continue'])
    expect(text('login', 'OpenSansBold40')).toEqual(['Join the future'])
    const [body] = app.objects({ layer: 'Start', name: 'BB' })
    expect(body).toMatchObject({ x: 60, y: 940, z: 22, fontSize: 42, tint: '79;79;79' })
    expect(body.text).toMatch(
      /^Before we get started.*services\.\n\nBy continuing to use Quorvel.*Privacy Policy\.\[\/b\]/s,
    )
    // The introduction on the same layer is also a `BB`, with z 0, so the z value picks out the
    // agreement line.
    const [agreement] = app.objects({ layer: 'login', name: 'BB' }).filter((o) => o.z === 23)
    expect(agreement).toMatchObject({ x: 160, y: H - 260, fontSize: 36 })
    expect(app.objects({ name: 'LOGGA' })).toMatchObject([{ x: 260, y: H - 400, width: 560, height: 120 }])
    // The panel measures 2 more than its 400 by 100 rectangle in both directions, in line with its
    // outline width of 2.
    expect(app.objects({ name: 'XX', uso: 'continua' })).toMatchObject([
      {
        layer: 'Start',
        x: 640,
        y: H - 230,
        width: 402,
        height: 102,
        fill: '74;144;226',
        outline: '0;117;255',
      },
    ])
    // A camera at 540 centres a 1080-wide page. At -540 the `login` page is shifted right by 1080,
    // so an object at x 540 appears at 1620, outside the screen.
    const cameras = Object.fromEntries(app.inspect.layers().map((l) => [l.name, l.camera.x]))
    expect(cameras).toMatchObject({ Start: 540, login: -540 })
    expect(app.objects({ layer: 'TitoloLogo', name: 'IconaSuperiore' })).toMatchObject([
      { x: 479, y: 544, width: 122, height: 122 },
    ])
  })

  it('ignores the Google button until Continue has slid it in, then asks for the notification permission', async () => {
    const app = await firstScreen()
    await app.tap(GOOGLE.x, GOOGLE.y)
    expect(app.log('sign-in')).toEqual([])
    await app.tap(CONTINUE.x, CONTINUE.y)
    // The permission request waits 0.4 s after Continue: 0.35 s is still too early, and the next
    // 0.1 s brings the total to 0.45 s.
    await app.step(0.35)
    expect(app.log('push').some((e) => e.op === 'requestPermission')).toBe(false)
    await app.step(0.1)
    expect(app.log('push').some((e) => e.op === 'requestPermission')).toBe(true)
    await app.step(1)
    const cameras = Object.fromEntries(app.inspect.layers().map((l) => [l.name, l.camera.x]))
    // Precision 0 accepts a difference below 0.5, so the glide may still be settling. `Start`
    // heads for 3222 and needs only to be well out of view.
    expect(cameras.login).toBeCloseTo(540, 0)
    expect(cameras.Start).toBeGreaterThan(3000)
  })

  it('opens the privacy policy from the welcome text and the terms from the agreement line', async () => {
    const app = await firstScreen()
    await app.tap(300, 1000)
    await app.tap(CONTINUE.x, CONTINUE.y)
    await app.step(1.5)
    // This is y 1680, 20 below the top of the agreement line and clear of the Google button, which
    // ends at 1640.
    await app.tap(540, H - 240)
    expect(app.log('link').map((e) => e.url)).toEqual([
      'https://quorvel.example/privacy-policy',
      'https://quorvel.example/terms-and-conditions',
    ])
  })
})

describe('sign-in screen: sign-up', () => {
  it('writes a new user one record and leaves only once it is stored, with the e-mail', async () => {
    const app = await firstScreen({
      now: '2027-01-04T09:05:00Z',
      script: onTheWrite((sandbox) => sandbox.delay(RECORDS, 1, 1)),
    })
    await signIn(app)
    // The write's answer is held back for 1 s, so at this point the request is out but unanswered.
    // Leaving or storing the e-mail now would leave a user without a record if the write then
    // failed.
    await app.step(0.2)
    expect(recordWrites(app)).toHaveLength(1)
    expect(app.scene()).toBe('First')
    expect(app.storage().ZOMA.Email).toBeUndefined()
    await app.step(2.5)
    expect(app.scene()).toBe('w1237')
    expect(app.storage().ZOMA).toMatchObject({ Email: ADA.email, UtenteRegistrato: 1 })
    const [write] = recordWrites(app)
    const { document } = JSON.parse(write.body)
    // Compares the key order as well, which the `toMatchObject` below would not notice.
    expect(Object.keys(document)).toEqual([
      'Email',
      'FirstLogin',
      'LastLogin',
      'LinguaPaese',
      'Stato',
      'Nome',
      'Cognome',
      'NomeCognome',
      'ID',
      'DataPrivacyPolicyAccettata',
    ])
    // The stamp is read back from the record, and the other fields must agree with it. A stamp of
    // 1799053500000, for example, gives the ID `ada3500000`.
    const stamp = document.FirstLogin as number
    expect(document).toMatchObject({
      Email: ADA.email,
      LastLogin: stamp,
      LinguaPaese: 'en-US',
      Stato: 'normale',
      Nome: 'Ada',
      Cognome: 'Lovelace',
      NomeCognome: 'Ada Lovelace',
      ID: `ada${String(stamp).slice(6, 13)}`,
      DataPrivacyPolicyAccettata: '2027-01-04 - 09:05 AM - Monday',
    })
    // Gives the home screen time to run, so a second write of the same record would show.
    await app.step(0.5)
    expect(recordWrites(app)).toHaveLength(1)
    expect(app.globals().TUTTOPRONTO).toBe(true)
  })

  it('writes nothing for a returning user, stores the e-mail and lets the home screen load the record', async () => {
    const app = await firstScreen({
      records: { [ADA.email]: { Email: ADA.email, Nome: 'Ada', ID: 'ada1234567' } },
    })
    await signIn(app)
    await app.step(0.5)
    expect(app.scene()).toBe('w1237')
    expect(recordWrites(app)).toEqual([])
    expect(app.storage().ZOMA.Email).toBe(ADA.email)
    // Sign-up itself sets `Utente` to a stub holding just the e-mail, so the seeded ID proves that
    // the stored record was loaded afterwards.
    expect(app.globals()).toMatchObject({
      CaricareUtente: true,
      TUTTOPRONTO: true,
      Utente: { ID: 'ada1234567' },
    })
  })

  it('blocks a banned user right after a fresh sign-in', async () => {
    const app = await firstScreen({ records: { [ADA.email]: { Email: ADA.email, Stato: 'BAN' } } })
    await signIn(app)
    await app.step(0.5)
    // The sign-up steps look at whether a record exists, not at `Stato`, so the block comes from
    // what runs after them. The reason checked next tells it apart from a connection failure.
    expect(app.scene()).toBe('BLOCCO')
    expect(app.globals().MotivoBlocco).toBe('Aggiornamento')
  })

  it('tells a failed write in a plain alert and lets the user sign in again', async () => {
    const app = await firstScreen({
      script: onTheWrite((sandbox) => sandbox.fail(RECORDS, 500, undefined, 1)),
    })
    await signIn(app)
    await app.step(0.5)
    expect(app.scene()).toBe('First')
    expect(app.log('alert')).toEqual([expect.objectContaining({ text: WRITE_FAILED_ALERT })])
    expect(app.storage().ZOMA.Email).toBeUndefined()
    expect(app.globals().LOGINgoogle).toBe(false)

    // A failed write leaves the cameras alone, so the retry taps Google without Continue. The
    // scripted failure covered one request, and the second attempt's check and write go through.
    app.platform.signIn.nextChooser({ ok: true, profile: ADA })
    await app.tap(GOOGLE.x, GOOGLE.y)
    await app.step(0.5)
    expect(app.scene()).toBe('w1237')
    expect(app.storage().ZOMA.Email).toBe(ADA.email)
  })

  it('makes a record that went missing again from the signed-in profile', async () => {
    // A user is given but no record is seeded, so the app ends up on `First` after a short while
    // and sign-up has to create the record.
    const app = await bootApp({ user: ADA.email })
    await app.step(0.2)
    expect(app.scene()).toBe('First')
    await signIn(app)
    await app.step(0.5)
    expect(recordWrites(app)).toHaveLength(1)
    expect(app.scene()).toBe('w1237')
    expect(app.globals().TUTTOPRONTO).toBe(true)
  })
})

describe('sign-in screen: outcomes and failures', () => {
  it('takes an outcome only once the configuration is active', async () => {
    const app = await firstScreen({ script: (sandbox) => sandbox.delay('/store/remote-config', 3) })
    // The cast is needed because the type of `outcome` is inferred from its default, which admits
    // successful answers only.
    await signIn(app, { ok: false, reason: 'failed' } as never)
    await app.step(0.2)
    // About 1.2 s in, the refusal is already recorded but must wait for the configuration, which
    // is held back for 3 s. The next 2 s go past that.
    expect(app.vars().LOGINgoogle).toBe('NO')
    expect(app.scene()).toBe('First')
    await app.step(2)
    expect(app.scene()).toBe('BLOCCO')
    expect(app.globals().MotivoBlocco).toBe('Connessione')
  })

  it.each([
    ['a failed sign-in', { fail: undefined, outcome: { ok: false, reason: 'failed' } }],
    ['a failed existence check', { fail: RECORDS, outcome: { ok: true, profile: ADA } }],
  ])('ends %s on the access-blocked screen with "Connessione"', async (_, { fail, outcome }) => {
    // The first row has no path to fail, so `&&` skips the script and the chooser's answer alone
    // causes the block.
    const app = await firstScreen({ script: (sandbox) => fail && sandbox.fail(fail, 500) })
    await signIn(app, outcome as never)
    await app.step(0.3)
    expect(app.scene()).toBe('BLOCCO')
    expect(app.globals().MotivoBlocco).toBe('Connessione')
  })

  it('stays quietly on the sign-in page when the user closes the account chooser, ready to try again', async () => {
    const app = await firstScreen()
    await signIn(app, { ok: false, reason: 'cancelled' } as never)
    await app.step(1)
    expect(app.scene()).toBe('First')
    // Cancelling leaves the outcome empty instead of "NO", which is why the access-blocked branch
    // is not taken.
    expect(app.vars().LOGINgoogle).toBe('')
    expect(app.current().layer('login').camera.x).toBeCloseTo(540, 0)
    expect(app.log('alert')).toEqual([])
    app.platform.signIn.nextChooser({ ok: true, profile: ADA })
    await app.tap(GOOGLE.x, GOOGLE.y)
    await app.step(1)
    expect(app.scene()).toBe('w1237')
  })

  it('gives up on a configuration that never comes, within a bounded time', async () => {
    const app = await firstScreen({ script: (sandbox) => sandbox.block('/store/remote-config') })
    await app.step(START_UP_NETWORK_LIMIT - 1)
    expect(app.scene()).toBe('First')
    await app.step(1.5)
    expect(app.scene()).toBe('BLOCCO')
    expect(app.globals().MotivoBlocco).toBe('Connessione')
  })

  it('gives up on an existence check that never answers, within a bounded time', async () => {
    const app = await firstScreen({ script: (sandbox) => sandbox.block(RECORDS) })
    await signIn(app)
    // The wait is timed from the check itself, not from the screen's start, so the second spent
    // inside `signIn` does not count against it.
    await app.step(START_UP_NETWORK_LIMIT - 1)
    expect(app.scene()).toBe('First')
    await app.step(1.5)
    expect(app.scene()).toBe('BLOCCO')
    expect(app.globals().MotivoBlocco).toBe('Connessione')
    expect(app.storage().ZOMA.Email).toBeUndefined()
  })

  it('tells a record write that never answers in the plain alert, within a bounded time', async () => {
    const app = await firstScreen({ script: onTheWrite((sandbox) => sandbox.block(RECORDS, 1)) })
    await signIn(app)
    await app.step(START_UP_NETWORK_LIMIT - 1)
    expect(recordWrites(app)).toHaveLength(1)
    expect(app.log('alert')).toEqual([])
    await app.step(1.5)
    expect(app.log('alert')).toEqual([expect.objectContaining({ text: WRITE_FAILED_ALERT })])
    // Unlike a silent existence check, a silent write keeps the user on this screen, with the
    // flags cleared for another attempt.
    expect(app.scene()).toBe('First')
    expect(app.storage().ZOMA.Email).toBeUndefined()
    expect(app.globals().LOGINgoogle).toBe(false)
  })

  it.each([
    [1, 'https://www.googleapis.com/auth/gmail.readonly https://www.googleapis.com/auth/gmail.compose'],
    [2, ''],
  ])('asks for the mail scopes only when their switch is exactly 1 (%i)', async (value, scopes) => {
    // The value 2 shows that the switch is compared with 1 and not merely tested for being
    // non-zero.
    const app = await firstScreen({ remoteConfig: { GoogleScopeGmail: value } })
    await signIn(app)
    // One attempt logs two sign-in entries, and both must carry the same scopes.
    expect(app.log('sign-in').map((e) => e.scopes)).toEqual([scopes, scopes])
  })
})
