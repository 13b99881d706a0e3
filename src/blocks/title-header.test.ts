/*
 * Checks both forms of the title header: the full one, with two pages and a gliding camera, and
 * the icon alone. Each test runs the header on a small screen and reads positions, effects and
 * rings at chosen moments of the scene's clock. Those moments sit just before or after a pulse, a
 * wait or a glide is due.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../testing/harness.ts'
import { bootBlockScreen, until } from '../testing/kits/blocks-screen.ts'
import { titleHeader, titleIconPulse } from './title-header.ts'

const PAGE2 = { title: 'My  Easy  Blog', subtitle: 'Create your [b]Blog[/b] with ease' }

/** Seconds the first ring lives, from its birth to its deletion. */
async function ringLife(app: TestApp): Promise<number> {
  // Call it before the first ring is born; a ring already alive would be timed from the call
  // instead of from its birth.
  while (app.objects({ name: 'Impulso' }).length === 0) await app.frame()
  const born = app.current().seconds
  while (app.objects({ name: 'Impulso' }).length > 0) await app.frame()
  return app.current().seconds - born
}

describe('animated title header', () => {
  it('lays out page 1 either side of the icon and page 2 one screen to the right', async () => {
    const app = await bootBlockScreen((s) => titleHeader(s, PAGE2))
    const texts = app.objects({ layer: 'TitoloLogo' }).filter((o) => o.text !== undefined)
    // The x of the page 2 texts is left open because it depends on their measured width; their
    // centre is checked below, at 1080 + 540 = 1620.
    expect(texts.map((o) => [o.text, o.fontSize, o.x, o.y])).toEqual([
      ['Quorvel', 46, 295, 128],
      ['[b]Multiple-AI[/b]\n[size=30]System[/size]', 36, 605, 110],
      ['My  Easy  Blog', 50, expect.any(Number), 90],
      ['Create your [b]Blog[/b] with ease', 36, expect.any(Number), 146],
    ])
    for (const o of texts.slice(2)) expect(o.x + o.width / 2).toBeCloseTo(1620)
    expect(app.objects({ name: 'IconaSuperiore' })).toMatchObject([
      { x: 479, y: 94, width: 122, height: 122 },
    ])
  })

  it('pulses every 4 s: a spin, a new variant, the ripple, then a ring that is gone in about 1.27 s', async () => {
    const app = await bootBlockScreen((s) => titleHeader(s, PAGE2))
    const s = app.current()
    const icon = s.pick('IconaSuperiore')[0]
    await until(app, 4.02)
    expect(icon.shake).toMatchObject({ duration: 0.5, angle: 1200 })
    // An out-of-range mark set by hand: only the reset 0.55 s after the pulse, at about 4.55 s,
    // can bring it under 0.1.
    icon.effects.onda.params.time = 9
    await until(app, 4.57)
    expect(icon.effects.onda.params.time).toBeLessThan(0.1)
    // The ring is due 0.7 s after the pulse, at about 4.7 s.
    expect(app.objects({ name: 'Impulso' })).toEqual([])
    const life = await ringLife(app)
    // The ring fades from 195 and is deleted below 5: 190 at 150 a second is about 1.27 s.
    expect(life).toBeGreaterThan(1.2)
    expect(life).toBeLessThan(1.35)
    expect(app.current().seconds).toBeLessThan(8)
  })

  it('glides to page 2 for one 6 s period and back', async () => {
    const app = await bootBlockScreen((s) => titleHeader(s, PAGE2))
    const camera = () => app.current().layer('TitoloLogo').camera.x
    await until(app, 5.9)
    expect(camera()).toBe(540)
    await until(app, 7)
    // One second after the 6 s mark the glide has arrived; the page variable follows 0.1 s after
    // the glide is asked for, and the next period reads it to choose the way back.
    expect(camera()).toBeCloseTo(1620)
    expect(app.vars().TitoloLogoCam).toBe(1)
    await until(app, 13)
    expect(camera()).toBeCloseTo(540)
    expect(app.vars().TitoloLogoCam).toBe(0)
  })

  it("in the sign-in screen's form: the icon alone at y 544, every 3 s a ring gone in about 0.41 s", async () => {
    const app = await bootBlockScreen((s) => titleIconPulse(s))
    expect(app.objects({ layer: 'TitoloLogo' })).toMatchObject([
      { name: 'IconaSuperiore', x: 479, y: 544, width: 122 },
    ])
    // The first ring is due at 3 + 0.74 = 3.74 s.
    await until(app, 3.7)
    expect(app.objects({ name: 'Impulso' })).toEqual([])
    const life = await ringLife(app)
    // The ring is born at scale 142 / 244 = 0.58 and grows 2.12 a second, so it passes 0.9 after
    // about 0.15 s. Only then does it fade, from 255 to below 5 at 950 a second, about 0.26 s
    // more.
    expect(life).toBeGreaterThan(0.36)
    expect(life).toBeLessThan(0.46)
    expect(app.current().pick<'sprite'>('Impulso')).toEqual([])
    expect(app.current().seconds).toBeLessThan(4.3)
  })
})
