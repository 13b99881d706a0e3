/*
 * Drives the translation from a probe screen and checks the request sent, the order of status
 * changes and what a failure leaves behind. `TranslateStatus` changes during the call itself,
 * whereas the translation and the final status arrive with the next frame. The result goes into
 * whichever variable the caller names, so the tests pass different names.
 */
import { describe, expect, it } from 'vitest'
import { bootProbe, sentTo } from '../testing/kits/service-probe.ts'
import { QUORVELfunzioni__TraduzioneGoogle, TRANSLATION_URL } from './translation.ts'

describe('QUORVELfunzioni__TraduzioneGoogle', () => {
  it('is "Loading" at once, then puts the translation into the named variable before "Successo"', async () => {
    const app = await bootProbe()
    const s = app.current()
    Object.assign(s.vars, { DaTradurre: '[b]Benvenuto[/b] nella chat', GoogleLinguaTarget: 'en-US' })
    QUORVELfunzioni__TraduzioneGoogle(s, 'TraduzionePerInfo')
    // Read before any frame runs: the status is set synchronously, ahead of the request, so a
    // screen polling it can't mistake an older "Successo" for this call's.
    expect(s.vars.TranslateStatus).toBe('Loading')
    await app.frame()
    expect(sentTo(app, TRANSLATION_URL)).toEqual([
      { q: '[b]Benvenuto[/b] nella chat', target: 'en-US', format: 'text' },
    ])
    expect(s.vars).toMatchObject({
      TraduzionePerInfo: '(en-US) [b]Benvenuto[/b] nella chat',
      TranslateStatus: 'Successo',
    })
    expect(app.requests()[0].headers.authorization).toMatch(/^Bearer /)
  })

  // The last column is the exact diagnostic line, or null where the text comes from the JSON
  // parser and isn't pinned. The body is parsed before the HTTP status is looked at, so the 500
  // case needs valid JSON to reach its own message.
  it.each([
    ['an HTTP error', 500, '{"error":{"message":"bad"}}', 'Errore nella richiesta di traduzione.'],
    [
      'an answer without translations',
      200,
      '{"data":{}}',
      'Errore nella richiesta di traduzione: no translation in the answer',
    ],
    ['an answer that is no JSON', 200, 'oops', null],
  ])('reports "Errore" for %s and leaves the result as it was', async (_, status, body, line) => {
    const app = await bootProbe()
    const s = app.current()
    s.vars.GoogleRispostaTradotta = 'earlier'
    app.sandbox.fail(TRANSLATION_URL, status, body)
    QUORVELfunzioni__TraduzioneGoogle(s, 'GoogleRispostaTradotta')
    await app.frame()
    expect(s.vars).toMatchObject({ GoogleRispostaTradotta: 'earlier', TranslateStatus: 'Errore' })
    if (line) expect(app.log('diagnostic').map((d) => d.text)).toEqual([line])
  })

  // The guard turns the second call away before it touches a variable, so `B` is never created and
  // no second request leaves.
  it('sends one request for calls on consecutive frames', async () => {
    const app = await bootProbe()
    const s = app.current()
    QUORVELfunzioni__TraduzioneGoogle(s, 'A')
    await app.frame()
    QUORVELfunzioni__TraduzioneGoogle(s, 'B')
    await app.frame()
    expect(sentTo(app, TRANSLATION_URL)).toHaveLength(1)
    expect(s.vars.B).toBeUndefined()
  })
})
