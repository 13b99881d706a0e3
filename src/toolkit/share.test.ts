/*
 * Checks which requests reach the platform's share log for given values of the three share
 * variables, with and without a picture, and how often repeated calls share. Each test sets the
 * variables first, makes the call, then reads the log once the asynchronous work has settled. A
 * last group covers the notice opener, which is registered on the runtime and called through a
 * hook.
 */
import { describe, expect, it } from 'vitest'
import { Avviso__Avviso2, registerAvviso2 } from '../platform/notice-hook.ts'
import { type Fixture, fixture } from '../testing/kits/toolkit-fixture.ts'
import { settle } from '../testing/settle.ts'
import { SemplificazioniGenerali__ShareSocialPlugin } from './share.ts'

/**
 * A share with a picture starts only after the file has been read, so reading the log straight
 * after the call would be too early. Each entry is cut down to the four request fields.
 */
const shares = async (f: Fixture) => {
  await settle(f.rt, () => f.platform.holds.size)
  return f.platform.logOf('share').map(({ text, subject, files, url }) => ({ text, subject, files, url }))
}

describe('social share', () => {
  // The parts are independent: "0" and the empty string both drop a part, and a request with no
  // parts at all is still handed over.
  it.each([
    ['all three "0": every part absent', ['0', '0', '0'], {}],
    ['all three empty: every part absent', ['', '', ''], {}],
    [
      'no text, a link: only the link',
      ['0', '0', 'https://quorvel.example/app'],
      { url: 'https://quorvel.example/app' },
    ],
    [
      'a text and a link',
      ['Look at this', '', 'https://quorvel.example/app'],
      { text: 'Look at this', url: 'https://quorvel.example/app' },
    ],
  ])('%s', async (_case, [text, picture, link], expected) => {
    const f = fixture()
    // The variables are read during the call itself, so they must be set before it.
    Object.assign(f.s.vars, {
      TestoDaCondividere: text,
      UrlImmagineDaCondividere: picture,
      LinkDaCondividere: link,
    })
    SemplificazioniGenerali__ShareSocialPlugin(f.s)
    expect(await shares(f)).toEqual([
      { text: undefined, subject: undefined, files: undefined, url: undefined, ...expected },
    ])
  })

  it('reads variables the screen never set as "0"', async () => {
    const f = fixture()
    SemplificazioniGenerali__ShareSocialPlugin(f.s)
    expect(await shares(f)).toEqual([
      { text: undefined, subject: undefined, files: undefined, url: undefined },
    ])
  })

  it('attaches a picture written on the device, alone when text and link are empty', async () => {
    const f = fixture()
    // The address used below splits at its last slash into the folder and the name given here.
    await f.platform.files.write(
      'Pictures',
      'Quorvel_1709802300000.jpeg',
      new Uint8Array([0xff, 0xd8, 0xff]),
      'image/jpeg',
    )
    f.s.vars.UrlImmagineDaCondividere = 'Pictures/Quorvel_1709802300000.jpeg'
    SemplificazioniGenerali__ShareSocialPlugin(f.s)
    expect(await shares(f)).toEqual([
      { text: undefined, subject: undefined, files: ['Quorvel_1709802300000.jpeg'], url: undefined },
    ])
  })

  it('shares without the picture when it cannot be read', async () => {
    const f = fixture()
    // Nothing was written under this name. Whether the read yields nothing or rejects, the
    // loader's result becomes null and the request goes out with its text alone.
    Object.assign(f.s.vars, { TestoDaCondividere: 'Hi', UrlImmagineDaCondividere: 'Pictures/missing.jpeg' })
    SemplificazioniGenerali__ShareSocialPlugin(f.s)
    expect(await shares(f)).toEqual([{ text: 'Hi', subject: undefined, files: undefined, url: undefined }])
  })

  it('opens the share sheet once for calls in consecutive frames, and again after a frame without one', async () => {
    const f = fixture()
    f.s.vars.TestoDaCondividere = 'Hi'
    // Frame 4 is the gap. The guard passes the call in frame 1, refuses those in 2 and 3, and
    // passes again in frame 5, which makes two shares.
    const calls = new Set([1, 2, 3, 5])
    f.each = (s) => {
      if (calls.has(s.frame)) SemplificazioniGenerali__ShareSocialPlugin(s)
    }
    // The run has to reach frame 5 for the second share to happen.
    f.run(0.1)
    expect(await shares(f)).toHaveLength(2)
  })
})

describe('notice opener hook', () => {
  it('reaches the opener the common screen block registers, and does nothing before', () => {
    const f = fixture()
    // No opener is registered yet. The single entry expected at the end also shows that this call
    // is not kept and delivered later.
    Avviso__Avviso2(f.s, 'early', 'nobody listens yet', 0)
    const opened: unknown[] = []
    // The opener receives the calling scene as well as the notice's content, so its name is
    // recorded too.
    registerAvviso2(f.rt, (s, title, text, icon) => opened.push([s.name, title, text, icon]))
    Avviso__Avviso2(f.s, '🛜 📶 ❓', 'Loading not complete, wait a few seconds or check your connection.', 1)
    expect(opened).toEqual([
      ['Prova', '🛜 📶 ❓', 'Loading not complete, wait a few seconds or check your connection.', 1],
    ])
  })
})
