/*
 * Boots the whole home screen for each case, feeds it pointer events, then compares the scene
 * stack and the vibration log with what the tap should cause. Settings cases tap around a fixed
 * point; router cases first draw a control with a role tag and tap its middle. Buzzes are counted
 * before and after a tap, so earlier ones do not matter.
 */
import { describe, expect, it } from 'vitest'
import { bootHome, type HomeApp, onScreen } from '../../../testing/screens/home-shell.ts'
import { SemplificazioniGenerali__ScambiaXX3 } from '../../../toolkit/index.ts'
import { BUTTON_ROUTES } from './shell-router.ts'

/** The settings hit area's centre: (500, 120) sized 80 x 64 on the fixed layer `test2`. */
const HIT_CENTRE = { x: 540, y: 152 }

/** A drawn control on a layer whose camera never moves, 300 x 120 from (x, y). */
function control(app: HomeApp, layer: string, x: number, y: number, uso: string): void {
  // `controlsUnderPointer` picks by the name `XX`, and the feedback case derives its highlight's
  // z-order from the -5 given here: -5 + 99 = 94.
  SemplificazioniGenerali__ScambiaXX3(
    app.current(),
    'XX',
    '255;255;255',
    '0;0;0',
    255,
    255,
    2,
    20,
    x,
    y,
    layer,
    -5,
    0,
    0,
    300,
    120,
    uso,
    '',
    '',
    '',
    255,
    255,
  )
}

const vibrations = (app: HomeApp) => app.log('vibration').length

/** Presses and releases within the next frame: that frame sees the tap. */
async function tapInOneFrame(app: HomeApp, x: number, y: number): Promise<void> {
  app.rt.input.push({ type: 'down', x, y })
  app.rt.input.push({ type: 'up', x, y })
  await app.frame()
}

describe('settings shortcut', () => {
  // `homeButtonRouter` tests the tap before it creates the hit area on frame 1, so that frame has
  // nothing to hit.
  it('answers from the second frame on: a tap in the first frame opens nothing', async () => {
    const app = await bootHome({}, (a) => {
      a.rt.input.push({ type: 'down', ...HIT_CENTRE })
      a.rt.input.push({ type: 'up', ...HIT_CENTRE })
    })
    // Shows that the first frame did see a tap, so the unchanged stack is not just a lost event.
    expect(app.rt.input.taps.at(-1)?.frame).toBe(app.rt.frameCount)
    expect(app.stack()).toEqual(['w1237'])
    await tapInOneFrame(app, HIT_CENTRE.x, HIT_CENTRE.y)
    expect(app.stack()).toEqual(['w1237', 'Impostazioni'])
  })

  // The radius is inclusive: from the centre at y 152, a tap at y 247 still opens settings and one
  // at y 248 does not.
  it.each([
    ['95 px below the centre', HIT_CENTRE.x, HIT_CENTRE.y + 95, true],
    ['95 px to the left', HIT_CENTRE.x - 95, HIT_CENTRE.y, true],
    ['96 px below the centre', HIT_CENTRE.x, HIT_CENTRE.y + 96, false],
  ])('a tap %s: settings %s, without feedback', async (_, x, y, opens) => {
    const app = await bootHome()
    await app.step(0.5)
    const buzzes = vibrations(app)
    await tapInOneFrame(app, x, y)
    expect(app.stack()).toEqual(opens ? ['w1237', 'Impostazioni'] : ['w1237'])
    expect(vibrations(app)).toBe(buzzes)
  })

  it('takes its tap: a button lying under it is not opened as well', async () => {
    const app = await bootHome()
    await app.step(0.5)
    // Spans x 400 to 700 and y 100 to 220, so it covers the hit centre; its route has feedback, so
    // opening it would also add a buzz.
    control(app, 'test2', 400, 100, 'OttieniExtra')
    const buzzes = vibrations(app)
    await tapInOneFrame(app, HIT_CENTRE.x, HIT_CENTRE.y)
    expect(app.stack()).toEqual(['w1237', 'Impostazioni'])
    expect(vibrations(app)).toBe(buzzes)
  })
})

describe('button router', () => {
  it.each(BUTTON_ROUTES.map((r) => [r.uso, r.scene, r.feedback] as const))(
    '"%s" opens %s at the end of the tap\'s frame (feedback: %s)',
    async (uso, scene, feedback) => {
      const app = await bootHome()
      await app.step(0.5)
      control(app, 'a5', 390, 900, uso)
      const buzzes = vibrations(app)
      // the frame of the release: its events start the feedback and ask for the screen
      app.rt.input.push({ type: 'down', x: 540, y: 960 })
      await app.frame()
      let highlighted = false
      // Looks for the highlight on the covered home screen, `stack[0]`, once the new screen is on
      // top; `||=` keeps a hit through later frames.
      app.rt.onFrame = (rt) => {
        highlighted ||= rt.top?.name === scene && rt.stack[0].pick('XX').some((o) => o.z === -5 + 99)
      }
      app.rt.input.push({ type: 'up', x: 540, y: 960 })
      await app.frame()
      expect(app.stack()).toEqual(['w1237', scene])
      expect(vibrations(app)).toBe(feedback ? buzzes + 1 : buzzes)
      expect(highlighted).toBe(feedback)
    },
  )

  it('ignores other role tags', async () => {
    const app = await bootHome()
    await app.step(0.5)
    control(app, 'a5', 390, 900, 'impo2')
    await app.tap(540, 960)
    await app.step(0.2)
    expect(app.stack()).toEqual(['w1237'])
  })

  it('does not open a button lying under the tab bar through a tap on the bar', async () => {
    const app = await bootHome()
    await app.step(0.5)
    const bar = onScreen(app, 'menu', 540 + 190, 1842)
    // Taking off half of 300 x 120 centres the control on the tapped point, so the tap lands on
    // both it and the bar.
    control(app, '', bar.x - 150, bar.y - 60, 'stability')
    await app.tap(bar.x, bar.y)
    await app.step(0.2)
    expect(app.stack()).toEqual(['w1237'])
    expect(app.vars().CAMCAM).toBe(1)
  })
})
