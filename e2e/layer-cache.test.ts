// Layers that held still are drawn from cached bitmaps: the cached renderer's pixels against a
// second renderer that caches nothing and skips nothing, over the same runtime, frame by frame.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { homeWithBubbles, snapshot } from '../bench/home.ts'
import { GLOW_LAYER } from '../src/blocks/glow-overlay.ts'
import { TRANSCRIPT } from '../src/chat/kinds.ts'
import type { EnginePage, Mounted } from './pages/engine.ts'
import { collectPageErrors, drawUntilStill, useEnginePage } from './support/index.ts'

type EngineWindow = { engine: EnginePage; stack?: Stack }

interface Frame {
  drawn: boolean
  /** Bytes that differ from plain drawing. */
  differing: number
  /** The layers the cached renderer put back with its base picture, and those it laid from bitmaps. */
  base: number
  bitmaps: string[]
  /** Canvases the cache holds. */
  held: number
  /** Whether the frame drew only the part of the canvas that changed. */
  partial: boolean
}

interface Stack {
  m: Mounted
  compare(): Frame
}

const session = useEnginePage()

/**
 * In the page, after a mount: a plain renderer on a second canvas beside the mounted one, and
 * `stack.compare()` to run a frame and draw it both ways.
 */
function besidePlain(): void {
  const w = window as unknown as EngineWindow
  const e = w.engine
  const m = e.current!
  const plain = e.besidePlain(m, { cull: false, caches: false })
  w.stack = {
    m,
    compare() {
      const drawn = m.renderer.stats.drawn
      m.step()
      const differing = plain.differing()
      const cache = m.renderer.layerCache!
      return {
        drawn: m.renderer.stats.drawn > drawn,
        differing,
        base: cache.last.base,
        bitmaps: [...cache.last.bitmaps],
        held: cache.held,
        partial: m.renderer.lastDamage !== null,
      }
    },
  }
}

function phonePage(): Promise<Page> {
  return session
    .newPhoneContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 })
    .then((context) => context.newPage())
}

/**
 * A header under a long transcript, a bar of labels over it and a translucent glow on top: the
 * cached renderer draws it on the page's canvas, a plain one on a second canvas.
 */
async function openStack(): Promise<Page> {
  const page = await phonePage()
  const errors = collectPageErrors(page)
  await session.openEnginePage(page)
  await page.evaluate(async () => {
    const w = window as unknown as EngineWindow
    const e = w.engine
    await e.ready
    const m = await e.mount({
      background: [240, 240, 245],
      layers: ['header', 'chat', 'bar', 'glow'].map((name) => ({ name, visible: true })),
    })
    const s = m.scene
    s.create('Header', 'header', 0, 0, {
      kind: 'shape',
      rectWidth: 1080,
      rectHeight: 260,
      fillColor: [90, 60, 200],
    })
    e.addTranscript(s, 'chat', 300, 120, { rightOpacity: 200 })
    s.create('Bar', 'bar', 0, 1660, {
      kind: 'shape',
      rectWidth: 1080,
      rectHeight: 260,
      fillColor: [30, 30, 40],
    })
    for (let i = 0; i < 16; i++) {
      const x = 20 + (i % 8) * 132
      const y = 1680 + Math.floor(i / 8) * 120
      s.create(`Pill${i}`, 'bar', x, y, {
        kind: 'shape',
        rectWidth: 120,
        rectHeight: 90,
        radius: 45,
        fillColor: [255, 255, 255],
        opacity: 90,
      })
      s.create(`Label${i}`, 'bar', x + 14, y + 24, {
        kind: 'text',
        text: `Tab ${i}`,
        size: 34,
        color: [250, 250, 250],
      })
    }
    s.create('Glow', 'glow', 200, 600, {
      kind: 'shape',
      rectWidth: 500,
      rectHeight: 500,
      radius: 250,
      fillColor: [255, 200, 0],
      opacity: 140,
    })
  })
  await page.evaluate(besidePlain)
  expect(errors).toEqual([])
  return page
}

/** Runs a change in the page (a function body over the scene `s` and the mounted page `m`), then draws a frame both ways. */
function afterChange(page: Page, change: string): Promise<Frame> {
  return page.evaluate((body) => {
    const t = (window as unknown as EngineWindow).stack!
    new Function('s', 'm', body)(t.m.scene, t.m)
    return t.compare()
  }, change)
}

/**
 * What the cached renderer took from its cache for a frame: layers put back with the base, layers
 * laid from bitmaps; and whether it drew only the changed part of the canvas.
 */
type Case = [what: string, change: string, took: { base: number; bitmaps: string[]; partial: boolean }]

/** Draws frames until none is drawn three times running: faces loading late for new words redraw a frame or two. */
async function settle(page: Page): Promise<void> {
  await drawUntilStill(page, async () => (await afterChange(page, '')).drawn)
}

async function expectFrames(page: Page, cases: Case[]): Promise<void> {
  for (const [what, change, took] of cases) {
    const f = await afterChange(page, change)
    const { drawn, base, bitmaps, partial, differing } = f
    expect({ what, drawn, base, bitmaps, partial, differing }).toEqual({
      what,
      drawn: true,
      ...took,
      differing: 0,
    })
  }
}

/**
 * The real home screen with a transcript, built headless and copied into the page; its own
 * behaviours (ripples, particles) run in every frame.
 */
async function openHome(bubbles: number): Promise<Page> {
  const snap = snapshot(await homeWithBubbles(bubbles))
  const page = await phonePage()
  const errors = collectPageErrors(page)
  await session.openEnginePage(page)
  await page.evaluate(async (json) => {
    const e = (window as unknown as EngineWindow).engine
    await e.ready
    const m = await e.mountSnapshot(JSON.parse(json))
    // pictures and faces load: each load draws everything again
    for (let i = 0; i < 30; i++) {
      m.renderer.invalidate()
      m.renderer.render(m.rt)
      await new Promise((r) => setTimeout(r, 20))
    }
    await e.facesSettled()
    // five seconds of the screen's own time: the ripples it was built with have spread and faded
    for (let i = 0; i < 250; i++) m.step()
  }, JSON.stringify(snap))
  await page.evaluate(besidePlain)
  expect(errors).toEqual([])
  return page
}

const scroll = (dy: number) => `s.layer('chat').camera.y += ${dy}`
const moveGlow = "s.pick('Glow')[0].y += 170; s.pick('Glow')[0].x -= 40"
const recolourHeader = "const h = s.pick('Header')[0]; h.fillColor = [h.fillColor[0] + 20, 60, 200]"

describe('drawing still layers from cached bitmaps', () => {
  it('looks like drawing every layer, through scrolling, a moving glow, changes inside cached layers and cameras', async () => {
    const page = await openStack()
    await settle(page)
    // the translucent transcript is never laid from a bitmap; the opaque bar is, the objects at its
    // soft edge drawn straight; a frame drawing only what changed keeps no new base
    await expectFrames(page, [
      [
        'the glow moving: the layers under it are kept',
        moveGlow,
        { base: 0, bitmaps: ['bar'], partial: true },
      ],
      ['the glow moving again over the kept layers', moveGlow, { base: 0, bitmaps: ['bar'], partial: true }],
      ['the transcript scrolled under the bar', scroll(9137), { base: 0, bitmaps: ['bar'], partial: false }],
      [
        'scrolled a little further: the header is kept',
        scroll(333),
        { base: 1, bitmaps: ['bar'], partial: false },
      ],
      [
        'the glow moving over the scrolled transcript',
        moveGlow,
        { base: 1, bitmaps: ['bar'], partial: true },
      ],
      ['the glow moving again', moveGlow, { base: 1, bitmaps: ['bar'], partial: true }],
      [
        'the header changing under the still transcript',
        recolourHeader,
        { base: 0, bitmaps: ['bar'], partial: true },
      ],
      ['the header changing again', recolourHeader, { base: 0, bitmaps: ['bar'], partial: true }],
      [
        'a text changing inside the kept transcript',
        "s.pick('Words50')[0].text = 'A new answer, longer than the one it replaces'",
        { base: 0, bitmaps: ['bar'], partial: true },
      ],
      ['the glow moving after the text changed', moveGlow, { base: 0, bitmaps: ['bar'], partial: true }],
      [
        'a label changing inside the bar laid from its bitmap',
        "s.pick('Label3')[0].text = 'Tab 3 new'",
        { base: 0, bitmaps: [], partial: true },
      ],
      [
        'the glow moving after the label changed: the bar goes into the base',
        moveGlow,
        { base: 0, bitmaps: ['bar'], partial: true },
      ],
      [
        'the transcript camera zoomed out',
        "s.layer('chat').camera.zoom = 0.6",
        { base: 0, bitmaps: ['bar'], partial: false },
      ],
      ['the bar camera moved', "s.layer('bar').camera.x -= 50", { base: 1, bitmaps: [], partial: false }],
      ['the bar hidden', "s.layer('bar').visible = false", { base: 2, bitmaps: [], partial: false }],
      ['the bar shown again', "s.layer('bar').visible = true", { base: 2, bitmaps: [], partial: false }],
      ['the glow hidden', "s.layer('glow').visible = false", { base: 2, bitmaps: [], partial: false }],
      ['the glow shown', "s.layer('glow').visible = true", { base: 3, bitmaps: [], partial: false }],
    ])
  })

  it('looks like drawing every layer on the home screen, while its transcript scrolls, its glow moves, its header ripples and an answer changes', async () => {
    const page = await openHome(40)
    const transcript = `s.layer('${TRANSCRIPT}')`
    const glow = `s.objects.filter((o) => o.layer === '${GLOW_LAYER}' && o.kind === 'sprite')`
    const changes = [
      '',
      '',
      `${transcript}.camera.y -= 1`,
      `${transcript}.camera.y -= 700`,
      '',
      `for (const o of ${glow}) o.opacity = 200`,
      `for (const o of ${glow}) o.x += 1`,
      `for (const o of ${glow}) o.x -= 1`,
      `${transcript}.camera.y += 300`,
      '',
      `s.objects.filter((o) => o.layer === '${TRANSCRIPT}' && o.kind === 'text').at(-1).text = 'A new answer'`,
      '',
      `for (const o of ${glow}) o.opacity = 120`,
      '',
      // the header picture under the transcript ripples again, as it does every 3 s
      "for (const o of s.pick('IconaBase3')) for (const e of Object.values(o.effects)) e.params.time = 0",
      '',
      `for (const o of ${glow}) o.x += 1`,
      '',
      `${transcript}.camera.y -= 1`,
      '',
    ]
    const took = { base: 0, bitmaps: 0 }
    for (const [k, change] of changes.entries()) {
      const f = await afterChange(page, change)
      expect({ frame: k, change, differing: f.differing }).toEqual({ frame: k, change, differing: 0 })
      if (f.base) took.base++
      if (f.bitmaps.length) took.bitmaps++
    }
    // the frames went through both ways of drawing from the cache
    expect(took.base).toBeGreaterThan(0)
    expect(took.bitmaps).toBeGreaterThan(0)
  })

  it.each([
    ['invalidated', 'm.renderer.invalidate()'],
    ['resized', 'm.renderer.resize(m.canvas.clientWidth - 10, m.canvas.clientHeight)'],
    ['destroyed', 'm.renderer.destroy()'],
  ])('holds no bitmap once %s', async (_, drop) => {
    const page = await openStack()
    await settle(page)
    const kept = await afterChange(page, `${moveGlow}; ${scroll(9137)}`)
    expect(kept.held).toBeGreaterThan(0)
    const held = await page.evaluate((body) => {
      const t = (window as unknown as EngineWindow).stack!
      new Function('m', body)(t.m)
      return t.m.renderer.layerCache!.held
    }, drop)
    expect(held).toBe(0)
  })
})
