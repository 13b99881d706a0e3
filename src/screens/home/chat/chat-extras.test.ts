/*
 * Exercises what may follow an answer in the home chat: a stock picture or a spoken tip, chosen by
 * a random draw. answerDrawn stands in for that draw, and the next frame acts on it. Model answers
 * are queued before that frame, since the request can leave in it. The picture tests compare the
 * transcript's cursor and objects; the tip tests follow one card from its writing, through its
 * slide and parking, to the tap that plays it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { dimFlag } from '../../../blocks/dim-overlay.ts'
import { fakePicture } from '../../../platform/fake/pictures.ts'
import { bootChat, type ChatApp } from '../../../testing/screens/home-chat.ts'
import { onScreen } from '../../../testing/screens/home-shell.ts'
import { PICTURE_QUERY_PROMPT } from './stock-picture.ts'
import { VOICE_TIP_PROMPT } from './voice-tip.ts'

const SYNTHESIS = '/forward/tts/v1/text:synthesize'
const PHOTO_SEARCH = '/forward/pexels/v1/search'

const voiceCamera = (app: ChatApp) => app.current().layer('VoiceMessage').camera.x
const veil = (app: ChatApp) => dimFlag(app.current().pick('Black')[0])
const syntheses = (app: ChatApp) =>
  app
    .requests()
    .filter((r) => r.path === SYNTHESIS)
    .map((r) => JSON.parse(r.body) as { input: { text: string }; voice: { name: string } })

/** Sets the answers shown in this run and the draw of the answer that has just started. */
function answerDrawn(app: ChatApp, shown: number, draw: number): void {
  // The count is a global of the run and the draw a scene variable, the same two places
  // countAnswer writes, so an answer counted later replaces the draw and raises the count.
  app.rt.globals.DomandeSessioneFatte = shown
  app.current().vars.PerOrrinEcce = draw
}

describe('the chat extras switch', () => {
  let app: ChatApp
  beforeAll(async () => {
    app = await bootChat()
  })

  // Draws 1 and 4 want the picture and draw 3 the tip, while 2 and 12 are used up without effect.
  // In the last row two answers are too few, so the 3 stays for a later frame.
  it.each([
    // draw, answers shown in the run, then: draw left, stock picture wanted, voice tip state
    [1, 3, 0, 1, 0],
    [4, 3, 0, 1, 0],
    [3, 3, 0, 0, 2],
    [2, 5, 0, 0, 0],
    [12, 5, 0, 0, 0],
    [3, 2, 3, 0, 0],
  ])('takes the draw %i after %i answers', async (draw, shown, left, pexels, voice) => {
    const v = app.current().vars
    // The rows share one app, so what the row before switched on is cleared first; a tip card
    // still marked as present would hold back the next tip.
    Object.assign(v, { AttivaPexels: 0, AttivaOrrinVoice: 0, OrrinVoicePresente: 0 })
    answerDrawn(app, shown, draw)
    await app.frame()
    expect([v.PerOrrinEcce, v.AttivaPexels, v.AttivaOrrinVoice]).toEqual([left, pexels, voice])
  })
})

describe('the stock picture', () => {
  it('is searched with the words the model gives and shown in a frame under the second persona', async () => {
    const app = await bootChat()
    // The request for search words must stay out of the conversation, so the history is kept here
    // and compared once the request has gone.
    const history = app.vars().ChatHistory
    const y0 = app.vars().Ychat as number
    app.answers('Red panda in snow')
    app.sandbox.services.service('picture-fetcher').answerNext({ image: fakePicture(940, 627).base64 })
    answerDrawn(app, 3, 1)
    await app.frame()
    // armed, not yet sent: three answers are not enough
    expect(app.vars().AttivaPexels).toBe(1)
    app.rt.globals.DomandeSessioneFatte = 4
    await app.step(1)
    expect(app.prompts().at(-1)).toBe(PICTURE_QUERY_PROMPT)
    expect(app.vars().ChatHistory).toBe(history)
    const search = app.requests().find((r) => r.path.startsWith(PHOTO_SEARCH))!
    expect(search.path).toBe(`${PHOTO_SEARCH}?query=Red%20panda%20in%20snow&per_page=12`)

    const height = app.vars().PexelsHeight as number
    expect(height).toBeGreaterThan(0)
    expect(app.objects({ name: 'OpenSansBold40', layer: 'a3' }).at(-1)?.text).toBe('Orrin')
    const [photo] = app.objects({ name: 'PIXABAYTEST' })
    // The picture's top is 70 px below the old cursor (90 - 20). Its bottom is then at y0 + 70 +
    // height, and the new cursor at y0 + 160 + height leaves 90 px free under it.
    expect(photo).toMatchObject({ x: 80, y: y0 + 90 - 20, width: 800, height, opacity: 255 })
    const frame = app.objects({ name: 'XX', layer: 'a3' }).at(-1)!
    expect(frame).toMatchObject({ x: 80, y: y0 + 90 - 20, z: 99, outlineOpacity: 255, fillOpacity: 0 })
    expect(app.vars().Ychat).toBe(y0 + 90 + height + 70)
  })

  it('adds no card when the search finds nothing', async () => {
    const app = await bootChat()
    const s = app.current()
    app.sandbox.fail(PHOTO_SEARCH, 500)
    // Writing the search words straight into the variable skips the draw and the model request,
    // leaving only the failing search to test.
    s.vars.RispostaPexels = 'Koala'
    await app.step(0.5)
    expect(s.vars.ImmagineChatStatus).toBe('Errore')
    expect(app.objects({ name: 'PIXABAYTEST' })).toHaveLength(0)
  })
})

describe("the second persona's voice tip", () => {
  const TIP = "Hi, I'm Orrin: did you know that red pandas sleep in trees?"
  const STORED_VOICE = { ZOMA: { VOCE1: 'en-US-Standard-A', LinguaVoci: 'en-US' } }

  /** Boots, has a tip written and lets its card slide in and park. */
  async function tipParked(): Promise<ChatApp> {
    const app = await bootChat({ storage: STORED_VOICE })
    app.answers(TIP)
    answerDrawn(app, 3, 3)
    await app.step(4)
    return app
  }

  async function tapCard(app: ChatApp): Promise<void> {
    // The card's place on screen depends on its layer's camera, so the point is converted at the
    // moment of the tap; the check below makes sure it falls within the 1080 px width.
    const p = onScreen(app, 'VoiceMessage', 480, 1150)
    expect(p.x).toBeLessThan(1080)
    await app.tap(p.x, p.y)
  }

  it('is written from the conversation, slides into view and parks at the edge', async () => {
    const app = await bootChat({ storage: STORED_VOICE })
    const s = app.current()
    const history = s.vars.ChatHistory
    app.answers(TIP)
    answerDrawn(app, 3, 3)
    await app.frame()
    expect(app.prompts().at(-1)).toBe(VOICE_TIP_PROMPT)
    expect(app.objects({ layer: 'VoiceMessage', name: 'OpenSansBold40' }).map((o) => o.text)).toEqual([
      'Selu',
      'Voice message from Selu',
      'Voice message from Selu',
    ])
    await app.frame()
    expect(s.layer('VoiceMessage').visible).toBe(true)
    expect(s.vars.OrrinVoicePresente).toBe(1)
    expect(s.pick('OrrinVoice')[0].vars.ORRIN).toBe(TIP)
    expect(s.vars.ChatHistory).toBe(history)
    // Two seconds in, the card is in full view with the dimming on; after two more the camera has
    // moved from 540 to 36 and the dimming is off.
    await app.step(2)
    expect(voiceCamera(app)).toBeCloseTo(540, 0)
    expect(veil(app)).toBe(1)
    await app.step(2)
    expect(voiceCamera(app)).toBeCloseTo(36, 0)
    expect(veil(app)).toBe(0)
  })

  it('is read with the first voice on a tap, over the playback scene', async () => {
    const app = await tipParked()
    const s = app.current()
    await tapCard(app)
    const t = s.seconds
    // Moments are counted from the tap, not from the previous check, so the rounding to whole
    // frames does not add up over the sequence.
    const at = async (seconds: number) => {
      while (s.seconds < t + seconds) await app.frame()
    }
    expect(syntheses(app)).toEqual([
      expect.objectContaining({
        input: { text: TIP },
        voice: expect.objectContaining({ name: 'en-US-Standard-A' }),
      }),
    ])
    expect(s.vars.OrrinVoicePresente).toBe(0)
    await at(0.25)
    expect(app.objects({ name: 'EffettoDuranteRiproduzione' })).toMatchObject([{ x: -1080, y: 1000 }])
    expect(veil(app)).toBe(1)
    await at(0.45)
    // The app has run for over four seconds by now, so a time below 0.1 shows that the effect's
    // clock starts with the playback scene.
    expect(s.pick('OrrinTest3')[0].effects.Effect.params.time).toBeLessThan(0.1)
    await at(3.7)
    expect(voiceCamera(app)).toBeCloseTo(-1080, 0)
    await at(3.85)
    expect(veil(app)).toBe(0)
    await at(4.85)
    expect(app.objects({ name: 'EffettoDuranteRiproduzione' })).toHaveLength(0)
    await app.step(2)
    expect(voiceCamera(app)).toBeCloseTo(-200, 0)
  })

  it('wanted again while a card waits, is asked for only once the card has been heard', async () => {
    const app = await tipParked()
    const prompts = app.prompts().length
    app.answers('A second tip.')
    answerDrawn(app, 4, 3)
    await app.step(0.5)
    // The parked card blocks the new request, and its text must not be overwritten while it waits
    // to be heard.
    expect(app.prompts()).toHaveLength(prompts)
    expect(app.current().pick('OrrinVoice')[0].vars.ORRIN).toBe(TIP)
    await tapCard(app)
    await app.frame()
    // The second wish was held, not dropped: the tap frees the place and the request goes out
    // without another draw.
    expect(app.prompts()).toHaveLength(prompts + 1)
    expect(app.prompts().at(-1)).toBe(VOICE_TIP_PROMPT)
  })
})
