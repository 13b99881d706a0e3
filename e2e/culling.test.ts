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
