/*
 * Drives the Special panel's catalogue from tap to result: a tile is scrolled into view and
 * tapped, its feedback is checked at once, and the pushed screen or overlay panel is checked after
 * the delay. Most cases start from `onSpecialPanel`, because the tiles must exist and their layer
 * must be in front of the camera before a tap can reach them. Cases that expect nothing to open
 * wait well past the 0.07 s feedback, so a late push would still be caught. The last group checks
 * the weather map's address without booting the app.
 */
import { describe, expect, it } from 'vitest'
import { EMBED_ORIGINS } from '../../../../data/settings.ts'
import { frameAddressAllowed } from '../../../platform/url-rules.ts'
import { bootHome, centre, type HomeApp, onScreen, tapLayer } from '../../../testing/screens/home-shell.ts'
import { readEntry, writeEntry } from '../../../toolkit/entries.ts'
import { SemplificazioniGenerali__ScambiaXX3 } from '../../../toolkit/index.ts'
import { TILE_ROUTES } from './tile-router.ts'
import { WEATHER_MAP_HOST, weatherMapAddress } from './weather-map.ts'

/** The home screen with its catalogue built and the Special panel shown, chosen from the tab bar. */
async function onSpecialPanel(): Promise<HomeApp> {
  const app = await bootHome()
  await app.until(2.6)
  // 190 px left of the middle is the icon with index -1, the Special panel; the second that
  // follows gives the cameras time to ease over.
  await tapLayer(app, 'menu', 540 - 190, 1842)
  await app.step(1)
  expect(app.vars().CAMCAM).toBe(-1)
  return app
}

/** Scrolls the catalogue at once so that layer y `y` lies in the middle of the screen. */
function scrollCatalogue(app: HomeApp, y: number): void {
  const s = app.current()
  const top = readEntry(s, 'LimiteTop', 'SIN1')
  const bottom = readEntry(s, 'LimiteBottom', 'SIN1')
  // Clamped to the layer's scroll limits, so a tile near either end may not reach the middle; if
  // the limits ever crossed, the bottom one would win.
  const cameraY = Math.min(bottom, Math.max(top, y))
  s.layer('SIN1').camera.y = cameraY
  // The stored target gets the same value as the camera, which leaves no distance between them to
  // scroll.
  writeEntry(s, 'targetCameraY', 'SIN1', cameraY)
}

function tile(app: HomeApp, uso: string) {
  const found = app.objects({ name: 'XX', layer: 'SIN1', uso })[0]
  if (!found) throw new Error(`no tile "${uso}"`)
  return found
}

/** Taps the middle of the tile with this role tag, scrolled into view. */
async function tapTile(app: HomeApp, uso: string): Promise<void> {
  // The centre is in layer coordinates and scrolling moves only the camera, so it still holds
  // after the next line.
  const c = centre(tile(app, uso))
  scrollCatalogue(app, c.y)
  await tapLayer(app, 'SIN1', c.x, c.y)
}

/** A control on the catalogue's layer with a role tag no tile carries (the layout's kind). */
function layoutControl(app: HomeApp, uso: string): void {
  // Drawn at z -9, so its highlight is expected at -9 + 99 = 90, the same value the routing case
  // checks for built tiles.
  SemplificazioniGenerali__ScambiaXX3(
    app.current(),
    'XX',
    '255;255;255',
    '0;0;0',
    255,
    255,
    2,
    20,
    30,
    300,
    'SIN1',
    -9,
    0,
    0,
    400,
    120,
    uso,
    '',
    '',
    '',
    255,
    255,
  )
}

/** Frames from the tap's release until the stack changes (at most `max`). */
async function framesUntilPush(app: HomeApp, max = 20): Promise<number> {
  const before = app.stack().length
  // Counts from 1, so the result is the number of frames run, including the one in which the stack
  // changed.
  for (let n = 1; n <= max; n++) {
    await app.frame()
    if (app.stack().length !== before) return n
  }
  // No change within `max` frames gives -1, which cannot be mistaken for a frame count.
  return -1
}

/**
 * Routes without a `push` open no screen and would fail the stack check, so they are left out of
 * the table-driven case.
 */
const pushed = TILE_ROUTES.filter(([, action]) => 'push' in action)

describe('tile router', () => {
  it.each(pushed.map(([uso, action]) => [uso, action] as const))(
    '"%s" opens its screen 0.07 s after the tap, hand-off global first',
    async (uso, action) => {
      // The filter on `pushed` does not narrow the action's type; this check does, so
      // `action.push` and `action.global` can be read below.
      if (!('push' in action)) throw new Error('route without a screen')
      const app = await onSpecialPanel()
      // Some routes may have no tile in the built catalogue; a control with the same role tag lets
      // them be tapped all the same.
      if (!app.objects({ name: 'XX', layer: 'SIN1', uso }).length) layoutControl(app, uso)
      const buzzes = app.log('vibration').length
      await tapTile(app, uso)
      expect(app.log('vibration').length).toBe(buzzes + 1)
      expect(app.objects({ name: 'XX', layer: 'SIN1' }).some((o) => o.z === -9 + 99)).toBe(true)
      // 60 frames a second: the feedback's 0.07 s are over on the fifth frame after the release
      expect(await framesUntilPush(app)).toBe(5)
      expect(app.stack()).toEqual(['w1237', action.push])
      if (action.global) expect(app.globals()[action.global.name]).toBe(action.global.value)
    },
  )

  it('keeps the last scan mode after the scan chat closes', async () => {
    const app = await onSpecialPanel()
    await tapTile(app, 'scan animal')
    // 0.1 s is longer than the 0.07 s feedback, so the screen has been pushed by the time the
    // global is read.
    await app.step(0.1)
    expect(app.globals().ScenarioScan).toBe('Animali')
    app.rt.pop()
    await app.step(0.1)
    await tapTile(app, 'scan plant')
    await app.step(0.1)
    expect(app.stack()).toEqual(['w1237', 'ChatScan'])
    app.rt.pop()
    await app.step(0.1)
    expect(app.globals().ScenarioScan).toBe('Piante')
  })

  it('returns from a pushed screen to the same panel at the same scroll position', async () => {
    const app = await onSpecialPanel()
    await tapTile(app, 'blog')
    // Read after the tap but before the push, so it is the position the player leaves from and
    // should come back to.
    const cameraY = app.current().layer('SIN1').camera.y
    await app.step(0.1)
    expect(app.scene()).toBe('Blog')
    app.rt.pop()
    await app.step(0.5)
    expect(app.scene()).toBe('w1237')
    expect(app.vars().CAMCAM).toBe(-1)
    expect(app.current().layer('SIN1').camera.y).toBeCloseTo(cameraY, 3)
  })

  it('gives a coming-soon tile its feedback on the overlay and opens nothing', async () => {
    const app = await onSpecialPanel()
    const buzzes = app.log('vibration').length
    await tapTile(app, 'soon')
    // The highlight is sought at 35 + 99 = 134 rather than at a tile's 90, which shows that the
    // overlay, not the tile beneath it, got the feedback.
    const highlight = app.objects({ name: 'XX', layer: 'SIN1' }).find((o) => o.z === 35 + 99)
    expect(highlight).toBeDefined()
    expect(app.log('vibration').length).toBe(buzzes + 1)
    await app.step(0.3)
    expect(app.stack()).toEqual(['w1237'])
  })

  it('ignores taps in the bottom 370 px of the screen, whatever lies there', async () => {
    const app = await onSpecialPanel()
    const h = app.rt.height
    const vocal = tile(app, 'chat vocale')
    scrollCatalogue(app, 0)
    // move the catalogue so that its first tile spans the strip's upper edge
    const s = app.current()
    // Sets the camera directly, past the clamp in `scrollCatalogue`, so that layer y `vocal.y +
    // 135` appears at screen y h - 370. The point at + 140 then lies 5 px inside the strip and the
    // one at + 130 lies 5 px above it.
    s.layer('SIN1').camera.y = vocal.y + 135 - (h - 370) + h / 2
    writeEntry(s, 'targetCameraY', 'SIN1', s.layer('SIN1').camera.y)
    const buzzes = app.log('vibration').length
    const inStrip = onScreen(app, 'SIN1', 540, vocal.y + 140)
    expect(inStrip.y).toBeGreaterThanOrEqual(h - 370)
    await app.tap(inStrip.x, inStrip.y)
    await app.step(0.2)
    expect(app.stack()).toEqual(['w1237'])
    expect(app.log('vibration').length).toBe(buzzes)
    const above = onScreen(app, 'SIN1', 540, vocal.y + 130)
    expect(above.y).toBeLessThan(h - 370)
    // Same tile, 10 px higher: the push here shows that the strip, not a missed tile, stopped the
    // first tap.
    await app.tap(above.x, above.y)
    await app.step(0.2)
    expect(app.stack()).toEqual(['w1237', 'ChatVocale'])
  })

  it('opens nothing where the tiles would be while another panel is shown', async () => {
    const app = await onSpecialPanel()
    const c = centre(tile(app, 'video'))
    // Taken while the Special panel is shown. After the switch to Home the layer's camera stands
    // one canvas width further right, so the same screen point no longer meets the tile.
    const at = onScreen(app, 'SIN1', c.x, c.y)
    await tapLayer(app, 'menu', 540, 1842)
    await app.step(1)
    expect(app.vars().CAMCAM).toBe(0)
    await app.tap(at.x, at.y)
    await app.step(0.2)
    expect(app.stack()).toEqual(['w1237'])
  })

  it('leaves a tile under the settings hit area alone when the shortcut takes the tap', async () => {
    const app = await onSpecialPanel()
    const vocal = tile(app, 'chat vocale')
    // the tile's middle row lies at the hit area's centre, y 152 on the screen
    scrollCatalogue(app, vocal.y + 135 - 152 + app.rt.height / 2)
    const at = onScreen(app, 'SIN1', 540, vocal.y + 135)
    // Guards the setup: had the scroll limits clamped the camera, the tile's middle row would not
    // be at y 152 and the case would prove nothing.
    expect(Math.round(at.y)).toBe(152)
    const buzzes = app.log('vibration').length
    await app.tap(540, 152)
    expect(app.stack()).toEqual(['w1237', 'Impostazioni'])
    expect(app.log('vibration').length).toBe(buzzes)
  })

  it('drops a routing still waiting on its feedback when another screen opened first', async () => {
    const app = await onSpecialPanel()
    await tapTile(app, 'post')
    // the settings shortcut, tapped before the tile's 0.07 s are over
    await app.tap(540, 152)
    expect(app.stack()).toEqual(['w1237', 'Impostazioni'])
    app.rt.pop()
    // Gives the dropped routing ample time to fire after the return. `coverMark` has grown by the
    // frames the home screen spent covered, which is how a stale routing can be told from a live
    // one.
    await app.step(0.3)
    expect(app.stack()).toEqual(['w1237'])
  })

  it('opens the weather map over the home screen: panel, page 0.15 s later, close button and header after that', async () => {
    const app = await onSpecialPanel()
    await tapTile(app, 'windy')
    // A function, not a value, so each check reads the panels as they are at that moment.
    const overlays = () => app.platform.overlays.panels()
    // The steps add up from the tap: nothing at 0.06 s, the panel by 0.11 s, the page by 0.26 s
    // (0.07 + 0.15 = 0.22), the close button and header by 0.41 s.
    await app.step(0.06)
    expect(overlays()).toEqual([])
    await app.step(0.05)
    expect(overlays()).toHaveLength(1)
    expect(overlays()[0]).toMatchObject({ id: '0', look: 'Dark', frames: [], headers: [] })
    expect(overlays()[0].spec).toMatchObject({ height: '87%', width: '101%', top: '4%', left: '-1%' })
    await app.step(0.15)
    expect(overlays()[0].frames).toEqual([weatherMapAddress()])
    expect(overlays()[0].buttonRows).toEqual([])
    await app.step(0.15)
    expect(overlays()[0].buttonRows).toEqual([{ close: true, minimise: false }])
    expect(overlays()[0].headers).toEqual([{ text: 'Windy', bold: false }])
    // The map is an overlay panel, not a scene, so the stack must stay as it was.
    expect(app.stack()).toEqual(['w1237'])

    // closed and tapped again: a new panel, the page loaded afresh
    app.platform.overlays.press('0', 'close')
    await app.step(0.5)
    expect(overlays()).toEqual([])
    await tapTile(app, 'windy')
    await app.step(0.5)
    expect(overlays()).toHaveLength(1)
    expect(overlays()[0].frames).toEqual([weatherMapAddress()])
  })
})

describe('weather map address', () => {
  it('is the embed page with its fixed query, empty values sent as "key="', () => {
    expect(weatherMapAddress()).toBe(
      `${WEATHER_MAP_HOST}/embed2.html?lat=41.212&lon=9.844&detailLat=44.104&detailLon=9.829&width=350` +
        '&height=650&zoom=5&level=surface&overlay=wind&product=ecmwf&menu=&message=true&marker=' +
        '&calendar=now&pressure=&type=map&location=coordinates&detail=&metricWind=default' +
        '&metricTemp=default&radarRange=-1',
    )
    // A base that ends in a slash must not produce a double slash before the page name.
    expect(weatherMapAddress('https://maps.example/')).toMatch(/^https:\/\/maps\.example\/embed2\.html\?lat=/)
  })

  it('lies on an origin the browser embeds pages from, so the map is not refused', () => {
    // Ties the default host to the list of embeddable origins: changing one without the other
    // fails here.
    expect(frameAddressAllowed(weatherMapAddress(), EMBED_ORIGINS)).toBe(true)
  })
})
