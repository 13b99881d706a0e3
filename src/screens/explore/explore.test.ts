/*
 * Boots the explore screen in a simulated app and checks it from outside: the objects built on the
 * first frame, the camera's glide and scroll, the viewer panels a tap opens, and the ways out.
 * Time is simulated, so a test moves it on with frames, steps or drags before reading state that
 * waits or glides change. Tap tests start from a settled screen and convert layer points to screen
 * points through the cards' camera, because the same card lies elsewhere once the list has moved.
 * Results are read from scene objects and from the fake platform's list of open panels.
 */
import { describe, expect, it } from 'vitest'
import { SPACE_VIEWER_BASE } from '../../../data/settings.ts'
import { objectSize } from '../../engine/geometry.ts'
import type { ShapeObject, TextObject } from '../../engine/objects.ts'
import { bootExplore, type ExploreApp } from '../../testing/screens/explore.ts'
import { onScreen } from '../../testing/screens/home-shell.ts'
import { MovimentiCamere__SCROLLCameraY6 } from '../../toolkit/index.ts'
import { BANNER_TEXT, buildCard, CARD_BODY, CARD_TEXT, CARD_TITLES, CARDS_LAYER } from './cards.ts'
import { VIEWER_HEADER, viewerAddress } from './viewer-panels.ts'

/**
 * Screen height in px: the camera rests at H / 2 + 5 = 965 and the band where taps open no card
 * starts at H - 350 = 1570.
 */
const H = 1920

/**
 * Dividers and banner badges are also 'XX' shapes on this layer, so the role tag is what singles
 * out the bodies.
 */
function bodies(app: ExploreApp): ShapeObject[] {
  return app
    .current()
    .pick<'shape'>('XX')
    .filter((o) => o.layer === CARDS_LAYER && o.vars.uso === CARD_BODY)
}

/** Taps a point of the cards' layer where the screen shows it now. */
function tapCards(app: ExploreApp, x: number, y: number): Promise<void> {
  // Converted at the moment of the call: a point worked out before a scroll would land on the
  // wrong place.
  const p = onScreen(app, CARDS_LAYER, x, y)
  return app.tap(p.x, p.y)
}

/** The middle of card n's text column, on the cards' layer. */
function cardPoint(n: number): [number, number] {
  // Card n's top is 200 + n * 420 and half its height is 180, so card 2 gives y 1040 + 180 = 1220;
  // x 600 lies between the text's left edge at 264 and the divider at 910.
  return [600, 200 + n * 420 + 180]
}

/**
 * Camera targets still change up to 0.2 s, so the wait until 2 s gives the glide time to run
 * before a tap is aimed.
 */
async function settled(): Promise<ExploreApp> {
  const app = await bootExplore()
  await app.until(2)
  return app
}

const panels = (app: ExploreApp) => app.platform.overlays.panels()

describe('the explore screen', () => {
  it('builds the five cards on its first frame, each with its title, text, icons and banner', async () => {
    const app = await bootExplore()
    expect(bodies(app).map((o) => [o.z, o.x, o.y])).toEqual([
      [1, 30, 620],
      [2, 30, 1040],
      [3, 30, 1460],
      [4, 30, 1880],
      [5, 30, 2300],
    ])
    const s = app.current()
    const cardTexts = s.pick<'text'>('EXTRAtitolo').map((o) => [o.text, o.x, o.y, o.z])
    // Titles start 50 px below the card's top (620 + 50 = 670) and one z above the body, hence i +
    // 2 for a zero-based i.
    expect(cardTexts).toEqual(CARD_TITLES.map((t, i) => [t, 264, 670 + i * 420, i + 2]))
    // Card texts and banners share one object kind and are told apart by wording; the exact match
    // also shows that no description was shortened.
    const texts = s.pick<'text'>('EXTRAtesto').filter((o) => o.text === CARD_TEXT)
    expect(texts).toHaveLength(5)
    const banners = s.pick<'text'>('EXTRAtesto').filter((o) => o.text === BANNER_TEXT)
    expect(banners.map((o) => [o.x, o.y, o.z])).toEqual([0, 1, 2, 3, 4].map((i) => [54, 615 + i * 420, 501]))
    const badges = s.pick<'shape'>('XX').filter((o) => o.z === 500)
    expect(badges).toHaveLength(5)
    expect(badges[0].fillColor).toEqual([80, 227, 194])
    // the icons stand centred on their card's middle
    for (const kind of ['EXTRAicona', 'EXTRAicona2']) {
      const icons = s.pick(kind)
      expect(icons).toHaveLength(5)
      const { height } = objectSize(s.rt, icons[0])
      // Card 1 runs from 620 to 980, so its middle is 800.
      expect(icons[0].y + height / 2).toBeCloseTo(800)
    }
    expect(objectSize(s.rt, s.pick('EXTRAicona')[0]).width).toBeCloseTo(140)
    expect(s.pick<'sprite'>('EXTRAicona2')[0].opacity).toBe(122)
  })

  it.each([
    [
      'a title wider than 670 px is drawn 5 sizes smaller',
      'title',
      'EYES ON THE WHOLE WIDE UNIVERSE AND BEYOND',
      '',
    ],
    ['a text taller than 210 px keeps its first 80 units and ".."', 'text', '', 'Space '.repeat(40)],
  ])('%s', async (_, which, title, text) => {
    const app = await bootExplore()
    const s = app.current()
    const v = s.vars as { ExtraTitoloSpace: Record<string, string>; ExtraTestoSpace: Record<string, string> }
    if (title) v.ExtraTitoloSpace['1'] = title
    if (text) v.ExtraTestoSpace['1'] = text
    // The first frame has already built a card 1, so the second one's objects are found by
    // difference.
    const before = new Set(s.objects)
    buildCard(app.current() as never, 1)
    const made = s.objects.filter((o) => !before.has(o)) as TextObject[]
    if (which === 'title') {
      const t = made.find((o) => o.name === 'EXTRAtitolo')
      expect(t?.size).toBe((s.objectDef('EXTRAtitolo') as { size: number }).size - 5)
    } else {
      // The banner is an 'EXTRAtesto' too, so the opening word picks out the description.
      const t = made.find((o) => o.name === 'EXTRAtesto' && o.text.startsWith('Space'))
      // Eighty characters are 13 whole "Space " (78) plus "Sp", so the cut falls inside a word.
      expect(t?.text).toBe(`${text.slice(0, 80)}..`)
    }
  })

  it('comes down from above at once, glides in from the right from 0.1 s and settles at 0.2 s', async () => {
    const app = await bootExplore()
    const s = app.current()
    const entry = (name: string) => (s.vars[name] as Record<string, number>)[CARDS_LAYER]
    expect(s.layer(CARDS_LAYER).camera.x).toBeCloseTo(-1200 + 0.099 * 0, 0)
    expect(entry('targetCameraX')).toBe(-1200)
    await app.until(0.1)
    // One more frame lets the change due at this time take effect before the target is read.
    await app.frame()
    expect(entry('targetCameraX')).toBe(540)
    await app.until(0.2)
    await app.frame()
    expect(entry('targetCameraY')).toBe(H / 2 + 5)
    await app.until(3)
    expect(s.layer(CARDS_LAYER).camera.x).toBeCloseTo(540, 0)
    expect(s.layer(CARDS_LAYER).camera.y).toBeCloseTo(H / 2 + 5, 0)
    // the list scrolls down to the bottom limit of 2200, no further
    for (let i = 0; i < 4; i++) await app.drag(540, 1300, 540, 300, 0.5)
    // The four drags ask for 4000 px while 2200 - 965 = 1235 remain, so the limit has to stop the
    // camera.
    await app.until(8)
    expect(s.layer(CARDS_LAYER).camera.y).toBeCloseTo(2200, 0)
  })

  it('does not scroll the list under a sideways drag', async () => {
    const app = await settled()
    const camera = app.current().layer(CARDS_LAYER).camera
    const y = camera.y
    // leftwards, so that it is no swipe back; the list stops on the touch's first sideways frame
    await app.drag(900, 1200, 200, 900, 0.5)
    await app.until(4)
    // The drag also climbs 300 px; the 15 px allowance covers movement before the list stops.
    expect(Math.abs(camera.y - y)).toBeLessThan(15)
    // A vertical drag afterwards shows that the sideways one did not leave scrolling switched off.
    await app.drag(540, 1200, 540, 700, 0.5)
    await app.until(6)
    expect(camera.y).toBeGreaterThan(y + 100)
  })

  it("opens card 2's viewer: the dark panel at once, its page at 0.1 s, close button and header at 0.3 s", async () => {
    const app = await settled()
    await tapCards(app, ...cardPoint(2))
    // The panel's stages are timed from the tap, not from the screen's start.
    const tapped = app.current().seconds
    expect(panels(app)).toHaveLength(1)
    const [panel] = panels(app)
    expect(panel).toMatchObject({ id: '0', look: 'Dark', frames: [], headers: [], buttonRows: [] })
    expect(panel.spec).toMatchObject({ height: '87%', width: '101%', top: '4%', left: '-1%' })
    await app.until(tapped + 0.1)
    await app.frame()
    expect(panels(app)[0].frames).toEqual([
      `${SPACE_VIEWER_BASE}/apps/earth/#/spacecraft?spacecraft=sc_iss&vitalsign=satellites?embed=true`,
    ])
    expect(panels(app)[0].buttonRows).toEqual([])
    await app.until(tapped + 0.3)
    await app.frame()
    expect(panels(app)[0].buttonRows).toEqual([{ close: true, minimise: false }])
    expect(panels(app)[0].headers).toEqual([{ text: VIEWER_HEADER, bold: false }])
    // no tap feedback
    expect(app.log('vibrate')).toEqual([])
    // its close button removes it; the same card again builds a fresh panel
    expect(app.platform.overlays.press('0', 'close')).toBe(true)
    await app.step(0.5)
    expect(panels(app)).toEqual([])
    await tapCards(app, ...cardPoint(2))
    await app.step(0.5)
    expect(panels(app)).toHaveLength(1)
    expect(panels(app)[0].frames).toHaveLength(1)
  })

  it.each([
    [1, '/apps/asteroids/#/home?embed=true'],
    [2, '/apps/earth/#/spacecraft?spacecraft=sc_iss&vitalsign=satellites?embed=true'],
    [3, '/apps/mars2020/#/home?embed=true'],
    [4, '/apps/solar-system/#/earth?embed=true'],
    [5, '/apps/exo/#/?browse_destination=Featured?embed=true'],
  ])('card %i opens its viewer at its exact address', async (n, path) => {
    // Other tests compare against viewerAddress itself, so its result is pinned to literal paths
    // here.
    expect(viewerAddress(n)).toBe(`${SPACE_VIEWER_BASE}${path}`)
    const app = await settled()
    // the card's middle to the screen's middle first
    MovimentiCamere__SCROLLCameraY6(app.current(), CARDS_LAYER, Math.min(2200, 200 + n * 420 + 180))
    // The camera needs time to arrive. Card 5's middle, 2480, is capped to 2200, which leaves it
    // 280 px below the screen's middle but above the bottom band.
    await app.step(3)
    await tapCards(app, ...cardPoint(n))
    await app.step(0.5)
    expect(panels(app).map((p) => p.frames)).toEqual([[`${SPACE_VIEWER_BASE}${path}`]])
  })

  it('opens nothing for a tap in the bottom 350 px, on the badge strip above a card, or off the cards', async () => {
    const app = await settled()
    // card 3 stands across the band's edge: its lower part is in the bottom 350 px, above the bar
    const low = onScreen(app, CARDS_LAYER, 600, 1600)
    // Confirms the point really is in the band; otherwise the empty result below would prove
    // nothing about it.
    expect(low.y).toBeGreaterThanOrEqual(H - 350)
    await app.tap(low.x, low.y)
    // Card 2 ends at 1400 and card 3 starts at 1460, so both taps fall in the gap between bodies.
    await tapCards(app, 100, 1460 - 20)
    await tapCards(app, 600, 1460 - 40)
    await app.step(0.5)
    expect(panels(app)).toEqual([])
    // A tap 40 px inside card 3 does open it, so the earlier silence was not a dead screen.
    await tapCards(app, 600, 1500)
    await app.step(0.5)
    expect(panels(app).map((p) => p.frames)).toEqual([[viewerAddress(3)]])
  })

  it("opens card n alone for a tap on its divider, whose z-order is card n + 1's", async () => {
    const app = await settled()
    // Card 2's divider has z 3, the same as card 3's body; matching by z without the role tag
    // would select both cards.
    await tapCards(app, 910, 1040 + 180)
    await app.step(0.5)
    expect(panels(app)).toHaveLength(1)
    expect(panels(app)[0].frames).toEqual([viewerAddress(2)])
    expect(panels(app)[0].buttonRows).toHaveLength(1)
  })

  // The gaps put the second tap before the first panel's page loads at 0.1 s, and between that and
  // its header at 0.3 s.
  it.each([
    ['0.05 s', 0.05],
    ['0.2 s', 0.2],
  ])(
    'a second tap %s after the first gives one panel with one page, one close button and one header',
    async (_, gap) => {
      const app = await settled()
      await tapCards(app, ...cardPoint(1))
      await app.step(gap)
      await tapCards(app, ...cardPoint(2))
      // Longer than the 0.3 s either panel needs, so leftover stages of the first would show up as
      // duplicates.
      await app.step(0.6)
      expect(panels(app)).toHaveLength(1)
      expect(panels(app)[0]).toMatchObject({
        frames: [viewerAddress(2)],
        buttonRows: [{ close: true, minimise: false }],
        headers: [{ text: VIEWER_HEADER, bold: false }],
      })
    },
  )

  it.each([
    ['unfinished', 0.2],
    ['complete', 0.5],
  ])('takes its %s panel away when it leaves', async (_, after) => {
    const app = await settled()
    await tapCards(app, ...cardPoint(1))
    // a leave request pops the screen 0.1 s later
    await app.step(after - 0.1)
    app.current().vars.ScenaPrecedente = 1
    // Runs past the remaining panel stages, so one firing after the screen has gone would be
    // caught.
    await app.step(0.5)
    expect(app.scene()).toBe('Launcher')
    expect(panels(app)).toEqual([])
  })

  it.each([
    ['the Back button', 'back-button'],
    ['the Home button', 'home-button'],
    ['a right swipe', 'swipe'],
    ["the phone's back button", 'hardware'],
  ])('leaves once on %s', async (_, way) => {
    const app = await settled()
    // Kept from before leaving, since the current scene is a different one afterwards.
    const s = app.current()
    if (way === 'hardware') await app.back()
    else if (way === 'swipe') await app.drag(150, 900, 700, 920, 0.3)
    else await app.tap(way === 'back-button' ? 200 : 540, H - 208)
    await app.step(0.6)
    expect(s.ended).toBe(true)
    // A second pop would have taken the Launcher off the stack as well.
    expect(app.stack()).toEqual(['Launcher'])
  })

  it('turns its background dark in the dark theme and keeps the cards white', async () => {
    const app = await bootExplore({ globals: { TEMA: 'scuro' } })
    const s = app.current()
    expect(s.background).toEqual([31, 31, 31])
    expect(s.pick<'text'>('EXTRAtitolo2')[0].color).toEqual([229, 229, 229])
    expect(bodies(app).every((o) => o.fillColor.join() === '255,255,255')).toBe(true)
    expect(s.pick<'text'>('EXTRAtitolo')[0].color).toEqual([43, 43, 43])
  })
})
