/*
 * Runs the idea bulb inside a booted fake app, where time moves only when a test steps frames.
 * Tests start from a bulb at full opacity, press it and read the outcome from scene variables,
 * device storage, model prompts and the advert and link logs. The stored press counter decides
 * between a curiosity and a sponsored tip, so some tests seed it to land on a chosen step.
 */
import { describe, expect, it } from 'vitest'
import type { ObjectView } from '../../../app/inspect.ts'
import { num } from '../../../engine/values.ts'
import { bootChat, bringIntoView, type ChatApp, MODEL_PATH } from '../../../testing/screens/home-chat.ts'
import { PARTNER_LINKS } from './chat-addresses.ts'
import { DIMMED, HIDDEN_SECONDS, SPONSORED_TIPS } from './idea.ts'
import { curiosityPrompt } from './welcome.ts'

const bulb = (app: ChatApp): ObjectView => app.objects({ name: 'IDEA' })[0]
const stored = (app: ChatApp) => app.storage().ZOMA?.IdeaLinkStep

/** Makes the bulb ready at once (as 7 s later with an advert ready) and presses it. */
async function pressNow(app: ChatApp): Promise<void> {
  // A press counts just at opacity 255, and the return to it waits for op to be 0 and an advert to
  // be ready. Setting both values here skips that wait, so dozens of presses need little simulated
  // time.
  const s = app.current()
  for (const o of s.pick('IDEA')) {
    o.opacity = 255
    o.vars.op = 0
  }
  await app.tapObject(bulb(app))
}

/** The home chat after its welcome, with the bulb back to ready (the first advert is in). */
async function ready(opts: Parameters<typeof bootChat>[0] = {}): Promise<ChatApp> {
  const app = await bootChat(opts)
  // The limit of 600 frames keeps a bulb that never returns from hanging the run; the caller's own
  // expectations then fail instead.
  for (let i = 0; i < 600 && bulb(app).opacity !== 255; i++) await app.frame()
  return app
}

describe('the idea bulb', () => {
  it('stands above the send bar; a press hides it and asks for a curiosity in the idea form', async () => {
    const app = await ready()
    // On a scene 1080 wide the bulb starts at 540 - 60 = 480 and is 120 wide, so it is centred on
    // the lights' x of 540.
    expect(bulb(app)).toMatchObject({ layer: 'menu2', x: 480, y: 1610, opacity: 255 })
    expect(app.objects({ name: 'IDEALIGHTS' })).toMatchObject([{ layer: 'menu2', x: 540, y: 1660 }])
    await app.tapObject(bulb(app))
    // 254 differs from the ready value of 255, so a second tap before the bulb vanishes 0.1 s
    // later is not another press.
    expect(bulb(app).opacity).toBe(254)
    await app.step(0.2)
    expect(bulb(app).opacity).toBe(0)
    expect(app.current().pick<'particles'>('IDEALIGHTS')[0].emitting).toBe(false)
    expect(stored(app)).toBe(1)
    const curiosity = String(app.vars().curiosity)
    expect(app.prompts().at(-1)).toBe(curiosityPrompt('idea', 'en-US', curiosity))
    expect(app.vars().IdeaCuriosity).toBe(1)
  })

  it('comes back 7 s later once nothing loads and an advert is ready, and not before', async () => {
    const app = await ready()
    app.platform.ads.fill = false
    // the ready advert is shown and closed: none is ready now
    const shown = app.platform.ads.show()
    app.platform.ads.close()
    await shown
    await app.tapObject(bulb(app))
    // After 8 s the bulb's own 7 s are over, so the missing advert alone keeps it hidden.
    await app.step(HIDDEN_SECONDS + 1)
    expect(bulb(app).opacity).toBe(0)
    app.platform.ads.fill = true
    await app.step(4.5)
    expect(bulb(app).opacity).toBe(255)
    expect(app.current().pick<'particles'>('IDEALIGHTS')[0].emitting).toBe(true)
  })

  it('dims while a request loads and refuses a tap meanwhile', async () => {
    const app = await ready()
    app.sandbox.block(MODEL_PATH)
    await app.typeQuestion('Slow one')
    await app.pressSend()
    await app.step(1)
    expect(bulb(app).opacity).toBeLessThanOrEqual(DIMMED)
    // Dimming runs at 400 per second, so 255 reaches 90 in about 0.41 s. The last frame may
    // overshoot: at 60 frames a second one step is about 6.7, which the margin of 10 allows for.
    expect(bulb(app).opacity).toBeGreaterThan(DIMMED - 10)
    const sent = app.prompts().length
    await app.tapObject(bulb(app))
    await app.step(0.2)
    expect(app.prompts()).toHaveLength(sent)
    // A press stores the counter, so the absent entry shows the tap was refused before any of the
    // press handling ran.
    expect(stored(app)).toBeUndefined()
  })

  it('gives sponsored tips at presses 2, 6, 10, 15, 20, 25, 30, 35 and 40 and wraps at 55', async () => {
    const app = await ready()
    const sponsored: number[] = []
    const counters: unknown[] = []
    for (let press = 1; press <= 56; press++) {
      await pressNow(app)
      // Each press first resets IdeaURL to "0", so another value here means this very press was a
      // sponsored one.
      if (app.vars().IdeaURL !== '0') sponsored.push(press)
      counters.push(stored(app))
      await app.step(0.1)
    }
    expect(sponsored).toEqual([2, 6, 10, 15, 20, 25, 30, 35, 40])
    // Index 53 is press 54. Press 55 stores 55 and at once overwrites it with 0, and press 56
    // starts the next round at 1.
    expect(counters.slice(53)).toEqual([54, 0, 1])
    const shows = app.log('ad').filter((e) => e.op === 'show')
    // Of the 56 presses 9 are sponsored and don't count towards adverts. The other 47 give one
    // advert per full four, which is 11.
    expect(shows).toHaveLength(Math.floor(47 / 4))
  })

  it('asks for the sponsored tip in the device language and follows its answer with the link button', async () => {
    // The press reads the stored 1 and raises it to 2, the first sponsored step.
    const app = await ready({ storage: { ZOMA: { IdeaLinkStep: 1 } } })
    app.answers('Here is an interesting tip for you.')
    const infoLines = app.objects({ name: 'ICONAcreataNELLAchat' }).length
    await app.tapObject(bulb(app))
    expect(app.prompts().at(-1)).toBe(`${SPONSORED_TIPS[2]}en-US`)
    while (app.objects({ name: 'ICONAcreataNELLAchat' }).length === infoLines) await app.frame()
    const y = num(app.vars().Ychat)
    await app.step(0.45)
    // The button is absent 0.45 s after the new icon line and present at 0.55 s, which pins its
    // delay to about half a second.
    expect(app.objects({ name: 'ShowIt' })).toEqual([])
    await app.step(0.1)
    const [button] = app.objects({ name: 'ShowIt' })
    expect(button).toMatchObject({ layer: 'a3', x: 70, y: y - 40, link: PARTNER_LINKS[2][0] })
    // The button starts 40 above the old cursor and its picture is 120 high, so it ends at y + 80
    // and the next content begins 80 below that.
    expect(num(app.vars().Ychat)).toBe(y + 160)
    expect(app.vars().IdeaURL).toBe('0')
    await bringIntoView(app, button)
    await app.tapObject(app.objects({ name: 'ShowIt' })[0])
    expect(app.log('link')).toMatchObject([{ op: 'open', url: PARTNER_LINKS[2][0] }])
  })

  it('drops the link when the sponsored tip fails: no button follows "Oh.."', async () => {
    // A stored 5 makes this press number 6, again a sponsored step.
    const app = await ready({ storage: { ZOMA: { IdeaLinkStep: 5 } } })
    app.sandbox.fail(MODEL_PATH, 500, undefined, 1)
    await app.tapObject(bulb(app))
    await app.step(3)
    expect(app.objects({ name: 'RISPOSTATESTOBB' }).some((o) => o.text === 'Oh..')).toBe(true)
    expect(app.objects({ name: 'ShowIt' })).toEqual([])
  })
})
