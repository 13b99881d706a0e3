// Texts, rich texts and outlined pictures drawn from their rasters, and rippling pictures drawn
// band by band, must look like the same scene drawn plainly: the caching renderer's pixels against
// a second renderer with its caches off, over the same runtime.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { EnginePage, Mounted } from './pages/engine.ts'
import { collectPageErrors, useEnginePage } from './support/index.ts'

type EngineWindow = { engine: EnginePage; cached?: Scene }

interface Scene {
  m: Mounted
  /** A frame drawn both ways: how many bytes differ, and whether any content was drawn from its raster. */
  compare(): { differing: number; rastered: boolean }
}

const session = useEnginePage()

/** A soft-edged disc with a hole: opaque, half-transparent and transparent pixels for the ripple to cross. */
function discPicture(): string {
  const c = document.createElement('canvas')
  c.width = 300
  c.height = 200
  const g = c.getContext('2d')!
  const fill = g.createRadialGradient(150, 100, 10, 150, 100, 100)
  fill.addColorStop(0, 'rgba(20, 60, 200, 1)')
  fill.addColorStop(0.8, 'rgba(200, 40, 90, 1)')
  fill.addColorStop(1, 'rgba(200, 40, 90, 0)')
  g.fillStyle = fill
  g.fillRect(0, 0, 300, 200)
  g.clearRect(140, 90, 20, 20)
  return c.toDataURL()
}

async function openScene(): Promise<Page> {
  const context = await session.newPhoneContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
  })
  const page = await context.newPage()
  const errors = collectPageErrors(page)
  await session.openEnginePage(page)
  await page.evaluate(
    async (disc) => {
      const w = window as unknown as EngineWindow
      const e = w.engine
      await e.ready
      const m = await e.mount({
        background: [235, 238, 245],
        layers: [
          { name: 'header', visible: true },
          { name: 'chat', visible: true },
        ],
        images: { disc },
      })
      const s = m.scene
      const animations = [{ name: 'a', frames: [{ image: 'disc' }], timeBetweenFrames: 1, loop: true }]
      // the rippling header picture, a little off the canvas's left edge
      const header = s.create<'sprite'>('Header', 'header', -40, 20, {
        kind: 'sprite',
        animations,
        scaleX: 3.9,
        scaleY: 3.9,
      })
      header.effects.Effect = {
        type: 'shockwave',
        enabled: true,
        params: {
          amplitude: 4,
          brightness: 1.5,
          centerX: 0.5,
          centerY: 0.5,
          radius: 0,
          speed: 230,
          time: 0.9,
          wavelength: 120,
        },
      }
      header.effects.Effect2 = {
        type: 'shockwave',
        enabled: true,
        params: {
          amplitude: 5,
          brightness: 1,
          centerX: 0.3,
          centerY: 0.6,
          radius: 0,
          speed: 500,
          time: 0.3,
          wavelength: 200,
        },
      }
      // a transcript of bubbles with shadowed, gradient and outlined words, rich captions and outlined pictures
      for (let i = 0; i < 60; i++) {
        const y = 900 + i * 230
        const left = i % 2 === 0
        const words = e.addBubble(s, 'chat', i, y, { height: 200, align: i % 3 === 2 ? 'center' : 'left' })
        if (i % 3 === 0) e.setTextShadow(words, { color: '0;0;0', distance: 3, blur: 8, angle: 1 })
        if (i % 3 === 1)
          e.setTextGradient(words, 'horizontal', ['11;86;173', '23;119;233', '113;179;255', '7;79;165'])
        if (i % 5 === 2) Object.assign(words, { outlineThickness: 2, outlineColor: [250, 200, 0] })
        if (i % 7 === 3) words.opacity = 150
        s.create(`Caption${i}`, 'chat', left ? 80 : 340, y + 125, {
          kind: 'richtext',
          text: `[color=#FF0000][b]rich[/b][/color] [i]caption[/i] [size=50]${i}[/size] 😀`,
          baseSize: 30,
          wrapWidth: 0,
        })
        if (i % 2 === 0) {
          const icon = s.create<'sprite'>(`Icon${i}`, 'chat', 660, y + 110, {
            kind: 'sprite',
            animations,
            scaleX: 0.3,
            scaleY: 0.3,
          })
          e.setSpriteOutline(icon, '255;168;0', 6)
        }
      }
      const plain = e.besidePlain(m, { caches: false })
      w.cached = {
        m,
        compare() {
          const rastered = m.renderer.stats.rastered
          m.renderer.invalidate()
          m.step()
          return { differing: plain.differing(), rastered: m.renderer.stats.rastered > rastered }
        },
      }
      // the pictures load, then the scene is drawn from the top
      for (let i = 0; i < 100 && !m.images.get('disc'); i++) await new Promise((r) => setTimeout(r, 10))
    },
    await page.evaluate(discPicture),
  )
  expect(errors).toEqual([])
  return page
}

/**
 * Each case's change, then frames drawn both ways: a text with effects or a rippling picture is
 * rasterised at once, a rich text or an outlined picture when drawn the second time, and the third
 * frame draws from rasters or not as the case says; each frame's pixels are the plain drawing's,
 * byte for byte.
 */
async function expectFrames(page: Page, cases: Array<[string, string, boolean]>): Promise<void> {
  for (const [what, change, rastered] of cases) {
    const frames = await page.evaluate((body) => {
      const t = (window as unknown as EngineWindow).cached!
      new Function('s', body)(t.m.scene)
      return [t.compare(), t.compare(), t.compare()]
    }, change)
    expect({ what, frames }).toEqual({
      what,
      frames: [
        expect.objectContaining({ differing: 0 }),
        expect.objectContaining({ differing: 0 }),
        { differing: 0, rastered },
      ],
    })
  }
}

describe('drawing from rasters', () => {
  it('looks exactly like plain drawing over a scrolled, changing, zoomed transcript', async () => {
    const page = await openScene()
    await expectFrames(page, [
      ['the top: the header rippling over the first bubbles', '', true],
      ['scrolled into the transcript', "s.layer('chat').camera.y += 4021.4", true],
      ['scrolled by a fraction of a pixel', "s.layer('chat').camera.y += 0.37", true],
      ['scrolled back to where it was', "s.layer('chat').camera.y -= 0.37", true],
      [
        'a shadowed text changing',
        "s.pick('Words18')[0].text = 'A new answer, longer than the one it replaces, over two lines'",
        true,
      ],
      ['a gradient text recoloured', "s.pick('Words19')[0].effects.Gradient.params.color2 = '250;0;0'", true],
      [
        'a rich caption changing',
        "s.pick('Caption20')[0].text = '[b]now[/b] [color=#00AA00]green[/color]'",
        true,
      ],
      ['an outline thickened', "s.pick('Icon20')[0].effects.Contorno.params.thickness = 12", true],
      ['the camera zoomed out', "s.layer('chat').camera.zoom = 0.6", true],
      ['the zoomed camera moved', "s.layer('chat').camera.x += 13.3; s.layer('chat').camera.y -= 7.1", true],
    ])
  })

  it('draws a ripple band by band exactly as plain drawing does, while it travels and once it is over', async () => {
    const page = await openScene()
    const time = (t: number, t2: number) =>
      `const e = s.pick('Header')[0].effects; e.Effect.params.time = ${t}; e.Effect2.params.time = ${t2}`
    await expectFrames(page, [
      [
        'the rings just started, the transcript hidden',
        `s.layer('chat').visible = false; ${time(0.05, 0.02)}`,
        true,
      ],
      ['the rings crossing the picture', time(1.5, 0.8), true],
      ['one ring past the picture', time(2.6, 1.4), true],
      ['both rings over: the picture drawn plainly', time(6, 4), false],
      [
        'the header scrolled half off the canvas',
        `${time(1.2, 0.5)}; s.layer('header').camera.y += 310.3`,
        true,
      ],
      [
        'the header camera zoomed in',
        `${time(1.2, 0.5)}; s.layer('header').camera.y -= 310.3; s.layer('header').camera.zoom = 1.3`,
        true,
      ],
    ])
  })
})
