/*
 * Plays a finger held on or off a scripted answer, on a screen with the flat form of question and
 * long-press copy switched on, and reads the outcome from the clipboard, the vibration log and the
 * notice strip. Each case starts from the same answered screen, turns the answer piece's position
 * into a canvas point and moves time by hand around the 1.2 s mark.
 */
import { describe, expect, it } from 'vitest'
import type { ObjectView } from '../app/inspect.ts'
import { bootChatScreen, type ChatTestApp } from '../testing/kits/chat-screen.ts'
import { COPIED_NOTICE } from './long-press-copy.ts'

const ANSWER = 'The **best** choice is *this one*.'

async function answered(): Promise<ChatTestApp> {
  const app = await bootChatScreen('CodeEditor', { flat: true, longPressCopy: true })
  await app.scriptAnswer(ANSWER)
  await app.typeQuestion('Which one?')
  await app.pressSend()
  // A second passes so that the answer is drawn before a test looks for its piece.
  await app.step(1)
  return app
}

function piece(app: ChatTestApp): ObjectView {
  const [o] = app.objects({ name: 'RISPOSTATESTOBB', layer: 'a3' })
  return o
}

/** A point on the answer piece, on the canvas. */
function onPiece(app: ChatTestApp): [number, number] {
  const o = piece(app)
  const camera = app.current().layer('a3').camera
  // The camera looks at the middle of the canvas, so camera.x - 540 is the layer's left edge: at
  // camera.x 540 the point is simply 20 px inside the piece.
  return [o.x + 20 - (camera.x - 540), o.y + o.height / 2 - (camera.y - app.rt.height / 2)]
}

const copies = (app: ChatTestApp) => app.log('clipboard').length
const vibrations50 = (app: ChatTestApp) => app.log('vibration').filter((v) => v.ms === 50).length

describe('long-press copy', () => {
  it('copies the held answer text as shown after 1.2 s, confirms it, and again every 1.2 s', async () => {
    const app = await answered()
    await app.press(...onPiece(app))
    await app.step(1.1)
    expect(copies(app)).toBe(0)
    await app.step(0.2)
    // what the reader sees, without the markup the piece holds
    expect(piece(app).text).toContain('[b]best')
    expect(app.platform.clipboard.text).not.toContain('[')
    expect(app.platform.clipboard.text?.replace(/\s+/g, ' ')).toBe('The best choice is 🔹this one🔹.')
    expect(app.vars().AvvisoSpeciale).toBe(COPIED_NOTICE)
    expect(vibrations50(app)).toBe(1)
    // Emptied so that the notice expected below has to come from the second copy, due at 2.4 s of
    // the 2.5 s held.
    app.current().vars.AvvisoSpeciale = ''
    await app.step(1.2)
    expect([copies(app), vibrations50(app), app.vars().AvvisoSpeciale]).toEqual([2, 2, COPIED_NOTICE])
    await app.release()
  })

  it.each([
    [
      'a press shorter than 1.2 s',
      async (app: ChatTestApp) => {
        await app.press(...onPiece(app))
        await app.step(0.8)
        await app.release()
        // The mark passes at 1.2 s of 1.8 s, with the finger already up.
        await app.step(1)
      },
    ],
    [
      'a hold away from every answer text before any press on one',
      async (app: ChatTestApp) => {
        const [x, y] = onPiece(app)
        await app.press(x, y - 300)
        await app.step(2.5)
      },
    ],
    [
      'a hold away from the answer when the 1.2 s mark of an earlier press on it falls',
      async (app: ChatTestApp) => {
        const [x, y] = onPiece(app)
        await app.press(x, y)
        await app.step(0.3)
        await app.release()
        await app.press(x, y - 300)
        // By now 1.5 s have passed since the first press: the count ends with a finger down, but
        // on no answer.
        await app.step(1.2)
      },
    ],
  ])('copies nothing for %s', async (_, act) => {
    const app = await answered()
    await act(app)
    expect(copies(app)).toBe(0)
    expect(app.vars().AvvisoSpeciale).toBe('')
  })

  it('confirms nothing when the device refuses the copy', async () => {
    const app = await answered()
    app.platform.clipboard.failNext()
    await app.press(...onPiece(app))
    await app.step(1.3)
    expect(app.platform.clipboard.text).toBe(null)
    expect(app.vars().AvvisoSpeciale).toBe('')
  })
})
