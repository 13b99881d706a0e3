/*
 * Sends fake pictures through the chat's gallery and camera icons and follows each one to its
 * description. The picture and the vision reply are queued before the icon is tapped, and a delay
 * on the vision path holds the reply back so that the waiting state can be seen. A placeholder and
 * a spinner fill that wait, and CreaImageAlias must be back at 0 once the reply has come or
 * failed. The last cases move the reply to different moments of that sequence.
 */
import { describe, expect, it } from 'vitest'
import { fakeJpeg, fakePicture } from '../../../platform/fake/pictures.ts'
import { bootChat, type ChatApp } from '../../../testing/screens/home-chat.ts'
import { visionPrompt } from './picture-recognition.ts'

const VISION = '/functions/gemini-pro-vision-s1'

const visionRequests = (app: ChatApp) =>
  app
    .requests()
    .filter((r) => r.path === VISION)
    .map((r) => JSON.parse(r.body) as { base64Image: string; mimeType: string; textDescription: string })
/**
 * Animation 0 is the gallery icon and 1 the camera icon, in the order of the object's picture
 * list.
 */
const pictureIcon = (app: ChatApp, animation: number) =>
  app.objects({ name: 'CloudVisonIcon' }).find((o) => o.animation === animation)!
const answerTexts = (app: ChatApp) => app.objects({ name: 'RISPOSTATESTOBB' }).map((o) => o.text ?? '')

describe('a picture in the home chat', () => {
  it('from the gallery is described as a chat answer, a placeholder and a spinner standing in meanwhile', async () => {
    const app = await bootChat({ language: 'it-IT' })
    // Kept to show later that describing a picture leaves the conversation history as it was.
    const history = app.vars().ChatHistory
    app.platform.pictures.nextGallery({ name: 'cat.jpg', mime: 'image/jpeg', bytes: fakeJpeg(2000, 1500) })
    app.sandbox.services.vision.answerNext('A tabby cat asleep on a sofa.')
    // The reply is held for 2 s, so the checks after 1 s see the request already sent and its
    // answer still awaited.
    app.sandbox.delay(VISION, 2, 1)
    const y0 = app.vars().Ychat as number

    await app.tapObject(pictureIcon(app, 0))
    expect(app.log('vibration').at(-1)).toEqual({ kind: 'vibration', ms: 60 })
    await app.step(1)
    const [request] = visionRequests(app)
    expect(request.mimeType).toBe('image/jpeg')
    expect(request.textDescription).toBe(visionPrompt('it-IT'))
    // Comparing with the prompt builder alone would still pass if the builder lost the language,
    // so its two uses are counted as well.
    expect(request.textDescription.match(/it-IT/g)).toHaveLength(2)
    expect(app.objects({ name: 'ImageAlias' })).toMatchObject([
      { layer: 'a3', x: 500, y: y0, width: 560, height: 421 },
    ])
    expect(app.objects({ name: 'LOADINGimage' })).toMatchObject([
      { x: 520, y: y0 + 20, width: 90, height: 90 },
    ])
    // The cursor moves by 470 for a placeholder 421 high, leaving a gap of 49 before whatever
    // comes next.
    expect(app.vars().Ychat).toBe(y0 + 470)

    await app.step(2.5)
    expect(app.objects({ name: 'LOADINGimage' })).toHaveLength(0)
    expect(app.objects({ name: 'ImageAlias' })).toHaveLength(1)
    expect(answerTexts(app).some((t) => t.includes('A tabby cat asleep on a sofa.'))).toBe(true)
    expect(app.vars().CreaImageAlias).toBe(0)
    expect(app.vars().ChatHistory).toBe(history)

    // a tap on the placeholder runs its ripple again
    const placeholder = app.current().pick('ImageAlias')[0]
    // A time of 50 stands for a ripple long since started. The tap must set it back to 0, and a
    // value under 0.1 allows for the frames that run during the tap.
    placeholder.effects.Effect.params.time = 50
    await app.tapObject(app.objects({ name: 'ImageAlias' })[0])
    expect(placeholder.effects.Effect.params.time).toBeLessThan(0.1)
  })

  it('from the camera leaves the placeholder without an answer when the description fails', async () => {
    const app = await bootChat()
    const answers = answerTexts(app).length
    app.platform.pictures.nextCamera(fakePicture(800, 600))
    app.sandbox.services.vision.failNext(500)
    app.sandbox.delay(VISION, 2, 1)

    await app.tapObject(pictureIcon(app, 1))
    expect(app.log('picker').at(-1)).toMatchObject({ op: 'camera', quality: 0.3 })
    await app.step(1)
    expect(app.objects({ name: 'LOADINGimage' })).toHaveLength(1)
    await app.step(2.5)
    expect(app.objects({ name: 'LOADINGimage' })).toHaveLength(0)
    expect(app.objects({ name: 'ImageAlias' })).toHaveLength(1)
    // A failed description adds no bubble, not even an error text, while the placeholder stays and
    // the spinner goes.
    expect(answerTexts(app)).toHaveLength(answers)
    expect(app.vars().CreaImageAlias).toBe(0)
  })

  // The delays place the reply at different points of the build-up, since a spinner or placeholder
  // created after the answer would be left waiting for nothing.
  it.each([
    ['within a frame', 0],
    ['before the placeholder', 0.1],
    ['between the placeholder and its spinner', 0.45],
    ['after the spinner', 1.5],
  ])('leaves no spinner and nothing below the description when it comes %s', async (_when, seconds) => {
    const app = await bootChat()
    app.platform.pictures.nextGallery({ name: 'bike.jpg', mime: 'image/jpeg', bytes: fakeJpeg(800, 600) })
    app.sandbox.services.vision.answerNext('A red bicycle by a wall.')
    // With 0 no delay is set at all, so the reply comes as fast as the fake service gives it.
    if (seconds > 0) app.sandbox.delay(VISION, seconds, 1)
    await app.tapObject(pictureIcon(app, 0))
    await app.step(3)
    expect(answerTexts(app).some((t) => t.includes('A red bicycle by a wall.'))).toBe(true)
    expect(app.objects({ name: 'LOADINGimage' })).toEqual([])
    expect(app.vars().CreaImageAlias).toBe(0)
    const answer = app
      .objects({ name: 'XX', layer: 'a3' })
      .filter((o) => o.uso === 'IMP')
      .at(-1)!
    // The placeholder's bottom edge may touch the answer's top but not pass it. The loop also
    // accepts a run without a placeholder, as when the description arrives before one is drawn.
    for (const placeholder of app.objects({ name: 'ImageAlias' }))
      expect(placeholder.y + placeholder.height).toBeLessThanOrEqual(answer.y)
  })
})
