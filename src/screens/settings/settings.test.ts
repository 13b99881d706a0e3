/*
 * Covers the settings screen as a whole: opening and leaving it, tabs and swipes, theme colours,
 * the three sliders and the stored switch record. Tests act through taps, drags and back presses,
 * then compare scene variables, inspected objects and stored values. Some wrap a runtime function
 * such as `pop` or the storage `set` to count calls that the final state would hide. Most
 * interactions need the pages to have landed first, because the screen opens with them out of
 * view.
 */
import { describe, expect, it } from 'vitest'
import type { ObjectView } from '../../app/inspect.ts'
import { sliderValue } from '../../engine/slider.ts'
import {
  bootSettings,
  landed,
  OPENER,
  onScreen,
  pagePoint,
  showPage,
  tapObject,
  tapPage,
  zoma,
} from '../../testing/screens/settings.ts'
import { writeEntry } from '../../toolkit/entries.ts'

/**
 * The canvas width in design px; a page in view has its camera at half of it.
 */
const W = 1080

/**
 * Returns the live scene object instead of an inspected view, because `sliderValue` works on the
 * slider itself. The three knobs share one object name and differ by `vars.nome`, which the layout
 * sets.
 */
function knob(app: Awaited<ReturnType<typeof bootSettings>>, nome: string) {
  const o = app.current().objects.find((k) => k.name === 'SLIDER' && k.vars.nome === nome)
  if (!o?.slider) throw new Error(`no ${nome} slider`)
  return o
}

/** Drags a knob from its place by dx (design px), resting before it lets go. */
async function dragKnob(app: Awaited<ReturnType<typeof bootSettings>>, nome: string, dx: number) {
  const o = knob(app, nome)
  // The press must fall on the knob to grab it, so it starts 36 px inside its top left corner. A
  // press elsewhere would count as a swipe of the pages.
  const [x, y] = pagePoint(app, o.layer, o.x + 36, o.y + 36)
  await app.drag(x, y, x + dx, y, 0.4)
  await app.frame()
}

function switchAt(app: Awaited<ReturnType<typeof bootSettings>>, z: number, layer?: string): ObjectView {
  const found = app.objects({ name: 'switch' }).find((o) => o.z === z && (!layer || o.layer === layer))
  if (!found) throw new Error(`no switch ${z}`)
  return found
}

describe('settings screen frame', () => {
  // The visit starts at page -3, one step beyond Special, and moves to -2 after the reveal delay.
  // Slider defaults are written on the first visit, but `Setting` and `MODELLO` stay absent until
  // the user chooses something.
  it('opens out of view, lands on Special 0.3 s later, and the first visit stores 44, 0 and 1.2', async () => {
    const app = await bootSettings()
    expect(app.vars().CAMCAM).toBe(-3)
    expect(app.objects({ name: 'OpenSansBold40', layer: 'Menu2' }).map((o) => o.text)).toEqual(['⚙️ Settings'])
    expect(zoma(app)).toMatchObject({ DimensioneTestoChat: 44, XXpitch: 0, XXvelocita: 1.2 })
    expect(zoma(app).Setting).toBeUndefined()
    expect(zoma(app).MODELLO).toBeUndefined()
    const shown = () =>
      app
        .current()
        .layers.filter((l) => l.visible)
        .map((l) => l.name)
    expect(shown()).toContain('Altro')
    expect(shown()).not.toContain('Voci')
    await landed(app)
    expect(app.vars().CAMCAM).toBe(-2)
    expect(shown()).toEqual(expect.arrayContaining(['Altro', 'Modello', 'Voci', 'Basilari', 'Menu2']))
    // At page -2 the driver rests at 540 - 2 * 1080 = -1620, and the offset of two widths for
    // `Altro` brings its camera back to 540. Rounding absorbs the remainder of the glide.
    expect(Math.round(app.current().layer('Altro').camera.x)).toBe(W / 2)
    // The layout creates six of these texts; the spare one at z-order 2 is deleted when the labels
    // are laid out, which leaves the four tabs and the caption.
    expect(app.objects({ name: 'Titolo3' }).map((o) => o.text)).toEqual([
      'Special',
      'Models',
      'Voices',
      'Basic',
      'Settings',
    ])
  })

  // Resetting the global to '0' limits the request to one visit; otherwise later visits would land
  // on Basic as well.
  it('"collabora" lands one visit on Basic and is consumed', async () => {
    const app = await bootSettings({ globals: { PortamiScena: 'collabora' } })
    await landed(app)
    expect(app.vars().CAMCAM).toBe(1)
    expect(app.globals().PortamiScena).toBe('0')
  })

  it('two back presses close the screen once and ask the home screen to reload the voices', async () => {
    const app = await bootSettings()
    await landed(app)
    const pops: string[] = []
    // Binding keeps the original `pop` working on its own object. The wrapper notes the scene at
    // each call, so a second close would show up even if the final stack looked right.
    const pop = app.rt.pop.bind(app.rt)
    app.rt.pop = () => {
      pops.push(app.scene())
      pop()
    }
    await app.back()
    await app.back()
    await app.step(0.5)
    expect(app.stack()).toEqual([OPENER])
    expect(pops).toEqual(['Impostazioni'])
    expect(app.globals().RICARICAVOCE).toBe(0)
  })

  // The number is the picture the button shows: animation 1 for Back, 0 for Home. Both end on the
  // opener here because it is the one screen underneath.
  it.each([
    ['Back', 1],
    ['Home', 0],
  ])('the %s button of the bar returns to the opening screen', async (_, animation) => {
    const app = await bootSettings()
    await landed(app)
    await app.step(1)
    const button = app.objects({ name: 'MenuBackHome' }).find((o) => o.animation === animation)
    if (!button) throw new Error('no button')
    await tapObject(app, button)
    await app.step(0.5)
    expect(app.stack()).toEqual([OPENER])
  })

  it('tabs count only the four labels: a release on the caption side selects the nearest tab', async () => {
    const app = await bootSettings()
    await landed(app)
    const caption = app.objects({ name: 'Titolo3' }).find((o) => o.z === 9)
    const basic = app.objects({ name: 'Titolo3' }).find((o) => o.text === 'Basic')
    if (!caption || !basic) throw new Error('no labels')
    // a point of the strip right of every label, where the caption stands nearest
    await tapPage(app, 'Menu2', 1000, 250)
    // The caption's z-order 9 is not a page index, so the nearest-label search skips it and picks
    // Basic, page 1.
    expect(app.vars().CAMCAM).toBe(1)
    await app.step(1)
    const models = app.objects({ name: 'Titolo3' }).find((o) => o.text === 'Models')
    if (!models) throw new Error('no label')
    await tapObject(app, models)
    expect(app.vars().CAMCAM).toBe(-1)
  })

  // Dragging left goes from -2 to -1 and dragging right returns to -2. The third drag would lead
  // to -3, but the left limit of -2 holds it.
  it('a swipe changes the page by one, within the four pages', async () => {
    const app = await bootSettings()
    await landed(app)
    const h = app.rt.height
    await app.drag(900, h / 2, 500, h / 2, 0.3)
    expect(app.vars().CAMCAM).toBe(-1)
    await app.step(1)
    await app.drag(200, h / 2, 700, h / 2, 0.3)
    await app.step(1)
    await app.drag(200, h / 2, 700, h / 2, 0.3)
    expect(app.vars().CAMCAM).toBe(-2)
  })

  it('the dark theme recolours the header and the layout texts', async () => {
    const app = await bootSettings({ dark: true })
    expect(app.current().background).toEqual([31, 31, 31])
    const tints = (name: string) => new Set(app.objects({ name }).map((o) => o.tint))
    // A set of one colour means that each `Titolo` was recoloured, including the banner text that
    // the layout creates in white.
    expect(tints('Titolo')).toEqual(new Set(['229;229;229']))
    expect(tints('Titolo3')).toEqual(new Set(['205;205;205']))
    expect(tints('desc')).toEqual(new Set(['205;205;205']))
    await app.step(0.1)
    const strip = app.objects({ name: 'XX', layer: 'Menu2' }).find((o) => o.z === -7)
    expect(strip?.fill).toBe('48;48;48')
  })
})

describe('sliders', () => {
  // Both bands exclude their ends: pitch strictly between -2 and 2 becomes 0, and speed strictly
  // between 1.1 and 1.3 becomes 1.2. So 1.99 snaps while 2 is kept, and 1.25 snaps while 1.3 is
  // kept.
  it('snap pitch and speed to their middle only strictly inside the band', async () => {
    const cases: Array<[string, number, number]> = [
      ['XXpitch', 1.99, 0],
      ['XXpitch', -1.5, 0],
      ['XXpitch', 2, 2],
      ['XXpitch', -2, -2],
      ['XXvelocita', 1.25, 1.2],
      ['XXvelocita', 1.3, 1.3],
      ['XXvelocita', 1.1, 1.1],
    ]
    for (const [key, stored, kept] of cases) {
      const app = await bootSettings({ zoma: { [key]: stored } })
      // The key and stored value are repeated on both sides so that a failure names the case it
      // came from.
      expect([key, stored, zoma(app)[key]]).toEqual([key, stored, kept])
    }
  })

  // A speed of 0 lies outside the snapping band, so its replacement by 1.2 is a rule of its own.
  // For pitch, 0 is the ordinary middle value.
  it('a stored speed of 0 shows and stores 1.2; a stored pitch of 0 stays 0', async () => {
    const app = await bootSettings({ zoma: { XXvelocita: 0, XXpitch: 0 } })
    expect(sliderValue(knob(app, 'velocita'))).toBe(1.2)
    expect(zoma(app)).toMatchObject({ XXvelocita: 1.2, XXpitch: 0 })
  })

  it('the text size follows the knob as a whole number, halves up, and is stored at the release', async () => {
    const app = await bootSettings()
    await landed(app)
    await showPage(app, 1)
    const writes: unknown[] = []
    // Records each write of the text size and passes it on, so the test can tell one write at the
    // release from a write per frame of the drag.
    const set = app.rt.platform.storage.set.bind(app.rt.platform.storage)
    app.rt.platform.storage.set = (file, key, value) => {
      if (key === 'DimensioneTestoChat') writes.push(value)
      set(file, key, value)
    }
    // 180 px for 17 sizes: from 44, +2.5 sizes gives a knob value of 46.5
    await dragKnob(app, 'TextSize', (2.5 * 180) / 17)
    expect(sliderValue(knob(app, 'TextSize'))).toBeCloseTo(46.5)
    expect(app.objects({ name: 'EsempioDimensione' })[0]).toMatchObject({
      text: 'Hello Quorvel!',
      fontSize: 47,
    })
    expect(writes).toEqual([47])
    // the page held still while the knob was dragged
    expect(app.vars().CAMCAM).toBe(1)
  })

  it('a pitch let go at 1.99 jumps to 0; only the released knob stores its key', async () => {
    const app = await bootSettings({ zoma: { XXpitch: 5, XXvelocita: 1.6 } })
    await landed(app)
    await showPage(app, 0)
    const keys: string[] = []
    const set = app.rt.platform.storage.set.bind(app.rt.platform.storage)
    app.rt.platform.storage.set = (file, key, value) => {
      keys.push(key)
      set(file, key, value)
    }
    // The track gives 800 px to 40 units of pitch, 20 px each, so the knob moves -60.2 px: 5 -
    // 3.01 is 1.99, just inside the band that snaps to 0.
    await dragKnob(app, 'pitch', (-3.01 * 800) / 40)
    expect(sliderValue(knob(app, 'pitch'))).toBe(0)
    expect(keys).toEqual(['XXpitch'])
    expect(zoma(app)).toMatchObject({ XXpitch: 0, XXvelocita: 1.6 })
  })
})

describe('settings record and switches', () => {
  // Switch 11 shows `notifiche`, 101 `SuperChat` and 102 `MapsChat`. A member missing from the
  // record shows as off and is added with 1 at its first tap, while `extra`, which no switch here
  // touches, must survive each rewrite.
  it('shows the stored record, flips one child a tap, keeps unknown members and never stores 2', async () => {
    const stored = JSON.stringify({ notifiche: 1, fast: 0, SuperChat: 1, extra: 7 })
    const app = await bootSettings({ zoma: { Setting: stored } })
    await landed(app)
    expect(switchAt(app, 11).animation).toBe(1)
    expect(switchAt(app, 101, 'Altro').animation).toBe(1)
    expect(switchAt(app, 102, 'Altro').animation).toBe(0)
    await tapObject(app, switchAt(app, 101, 'Altro'))
    expect(switchAt(app, 101, 'Altro').animation).toBe(0)
    expect(JSON.parse(String(zoma(app).Setting))).toEqual({ notifiche: 1, fast: 0, SuperChat: 0, extra: 7 })
    await app.frame()
    await tapObject(app, switchAt(app, 102, 'Altro'))
    expect(JSON.parse(String(zoma(app).Setting))).toEqual({
      notifiche: 1,
      fast: 0,
      SuperChat: 0,
      MapsChat: 1,
      extra: 7,
    })
  })

  // Switch 22 flips `fast` and must leave the push log empty. Two taps on switch 11 then give one
  // opt-in and one opt-out, and the record ends with `notifiche` at 0 instead of losing the
  // member.
  it('the notifications switch subscribes and unsubscribes the device; no other switch does', async () => {
    const app = await bootSettings()
    await landed(app)
    await showPage(app, 1)
    await app.step(2)
    await tapObject(app, switchAt(app, 22))
    expect(app.log('push')).toEqual([])
    await app.step(0.2)
    await tapObject(app, switchAt(app, 11))
    await app.step(0.2)
    await tapObject(app, switchAt(app, 11))
    expect(app.log('push').map((e) => e.op)).toEqual(['optIn', 'optOut'])
    expect(JSON.parse(String(zoma(app).Setting))).toEqual({ fast: 1, notifiche: 0 })
  })

  // An unreadable record shows the switch as off and is left as it is on opening; the first tap
  // replaces it with a valid one.
  it('a stored record that is not JSON changes nothing until a tap writes a valid one', async () => {
    const app = await bootSettings({ zoma: { Setting: '{not json' } })
    await landed(app)
    expect(switchAt(app, 101, 'Altro').animation).toBe(0)
    expect(zoma(app).Setting).toBe('{not json')
    await tapObject(app, switchAt(app, 101, 'Altro'))
    expect(JSON.parse(String(zoma(app).Setting))).toMatchObject({ SuperChat: 1 })
  })

  it('a tap on a switch up in the header band flips nothing', async () => {
    const app = await bootSettings()
    await landed(app)
    const s = switchAt(app, 101, 'Altro')
    // scroll the page so that the switch stands under the header band
    const h = app.rt.height
    // Puts the point 40 px below the switch's top at screen y 250: the camera target is that point
    // minus 250 plus half the height. The switch then lies above 320, where the header must keep
    // the tap from reaching it.
    writeEntry(app.current(), 'targetCameraY', 'Altro', s.y + 40 - 250 + h / 2)
    await app.step(2)
    const at = onScreen(app, s)
    expect(at.y).toBeLessThan(320)
    await app.tap(at.x, at.y)
    expect(zoma(app).Setting).toBeUndefined()
  })
})
