/*
 * Drives the five home panels by finger and by tab, and checks which panel `CAMCAM` names and
 * where the layers' cameras come to rest. A panel change sets `CAMCAM` at once while the cameras
 * glide after it, so tests read the variable straight away and the cameras after about 1.2 s.
 * Input goes in either as whole drags and taps or as single events with a frame between them, when
 * the state in the middle of a press matters. Most of the tests wait for start-up through `ready`,
 * since swipes change no panel before that.
 */
import { describe, expect, it } from 'vitest'
import { bootHome, centre, type HomeApp, onScreen, tapLayer } from '../../../testing/screens/home-shell.ts'
import { readEntry, writeEntry } from '../../../toolkit/entries.ts'
import { PANELS } from './shell-pager.ts'
import { TABS } from './shell-tabbar.ts'

/**
 * The screen width, which is also the distance between neighbouring panels.
 */
const W = 1080

/** The home screen once start-up is complete (a swipe may change the panel), on the chat panel. */
async function ready(opts: Parameters<typeof bootHome>[0] = {}): Promise<HomeApp> {
  // By 3 s the opening glide has ended and start-up is complete; the two checks below stop a test
  // early if that no longer holds.
  const app = await bootHome(opts)
  await app.until(3)
  expect(app.globals().TUTTOPRONTO).toBe(true)
  expect(app.vars().CAMCAM).toBe(0)
  return app
}

const cameraX = (app: HomeApp, layer: string) => app.current().layer(layer).camera.x

/** The camera x every panel layer has while panel `index` is shown at rest. */
function restCameras(index: number): Record<string, number> {
  // A panel is centred when index + offset is 0. The chat layer `a3` has offset 0: its camera
  // rests at 540 while the chat is shown and at 540 - 1080 = -540 while panel -1 is.
  return Object.fromEntries(PANELS.map((p) => [p.layer, W / 2 + (index + p.offset) * W]))
}

function cameras(app: HomeApp): Record<string, number> {
  // Rounded, so that a last fraction of a pixel left by the easing does not fail the comparison.
  return Object.fromEntries(PANELS.map((p) => [p.layer, Math.round(cameraX(app, p.layer))]))
}

async function tapTab(app: HomeApp, index: number): Promise<void> {
  // Tab icons stand 190 px apart around the middle, so index -2 is at x 160 and index 2 at 920.
  await tapLayer(app, 'menu', W / 2 + 190 * index, 1842)
  await app.step(1.2)
}

describe('panel pager', () => {
  it('opens on the Special panel and glides to the chat 0.1 s later', async () => {
    const app = await bootHome()
    await app.frame()
    expect(app.vars().CAMCAM).toBe(-1)
    expect(cameras(app)).toEqual(restCameras(-1))
    await app.until(0.1)
    await app.frame()
    expect(app.vars().CAMCAM).toBe(0)
    const during = cameraX(app, 'a3')
    // the chat slides in from the right: its camera comes from one width to the left
    expect(during).toBeGreaterThan(W / 2 - W)
    // Strictly between -540 and 540: the camera must be on its way, neither still at the start nor
    // jumped to the end.
    expect(during).toBeLessThan(W / 2)
    await app.step(1.2)
    expect(cameras(app)).toEqual(restCameras(0))
  })

  // A swipe needs more than 100 px across, less than 2 s, and more movement across than down. The
  // rows sit on or right beside these limits. Moving left leads to the higher panel index. The
  // columns are dx, dy, seconds and the panel expected.
  it.each([
    ['101 px left in 1.9 s: the next panel', -101, 0, 1.9, 1],
    ['101 px right: the panel on the left', 101, 0, 0.4, -1],
    ['exactly 100 px: no change', -100, 0, 0.4, 0],
    ['2 s or more: no change', -300, 0, 2, 0],
    ['as far down as across: no change', -200, 200, 0.4, 0],
    ['more down than across: no change', -200, 220, 0.4, 0],
  ])('a swipe %s', async (_, dx, dy, seconds, panel) => {
    const app = await ready()
    await app.drag(540, 900, 540 + dx, 900 + dy, seconds)
    expect(app.vars().CAMCAM).toBe(panel)
    await app.step(1.2)
    expect(cameras(app)).toEqual(restCameras(panel))
  })

  it('lets the panels follow the finger and springs them back past the last panel', async () => {
    const app = await ready()
    // Panel 2 is the last on the right, so a drag to the left has nowhere to go.
    await tapTab(app, 2)
    app.rt.input.push({ type: 'down', x: 800, y: 900 })
    await app.frame()
    for (let x = 780; x >= 400; x -= 20) {
      app.rt.input.push({ type: 'move', x, y: 900 })
      await app.frame()
    }
    // The cameras ease after the finger, so they need this pause to come near the 400 px target.
    await app.step(0.5)
    // the finger went 400 px left: the target stands 400 px on, the anchor eases most of the way
    expect(cameraX(app, 'Immagini')).toBeGreaterThan(W / 2 + 300)
    app.rt.input.push({ type: 'up', x: 400, y: 900 })
    await app.frame()
    expect(app.vars().CAMCAM).toBe(2)
    await app.step(1.2)
    expect(cameras(app)).toEqual(restCameras(2))

    await tapTab(app, -2)
    // 400 px to the right in 0.3 s meets every condition of a swipe; the panel stays because there
    // is none to the left of -2.
    await app.drag(200, 900, 600, 900, 0.3)
    expect(app.vars().CAMCAM).toBe(-2)
    await app.step(1.2)
    expect(cameras(app)).toEqual(restCameras(-2))
  })

  it('treats a press that first moves down as a scroll for the whole press', async () => {
    const app = await ready()
    app.rt.input.push({ type: 'down', x: 540, y: 900 })
    await app.frame()
    // The first movement is 2 px across and 30 down, which settles the press as a scroll. The
    // frame that follows lets the pager judge this movement before the sideways ones arrive.
    app.rt.input.push({ type: 'move', x: 538, y: 930 })
    await app.frame()
    for (let x = 500; x >= 100; x -= 50) {
      app.rt.input.push({ type: 'move', x, y: 935 })
      await app.frame()
    }
    // Compared exactly: after 440 px sideways the panel must not have moved at all.
    expect(cameraX(app, 'a3')).toBe(W / 2)
    app.rt.input.push({ type: 'up', x: 100, y: 935 })
    await app.frame()
    expect(app.vars().PuoiSwipe).toBe('NO')
    expect(app.vars().CAMCAM).toBe(0)
  })

  it('changes no panel by swipe while BloccareSwipe is set', async () => {
    const app = await ready()
    app.current().vars.BloccareSwipe = 1
    // 340 px in 0.3 s would lead to panel 1 if the flag were not set.
    await app.drag(540, 900, 200, 900, 0.3)
    expect(app.vars().CAMCAM).toBe(0)
  })

  it('before start-up completes: the panels follow and spring back, and tab taps already work', async () => {
    // Holding back the user documents keeps start-up from completing; it would otherwise be done
    // within 3 s, before this test has ended.
    const app = await bootHome({}, (a) => a.sandbox.block('/store/documents/QuorvelUtenti'))
    await app.until(1)
    // Written as not true rather than false, so that a value not set yet passes as well.
    expect(app.globals().TUTTOPRONTO).not.toBe(true)
    app.rt.input.push({ type: 'down', x: 540, y: 900 })
    await app.frame()
    for (let x = 500; x >= 240; x -= 20) {
      app.rt.input.push({ type: 'move', x, y: 900 })
      await app.frame()
    }
    expect(cameraX(app, 'a3')).toBeGreaterThan(W / 2 + 100)
    // 300 px to the left would change the panel after start-up; here it must only spring back.
    app.rt.input.push({ type: 'up', x: 240, y: 900 })
    await app.frame()
    expect(app.vars().CAMCAM).toBe(0)
    await app.step(1.2)
    expect(cameras(app)).toEqual(restCameras(0))
    await tapTab(app, 1)
    expect(app.vars().CAMCAM).toBe(1)
  })

  it('keeps the chat bottom limit at Ychat - 400, and at H/2 + 50 for a short transcript', async () => {
    const app = await ready()
    const s = app.current()
    const h = app.rt.height
    s.vars.Ychat = 900
    await app.frame()
    // 900 - 400 = 500 is less than half the height plus 50, so the larger value stands. On a 1920
    // px screen that is 1010, and the limit starts to follow the transcript once `Ychat` passes
    // 1410.
    expect(readEntry(s, 'LimiteBottom', 'a3')).toBe(h / 2 + 50)
    s.vars.Ychat = 3000
    await app.frame()
    expect(readEntry(s, 'LimiteBottom', 'a3')).toBe(2600)
    expect(readEntry(s, 'LimiteBottom', 'ScenarioSinistra')).toBe(1900)
    expect(readEntry(s, 'LimiteBottom', 'Curioso')).toBe(3400)
    // With the camera at half the height, the top of the screen shows a layer's y 0, so no panel
    // scrolls above its start.
    for (const layer of ['a3', 'ScenarioSinistra', 'SIN1', 'Curioso']) {
      expect(readEntry(s, 'LimiteTop', layer)).toBe(h / 2)
    }
  })

  it('shows a side panel from its top each time it is reached or left', async () => {
    const app = await ready()
    const s = app.current()
    const top = app.rt.height / 2 + 5
    await tapTab(app, -1)
    // Scrolls the panel by its target; the 1.5 s that follow let the camera ease most of the way
    // there.
    writeEntry(s, 'targetCameraY', 'SIN1', 3000)
    await app.step(1.5)
    expect(s.layer('SIN1').camera.y).toBeGreaterThan(2900)
    await tapTab(app, 0)
    // Leaving the panel is enough to reset it. The target is read rather than the camera, which
    // still has to glide back.
    expect(readEntry(s, 'targetCameraY', 'SIN1')).toBe(top)
    // Written while the chat is shown, so the reset seen below comes from reaching the panel.
    writeEntry(s, 'targetCameraY', 'Curioso', 2000)
    await tapTab(app, 1)
    expect(readEntry(s, 'targetCameraY', 'Curioso')).toBe(top)
  })

  it('shows and hides the home layers on the first frame, and keeps Extra2 hidden', async () => {
    const app = await ready()
    const layers = Object.fromEntries(app.inspect.layers().map((l) => [l.name, l.visible]))
    for (const name of [
      'menu',
      'menu2',
      'a3',
      'SIN1',
      'Immagini',
      'Curioso',
      'ScenarioSinistra',
      'MenuFast',
    ]) {
      // The name is compared along with the flag so that a failure tells which layer it was.
      expect([name, layers[name]]).toEqual([name, true])
    }
    for (const name of ['Extra', 'Extra2']) expect([name, layers[name]]).toEqual([name, false])
    // Turning the layer on by hand shows that it is hidden again on a later frame, not just once
    // at the start.
    app.current().layer('Extra2').visible = true
    await app.frame()
    expect(app.current().layer('Extra2').visible).toBe(false)
    expect(app.current().layer('Immagini').camera.y).toBe(app.rt.height / 2)
  })
})

describe('tab bar', () => {
  it('draws the bar, centres the five icons and labels, and tints them for the theme', async () => {
    // One morning and one evening start, each with a freshly booted app, cover the light and the
    // dark theme.
    for (const [now, iconTint, labelTint] of [
      ['2027-01-04T10:00:00Z', '0;0;0', '42;42;42'],
      ['2027-01-04T21:00:00Z', '225;225;225', '225;225;225'],
    ]) {
      const app = await ready({ now })
      const [bar] = app.objects({ name: 'XX', layer: 'menu' })
      expect(bar).toMatchObject({ x: 0, y: 1790, z: -5, radius: 15, outlineWidth: 1 })
      expect(bar.fill).toBe(now.includes('T10') ? '255;255;255' : '40;40;40')
      const icons = app.objects({ name: 'MenuBaseIcona' })
      // `mmm` holds the panel index an icon stands for; its animation name and its x position are
      // both checked against it below.
      expect(icons.map((o) => o.vars.mmm)).toEqual([-2, -1, 0, 1, 2])
      for (const o of icons) {
        const c = centre(o)
        expect([o.animationName, Math.round(c.x), Math.round(c.y), o.height, o.tint]).toEqual([
          String(o.vars.mmm),
          540 + 190 * Number(o.vars.mmm),
          1842,
          56,
          iconTint,
        ])
      }
      const labels = app.objects({ name: 'MenuBaseTesto' })
      expect(labels.map((o) => [o.z, o.text])).toEqual(TABS.map((t) => [t.z, t.label]))
      labels.forEach((o, i) => {
        // Labels differ in width, so it is the middle that must line up with the icon.
        expect(o.x + o.width / 2).toBeCloseTo(540 + 190 * TABS[i].index, 5)
        expect(o.tint).toBe(labelTint)
      })
    }
  })

  // The nearest icon wins, with no dead gap between them. At 540 + 80 the middle icon is 80 px
  // away and the next one 110, so panel 0 is chosen; at 540 - 100 the distances are 100 and 90, so
  // it is -1.
  it.each([
    ['on an icon', 540 + 190, 1842, 1],
    ['between two icons, nearer the left one', 540 + 80, 1842, 0],
    ['between two icons, nearer the right one', 540 - 100, 1842, -1],
    ['at the far left of the bar', 4, 1900, -2],
    ['at the far right of the bar', 1076, 1800, 2],
  ])('a tap %s selects the nearest icon, which shakes and stands out', async (_, x, y, panel) => {
    const app = await ready()
    await tapLayer(app, 'menu', x, y)
    expect(app.vars().CAMCAM).toBe(panel)
    const icons = app.objects({ name: 'MenuBaseIcona' })
    // Icons are created from index -2 up to 2, so adding 2 turns a panel index into a list
    // position.
    const chosen = app.current().pick('MenuBaseIcona')[panel + 2]
    expect(chosen.shake?.duration).toBe(0.8)
    expect(icons.map((o) => o.opacity)).toEqual(icons.map((o) => (o.vars.mmm === panel ? 255 : 140)))
    // the tab moves the pager in the frame of the tap
    const s = app.current()
    // The anchor `camS2` jumps straight to the new place, for panel 1 to 540 + 1080 = 1620, while
    // the cameras take time to follow.
    expect(s.pick('camS2')[0].x).toBe(W / 2 + panel * W)
  })

  it('ignores a tap above the bar', async () => {
    const app = await ready()
    // The bar begins at y 1790, so 1780 misses it by 10 px. The x is right over a tab icon, which
    // leaves the height as the one reason to ignore the tap.
    const above = onScreen(app, 'menu', 540 + 190, 1780)
    await app.tap(above.x, above.y)
    expect(app.vars().CAMCAM).toBe(0)
  })
})
