/*
 * Boots the voice chat in a simulated app, steps its clock by known times and reads variables,
 * objects and the ad log to check the entry line request, the dark theme and the loading of
 * interstitials. The last case starts on the home screen instead and goes to the chat and back by
 * taps, with one spoken question between, so it also follows the device language into the
 * recogniser and the prompt.
 */
import { describe, expect, it } from 'vitest'
import { bootHome, centre, tapLayer } from '../../testing/screens/home-shell.ts'
import { bootVoiceChat, FOUR_VOICES, modelTurns, speak, untilIdle } from '../../testing/screens/voice-chat.ts'

describe("the voice chat's copy of the common screen block", () => {
  it('asks for the entry line on the first frame and again for the second', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    // the first request was handled in the first frame; the start rule asked again after it
    expect(app.vars()).toMatchObject({ VoceMenu: 100, VoceMenuAttiva: 1 })
    await app.frame()
    expect(app.vars().VoceMenu).toBe(0)
  })

  it('carries no back/home control, keeps its looks in the dark theme and never shows a notice', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES, globals: { TEMA: 'scuro' } })
    const s = app.current()
    await app.step(6)
    expect(app.objects({ name: 'MenuBackHome' })).toEqual([])
    expect(app.objects({ name: 'MenuBaseTesto' })).toEqual([])
    expect(s.background).toEqual([26, 26, 26])
    expect(app.objects({ name: 'OpenSansBold40' })[0].tint).toBe('255;255;255')
    expect(s.layer('AVVISO').visible).toBe(false)
    expect(app.objects({ name: 'XX', layer: 'CambioScena' })).toHaveLength(1)
  })

  it('preloads an interstitial every 4 s while none is ready, and shows none', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    app.platform.ads.fill = false
    // Repeats at about 4 s and 8 s fall within 8.1 s and the next would come at 12 s, hence
    // exactly two loads; the extra 0.1 s keeps frame rounding from hiding the second.
    await app.step(8.1)
    const ads = app.log('ad')
    expect(ads.filter((e) => e.op === 'load')).toHaveLength(2)
    expect(ads.filter((e) => e.op === 'show')).toEqual([])
  })
})

describe('the road from the home screen', () => {
  it('opens from the "chat vocale" tile, asks in the device language and leaves back to the home screen', async () => {
    const app = await bootHome({ language: 'it-IT', storage: { ZOMA: FOUR_VOICES } })
    await app.until(2.6)
    await tapLayer(app, 'menu', 540 - 190, 1842)
    await app.step(1)
    const [tile] = app.objects({ name: 'XX', layer: 'SIN1', uso: 'chat vocale' })
    const c = centre(tile)
    await tapLayer(app, 'SIN1', c.x, c.y)
    await app.step(0.3)
    expect(app.stack()).toEqual(['w1237', 'ChatVocale'])

    await speak(app, 'ciao')
    await untilIdle(app)
    expect(app.log('recognition')).toEqual([{ kind: 'recognition', language: 'it-IT' }])
    const [question] = modelTurns(app).at(-1) ?? []
    // Only the end of the prompt is compared, so the instructions before it may change freely. The
    // spoken "ciao" must arrive with a question mark added, after the language code the device
    // reported.
    expect(question.parts[0].text.endsWith('question: it-IT\n\nUser input: ciao?')).toBe(true)

    await app.back()
    await app.step(0.2)
    expect(app.stack()).toEqual(['w1237'])
  })
})
