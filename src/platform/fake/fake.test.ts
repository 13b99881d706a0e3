/*
 * Exercises the in-memory platform as a test of the app would: a facility is called, its entry
 * lands in the platform's log, and the outcome follows what was scripted beforehand or afterwards.
 * Operations that wait for the user or for playback show up by name in `holds` until an answer, a
 * close or the clock settles them. Time comes from a function passed in, so tests move it by
 * assigning a variable. Each test builds its own platform.
 */
import { describe, expect, it } from 'vitest'
import { Runtime } from '../../engine/runtime.ts'
import { defineScene } from '../../engine/scene.ts'
import { bytesToBase64 } from '../base64.ts'
import { createFakePlatform, fakeJpeg, fakePicture } from './index.ts'

/** Lets pending promise work run (a few macrotask turns). */
const turns = async (n = 3) => {
  // setImmediate fires after the microtask queue has drained, so one turn completes a whole chain
  // of awaits that are ready to go on, not just one step.
  for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve))
}

/** Whether a promise has settled, without waiting for it. */
const settled = async (p: Promise<unknown>) => {
  let done = false
  // Both outcomes set the flag, so a rejection counts as settled and does not surface as an
  // unhandled one.
  void p.then(
    () => {
      done = true
    },
    () => {
      done = true
    },
  )
  await turns()
  return done
}

describe('the fake platform records what it is asked', () => {
  it('logs each facility under its kind, in order', async () => {
    const p = createFakePlatform()
    p.vibration.vibrate(50)
    p.sounds.play('pop', { volume: 100 })
    p.alerts.alert('Errore durante la disconnessione')
    expect(p.links.open('https://example.org/search?q=a')).toBe(true)
    expect(p.links.open('javascript:alert(1)')).toBe(false)
    p.links.mail({ to: 'help@quorvel.app', subject: 'Ciao & grazie', body: 'riga 1\nriga 2' })
    expect(await p.share.share({ text: 'hi', url: 'https://example.org' })).toBe('shared')
    // The scripted failure is used up by one write: the first is refused and the second reaches
    // the clipboard.
    p.clipboard.failNext()
    expect(await p.clipboard.write('first')).toBe(false)
    expect(await p.clipboard.write('second')).toBe(true)
    p.ads.load({ unitId: 'unit' })

    expect(p.log.map((e) => e.kind)).toEqual([
      'vibration',
      'sound',
      'alert',
      'link',
      'link',
      'link',
      'share',
      'clipboard',
      'clipboard',
      'ad',
    ])
    expect(p.logOf('vibration')).toEqual([{ kind: 'vibration', ms: 50 }])
    expect(p.logOf('sound')[0]).toMatchObject({ name: 'pop', volume: 100, loop: false })
    // A refused address is still logged, with opened false, and mail shares the "link" kind.
    expect(p.logOf('link').map((e) => e.opened)).toEqual([true, false, true])
    // The ampersand must become %26, or it would end the subject and start a new mailto field; the
    // line break becomes %0A.
    expect(p.logOf('link')[2].url).toBe(
      'mailto:help@quorvel.app?subject=Ciao%20%26%20grazie&body=riga%201%0Ariga%202',
    )
    expect(p.logOf('share')[0]).toMatchObject({ text: 'hi', subject: undefined, files: undefined })
    expect(p.clipboard.text).toBe('second')
  })

  it('fills the engine bundle, so scenes reach it through the runtime', () => {
    const p = createFakePlatform()
    // The scene has no layers, so a measurer that answers zero is enough to construct the runtime.
    const rt = new Runtime({
      scenes: [defineScene({ name: 'S', layers: [], vars: {}, events() {} })],
      viewport: { width: 1080, height: 1920 },
      platform: p,
      measurer: { width: () => 0, lineHeight: () => 0 },
    })
    rt.platform.vibration.vibrate(50)
    expect(p.logOf('vibration')).toHaveLength(1)
  })
})

describe('scripted answers and holds', () => {
  it('keeps an unscripted picker open and held until the test answers it, oldest first', async () => {
    const p = createFakePlatform()
    // Both requests start before any answer exists, so the answers below must reach them in the
    // order of the calls.
    const first = p.pictures.camera({ quality: 0.3 })
    const second = p.pictures.camera({ quality: 0.3 })
    expect(await settled(first)).toBe(false)
    // Two open cameras give one entry, because holds are listed by name.
    expect([...p.holds]).toEqual(['camera'])

    const shot = fakePicture(640, 480)
    p.pictures.nextCamera(shot)
    expect(await first).toEqual({ ok: true, value: shot })
    expect(p.holds.has('camera')).toBe(true) // the second is still open
    p.pictures.nextCamera('cancelled')
    expect(await second).toEqual({ ok: false, reason: 'cancelled' })
    expect(p.holds.size).toBe(0)

    // Scripted beforehand, the answer comes at once and nothing is held.
    p.files.nextPick({ name: 'a.txt', mime: 'text/plain', bytes: new TextEncoder().encode('ciao') })
    expect(await p.files.pick('text/plain')).toMatchObject({ ok: true, value: { name: 'a.txt' } })
    expect(p.logOf('picker').map((e) => e.op)).toEqual(['camera', 'camera', 'file'])
  })

  it('keeps a shown interstitial on the screen, held, until it is closed or the back closes it', async () => {
    const p = createFakePlatform()
    // With nothing on the screen, back reports false so the press can go elsewhere, and it leaves
    // no entry in the log checked at the end.
    expect(p.ads.back()).toBe(false)
    p.ads.load({ unitId: 'unit' })
    const shown = p.ads.show()
    expect(await settled(shown)).toBe(false)
    expect([...p.holds]).toEqual(['interstitial'])
    // one at a time: a second show while it stands shows nothing
    p.ads.load({ unitId: 'unit' })
    // The load above has readied another one, so it is the one on the screen that blocks this
    // show. The refusal does not use up the readied one.
    expect(await p.ads.show()).toBe(false)
    expect(p.ads.back()).toBe(true)
    expect(await shown).toBe(true)
    expect(p.holds.size).toBe(0)
    // No further load is needed: the second load is still ready, since a show clears readiness
    // only when it succeeds.
    const again = p.ads.show()
    expect(p.ads.close()).toBe(true)
    expect(await again).toBe(true)
    // The refused show is logged as well, which is why two shows stand before the back.
    expect(p.logOf('ad').map((e) => e.op)).toEqual(['load', 'show', 'load', 'show', 'back', 'show', 'close'])
  })

  it('answers recognitions in order and holds one that has no result yet', async () => {
    const p = createFakePlatform()
    p.recognition.say('ciao')
    // `say` and `next` feed the same queue; `say` is the short form for a successful outcome with
    // text.
    p.recognition.next({ outcome: 'permesso negato' })
    expect(await p.recognition.listen('it-IT')).toEqual({ outcome: 'successo', text: 'ciao' })
    expect(await p.recognition.listen('en-US')).toEqual({ outcome: 'permesso negato' })
    const listening = p.recognition.listen('en-US')
    // Checked without awaiting anything: the hold is there as soon as listen returns its promise.
    expect(p.holds.has('recognition')).toBe(true)
    p.recognition.next({ outcome: 'errore' })
    expect(await listening).toEqual({ outcome: 'errore' })
    expect(p.logOf('recognition').map((e) => e.language)).toEqual(['it-IT', 'en-US', 'en-US'])
  })

  it('settles every unheld operation within a few turns', async () => {
    const p = createFakePlatform()
    // Nothing is scripted, so several of these settle with a negative answer: the silent sign-in
    // has no session, the document is absent and no interstitial is loaded. Only settling is
    // tested here, not success.
    const work = [
      p.barcode.readEan13(fakeJpeg(10, 10)),
      p.documents.get('QuorvelUtenti', 'a@b.c'),
      p.remoteConfig.fetchAndActivate(),
      p.signIn.signIn({ scopes: '', silent: true }),
      p.ads.show(),
      p.files.write('Download', 'Quorvel1.txt', 'x', 'text/plain'),
      p.pictures.toJpeg(fakeJpeg(4000, 3000), { width: 1080, height: 810 }),
      p.push.permission(),
      p.share.share({}),
    ]
    for (const w of work) expect(await settled(w)).toBe(true)
    expect(p.holds.size).toBe(0)
  })
})

describe('speech playback on the wall clock', () => {
  /** An MP3 frame header at 128 kbit/s (MPEG-1 Layer III), padded to `bytes`. */
  const mp3 = (bytes: number) => {
    // Only the four header bytes matter; the rest stays zero. At 128,000 bits a second, 16,000
    // bytes last one second, so 32,000 bytes last two.
    const data = new Uint8Array(bytes)
    data.set([0xff, 0xfb, 0x90, 0x64])
    return data
  }

  it('plays for the MP3 length, held as "speech" until the wall clock passes its end', async () => {
    // The wall clock counts in seconds. Playback starting at 10 and lasting 2 is due at 12: still
    // held at 11.9, over at exactly 12.
    let wall = 10
    const p = createFakePlatform({ wallClock: () => wall })
    const reading = p.speech.play(mp3(32_000)) // 2 s at 128 kbit/s
    expect(p.logOf('speech')[0]).toMatchObject({ op: 'play', seconds: 2 })
    wall = 11.9
    expect(p.holds.has('speech')).toBe(true)
    expect(await settled(reading.finished)).toBe(false)
    wall = 12
    // Looking at the holds settles a due playback at once: the reader never sees a stale hold.
    expect(p.holds.size).toBe(0)
    expect(await reading.finished).toBe('ended')
  })

  it('stops the playback before it when a new one starts, and on stop', async () => {
    // Time stands still here, so no playback can end by itself and each "stopped" comes from a new
    // play or from stop.
    const wall = 0
    const p = createFakePlatform({ wallClock: () => wall })
    const first = p.speech.play(mp3(16_000))
    // Ten zero bytes hold no MP3 header to measure, so the length is scripted.
    p.speech.nextDuration(5)
    const second = p.speech.play(new Uint8Array(10))
    expect(await first.finished).toBe('stopped')
    expect(p.speech.playing).toBe(true)
    p.speech.stop()
    expect(await second.finished).toBe('stopped')
    expect(p.holds.size).toBe(0)
    p.speech.failNext()
    // A failed playback resolves with "failed" instead of rejecting, so awaiting `finished` needs
    // no catch.
    expect(await p.speech.play(mp3(100)).finished).toBe('failed')
  })

  it('ends at once without a wall clock', async () => {
    const p = createFakePlatform()
    // These bytes are worth one second, yet the promise resolves with no clock to move, so code
    // awaiting speech does not hang.
    expect(await p.speech.play(mp3(16_000)).finished).toBe('ended')
  })
})

describe('accounts and the cloud', () => {
  it('signs in silently only with a held sign-in; the chooser waits for its scripted outcome', async () => {
    const p = createFakePlatform()
    expect(await p.signIn.signIn({ scopes: '', silent: true })).toMatchObject({ ok: false, reason: 'failed' })
    const chooser = p.signIn.signIn({ scopes: 'https://www.googleapis.com/auth/calendar', silent: false })
    // The request runs up to the chooser within the call itself, so the hold is visible before
    // anything is awaited.
    expect(p.holds.has('sign-in')).toBe(true)
    const profile = { email: 'a@b.c', givenName: 'Ada', familyName: 'B', displayName: 'Ada B' }
    p.signIn.nextChooser({ ok: true, profile })
    expect(await chooser).toEqual({ ok: true, profile })
    // The chooser's success was stored as the session, which is what silent requests answer from;
    // the disconnection below clears it.
    expect(await p.signIn.signIn({ scopes: '', silent: true })).toMatchObject({ ok: true, profile })

    expect(await p.signIn.disconnect()).toMatchObject({ ok: true })
    expect(await p.signIn.signIn({ scopes: '', silent: true })).toMatchObject({ ok: false })
    // This fails one disconnection only, and the failed attempt is still logged because recording
    // comes before the outcome is decided.
    p.signIn.failNextDisconnect()
    expect(await p.signIn.disconnect()).toMatchObject({ ok: false, reason: 'failed' })
    expect(p.logOf('sign-in').map((e) => e.op)).toEqual([
      'silent',
      'interactive',
      'silent',
      'disconnect',
      'silent',
      'disconnect',
    ])
  })

  it('reads remote values only once fetched, as they were at the fetch', async () => {
    const p = createFakePlatform({ remoteConfig: { VersioneMinima: 100, Manutenzione: false } })
    // The values given at creation are only what a fetch would bring; until one succeeds, nothing
    // is active.
    expect(p.remoteConfig.get('VersioneMinima')).toBeUndefined()
    p.remoteConfig.failFetches = true
    expect(await p.remoteConfig.fetchAndActivate()).toBe(false)
    expect(p.remoteConfig.active).toBe(false)
    p.remoteConfig.failFetches = false
    expect(await p.remoteConfig.fetchAndActivate()).toBe(true)
    // The fetch copied the values, so this change stays unseen until another fetch and the next
    // line still reads 100.
    p.remoteConfig.values.VersioneMinima = 200
    expect(p.remoteConfig.get('VersioneMinima')).toBe(100)
    // Lookup goes by the presence of the key, so a stored false comes back as false and not as
    // undefined.
    expect(p.remoteConfig.get('Manutenzione')).toBe(false)
    expect(p.remoteConfig.get('Unknown')).toBeUndefined()
  })

  it('writes whole documents as they were at the call, and fails as scripted', async () => {
    const p = createFakePlatform({
      documents: { QuorvelUtenti: { 'a@b.c': { Stato: 'normale', Nome: 'Ada' } } },
    })
    const user: Record<string, string> = { Email: 'a@b.c', Stato: 'normale' }
    // Deliberately not awaited yet: the store clones the document during the call, so the change
    // to BAN on the next line comes too late to be written.
    const write = p.documents.set('QuorvelUtenti', 'a@b.c', user)
    user.Stato = 'BAN'
    await write
    // Nome is gone, because a write replaces the whole document and does not merge fields.
    expect(await p.documents.get('QuorvelUtenti', 'a@b.c')).toEqual({ Email: 'a@b.c', Stato: 'normale' })
    expect(await p.documents.get('QuorvelUtenti', 'x@y.z')).toBeNull()
    p.documents.failNext('set', 'PERMISSION_DENIED')
    await expect(p.documents.set('QuorvelUtenti', 'a@b.c', {})).rejects.toThrow('PERMISSION_DENIED')
    // The scripted error is thrown before the assignment, so the empty document never replaces the
    // stored one.
    expect(p.documents.snapshot().QuorvelUtenti['a@b.c']).toEqual({ Email: 'a@b.c', Stato: 'normale' })
  })
})

describe('device facilities', () => {
  it('runs the clock on with the wall clock from the given start', () => {
    let wall = 0
    const p = createFakePlatform({
      now: 1_000_000,
      timeZone: 'Europe/Rome',
      language: '',
      wallClock: () => wall,
    })
    wall = 2.5
    // Wall seconds become clock milliseconds: 1,000,000 + 2.5 × 1000 = 1,002,500.
    expect(p.clock.now()).toBe(1_002_500)
    // Setting the clock starts a new count from the current wall time of 2.5, so half a second
    // later it reads 5,000 + 500.
    p.clock.set(5_000)
    wall = 3
    expect(p.clock.now()).toBe(5_500)
    // An empty language is passed on as it is, not replaced by a default, and the device counts as
    // a phone unless told otherwise.
    expect([p.clock.timeZone(), p.clock.language(), p.phone.isPhone()]).toEqual(['Europe/Rome', '', true])
    expect(createFakePlatform({ phone: false, seed: 7 }).random.seed()).toBe(7)
  })

  it('follows pictures through scaling by their size, and refuses bytes that are no picture', async () => {
    const p = createFakePlatform()
    expect(await p.pictures.size(fakeJpeg(4000, 3000))).toEqual({ width: 4000, height: 3000 })
    const scaled = await p.pictures.toJpeg(fakeJpeg(4000, 3000), { width: 1080, height: 810 })
    expect(scaled).toMatchObject({ mime: 'image/jpeg', width: 1080, height: 810 })
    expect(scaled?.base64).toBe(bytesToBase64(scaled!.bytes))
    // The scaled bytes carry their new size in their own header, so a result can be measured or
    // scaled again like any picture.
    expect(await p.pictures.size(scaled!.bytes)).toEqual({ width: 1080, height: 810 })
    expect(await p.pictures.toJpeg(new TextEncoder().encode('hello'), { width: 1, height: 1 })).toBeNull()
  })

  it('keeps written files for the test to read, and fails writes when told', async () => {
    const p = createFakePlatform()
    // The accented letter takes two bytes in UTF-8, so five characters are stored as six bytes;
    // plain ASCII would not show a wrong encoding.
    expect(await p.files.write('Download', 'Quorvel1.txt', 'città', 'text/plain')).toBe(true)
    expect(p.files.text('Download', 'Quorvel1.txt')).toBe('città')
    expect(await p.files.read('Download', 'Quorvel1.txt')).toEqual(new TextEncoder().encode('città'))
    p.files.failWrites = true
    expect(await p.files.write('Download', 'Quorvel2.txt', 'x', 'text/plain')).toBe(false)
    // A refused write leaves no file behind, and reading a missing file gives null.
    expect(await p.files.read('Download', 'Quorvel2.txt')).toBeNull()
    // Only the two writes appear under "file"; the reads in between add no entries.
    expect(p.logOf('file').map((e) => e.ok)).toEqual([true, false])
  })

  it('tells keyboard listeners of each change until they unsubscribe', () => {
    const p = createFakePlatform()
    const heights: number[] = []
    const stop = p.keyboard.onChange((h) => heights.push(h))
    p.keyboard.set(300)
    // Repeating the same height is no change, so listeners are not called again.
    p.keyboard.set(300)
    p.keyboard.set(0)
    stop()
    // After unsubscribing, the height itself still updates; only the listener misses it.
    p.keyboard.set(250)
    expect(heights).toEqual([300, 0])
    expect(p.keyboard.height()).toBe(250)
  })
})
