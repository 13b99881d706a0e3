/*
 * Checks how back requests end the visit, by watching the scene stack, the notice texts and the
 * pop sound. With no glow showing, a request starts the slide and pops the screen 0.1 s later.
 * While a glow shows, the first request only warns and sets a flag that lets later ones through.
 */
import { describe, expect, it } from 'vitest'
import { onScreen } from '../../testing/screens/home-shell.ts'
import { bootVideoMaker, OPENER, type VideoApp } from '../../testing/screens/video-maker.ts'
import { LEAVE_WARNING_BODY } from './leaving.ts'

async function tapBack(app: VideoApp): Promise<void> {
  const [button] = app.objects({ name: 'MenuBackHome', layer: 'BackHome' })
  const p = onScreen(app, 'BackHome', button.x + button.width / 2, button.y + button.height / 2)
  await app.tap(p.x, p.y)
}

async function swipeBack(app: VideoApp): Promise<void> {
  // Starts at y 1000, above the slider rows, so the drag is not taken for a slider movement.
  await app.drag(200, 1000, 600, 1010, 0.3)
}

const PATHS: Array<[string, (app: VideoApp) => Promise<void>]> = [
  ['the Back pill', tapBack],
  ['the swipe back', swipeBack],
  ['the phone back button', (app) => app.back()],
]

function warnings(app: VideoApp): number {
  // A saved video plays the same pop, so this counts warnings only in tests that save none.
  return app.log('sound').filter((e) => e.name === 'esm_pop_game_organic_cartoon.mp3').length
}

describe('leaving the video maker', () => {
  it.each(PATHS)('leaves through %s under the leaving slide, 0.1 s later', async (_, request) => {
    const app = await bootVideoMaker()
    await app.step(1)
    const s = app.current()
    await request(app)
    // the leaving slide starts coming in, and the screen pops 0.1 s after it started
    for (let i = 0; i < 30 && s.layer('CambioScena').camera.x > 2199; i++) await app.frame()
    expect(s.vars.EffettoCambioScena).toBe(0)
    // Half of the 0.1 s delay: the slide is moving but the screen must still be on the stack.
    await app.step(0.05)
    expect(app.stack()).toEqual([OPENER, 'VIDEO'])
    expect(s.layer('CambioScena').camera.x).toBeLessThan(2000)
    await app.step(0.1)
    expect(app.stack()).toEqual([OPENER])
  })

  it('warns once while a video is being made; the next request leaves', async () => {
    const app = await bootVideoMaker()
    await app.step(1)
    // Writing the event is enough: the back handling looks at the glow, not at a running job.
    app.current().vars.StableVideoStatus = 'Procedi'
    await app.step(0.5)
    // under the veil the Back pill does nothing; the phone's back button still asks
    await tapBack(app)
    await app.step(0.3)
    expect([app.stack(), app.vars().AvvisoTitolo]).toEqual([[OPENER, 'VIDEO'], '0'])
    await app.back()
    await app.step(0.5)
    expect(app.vars()).toMatchObject({ AvvisoTitolo: 'Creating..', AvvisoTesto: LEAVE_WARNING_BODY })
    expect([app.stack(), warnings(app)]).toEqual([[OPENER, 'VIDEO'], 1])
    await swipeBack(app)
    await app.step(0.2)
    expect([app.stack(), warnings(app)]).toEqual([[OPENER], 1])
  })

  it('after the warning, a back request during a later video leaves at once', async () => {
    const app = await bootVideoMaker()
    await app.step(1)
    app.current().vars.StableVideoStatus = 'Procedi'
    await app.step(0.5)
    await app.back()
    await app.step(0.5)
    // This puts the glow out but leaves EsciComunque at 1, so the next "Procedi" glow no longer
    // holds a back request.
    app.current().vars.StableVideoStatus = 'Successo'
    await app.step(1)
    app.current().vars.StableVideoStatus = 'Procedi'
    await app.step(0.5)
    await app.back()
    await app.step(0.2)
    expect([app.stack(), warnings(app)]).toEqual([[OPENER], 1])
  })
})
