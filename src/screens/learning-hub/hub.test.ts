/*
 * Runs the learning hub in a booted app and checks what shows on the screen and how the user moves
 * on from it: cards, texts, camera entrance, reflection streak, touch trail, card taps and the
 * ways out. Tests that need a settled page start from hub(), while those that watch the entrance
 * or time events from the start call bootCoding directly. Delays are tested by stepping to just
 * before and just after them. Results are read from scene objects, the `Base` camera, the overlay
 * panels and the scene stack.
 */
import { describe, expect, it } from 'vitest'
import { CODE_PAGES } from '../../../data/settings.ts'
import type { ObjectView } from '../../app/inspect.ts'
import { bootCoding, type CodingApp, OPENER } from '../../testing/screens/coding-chat.ts'
import { HEADING_GRADIENT } from './hub.ts'

/**
 * The time zone is fixed with the clock, so 21:00 is the app's local hour on whatever machine runs
 * the tests.
 */
const NIGHT = { now: '2027-01-04T21:00:00Z', timeZone: 'UTC' }

/** The hub, its page at rest at the top. */
async function hub(boot = {}): Promise<CodingApp> {
  const app = await bootCoding({ screen: 'Sviluppare', boot })
  // The entrance waits 0.1 s before moving the camera to the middle and another 0.1 s before
  // giving it its resting height. Taps are tested through that camera, so it must have settled
  // first.
  await app.step(2)
  return app
}

const cards = (app: CodingApp) => app.objects({ name: 'XX', layer: 'Base' })
/**
 * Sample cards and the start card have their own z, 1 to 4, but the three level panels share 0, so
 * z = 0 gives the first of them.
 */
const card = (app: CodingApp, z: number) => cards(app).find((o) => o.z === z)!

/** Drags the page up by `dy` and lets it settle. */
async function scrollDown(app: CodingApp, dy: number): Promise<void> {
  // x stays at 540 because a gesture that moves further sideways than vertically switches the
  // page's scrolling off.
  await app.drag(540, 1500, 540, 1500 - dy, 2.5)
  await app.step(1.5)
}

/** Taps a card's centre, scrolled first into the part of the screen that takes taps. */
async function tapCard(app: CodingApp, z: number): Promise<void> {
  const o = card(app, z)
  const y = () => app.onScreen('Base', 0, o.y + o.height / 2).y
  // Taps in the lowest 320 px are ignored, so 500 leaves a margin. Card 4 is centred at 2360 + 75
  // = 2435 on the page and shows at 2430 at rest; on a screen 2000 high that is beyond 1500, so
  // the page is dragged up by 2430 - 900 = 1530.
  if (y() > app.rt.height - 500) await scrollDown(app, y() - 900)
  await app.tapObject(o)
}

/**
 * The hub's `divID` is '0', so this id picks out its sample panel.
 */
const samplePanels = (app: CodingApp) => app.platform.overlays.panels().filter((p) => p.id === '0')

describe('the learning hub page', () => {
  it.each([
    ['day', {}],
    ['night', NIGHT],
  ])('builds its cards, texts and heading alike by %s, and comes to rest at its top', async (_, boot) => {
    const app = await bootCoding({ screen: 'Sviluppare', boot })
    const camera = app.current().layer('Base').camera
    // pageCamera holds x at -1200 until the entrance starts; after hub() this starting position
    // would be gone.
    expect(camera.x).toBeLessThan(-1000)
    // Keying by z folds seven cards into five entries: the three level panels share key 0, and the
    // last one read supplies its fill.
    const fills = Object.fromEntries(cards(app).map((o) => [o.z, o.fill]))
    expect(fills).toEqual({ 0: '255;249;238', 1: '74;74;74', 2: '74;74;74', 3: '74;74;74', 4: '18;146;146' })
    expect(
      cards(app).every((o) => o.fillOpacity === 235 && o.outlineOpacity === 122 && o.radius === 32),
    ).toBe(true)
    const titles = app.objects({ name: 'EXTRAtitolo3' })
    expect(titles.map((o) => o.text)).toEqual([
      'Beginner',
      'See the example',
      'Intermediate',
      'See the example',
      'Expert',
      'See the example',
      "Let's start!",
    ])
    for (const o of titles) expect(o.x + o.width / 2).toBeCloseTo(540, 5)
    expect(titles.find((o) => o.z === 22)).toMatchObject({ fontSize: 46, tint: '255;255;255' })
    expect(titles.find((o) => o.z === 11)).toMatchObject({ fontSize: 46, tint: '255;240;217' })
    expect(app.objects({ name: 'EXTRAtesto' }).find((o) => o.z === 55)?.text).toBe(
      'Learn to program with Quorvel, choose your experience level and start an adventure full of codes.',
    )
    const [heading] = app.objects({ name: 'EXTRAtitolo4' })
    expect(heading.effects.Gradient?.params).toMatchObject({
      direction: 'horizontal',
      color1: HEADING_GRADIENT[0],
      color2: HEADING_GRADIENT[1],
      color3: HEADING_GRADIENT[2],
      color4: HEADING_GRADIENT[3],
    })
    await app.step(3)
    expect(camera.x).toBeCloseTo(540, 0)
    expect(camera.y).toBeCloseTo(app.rt.height / 2 + 5, 0)
  })

  it('sends its first streak after 7 s, at opacity 56 and 7 degrees, in the dark theme too', async () => {
    const app = await bootCoding({ screen: 'Sviluppare', boot: NIGHT })
    await app.until(6.9)
    // The sweep's timer starts at 7, so 6.9 s falls just before the first streak and 7.05 s just
    // after it.
    expect(app.objects({ name: 'RIFLESSO' })).toEqual([])
    await app.until(7.05)
    expect(app.objects({ name: 'RIFLESSO', layer: 'Riflesso' })).toMatchObject([{ opacity: 56, angle: 7 }])
    await app.step(1)
    expect(app.objects({ name: 'RIFLESSO' })).toEqual([])
    // Once the streak is gone the timer holds the next pause, which is checked as a range of 14 to
    // 28 s.
    expect(app.vars().RIFLESSOtimer).toBeGreaterThanOrEqual(14)
    expect(app.vars().RIFLESSOtimer).toBeLessThanOrEqual(28)
  })

  it('follows a press with a touch trail that stops emitting at the release', async () => {
    const app = await hub()
    await app.press(300, 400)
    await app.frame()
    const [trail] = app.current().pick<'particles'>('Mouse')
    expect(trail).toMatchObject({ x: 300, y: 400 })
    await app.release()
    // The trail is held from before the release because its kind is deleted when empty. A tank
    // equal to the count already emitted leaves nothing more to emit.
    expect(trail.settings.tank).toBe(trail.emitted)
  })
})

describe('the learning hub cards', () => {
  it.each([1, 2, 3])(
    'opens sample page %i over the hub, with its close button and header 0.2 s later',
    async (n) => {
      const app = await hub()
      await tapCard(app, n)
      expect(app.current().layer('Base').shake).toMatchObject({ zoom: 0.06, duration: 0.2 })
      // The panel exists at once but has no header, since its dressing waits 0.2 s. Card z counts
      // from 1 and the sample list from 0, hence n - 1.
      expect(samplePanels(app)).toMatchObject([
        {
          spec: { height: '87%', width: '101%', top: '4%', left: '-1%' },
          look: 'Dark',
          frames: [CODE_PAGES.samples[n - 1]],
          headers: [],
        },
      ])
      await app.step(0.25)
      expect(samplePanels(app)[0]).toMatchObject({
        headers: [{ text: 'Brivon Codepen', bold: false }],
        buttonRows: [{ close: true, minimise: false }],
      })
      expect(app.stack()).toEqual([OPENER, 'Sviluppare'])
    },
  )

  it('replaces an open sample panel by the next one, with no new zoom while one runs', async () => {
    // a tall screen shows both cards at once
    const app = await hub({ viewport: { width: 1080, height: 2800 } })
    // Neither card needs scrolling at this height: they show at 1000 and 1600, above the 2300
    // mark. A scroll with its 1.5 s of settling would outlast the 0.2 s zoom.
    await tapCard(app, 1)
    const shake = app.current().layer('Base').shake
    await tapCard(app, 2)
    // toBe compares identity: sampleCardTap starts no shake while one has time remaining, so the
    // layer must still hold the same object.
    expect(app.current().layer('Base').shake).toBe(shake)
    expect(samplePanels(app).map((p) => p.frames)).toEqual([[CODE_PAGES.samples[1]]])
  })

  it('only zooms for a level panel, and takes no tap in the lowest 320 px', async () => {
    const app = await hub()
    // The panel's centre is 270 below its top and the sample card starts at 390, so the tap meets
    // z 0 alone, which matches no sample and not the start card.
    await app.tapObject(card(app, 0))
    expect(app.current().layer('Base').shake).not.toBeNull()
    expect(app.platform.overlays.panels()).toEqual([])

    const fresh = await hub()
    const o = card(fresh, 1)
    const x = fresh.onScreen('Base', o.x + 20, 0).x
    // 300 px from the bottom is inside the 320 px band, so cardTaps returns before it looks for
    // cards and not even the zoom starts.
    const y = fresh.rt.height - 300
    await fresh.tap(x, y)
    expect(fresh.current().layer('Base').shake).toBeNull()
    expect(fresh.platform.overlays.panels()).toEqual([])
  })

  it('hands the screen over to the coding chat from "Let\'s start!", and the chat leads home', async () => {
    const app = await hub()
    await tapCard(app, 4)
    await app.frame()
    // The chat takes the hub's place instead of going on top of it, so one step back from the chat
    // reaches the opener.
    expect(app.stack()).toEqual([OPENER, 'CodeEditor'])
    await app.step(1)
    const [back] = app.objects({ name: 'MenuBackHome', layer: 'BackHome' })
    await app.tapObject(back)
    await app.step(1)
    expect(app.stack()).toEqual([OPENER])
  })
})

describe('leaving the learning hub', () => {
  async function tapControl(app: CodingApp, animation: number) {
    const button = app
      .objects({ name: 'MenuBackHome', layer: 'BackHome' })
      .find((o) => o.animation === animation)!
    await app.tapObject(button as ObjectView)
  }

  it.each([
    ['the Back button', (app: CodingApp) => tapControl(app, 1)],
    ['the Home button', (app: CodingApp) => tapControl(app, 0)],
  ])('pops back about 0.1 s after %s, without the slide', async (_, act) => {
    const app = await hub()
    await act(app)
    // 0.05 s is before the pop and 0.05 + 0.1 = 0.15 s after it, which brackets the 0.1 s delay.
    await app.step(0.05)
    expect(app.stack()).toEqual([OPENER, 'Sviluppare'])
    await app.step(0.1)
    expect(app.stack()).toEqual([OPENER])
  })

  it('pops in the frame of the phone back button, during the entrance too', async () => {
    // Without hub()'s 2 s the entrance is still running; hubEvents handles the phone's back button
    // before the cards and the camera, so it needs no settled page.
    const early = await bootCoding({ screen: 'Sviluppare' })
    await early.back()
    expect(early.stack()).toEqual([OPENER])
  })

  it.each([
    ['still waiting for its close button', 0],
    ['dressed', 0.25],
  ])('takes a sample panel %s away with it', async (_, after) => {
    const app = await hub()
    await tapCard(app, 1)
    // The dressing comes at 0.2 s, so 0 leaves it pending and 0.25 has it done when the hub is
    // popped.
    await app.step(after)
    await app.back()
    expect(app.stack()).toEqual([OPENER])
    expect(app.platform.overlays.panels()).toEqual([])
  })

  it('does nothing on a right swipe', async () => {
    const app = await hub()
    await app.drag(100, 1000, 700, 1010, 0.3)
    // A full second would also reveal a leave that came after a delay.
    await app.step(1)
    expect(app.stack()).toEqual([OPENER, 'Sviluppare'])
  })
})
