/*
 * Boots a screen holding one pulsing button and moves its clock to just before and just after each
 * event of the pulse. The screen's events call `buttonPulse` every frame, as its timer and its
 * rings' steps require. The tests then read the button's shake, its effect's time and the
 * `Impulso` rings, including when the title header makes rings of its own on another layer.
 */
import { describe, expect, it } from 'vitest'
import { stillAnimations } from '../engine/definitions.ts'
import type { Scene } from '../engine/scene.ts'
import { type BlockTestVars, bootBlockScreen, quietRipple, until } from '../testing/kits/blocks-screen.ts'
import { buttonPulse } from './button-pulse.ts'
import { centreOf, setSpriteSize } from './sizing.ts'
import { titleHeader } from './title-header.ts'

const BUTTON = {
  kind: 'sprite' as const,
  animations: stillAnimations('title-icon.png'),
  effects: { Effect: quietRipple() },
}

/** A 170 x 170 button centred at x 540, its top at H - 320, pulsing; optionally under the title header. */
function pulseScreen(button: string, ringRise: number, withHeader = false) {
  const events = (s: Scene<BlockTestVars>) => {
    if (withHeader) titleHeader(s, { title: 'Create', subtitle: 'a post' })
    // Creates the button once, while the pulse below runs every frame. Half of 170 is 85, so a
    // left edge at 455 puts the centre at 540, and a top at H - 320 puts it at H - 235.
    if (s.frame === 1) {
      const o = s.create<'sprite'>(button, 'base', 455, s.rt.height - 320)
      setSpriteSize(s, o, 170, 170)
    }
    buttonPulse(s, { button, ringRise })
  }
  return bootBlockScreen(events, {}, { objects: { [button]: BUTTON } })
}

describe('button pulse', () => {
  it.each([
    ['Create', 400],
    ['Scan', 600],
  ])(
    'every 3 s shakes %s, and 0.5 s later restarts its effect and sends a ring (born at H - %i) from its centre',
    async (name, rise) => {
      const app = await pulseScreen(name, rise)
      const s = app.current()
      const [button] = s.pick(name)
      const effect = button.effects.Effect.params
      await until(app, 2.9)
      expect(button.shake).toBeNull()
      await until(app, 3.01)
      expect(button.shake).toMatchObject({
        duration: 0.5,
        amplitudeX: -12,
        amplitudeY: -12,
        angle: 555,
        scale: 0.12,
      })
      // Marks the effect's time with a value it would not reach by itself so early. Still above 9
      // at 3.48 s, it has run on without a restart; below 0.1 once the ring is born, it was set
      // back to 0.
      effect.time = 9
      await until(app, 3.48)
      expect(app.objects({ name: 'Impulso' })).toEqual([])
      expect(Number(effect.time)).toBeGreaterThan(9)
      // the ring is born on the frame the wait ends and is on the button from that frame's step
      while (app.objects({ name: 'Impulso' }).length === 0) await app.frame()
      expect(app.current().seconds).toBeCloseTo(3.5, 1)
      expect(Number(effect.time)).toBeLessThan(0.1)
      const [ring] = s.pick<'sprite'>('Impulso')
      expect(ring).toMatchObject({ layer: 'base', z: 0 })
      // One step of 1/60 s has already passed: opacity is 122 - 2.5 = 119.5, and the width, on a
      // picture 244 wide, is 165 + 4.5 = 169.5.
      expect(ring.opacity).toBeCloseTo(122 - 150 / 60, 0)
      expect(ring.scaleX * 244).toBeCloseTo(165 + (1.1 * 244) / 60, 0)
      const c = centreOf(s, ring)
      // The same centre is expected for both rises, because stepping moves the ring from its birth
      // place onto the button.
      expect([c.x, c.y]).toEqual([expect.closeTo(540), expect.closeTo(s.rt.height - 235)])
    },
  )

  it('lets each ring grow 1.1 of its picture a second and fade out in about 0.78 s, one per pulse', async () => {
    const app = await pulseScreen('Create', 400)
    await until(app, 3.45)
    while (app.objects({ name: 'Impulso' }).length === 0) await app.frame()
    const born = app.current().seconds
    const [ring] = app.current().pick<'sprite'>('Impulso')
    const scale = ring.scaleX
    await until(app, born + 0.5)
    expect(ring.scaleX - scale).toBeCloseTo(0.55, 1)
    while (app.objects({ name: 'Impulso' }).length > 0) await app.frame()
    // Fading 122 at 150 a second takes about 0.81 s, which lies within the 0.05 that one decimal
    // allows around 0.78.
    expect(app.current().seconds - born).toBeCloseTo(0.78, 1)
    // The second pulse comes at 6 s and its ring at 6.5 s. One ring at 6.6 s means the first is
    // gone and no extra one was made.
    await until(app, 6.6)
    expect(app.objects({ name: 'Impulso' })).toHaveLength(1)
  })

  it("leaves the title header's rings to the header", async () => {
    const app = await pulseScreen('Create', 400, true)
    // The button's ring, born at 3.5 s, has faded by about 4.3 s, so only the header's ring is
    // left to find.
    await until(app, 4.75)
    const rings = app.objects({ name: 'Impulso' })
    expect(rings.map((o) => o.layer).sort()).toEqual(['TitoloLogo'])
    const icon = app.objects({ name: 'IconaSuperiore' })[0]
    expect(rings[0].x + rings[0].width / 2).toBeCloseTo(icon.x + icon.width / 2, 0)
    await until(app, 6.6)
    expect(app.objects({ name: 'Impulso', layer: 'base' })).toHaveLength(1)
  })
})
