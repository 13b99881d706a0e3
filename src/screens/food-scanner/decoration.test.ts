/*
 * Runs the scan page frame by frame and checks what moves by itself: the light band's sweep, the
 * header's change of page and the breathing picture. A last test scans a product under the dark
 * theme to see that the screen keeps its own colours.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../testing/harness.ts'
import { bootFoodScanner, SANDBOX_FOOD, scanCode } from '../../testing/screens/food-scanner.ts'
import { BAND_LEG } from './decoration.ts'

const band = (app: TestApp) => app.objects({ name: 'RIFLESSO' })[0]
/**
 * `createBand` and `startSweep` place the band by its middle line, so the tests measure that
 * instead of its y.
 */
const bandMiddle = (app: TestApp) => {
  const b = band(app)
  return b.y + b.height / 2
}

describe('the scan page decoration', () => {
  it('sweeps the light band up from the bottom edge and back down, invisible between sweeps', async () => {
    const app = await bootFoodScanner()
    const h = app.rt.height
    // Full opacity does not show yet: the middle waits 200 px below the edge and the band is 200
    // thick.
    expect(band(app)).toMatchObject({ angle: 90, opacity: 255, tint: '48;143;255', layer: '' })
    expect(bandMiddle(app)).toBeCloseTo(h + 200, 6)
    let sweeping = false
    // A sweep is due after 9 to 14 s, so 15 s of frames at 60 a second must meet one.
    for (let i = 0; i < 60 * 15 && !sweeping; i++) {
      await app.frame()
      sweeping = band(app).vars.M === 1
    }
    expect(sweeping).toBe(true)
    // it starts at the bottom edge and has risen one frame's way in the frame it starts
    expect(bandMiddle(app)).toBeCloseTo(h - 1600 / 60, 0)
    await app.step(BAND_LEG - 0.05)
    // Gaining 600 a second, opacity reaches its cap of 255 after about 0.43 s; in 1.35 s the band
    // climbs 1600 x 1.35 = 2160 px.
    expect(band(app).opacity).toBe(255)
    expect(bandMiddle(app)).toBeLessThan(h - 2000)
    await app.step(BAND_LEG + 0.1)
    expect(band(app).vars.M).toBe(0)
    expect(band(app).opacity).toBe(0)
    // This ends about 7.9 s after the sweep began, inside the shortest gap of 9 s.
    await app.step(5)
    expect(band(app).vars.M).toBe(0)
  })

  it('turns the header to "Food Scan" and keeps the breathing picture centred within its sizes', async () => {
    const app = await bootFoodScanner()
    const widths: number[] = []
    let page2 = false
    // The width follows cos(0.5 t), whose period is about 12.6 s, so 13 s covers a full breath
    // between 130 - 22 and 130 + 22.
    for (let t = 0; t < 13; t += 0.25) {
      await app.step(0.25)
      // Remembers a single sighting, since the header need not be on its second page when the loop
      // ends.
      page2 ||= app.vars().TitoloLogoCam === 1 && app.current().layer('TitoloLogo').camera.x > 1500
      const [o] = app.objects({ name: 'imm7' })
      widths.push(o.width)
      expect(o.x + o.width / 2).toBeCloseTo(540, 6)
      expect(o.y + o.height / 2).toBeCloseTo(510, 6)
    }
    expect(Math.min(...widths)).toBeGreaterThanOrEqual(108 - 1e-6)
    expect(Math.max(...widths)).toBeLessThanOrEqual(152 + 1e-6)
    expect(Math.max(...widths) - Math.min(...widths)).toBeGreaterThan(35)
    const header = app.objects({ layer: 'TitoloLogo' }).map((o) => o.text)
    expect(header).toEqual(expect.arrayContaining(['Quorvel', 'Food Scan', 'Find out what you [b]eat[/b]']))
    expect(page2).toBe(true)
  })

  it('keeps its own colours in the dark theme: a white results page and the black back/home bar', async () => {
    const app = await bootFoodScanner({ globals: { TEMA: 'scuro' } })
    await scanCode(app, SANDBOX_FOOD)
    const [backdrop] = app.objects({ name: 'XX', layer: 'WHITE' })
    expect(backdrop).toMatchObject({ fill: '255;255;255', fillOpacity: 255 })
    // [31, 31, 31] is the background the explore screen's dark pass sets; this screen runs no such
    // pass.
    expect(app.current().background).not.toEqual([31, 31, 31])
    const rows = app.objects({ name: 'XX', layer: 'valori' }).filter((o) => o.height > 200)
    for (const r of rows) expect(['74;144;226', '245;166;35']).toContain(r.outline)
    const [intro] = app.objects({ name: 'RobotoRegular40', layer: 'scan' })
    expect(intro.tint).toBe('229;229;229')
    const [bar] = app.objects({ name: 'XX', layer: 'BackHome' })
    expect(bar).toMatchObject({ fill: '0;0;0', fillOpacity: 70 })
  })
})
