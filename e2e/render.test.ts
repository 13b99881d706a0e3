// The Canvas renderer in Chromium: what lands on the canvas's pixels, and the DOM text fields.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { EnginePage } from './pages/engine.ts'
import { collectPageErrors, useEnginePage } from './support/index.ts'

type EngineWindow = { engine: EnginePage }

/**
 * Pixels are read as red, green, blue and alpha from 0 to 255. These constants live in the test
 * process: functions handed to evaluate run in the browser and cannot see them, so colours are
 * written out there.
 */
const BLACK = [0, 0, 0, 255]
const RED = [255, 0, 0, 255]
const BLUE = [0, 0, 255, 255]
const GREEN = [0, 255, 0, 255]
const WHITE = [255, 255, 255, 255]

const session = useEnginePage()

/**
 * Each call gets a fresh context, so tests do not share a page. By default the canvas is 1080 x
 * 2160 design pixels at a DPR of 2. The error list is filled from before the page loads and
 * compared once ready has settled.
 */
async function open(viewport = { width: 400, height: 800 }, deviceScaleFactor = 2): Promise<Page> {
  const context = await session.newPhoneContext({ viewport, deviceScaleFactor })
  const page = await context.newPage()
  const errors = collectPageErrors(page)
  await session.openEnginePage(page)
  await page.evaluate(() => (window as unknown as EngineWindow).engine.ready)
  expect(errors).toEqual([])
  return page
}

describe('canvas', () => {
  it.each([
    [{ width: 412, height: 915 }, 2.625, { width: 1082, height: 2402 }],
    [{ width: 300, height: 600 }, 4, { width: 900, height: 1800 }], // the ratio stops at 3
  ])('at %o and DPR %d has a backing store of %o', async (viewport, dpr, backing) => {
    const page = await open(viewport, dpr)
    const size = await page.evaluate(async () => {
      const m = await (window as unknown as EngineWindow).engine.mount()
      return { width: m.canvas.width, height: m.canvas.height, design: [m.rt.width, m.rt.height] }
    })
    // The design width is fixed at 1080 and the height follows the viewport's shape: 412 x 915
    // gives 1080 x 915 / 412 = 2398.5, so 2399. The backing store rounds CSS size times ratio: 412
    // x 2.625 = 1081.5 becomes 1082.
    expect(size).toEqual({
      ...backing,
      design: [1080, Math.round((1080 * viewport.height) / viewport.width)],
    })
  })
})

describe('layers and objects', () => {
  it('draws layers bottom first through their cameras, skipping hidden layers and objects', async () => {
    const page = await open()
    const seen = await page.evaluate(async () => {
      // Both squares cover 100 to 300 both ways, so the one probed point at 200, 200 tells which
      // layer is on top. The changes below build on one another, and a step has to follow a change
      // before the pixel is read.
      const m = await (window as unknown as EngineWindow).engine.mount({
        layers: [
          { name: 'low', visible: true },
          { name: 'high', visible: true },
        ],
      })
      const s = m.scene
      const square = { kind: 'shape' as const, rectWidth: 200, rectHeight: 200 }
      s.create('Low', 'low', 100, 100, { ...square, fillColor: [255, 0, 0] })
      s.create('High', 'high', 100, 100, { ...square, fillColor: [0, 0, 255] })
      const out: Record<string, number[]> = {}
      m.step()
      out.stacked = m.pixel(200, 200)
      s.layer('high').visible = false
      m.step()
      out.highHidden = m.pixel(200, 200)
      s.layer('high').visible = true
      s.layer('high').camera.x += 300 // the camera looks right: the square slides left off the spot
      m.step()
      out.cameraMoved = m.pixel(200, 200)
      // The centre is 540, 1080, so the square's far corner at 300, 300 goes to 540 - 240 x 2 = 60
      // and 1080 - 780 x 2 = -480. The blue square is still shifted away, so the spot is left
      // black.
      s.layer('low').camera.zoom = 2 // about the canvas centre: the square goes off-screen at the top left
      m.step()
      out.zoomed = m.pixel(200, 200)
      // Zoom goes back to 1 first; otherwise the spot would be black already and hiding the object
      // would prove nothing.
      s.layer('low').camera.zoom = 1
      s.pick('Low')[0].visible = false
      m.step()
      out.objectHidden = m.pixel(200, 200)
      return out
    })
    expect(seen).toEqual({
      stacked: [0, 0, 255, 255],
      highHidden: [255, 0, 0, 255],
      cameraMoved: [255, 0, 0, 255],
      zoomed: [0, 0, 0, 255],
      objectHidden: [0, 0, 0, 255],
    })
  })

  it('orders objects by z, then by creation', async () => {
    const page = await open()
    const top = await page.evaluate(async () => {
      const m = await (window as unknown as EngineWindow).engine.mount()
      const square = { kind: 'shape' as const, rectWidth: 200, rectHeight: 200 }
      // A is created first and still covers B, because its z is higher. C later ties with A at z
      // 2, and the newer object wins.
      m.scene.create('A', 'base', 100, 100, { ...square, z: 2, fillColor: [255, 0, 0] })
      m.scene.create('B', 'base', 100, 100, { ...square, z: 1, fillColor: [0, 0, 255] })
      m.step()
      const higherZ = m.pixel(200, 200)
      m.scene.create('C', 'base', 100, 100, { ...square, z: 2, fillColor: [0, 255, 0] })
      m.step()
      return [higherZ, m.pixel(200, 200)]
    })
    expect(top).toEqual([RED, GREEN])
  })

  it('rounds corners at most to half the shorter side and strokes the outline centred on the edge', async () => {
    const page = await open()
    const px = await page.evaluate(async () => {
      const m = await (window as unknown as EngineWindow).engine.mount()
      // The panel spans 300 to 700 by 300 to 500, so the radius of 1000 is cut to 100. The left
      // end is then an arc about 400, 400, and the corner point 312, 312 lies 124 px from there,
      // beyond the outline's outer rim at 120.
      m.scene.create('Panel', 'base', 300, 300, {
        kind: 'shape',
        rectWidth: 400,
        rectHeight: 200,
        radius: 1000,
        fillColor: [255, 255, 255],
        outlineColor: [0, 255, 0],
        outlineWidth: 40,
      })
      m.step()
      // The 40 px stroke straddles x 300, from 280 to 320: 287 and 313 are in it, 275 and 340 are
      // not.
      return {
        corner: m.pixel(312, 312),
        outsideEdge: m.pixel(287, 400),
        insideEdge: m.pixel(313, 400),
        fill: m.pixel(340, 400),
        beyondOutline: m.pixel(275, 400),
      }
    })
    expect(px).toEqual({
      corner: BLACK,
      outsideEdge: GREEN,
      insideEdge: GREEN,
      fill: WHITE,
      beyondOutline: BLACK,
    })
  })

  it('multiplies layer, object and fill opacities', async () => {
    const page = await open()
    const reds = await page.evaluate(async () => {
      const m = await (window as unknown as EngineWindow).engine.mount()
      const o = m.scene.create('A', 'base', 100, 100, {
        kind: 'shape',
        rectWidth: 200,
        rectHeight: 200,
        fillColor: [255, 0, 0],
        fillOpacity: 128,
      })
      m.step()
      const fill = m.pixel(200, 200)[0]
      // The fill goes back to full so that two factors are left: 255 x 128/255 x 128/255 is about
      // 64. With the fill still at 128 it would be near 32.
      o.fillOpacity = 255
      o.opacity = 128
      m.scene.layer('base').opacity = 128
      m.step()
      return [fill, m.pixel(200, 200)[0]]
    })
    expect(Math.abs(reds[0] - 128)).toBeLessThanOrEqual(2)
    expect(Math.abs(reds[1] - 64)).toBeLessThanOrEqual(2)
  })

  it('does not draw a frame whose drawn state did not change', async () => {
    const page = await open()
    const drawn = await page.evaluate(async () => {
      const m = await (window as unknown as EngineWindow).engine.mount()
      const o = m.scene.create('A', 'base', 100, 100, { kind: 'shape', rectWidth: 20, rectHeight: 20 })
      o.vars.note = 'not drawn'
      const counts: number[] = []
      for (let i = 0; i < 3; i++) {
        m.step()
        // The counter goes up when a frame is really drawn. The first step sets the baseline;
        // repeats and a change to vars must leave it alone, while moving x by 1 must add exactly
        // one.
        counts.push(m.renderer.stats.drawn)
      }
      o.vars.note = 'still not drawn'
      m.step()
      counts.push(m.renderer.stats.drawn)
      o.x += 1
      m.step()
      counts.push(m.renderer.stats.drawn)
      return counts
    })
    const [first, ...rest] = drawn
    expect(rest).toEqual([first, first, first, first + 1])
  })
})

describe('sprites', () => {
  it('draw their picture once loaded, tinted and flipped, and nothing for a missing picture', async () => {
    const page = await open()
    const px = await page.evaluate(async () => {
      // a 20 x 10 picture: white on the left, blue on the right
      const c = document.createElement('canvas')
      c.width = 20
      c.height = 10
      const g = c.getContext('2d')!
      g.fillStyle = '#fff'
      g.fillRect(0, 0, 10, 10)
      g.fillStyle = '#00f'
      g.fillRect(10, 0, 10, 10)
      const m = await (window as unknown as EngineWindow).engine.mount({
        images: { pic: c.toDataURL(), gone: '/no-such-picture.png' },
      })
      const frame = (image: string) => [{ name: 'a', frames: [{ image }], timeBetweenFrames: 1, loop: true }]
      const sprite = { kind: 'sprite' as const, scaleX: 20, scaleY: 20 }
      // Scaled by 20 the picture is 400 x 200, white up to x 200 and blue beyond. The four sprites
      // stand 300 apart, so a probe 100 px below a sprite's top hits that one alone, with x 100 in
      // its left half and x 300 in its right.
      m.scene.create('P', 'base', 0, 0, { ...sprite, animations: frame('pic') })
      m.scene.create('T', 'base', 0, 300, { ...sprite, animations: frame('pic'), tint: [255, 0, 0] })
      m.scene.create('F', 'base', 0, 600, { ...sprite, animations: frame('pic'), flipX: true })
      m.scene.create('G', 'base', 0, 900, { ...sprite, animations: frame('gone') })
      m.step()
      const beforeLoad = m.pixel(100, 100)
      for (let i = 0; i < 100 && m.pixel(100, 100)[0] === 0; i++) {
        await new Promise((r) => setTimeout(r, 10))
        m.step()
      }
      // The loop ends on the first sprite's pixel. A missing picture has no pixel to wait for, so
      // 50 ms more pass before the last frame is judged.
      await new Promise((r) => setTimeout(r, 50))
      m.step()
      return {
        beforeLoad,
        plainLeft: m.pixel(100, 100),
        plainRight: m.pixel(300, 100),
        tintedLeft: m.pixel(100, 400),
        tintedRight: m.pixel(300, 400),
        flippedLeft: m.pixel(100, 700),
        missing: m.pixel(100, 1000),
      }
    })
    expect(px).toEqual({
      beforeLoad: BLACK,
      plainLeft: WHITE,
      plainRight: BLUE,
      tintedLeft: RED,
      tintedRight: BLACK, // blue times red
      flippedLeft: BLUE,
      missing: BLACK,
    })
  })
})

describe('texts, particles and ripples', () => {
  it('draws plain and rich text in their colours inside their boxes', async () => {
    const page = await open()
    const counts = await page.evaluate(async () => {
      const e = (window as unknown as EngineWindow).engine
      const m = await e.mount()
      const plain = m.scene.create('T', 'base', 100, 100, {
        kind: 'text',
        text: 'Quorvel',
        size: 80,
        color: [255, 255, 255],
      })
      const rich = m.scene.create('R', 'base', 100, 400, {
        kind: 'richtext',
        text: '[color=#FF0000][b]Red words[/b][/color] [color=#00FF00]green[/color]',
        baseSize: 60,
        wrapWidth: 0,
      })
      // a tab leaves the room up to its stop, four spaces on: the word after it is drawn there
      const tabbed = m.scene.create('C', 'base', 100, 700, {
        kind: 'richtext',
        text: '\tMM',
        baseSize: 60,
        baseColor: [255, 255, 255],
        wrapWidth: 0,
        literal: true,
      })
      m.step()
      const ctx = m.canvas.getContext('2d')!
      // Backing pixels per design pixel: 800 / 1080, about 0.74, at this viewport and DPR. count()
      // takes design units and converts, rounding the origin down and the size up.
      const k = m.canvas.width / m.rt.width
      const count = (
        x: number,
        y: number,
        w: number,
        h: number,
        test: (p: Uint8ClampedArray, i: number) => boolean,
      ) => {
        const d = ctx.getImageData(
          Math.floor(x * k),
          Math.floor(y * k),
          Math.ceil(w * k),
          Math.ceil(h * k),
        ).data
        let n = 0
        for (let i = 0; i < d.length; i += 4) if (test(d, i)) n++
        return n
      }
      const ps = e.objectSize(m.rt, plain)
      const rs = e.objectSize(m.rt, rich)
      // A single unit of colour counts as lit, so even the faintest soft edge outside the box
      // would break a count of 0.
      const lit = (d: Uint8ClampedArray, i: number) => d[i] + d[i + 1] + d[i + 2] > 0
      const ts = e.objectSize(m.rt, tabbed)
      // Measured with the font and size the tabbed text is drawn in, since another style would put
      // the stop elsewhere. The count before the stop ends 2 px short, clear of the letter's soft
      // edge.
      const stop = 4 * m.rt.measurer.width(' ', { font: tabbed.font, size: 60, bold: false, italic: false })
      return {
        beforeTabStop: count(100, 700, stop - 2, ts.height, lit),
        afterTabStop: count(100 + stop, 700, ts.width - stop, ts.height, lit),
        plainInside: count(100, 100, ps.width, ps.height, lit),
        plainOutside: count(100 + ps.width + 2, 100, 300, ps.height, lit),
        redLeft: count(100, 400, rs.width / 2, rs.height, (d, i) => d[i] > 200 && d[i + 1] < 50),
        greenLeft: count(100, 400, rs.width / 2, rs.height, (d, i) => d[i + 1] > 200 && d[i] < 50),
        greenRight: count(
          100 + rs.width * 0.75,
          400,
          rs.width / 4,
          rs.height,
          (d, i) => d[i + 1] > 200 && d[i] < 50,
        ),
      }
    })
    expect(counts.beforeTabStop).toBe(0)
    expect(counts.afterTabStop).toBeGreaterThan(200)
    expect(counts.plainInside).toBeGreaterThan(200)
    expect(counts.plainOutside).toBe(0)
    expect(counts.redLeft).toBeGreaterThan(200)
    // The red words make up more than half of the line, so green has no place in the left half; it
    // shows in the last quarter.
    expect(counts.greenLeft).toBe(0)
    expect(counts.greenRight).toBeGreaterThan(100)
  })

  it('draws live particles and a ripple ring as a bright band over its object', async () => {
    const page = await open()
    const px = await page.evaluate(async () => {
      const m = await (window as unknown as EngineWindow).engine.mount()
      // Equal minimum and maximum, no speed and an unchanging size, colour and opacity take chance
      // out of it: the dots stay where they start and keep their red, which makes one pixel enough
      // to test.
      m.scene.create('Dots', 'base', 540, 1500, {
        kind: 'particles',
        settings: {
          flow: 500,
          lifeMin: 5,
          lifeMax: 5,
          speedMin: 0,
          speedMax: 0,
          sizeStart: 40,
          sizeEnd: 40,
          colorStart: [255, 0, 0],
          colorEnd: [255, 0, 0],
          alphaStart: 255,
          alphaEnd: 255,
        },
      })
      const panel = m.scene.create('Panel', 'base', 200, 200, {
        kind: 'shape',
        rectWidth: 600,
        rectHeight: 600,
        fillColor: [100, 100, 100],
      })
      m.step()
      m.step()
      const particle = m.pixel(540, 1500)
      const before = m.pixel(600, 500)
      panel.effects.Effect = {
        type: 'shockwave',
        enabled: true,
        params: {
          amplitude: 30,
          brightness: 1.5,
          centerX: 0.5,
          centerY: 0.5,
          radius: 0,
          speed: 1000,
          time: 0.1,
          wavelength: 60,
        },
      }
      // Called directly, with no step since the effect was set: speed 1000 at time 0.1 gives the
      // 100 px. The point inside, 20 px from the centre, lies 80 px from the ring, more than one
      // wavelength of 60, and keeps its grey.
      m.renderer.render(m.rt) // the ring is 100 px out from the centre (500, 500)
      return { particle, before, onRing: m.pixel(600, 500), inside: m.pixel(520, 500) }
    })
    expect(px.particle).toEqual(RED)
    expect(px.before).toEqual([100, 100, 100, 255])
    expect(px.onRing[0]).toBeGreaterThan(120)
    expect(px.inside).toEqual([100, 100, 100, 255])
  })
})

describe('text inputs', () => {
  it('are DOM fields over the canvas whose value, focus and submit flow both ways', async () => {
    const page = await open()
    await page.evaluate(async () => {
      const m = await (window as unknown as EngineWindow).engine.mount({
        layers: [
          { name: 'base', visible: true },
          { name: 'notice', visible: true },
        ],
      })
      m.scene.create('Field', 'base', 108, 540, { kind: 'input', width: 864, height: 108, size: 32 })
      m.step()
    })
    const field = page.locator('#stage input')
    const box = await field.boundingBox()
    // 400 CSS px for 1080 design px
    const k = 400 / 1080
    // 108, 540 and 864 design px come to 40, 200 and 320 CSS px; 1 px is allowed for rounding.
    expect(box).not.toBeNull()
    expect(Math.abs(box!.x - 108 * k)).toBeLessThanOrEqual(1)
    expect(Math.abs(box!.y - 540 * k)).toBeLessThanOrEqual(1)
    expect(Math.abs(box!.width - 864 * k)).toBeLessThanOrEqual(1)
    // 32 design px are 11.9 CSS px: the field keeps 16 px, so the phone does not zoom in
    expect(await field.evaluate((el) => getComputedStyle(el).fontSize)).toBe('16px')

    // Real clicks and keys go to the DOM element, so the object's value and focus read below have
    // come from it.
    await field.click()
    await page.keyboard.type('ciao')
    const typed = await page.evaluate(() => {
      const m = (window as unknown as EngineWindow).engine.current!
      const o = m.scene.pick<'input'>('Field')[0]
      return { value: o.value, focused: o.focused }
    })
    expect(typed).toEqual({ value: 'ciao', focused: true })

    // The other way round: a value set on the object reaches the element with the next step.
    await page.evaluate(() => {
      const m = (window as unknown as EngineWindow).engine.current!
      m.scene.pick<'input'>('Field')[0].value = 'set by code'
      m.step()
    })
    expect(await field.inputValue()).toBe('set by code')

    await page.keyboard.press('Enter')
    const submitted = await page.evaluate(() => {
      const m = (window as unknown as EngineWindow).engine.current!
      const o = m.scene.pick<'input'>('Field')[0]
      const seen: boolean[] = []
      // The function already in onFrame does the drawing. The wrapper looks at submitted first and
      // then calls it; without that call nothing more would be drawn. The wrapper stays in place
      // for the rest of the test.
      const draw = m.rt.onFrame!
      m.rt.onFrame = (rt) => {
        seen.push(o.submitted) // what the frame's events saw
        draw(rt)
      }
      // Two steps show that submitted lasts one frame: true in the first, false again in the
      // second.
      m.step()
      m.step()
      return seen
    })
    expect(submitted).toEqual([true, false])

    const shown = await page.evaluate(() => {
      const m = (window as unknown as EngineWindow).engine.current!
      const el = document.querySelector<HTMLElement>('#stage input')!
      // The element lies above the canvas, so nothing drawn there can hide it; what covers the
      // field has to switch off its display instead.
      const visible = () => el.style.display !== 'none'
      const out: Record<string, boolean> = {}
      const veil = m.scene.create('Veil', 'notice', 0, 0, {
        kind: 'shape',
        rectWidth: 1080,
        rectHeight: 2000,
      })
      m.step()
      out.covered = visible()
      // The field had focus from the click; being covered takes it away, so keys do not go into a
      // field out of sight.
      out.focusedWhileCovered = m.scene.pick<'input'>('Field')[0].focused
      m.scene.delete(veil)
      // The field spans 108 to 972 by 540 to 648. This shape overlaps it by 92 x 20 px in one
      // corner, and that is enough to hide the whole element.
      const corner = m.scene.create('Notice', 'notice', 0, 0, {
        kind: 'shape',
        rectWidth: 200,
        rectHeight: 560,
      })
      m.step()
      out.cornerCovered = visible()
      m.scene.delete(corner)
      m.step()
      out.uncovered = visible()
      // a translucent veil over the focused field leaves it shown and focused, its text tinted
      // as the veil tints the canvas
      const field = m.scene.pick<'input'>('Field')[0]
      // Focus was lost under the first veil and has to be given back, or focusedUnderVeil would
      // say nothing.
      field.focused = true
      field.color = [255, 255, 255]
      m.step()
      const dim = m.scene.create('Dim', 'notice', 0, 0, {
        kind: 'shape',
        rectWidth: 1080,
        rectHeight: 2000,
        fillColor: [0, 0, 0],
      })
      // Opacity 180 of 255 lets 75/255 of what is beneath through, so white text comes out as 75
      // in each channel.
      dim.opacity = 180
      m.step()
      out.underVeil = visible()
      out.focusedUnderVeil = field.focused
      out.tintUnderVeil = getComputedStyle(el).color === 'rgb(75, 75, 75)'
      m.scene.delete(dim)
      // a faint picture sweeping over it likewise
      const streak = m.scene.create('Streak', 'notice', 0, 0, {
        kind: 'sprite',
        animations: [{ name: '', frames: [{ image: 'missing.png' }], timeBetweenFrames: 1, loop: false }],
      })
      streak.scaleX = 1080
      streak.scaleY = 2000
      streak.opacity = 100
      m.step()
      out.underStreak = visible() && field.focused
      m.scene.delete(streak)
      // The element is no part of the layer's drawing, so hiding the layer must be passed on to
      // it.
      m.scene.layer('base').visible = false
      m.step()
      out.layerHidden = visible()
      return out
    })
    expect(shown).toEqual({
      covered: false,
      focusedWhileCovered: false,
      cornerCovered: false,
      uncovered: true,
      underVeil: true,
      focusedUnderVeil: true,
      tintUnderVeil: true,
      underStreak: true,
      layerHidden: false,
    })
  })

  it.each([
    ['no room', 0],
    ['room for five letters', 5],
  ])('take of a large paste only what a length limit leaves: %s', async (_, limit) => {
    const page = await open()
    // The page both writes the clipboard and pastes from it, and without these grants the browser
    // could refuse or ask.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    })
    await page.evaluate(async (limit) => {
      const m = await (window as unknown as EngineWindow).engine.mount()
      m.scene.create('Limited', 'base', 108, 300, { kind: 'input', width: 864, height: 108, size: 40 })
      m.scene.create('Free', 'base', 108, 700, { kind: 'input', width: 864, height: 108, size: 40 })
      m.step()
      // the page's own limit (a limit of the object's is 1 or more)
      document.querySelector<HTMLInputElement>('[data-quorvel-input="Limited"]')!.maxLength = limit
      // larger than a paste the browser's editing takes
      await navigator.clipboard.writeText('pasted '.repeat(30_000))
    }, limit)
    const length = (name: string) =>
      page.evaluate(
        (name) =>
          (window as unknown as EngineWindow).engine.current!.scene.pick<'input'>(name)[0].value.length,
        name,
      )
    await page.locator('[data-quorvel-input="Limited"]').click()
    await page.keyboard.press('ControlOrMeta+V')
    // the same paste into a field without a limit, after it: it takes the whole text
    await page.locator('[data-quorvel-input="Free"]').click()
    await page.keyboard.press('ControlOrMeta+V')
    // 30,000 times 7 letters. The paste may take a while, hence the poll. Since this paste came
    // second, its full arrival shows that the limited field has had its turn, so the checks after
    // it need no wait.
    await expect.poll(() => length('Free')).toBe(210_000)
    expect(await length('Limited')).toBe(limit)
    // Element and object must agree: with room for five the text is "paste", the first five
    // letters.
    expect(await page.locator('[data-quorvel-input="Limited"]').inputValue()).toBe('pasted '.slice(0, limit))
  })
})
