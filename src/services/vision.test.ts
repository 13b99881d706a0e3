/*
 * Runs the vision request against a booted probe app and checks what it leaves in the scene's
 * variables and what it sends. The call sets its first status at once, while the answer is applied
 * later, so the tests check some values before `app.frame()` and the rest after it.
 */
import { describe, expect, it } from 'vitest'
import { bootProbe, sentTo } from '../testing/kits/service-probe.ts'
import { MyCloud__GeminiVisionCloud64, VISION_FUNCTION } from './vision.ts'

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]).toString('base64')

describe('MyCloud__GeminiVisionCloud64', () => {
  it('sends the picture and the prompt without any key, and writes the description', async () => {
    const app = await bootProbe()
    const s = app.current()
    Object.assign(s.vars, { Base64Image: JPEG, XXRisposta: 'before' })
    MyCloud__GeminiVisionCloud64(s, 'Describe it in it-IT')
    expect(s.vars).toMatchObject({
      VisionStatus: 'Caricata',
      TestoPerGeminiProVision: 'Describe it in it-IT',
    })
    await app.frame()
    // Comparing the whole body as text pins the field order too, and any extra field, such as a
    // key, would fail it.
    expect(app.requests().find((r) => r.path === VISION_FUNCTION)!.body).toBe(
      `{"base64Image":"${JPEG}","mimeType":"image/jpeg","textDescription":"Describe it in it-IT"}`,
    )
    expect(s.vars.VisionStatus).toBe('Successo')
    expect(String(s.vars.XXRisposta)).toMatch(/^\*\*What the picture shows\*\*\n/)
  })

  it('fails at once without a picture', async () => {
    const app = await bootProbe()
    const s = app.current()
    s.vars.Base64Image = ''
    MyCloud__GeminiVisionCloud64(s, 'x')
    expect(s.vars.VisionStatus).toBe('Errore')
    // The frame gives a wrongly started request time to show up before the list is checked.
    await app.frame()
    expect(sentTo(app, VISION_FUNCTION)).toEqual([])
  })

  it.each([
    [
      'a status other than "Successo"',
      (app: Awaited<ReturnType<typeof bootProbe>>) =>
        app.sandbox.services.vision.answerNext({ status: 'Errore', output: 'x' }),
    ],
    ['an HTTP 500', (app: Awaited<ReturnType<typeof bootProbe>>) => app.sandbox.fail(VISION_FUNCTION, 500)],
  ])('gives "Errore" for %s and keeps the answer', async (_case, script) => {
    const app = await bootProbe()
    const s = app.current()
    // 'before' must survive, because only the success branch writes `XXRisposta`.
    Object.assign(s.vars, { Base64Image: JPEG, XXRisposta: 'before' })
    script(app)
    MyCloud__GeminiVisionCloud64(s, 'x')
    await app.frame()
    expect(s.vars).toMatchObject({ VisionStatus: 'Errore', XXRisposta: 'before' })
  })
})
