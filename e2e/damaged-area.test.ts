// A frame that changed draws again only the part of the canvas that changed: its pixels against a
// second renderer that caches nothing and draws every frame whole, over the same runtime, frame
// by frame, with small motions over a still screen at the phone's own pixel ratio.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { EnginePage, Mounted } from './pages/engine.ts'
import { collectPageErrors, useEnginePage } from './support/index.ts'

type EngineWindow = { engine: EnginePage; damaged?: Damaged }

interface Frame {
  /** Whether the frame was drawn at all. */
  drawn: boolean
  /** Bytes that differ from plain drawing. */
  differing: number
  /** Whether the frame drew only part of the canvas, and how many rectangles of it. */
  partial: boolean
  rects: number
}

interface Damaged {
  m: Mounted
  compare(): Frame
}

const session = useEnginePage()

/** A picture with soft, translucent edges and a hole: its edges and the ripple's band blend with what lies under. */
function arrowPicture(): string {
  const c = document.createElement('canvas')
  c.width = 120
  c.height = 160
  const g = c.getContext('2d')!
  g.fillStyle = 'rgba(250, 120, 20, 0.85)'
  g.beginPath()
  g.moveTo(60, 160)
  g.lineTo(0, 70)
  g.lineTo(35, 70)
  g.lineTo(35, 0)
  g.lineTo(85, 0)
  g.lineTo(85, 70)
  g.lineTo(120, 70)
  g.closePath()
  g.fill()
  g.clearRect(55, 20, 10, 10)
  return c.toDataURL()
}

/** An opaque picture in bands of colour, with no edge that lets anything under it show. */
function bannerPicture(): string {
  const c = document.createElement('canvas')
  c.width = 200
  c.height = 100
  const g = c.getContext('2d')!
  const fill = g.createLinearGradient(0, 0, 200, 100)
  fill.addColorStop(0, 'rgb(30, 60, 160)')
  fill.addColorStop(1, 'rgb(230, 120, 40)')
  g.fillStyle = fill
  g.fillRect(0, 0, 200, 100)
  return c.toDataURL()
}

/**
 * A rippling header picture, a long transcript under it (translucent bubbles, shadowed words,
 * rich captions), an arrow, a shadowed label and a sparkling emitter over it, and a translucent
 * glow on top; drawn at DPR 2.625, so that design pixels fall between device pixels.
 */
async function openScreen(): Promise<Page> {
  const context = await session.newPhoneContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
  })
  const page = await context.newPage()
  const errors = collectPageErrors(page)
  await session.openEnginePage(page)
  await page.evaluate(
    async ([arrow, banner]) => {
      const w = window as unknown as EngineWindow
      const e = w.engine
      await e.ready
      const m = await e.mount({
        background: [238, 240, 246],
        layers: ['header', 'chat', 'deco', 'glow'].map((name) => ({ name, visible: true })),
        images: { arrow, banner },
        // the runtime knows the picture's size, as the app's does: a ripple's ring is stepped over it
        imageSizes: {
          size: (name: string) =>
            name === 'arrow'
              ? { width: 120, height: 160 }
              : name === 'banner'
                ? { width: 200, height: 100 }
                : undefined,
        },
      })
      const s = m.scene
      const animations = [{ name: 'a', frames: [{ image: 'arrow' }], timeBetweenFrames: 1, loop: true }]
      const header = s.create<'sprite'>('Header', 'header', -13.3, 20.4, {
        kind: 'sprite',
        animations,
        scaleX: 9.1,
        scaleY: 3.3,
      })
      header.effects.Wave = {
        type: 'shockwave',
        enabled: true,
        params: {
          amplitude: 4,
          brightness: 1.5,
          centerX: 0.4,
          centerY: 0.5,
          radius: 0,
          speed: 300,
          time: 0.2,
          wavelength: 90,
        },
      }
      e.addTranscript(s, 'chat', 600, 60, { rightOpacity: 210 })
      s.create('Arrow', 'deco', 880.4, 1500.7, { kind: 'sprite', animations })
      const label = s.create<'text'>('Label', 'deco', 90.2, 1380.6, {
        kind: 'text',
        text: 'Ask me anything',
        size: 52,
        color: [255, 255, 255],
      })
      e.setTextShadow(label, { color: '0;0;0', distance: 4, blur: 10, angle: 90 })
      s.create('Sparks', 'deco', 300, 1900, {
        kind: 'particles',
        settings: {
          flow: 30,
          maxParticles: 12,
          lifeMin: 0.5,
          lifeMax: 1,
          speedMin: 40,
          speedMax: 120,
          spray: 360,
          sizeStart: 18,
          sizeEnd: 6,
          colorStart: [255, 230, 120],
          colorEnd: [255, 120, 0],
          alphaStart: 255,
          alphaEnd: 0,
        },
        emitting: false,
      })
      s.create('Glow', 'glow', 220.5, 900.25, {
        kind: 'shape',
        rectWidth: 420,
        rectHeight: 420,
        radius: 210,
        fillColor: [255, 210, 60],
        opacity: 120,
      })
      const plain = e.besidePlain(m, { cull: false, caches: false })
      w.damaged = {
        m,
        compare() {
          const before = m.renderer.stats.drawn
          m.step()
          const drawn = m.renderer.stats.drawn > before
          const rects = drawn ? m.renderer.lastDamage : null
          return { drawn, differing: plain.differing(), partial: rects !== null, rects: rects?.length ?? 0 }
        },
      }
      for (let i = 0; i < 100 && !(m.images.get('arrow') && m.images.get('banner')); i++)
        await new Promise((r) => setTimeout(r, 10))
      await (window as unknown as EngineWindow).engine.facesSettled()
      m.renderer.invalidate()
    },
    [await page.evaluate(arrowPicture), await page.evaluate(bannerPicture)],
  )
  expect(errors).toEqual([])
  return page
}

/** Runs a change in the page (a function body over the scene `s`), then draws a frame both ways. */
function afterChange(page: Page, change: string): Promise<Frame> {
  return page.evaluate((body) => {
    const d = (window as unknown as EngineWindow).damaged!
    new Function('s', body)(d.m.scene)
    return d.compare()
  }, change)
}

const arrow = "s.pick('Arrow')[0]"
const glow = "s.pick('Glow')[0]"
const wave = "s.pick('Header')[0].effects.Wave.params"
const ripple = `${wave}.time += 0.07`
const tall = "s.pick('Bubble0')[0]"
const banner = `s.create('Banner', 'header', 100.3, 1300.6, { kind: 'sprite', animations: [{ name: 'a', frames: [{ image: 'banner' }], timeBetweenFrames: 1, loop: true }], scaleX: 4.1, scaleY: 3.2 })`
const bannerRing = `{ type: 'shockwave', enabled: true, params: { amplitude: 4, brightness: 1.5, centerX: 0.3, centerY: 0.6, radius: 0, speed: 300, time: 0.4, wavelength: 90 } }`
const bannerWave = "s.pick('Banner')[0].effects.Wave.params"
/** A translucent picture stretched into a tall strip, screen-blended, with a ring as wide as it is. */
const strip = `s.create('Strip', 'glow', 40.3, 200.7, { kind: 'sprite', animations: [{ name: 'a', frames: [{ image: 'arrow' }], timeBetweenFrames: 1, loop: true }], scaleX: 3.4, scaleY: 9.2, blend: 'screen' })`
const stripRing = `{ type: 'shockwave', enabled: true, params: { amplitude: 150, brightness: 2, centerX: 1, centerY: 0.5, radius: 0, speed: 6500, time: 0.05, wavelength: 3000 } }`
const stripWave = "s.pick('Strip')[0].effects.Wave.params"

/**
 * A change, and whether its frame draws only part of the canvas (in how many rectangles, where it
 * matters: the header ripples in every frame, a rectangle of its own), or draws nothing.
 */
type Case = [what: string, change: string, partial: boolean | 'nothing', rects?: number]

const cases: Case[] = [
  ['the header rippling over the still screen', '', true, 1],
  ['the arrow bobbing down by a fraction of a pixel', `${arrow}.y += 3.37`, true, 2],
  ['the arrow bobbing up and aside', `${arrow}.y -= 6.1; ${arrow}.x += 0.45`, true, 2],
  ['the glow moving over the bubbles', `${glow}.x += 37.3; ${glow}.y -= 12.6`, true],
  ['the glow fading', `${glow}.opacity = 90`, true],
  ['the arrow and the glow far apart, together', `${arrow}.y += 2.5; ${glow}.y += 40.2`, true, 3],
  ['the ring moved on by the screen', ripple, true, 1],
  ['the ring moved on as the arrow bobs', `${ripple}; ${arrow}.y -= 1.3`, true, 2],
  ['the ring sent past the picture', `${wave}.time = 60`, true, 1],
  ['the ring over and nothing else moving', '', 'nothing'],
  ['the ring started again', `${wave}.time = 0.3`, true, 1],
  ['the ring travelling on its own again', '', true, 1],
  [
    'a text in the transcript changing',
    "s.pick('Words6')[0].text = 'A new answer, longer than the one before'",
    true,
  ],
  ['a shadowed text moving by a fraction of a pixel', "s.pick('Label')[0].x += 0.3", true],
  ['the sparks starting', "s.pick('Sparks')[0].emitting = true", true],
  ['the sparks flying', '', true],
  ['the sparks flying again', '', true],
  ['the transcript scrolling', "s.layer('chat').camera.y += 123.4", false],
  ['the glow moving over the scrolled transcript', `${glow}.x -= 20.7; ${glow}.y += 31.9`, true],
  ['a text scrolled into view changing', "s.pick('Words12')[0].text = 'Changed'", true],
  ['the arrow hidden', `${arrow}.visible = false`, true],
  ['the arrow shown on another layer', `${arrow}.visible = true; ${arrow}.layer = 'glow'`, true],
  ['the glow layer faded: drawn whole', "s.layer('glow').opacity = 200", false],
  ['the arrow bobbing after it', `${arrow}.y += 4.4`, true],
  // the passes cut a tall bubble between its corners, across its straight sides
  ['a bubble grown tall under the header', `${tall}.y = 300; ${tall}.rectHeight = 600`, true],
  ['the ring moving on over the tall bubble', `${wave}.time = 0.5`, true],
  ['the ring moving on as the arrow crosses its side', `${ripple}; ${arrow}.x = 20; ${arrow}.y = 560`, true],
  ['the arrow bobbing over its side', `${arrow}.y += 2.7`, true],
  ['the arrow bobbing over its lower corner', `${arrow}.y += 61.3`, true],
  ['the glow fading over its middle', `${glow}.x = 200.5; ${glow}.y = 700.25; ${glow}.opacity = 80`, true],
  // an opaque picture's rings are lit on the canvas straight
  ['an opaque banner rippling under the bubbles', `${banner}.effects.Wave = ${bannerRing}`, true],
  ['its ring moving on', `${bannerWave}.time += 0.05`, true],
  [
    'its ring moving on as the arrow bobs over its edge',
    `${bannerWave}.time += 0.05; ${arrow}.y = 1400.3`,
    true,
  ],
  [
    'its ring moving on under the scrolled transcript',
    `${bannerWave}.time += 0.05; s.layer('chat').camera.y -= 40.3`,
    false,
  ],
  ['a glow strip rippling across its whole width', `${strip}.effects.Wave = ${stripRing}`, false],
  ["the strip's ring moving on", `${stripWave}.time += 0.05`, false],
  [
    'its ring moving on, the strip turned half round',
    `${stripWave}.time += 0.05; s.pick('Strip')[0].angle = 180`,
    false,
  ],
]

describe('drawing only the area that changed', () => {
  it('looks like drawing every frame whole, through small motions, a ripple, sparks, a scroll and changing texts', async () => {
    const page = await openScreen()
    // faces loading late for the words first drawn redraw the whole canvas once they are in: wait
    // (as long as a busy machine takes) until every face asked for is loaded and two frames running
    // draw only the rippling header
    let steady = 0
    const settledFrames = async () => {
      const { partial } = await afterChange(page, '')
      const loaded = await page.evaluate(
        async () => !(await (window as unknown as EngineWindow).engine.ready).facesLoading(),
      )
      steady = partial && loaded ? steady + 1 : 0
      return steady
    }
    await expect.poll(settledFrames, { timeout: 30_000, interval: 30 }).toBeGreaterThanOrEqual(2)
    for (const [what, change, partial, rects] of cases) {
      const f = await afterChange(page, change)
      const seen = { drawn: f.drawn, differing: f.differing, partial: f.drawn && f.partial }
      const drawn = partial !== 'nothing'
      expect({ what, ...seen, ...(rects ? { rects: f.rects } : {}) }).toEqual({
        what,
        drawn,
        differing: 0,
        partial: drawn && partial,
        ...(rects ? { rects } : {}),
      })
    }
  })
})
