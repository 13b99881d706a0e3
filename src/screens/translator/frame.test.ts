/*
 * Checks how the translator screen enters and leaves: the timed slide of its halves, the voice
 * line request, and several ways back to the opener. Camera positions stand for what is seen, and
 * the scene stack tells whether the screen is still open. Leaving is timed on the screen's own
 * clock from the end of the gesture.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../testing/harness.ts'
import { bootTranslator, settled, until } from '../../testing/screens/translator.ts'

const cameraX = (app: TestApp, layer: string) => app.current().layer(layer).camera.x

/** Frames until the translator has popped itself; the seconds it took from the call. */
async function untilHome(app: TestApp): Promise<number> {
  const start = app.rt.stack[1]?.seconds ?? 0
  // Held from before the pop, since `current()` gives another scene once the translator is gone.
  const s = app.current()
  while (app.stack().length > 1) {
    if (s.seconds > start + 5) throw new Error('the translator did not leave')
    await app.frame()
  }
  return s.seconds - start
}

describe('the translator frame', () => {
  it('slides the halves in from the right 0.2 s after it opens, the top one faster, spinning the centre icon', async () => {
    const app = await bootTranslator()
    for (const layer of ['RecSotto', 'RecSopra', 'LayerTesto', 'Riprova'])
      expect(cameraX(app, layer)).toBe(-540)
    expect(app.vars().SwipePerIndietro).toBe(true)
    await app.step(0.15)
    expect(cameraX(app, 'RecSotto')).toBe(-540)
    await until(app, () => cameraX(app, 'RecSotto') > -540)
    // The distance covered in the first moving frame: from -540 to 540 is 1080, of which the
    // bottom takes 0.099 (106.92) and the top 0.199 (214.92).
    const bottom = cameraX(app, 'RecSotto') + 540
    const top = cameraX(app, 'RecSopra') + 540
    expect(bottom).toBeCloseTo(1080 * 0.099, 3)
    expect(top).toBeCloseTo(1080 * 0.199, 3)
    expect(app.current().pick('PLAY5')[0].shake).toMatchObject({ duration: 0.5, angle: 355 })
    await settled(app)
    // The intro targets only the two halves, so these layers stay one screen width away.
    expect([cameraX(app, 'LayerTesto'), cameraX(app, 'Riprova')]).toEqual([-540, -540])
  })

  it('asks for the entry voice line on the first frame, which the second frame takes', async () => {
    const app = await bootTranslator()
    expect(app.vars().VoceMenu).toBe(100)
    await app.frame()
    expect(app.vars().VoceMenu).toBe(0)
  })

  it.each([
    {
      way: 'a swipe to the right',
      // The swipe asks to leave in the frame it ends, so the 0.1 s closing slide fits within 0.15
      // s.
      act: (app: TestApp) => app.drag(200, 1200, 600, 1210, 0.2),
      within: 0.15,
    },
    { way: 'the Back button', act: (app: TestApp) => app.tap(90, 1842 - 130), within: 0.3 },
    { way: 'the Home button', act: (app: TestApp) => app.tap(540, 1842 - 130), within: 0.3 },
    { way: 'the phone back button', act: (app: TestApp) => app.back(), within: 0.3 },
  ])('leaves behind the closing slide after $way', async ({ act, within }) => {
    const app = await bootTranslator()
    await settled(app)
    await act(app)
    expect(await untilHome(app)).toBeLessThanOrEqual(within)
    expect(app.stack()).toEqual(['TranslatorOpener'])
  })

  it('leaves on the phone back button while the language panel and its veil are up', async () => {
    const app = await bootTranslator()
    await settled(app)
    await app.tap(540, 960)
    await until(app, () => app.current().layer('CAMBIALINGUA').visible)
    await app.step(0.3)
    // This flag holds off the bar's buttons but not the phone's back button.
    expect(app.vars().NonPuoiCliccareBackHome).toBe(1)
    // a tap on the bar does nothing under the veil
    await app.tap(540, 1842 - 130)
    await app.step(0.3)
    expect(app.stack()).toHaveLength(2)
    await app.back()
    await untilHome(app)
    expect(app.stack()).toEqual(['TranslatorOpener'])
  })
})
