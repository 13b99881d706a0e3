/*
 * Runs the loading icon and the answer start together on a small transcript screen, driven by the
 * same variables a chat screen sets. A test raises a flag, advances frames and inspects the
 * objects, scroll target and vibrations that result. The icon step comes before the answer start
 * in each frame, so an icon must have been requested by then for the burst to take its place from
 * it.
 */
import { describe, expect, it } from 'vitest'
import { COMMON_BLOCK_VARS } from '../chrome/contract.ts'
import { defineScene, type Scene } from '../engine/scene.ts'
import { bootApp, type TestApp } from '../testing/harness.ts'
import { CHAT_TEST_OBJECTS } from '../testing/kits/chat-screen.ts'
import { readEntry } from '../toolkit/entries.ts'
import { NO_NAME } from './answer-header.ts'
import { type AnswerStartForm, answerStart, type LoadingIconForm, loadingIconStep } from './loading-icon.ts'
import { CHAT_KIT_VARS, type ChatVars } from './vars.ts'

/** A transcript that runs the kit's loading icon and answer start with a screen's forms. */
function transcriptScreen(icon: LoadingIconForm, start: AnswerStartForm): Promise<TestApp> {
  // Avviate counts the frames on which answerStart returns true, which shows whether one start is
  // acted on more than once.
  const screen = defineScene({
    name: 'ChatProbe',
    layers: ['', 'a3'].map((name) => ({ name, visible: true })),
    vars: {
      ...structuredClone(COMMON_BLOCK_VARS),
      ...structuredClone(CHAT_KIT_VARS),
      Ychat: 920,
      NonUsareNuvole: 1,
      Avviate: 0,
    },
    objects: { ...CHAT_TEST_OBJECTS, LoadTestLoad: { kind: 'shape' } },
    events(s: Scene<ChatVars & { Avviate: number }>) {
      loadingIconStep(s, icon)
      if (answerStart(s, start)) s.vars.Avviate += 1
    },
  })
  return bootApp({ scenes: [screen], start: 'ChatProbe' })
}

const CODING = { icon: { scrollBack: 400 }, start: { mark: '', header: NO_NAME } }
const SHOPPING = {
  icon: { scrollBack: 400 },
  start: { mark: '', header: NO_NAME, alsoDelete: ['LoadTestLoad'] },
}

describe('loading icon and answer start', () => {
  it('makes one icon for the raises of consecutive frames, at the cursor, and sends the transcript 400 px above it', async () => {
    const app = await transcriptScreen(CODING.icon, CODING.start)
    const v = app.current().vars
    v.CreaIconaLoading = 1
    await app.frame()
    // The first frame reset the flag to 0, so it is raised again; on this second consecutive frame
    // the existing icon is shaken but no other is made.
    v.CreaIconaLoading = 1
    await app.frame()
    expect(app.objects({ name: 'LOADING2' })).toMatchObject([
      { layer: 'a3', x: 28, y: 920, width: 56, height: 56, opacity: 175 },
    ])
    // The cursor at 920 less the scrollBack of 400.
    expect(readEntry(app.current(), 'targetCameraY', 'a3')).toBe(520)
    // A request shakes at 15 percent; the periodic shake would leave 0.12 here.
    expect(app.current().pick('LOADING2')[0].shake).toMatchObject({ duration: 1, angle: 355, scale: 0.15 })
    v.Ychat = 1100
    await app.step(0.5)
    const [icon] = app.objects({ name: 'LOADING2' })
    // The icon's height is rewritten from Ychat every frame, so it follows a cursor that moves
    // after its creation.
    expect(icon.y).toBe(1100)
    // A precision of -1 allows a difference under 5 degrees, about two frames of turning at 2.4
    // degrees each. After little more than half a second the angle is still far from wrapping at
    // 360.
    expect(icon.angle).toBeCloseTo(144 * (app.current().seconds - 1 / 60), -1)
  })

  it.each([
    ['with a loading icon: the burst 20 px above its centre', true, { x: 56, y: 928 }],
    ['without one: the burst at (0, -20)', false, { x: 0, y: -20 }],
  ])(
    'starts an answer %s, the icons and layout leftovers gone, the nameless header at the cursor',
    async (_, withIcon, burst) => {
      const app = await transcriptScreen(SHOPPING.icon, SHOPPING.start)
      const s = app.current()
      s.create('LoadTestLoad', 'a3', 0, 0)
      if (withIcon) s.vars.CreaIconaLoading = 1
      // This frame lets the icon be made and placed at the cursor before the answer starts: its
      // centre is then (28 + 28, 920 + 28), and 20 less in height gives (56, 928).
      await app.frame()
      s.vars.RispostaAvviata = 'SI'
      await app.frame()
      // The empty mark has replaced SI, so this further frame must start nothing: Avviate stays 1,
      // with one burst and one vibration.
      await app.frame()
      expect(app.vars()).toMatchObject({ RispostaAvviata: '', Avviate: 1, Ychat: 920 })
      expect(app.objects({ name: 'Pchat' })).toMatchObject([burst])
      expect(app.objects({ name: 'LOADING2' })).toEqual([])
      expect(app.objects({ name: 'LoadTestLoad' })).toEqual([])
      expect(app.objects({ name: 'IconaDellaChat' })).toMatchObject([
        { x: 20, y: 927, width: 56, height: 56 },
      ])
      expect(app.log('vibration').map((e) => e.ms)).toEqual([80])
    },
  )
})
