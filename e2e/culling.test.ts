// Drawing only what the camera sees must look exactly like drawing everything: the culled
// renderer's pixels against a second renderer that skips nothing, over the same runtime.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { EnginePage, Mounted } from './pages/engine.ts'
import { collectPageErrors, drawUntilStill, useEnginePage } from './support/index.ts'

type EngineWindow = { engine: EnginePage; transcript?: Transcript }

/** What the page keeps between evaluations: the mounted scene and the plain renderer beside it. */
interface Transcript {
  m: Mounted
  /** Draws the same runtime on a second canvas with nothing skipped; the count of differing bytes. */
  compare(): { differing: number; drawn: boolean }
}

const session = useEnginePage()

async function openTranscript(): Promise<Page> {
  const context = await session.newPhoneContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
  })
  const page = await context.newPage()
  const errors = collectPageErrors(page)
  await session.openEnginePage(page)
  await page.evaluate(async () => {
    const w = window as unknown as EngineWindow
    const e = w.engine
    await e.ready
    const m = await e.mount({
      background: [240, 240, 245],
      layers: [
        { name: 'chat', visible: true },
        { name: 'glow', visible: true },
      ],
    })
    const s = m.scene
    e.addTranscript(s, 'chat', 40, 120)
    s.create('Glow', 'glow', 200, 600, {
      kind: 'shape',
      rectWidth: 500,
      rectHeight: 500,
      radius: 250,
      fillColor: [255, 200, 0],
      opacity: 140,
    })
    const plain = e.besidePlain(m, { cull: false })
    w.transcript = {
      m,
      compare() {
        const drawn = m.renderer.stats.drawn
        m.step()
        return { differing: plain.differing(), drawn: m.renderer.stats.drawn > drawn }
      },
    }
  })
  expect(errors).toEqual([])
  return page
}

/** Each case's change, then a frame drawn both ways: identical pixels, and drawn or not as told. */
async function expectFrames(page: Page, cases: Array<[string, string, boolean]>): Promise<void> {
  for (const [what, change, drawn] of cases) {
    expect({ what, ...(await afterChange(page, change)) }).toEqual({ what, differing: 0, drawn })
  }
}

/** Runs a change in the page, then draws a frame both ways. */
function afterChange(page: Page, change: string) {
  return page.evaluate((body) => {
    const t = (window as unknown as EngineWindow).transcript!
    new Function('s', body)(t.m.scene)
    return t.compare()
  }, change)
}

describe('drawing only what the camera sees', () => {
  it('looks exactly like drawing everything, frame after frame of a scrolled transcript', async () => {
    const page = await openTranscript()
    await expectFrames(page, [
      ['the top of the transcript', '', true],
      ['scrolled into the middle, bubbles cut by both edges', "s.layer('chat').camera.y += 9137", true],
      ['scrolled a little further', "s.layer('chat').camera.y += 333", true],
      ['the glow moving over it', "s.pick('Glow')[0].y += 170; s.pick('Glow')[0].x -= 60", true],
      ['the glow moving again', "s.pick('Glow')[0].y += 170", true],
      [
        'a text on the canvas changing',
        "s.pick('Words50')[0].text = 'A new answer, longer than the one it replaces'",
        true,
      ],
      ['a bubble scrolled into view from below', "s.layer('chat').camera.y += 190", true],
      ['the camera zoomed out', "s.layer('chat').camera.zoom = 0.6", true],
    ])
  })

  it('does not draw again when only what lies off the canvas changes', async () => {
    const page = await openTranscript()
    await afterChange(page, "s.layer('chat').camera.y += 9137")
    // faces loading late for the words first drawn redraw a frame or two: wait for a still frame
    await drawUntilStill(page, async () => (await afterChange(page, '')).drawn)
    await expectFrames(page, [
      ['nothing changed', '', false],
      ['a text far above the canvas', "s.pick('Words2')[0].text = 'changed out of sight'", false],
      [
        'a bubble far below, recoloured and moved',
        "const b = s.pick('Bubble110')[0]; b.fillColor = [0, 0, 0]; b.y += 40",
        false,
      ],
      ['a text on the canvas', "s.pick('Words50')[0].text = 'changed in sight'", true],
      ['a bubble moved from far away onto the canvas', "s.pick('Bubble110')[0].y = 9500", true],
    ])
  })
})

/** What the page keeps of the long texts' scene between evaluations. */
interface LongTexts {
  m: Mounted
  /** Draws a frame as it stands; whether it drew. */
  step(): boolean
  /** Draws the whole frame again; the text calls it made, and the bytes that differ from the last such frame's. */
  drawAll(): { calls: number; inked: number; differing: number[] }
  /** Puts in each text's place only its lines around the camera, where they stood. */
  keepAround(): void
}

describe('a text of more lines than fit many canvases', () => {
  it('draws only its lines that show, and draws them as a text of those lines alone would', async () => {
    const context = await session.newPhoneContext({ viewport: { width: 412, height: 915 } })
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await session.openEnginePage(page)
    const count = 20_000
    await page.evaluate(async (count) => {
      const w = window as unknown as EngineWindow & { long?: LongTexts }
      const e = w.engine
      await e.ready
      const m = await e.mount({ background: [255, 255, 255], layers: [{ name: 'chat', visible: true }] })
      const s = m.scene
      const lines = Array.from({ length: count }, (_, i) => `line ${i} of the long text`)
      const plain = s.create<'text'>('Plain', 'chat', 40, 0, {
        kind: 'text',
        text: lines.join('\n'),
        size: 40,
        lineHeight: 50,
        color: [20, 20, 20],
      })
      const rich = s.create<'richtext'>('Rich', 'chat', 560, 0, {
        kind: 'richtext',
        text: lines.join('\n'),
        baseSize: 40,
        wrapWidth: 0,
        literal: true,
        baseColor: [200, 20, 20],
      })
      // the middle of the texts, through a camera a little turned
      const camera = s.layer('chat').camera
      camera.y = count * 25 + 7
      camera.rotation = 3
      let last: Uint8ClampedArray | null = null
      w.long = {
        m,
        step() {
          const drawn = m.renderer.stats.drawn
          m.step()
          return m.renderer.stats.drawn > drawn
        },
        drawAll() {
          let calls = 0
          const fill = CanvasRenderingContext2D.prototype.fillText
          CanvasRenderingContext2D.prototype.fillText = function (...args) {
            calls++
            return fill.apply(this, args)
          }
          m.renderer.invalidate()
          m.step()
          CanvasRenderingContext2D.prototype.fillText = fill
          const bytes = m.canvas.getContext('2d')!.getImageData(0, 0, m.canvas.width, m.canvas.height).data
          let inked = 0
          const differing = [0, 0]
          for (let i = 0; i < bytes.length; i++) {
            if (i % 4 === 0 && bytes[i] < 128) inked++
            if (last && bytes[i] !== last[i])
              differing[(i / 4) % m.canvas.width < m.canvas.width / 2 ? 0 : 1]++
          }
          last = bytes
          return { calls, inked, differing }
        },
        keepAround() {
          const first = count / 2 - 100
          plain.text = lines.slice(first, first + 200).join('\n')
          plain.y = first * 50
          // the rich text's lines are as tall as its face makes them
          const laid = e.layoutRichText(rich.text, rich, m.rt.measurer).lines
          const richFirst = laid.findIndex((l) => l.y > camera.y) - 100
          rich.text = lines.slice(richFirst, richFirst + 200).join('\n')
          rich.y = laid[richFirst].y
        },
      }
    }, count)
    type W = { long: LongTexts }
    const stepLong = () => page.evaluate(() => (window as unknown as W).long.step())
    await drawUntilStill(page, stepLong)
    const whole = await page.evaluate(() => (window as unknown as W).long.drawAll())
    await page.evaluate(() => (window as unknown as W).long.keepAround())
    await drawUntilStill(page, stepLong)
    const alone = await page.evaluate(() => (window as unknown as W).long.drawAll())

    expect(alone.differing).toEqual([0, 0])
    // some 20 lines of each text show on the canvas
    expect(whole.calls).toBeGreaterThan(40)
    expect(whole.calls).toBeLessThan(count / 50)
    expect(whole.inked).toBeGreaterThan(1000)
    expect(errors).toEqual([])
  })
})
