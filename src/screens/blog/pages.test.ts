/*
 * Checks how the blog screen moves between its intro, form and article pages and how it is left. A
 * page counts as shown when its layer's camera is at x 540 and as parked at 2222, so the tests
 * wait for a glide to end before they tap a panel on that page. Taps change `Scena`, the cameras
 * follow it, and back requests lower it until the screen is popped. The last group covers a back
 * press that an open advertisement takes for itself.
 */
import { describe, expect, it } from 'vitest'
import { BLOG_SIGN_IN_LINK } from '../../../data/settings.ts'
import type { TestApp } from '../../testing/harness.ts'
import {
  bootBlog,
  fill,
  panelCentre,
  settle,
  startArticle,
  tapPanel,
  until,
} from '../../testing/screens/blog.ts'
import { onScreen } from '../../testing/screens/home-shell.ts'
import { recordWrites } from '../../testing/var-writes.ts'

const cameraX = (app: TestApp, layer: string) => app.current().layer(layer).camera.x
/**
 * In the order intro, form, article; rounding hides the last fraction of a glide.
 */
const pages = (app: TestApp) => ['Senza', 'Creare', 'a3'].map((l) => Math.round(cameraX(app, l)))

describe('the blog screen pages', () => {
  it('opens on the intro page, the form and the article parked; light or dark background by the theme', async () => {
    const light = await bootBlog()
    expect(pages(light)).toEqual([540, 2222, 2222])
    expect(light.current().layer('Creare').visible).toBe(true)
    expect(light.current().background).toEqual([250, 250, 250])
    const h = light.rt.height
    // The camera sits 150 above the middle, which draws the page 150 lower, clear of the title
    // header.
    expect(light.current().layer('Senza').camera.y).toBe(h / 2 - 150)
    expect(light.current().layer('a3').camera.y).toBe(h / 2 + 5)
    expect(light.globals().CompletoParziale).toBe(1)
    const dark = await bootBlog({ globals: { TEMA: 'scuro' } })
    expect(dark.current().background).toEqual([31, 31, 31])
  })

  it('glides from the intro to the form to the article, and a back request steps the pages back', async () => {
    const app = await bootBlog()
    // The tap point depends on the camera, so the page must be at rest before a panel is aimed at.
    await settle(app, 'Senza', 540)
    await tapPanel(app, 'Senza', 'Comincia')
    expect(app.vars().Scena).toBe(1)
    await settle(app, 'Creare', 540)
    expect(pages(app)).toEqual([2222, 540, 2222])
    fill(app, 'ScriviBlog', 'Moon')
    fill(app, 'ScriviBlog2', 'Short')
    await tapPanel(app, 'Creare', 'CreaArticolo')
    await settle(app, 'a3', 540)
    expect(pages(app)).toEqual([2222, 2222, 540])
    // With both parts in, the way back is tested on a page that has a full transcript to keep.
    await until(app, () => app.vars().Risposte === 2)

    await app.back()
    await settle(app, 'Creare', 540)
    expect(app.vars().Scena).toBe(1)
    // The form is parked rather than rebuilt, so both inputs keep what was typed.
    expect(app.objects({ name: 'ScriviBlog' })[0].text).toBe('Moon')
    expect(app.objects({ name: 'ScriviBlog2' })[0].text).toBe('Short')
    expect(app.objects({ name: 'RISPOSTATESTOBB', layer: 'a3' }).length).toBeGreaterThan(0)
    expect(app.stack()).toEqual(['BlogOpener', 'Blog'])
  })

  // Both starts end at `Scena` 0 or below: a back request takes the intro from 0 to -1 and the
  // form from 1 to 0, and either value asks to leave.
  it.each([
    ['on the intro page', false],
    ['on the form', true],
  ])('leaves %s on a back request, popping one screen even when asked twice', async (_case, toForm) => {
    const app = await bootBlog()
    if (toForm) {
      await settle(app, 'Senza', 540)
      await tapPanel(app, 'Senza', 'Comincia')
      await settle(app, 'Creare', 540)
    }
    // Writes are recorded because the screen's own variables can no longer be read from the top of
    // the stack once it is popped.
    const slides = recordWrites(app, 'EffettoCambioScena')
    await app.back()
    await app.back()
    // The pop comes 0.1 seconds after the request, so 0.3 leaves time for it and for a second one
    // that must not happen.
    await app.step(0.3)
    expect(slides).toContain(1)
    expect(app.stack()).toEqual(['BlogOpener'])
  })

  it('opens the blog service sign-in page after the feedback of "Go to Blogger"', async () => {
    const app = await bootBlog()
    await settle(app, 'Senza', 540)
    await tapPanel(app, 'Senza', 'Blogger')
    // The link opens when the tap feedback ends, so nothing is logged straight after the tap.
    expect(app.log('link')).toHaveLength(0)
    await app.step(0.1)
    expect(app.log('link').map((e) => e.url)).toEqual([BLOG_SIGN_IN_LINK])
    expect(app.vars().Scena).toBe(0)
  })

  it('does nothing on a tap on a card, a heading or the instructions frame', async () => {
    const app = await bootBlog()
    await settle(app, 'Senza', 540)
    const heading = app
      .objects({ name: 'OpenSansBold40', layer: 'Senza' })
      .find((o) => o.text === 'I have my own blog')!
    const at = onScreen(app, 'Senza', heading.x + 20, heading.y + 20)
    await app.tap(at.x, at.y)
    await app.step(0.3)
    expect(app.vars().Scena).toBe(0)
    await tapPanel(app, 'Senza', 'Comincia')
    await settle(app, 'Creare', 540)
    const frames = app.objects({ name: 'XX', layer: 'Creare' }).filter((o) => o.uso === '')
    // Panels with an empty `uso` match no role in the dispatch, so a tap on one changes nothing.
    expect(frames.length).toBe(3)
    const instructions = panelCentre(app, 'Creare', 'CreaArticolo')
    // A point 200 above the centre of the create button falls on the instructions frame, near
    // enough to show that the button does not react outside its own area.
    await app.tap(instructions.x, instructions.y - 200)
    await app.step(0.3)
    expect(app.log('link')).toHaveLength(0)
    expect(app.vars().Scena).toBe(1)
  })

  it('starts an article from an empty form all the same', async () => {
    const app = await bootBlog()
    await startArticle(app)
    await until(app, () => app.vars().Risposte === 1)
    expect(app.vars().Scena).toBe(2)
  })
})

describe("the phone's back under an interstitial", () => {
  it('closes the advertisement and leaves the article page as it was', async () => {
    const app = await bootBlog()
    // An advertisement has to be loaded beforehand for the one requested after the create tap to
    // appear.
    app.platform.ads.load({ unitId: 'house' })
    await startArticle(app, 'Moon')
    await until(app, () => app.platform.ads.showing)
    await app.back()
    expect(app.platform.ads.showing).toBe(false)
    expect(app.log('ad').at(-1)).toMatchObject({ op: 'back' })
    await app.step(0.5)
    // `Scena` still at 2 and both back flags at 0 show that the press never reached the page
    // handling.
    expect(app.vars()).toMatchObject({ Scena: 2, Indietro: 0, ScenaPrecedente: 0 })
    expect(app.stack()).toEqual(['BlogOpener', 'Blog'])
    // The chain does not depend on the advertisement, and the article still completes after it is
    // closed.
    await until(app, () => app.vars().Risposte === 2)
    await settle(app, 'azioni', 540)
    expect(pages(app)).toEqual([2222, 2222, 540])
  })
})
