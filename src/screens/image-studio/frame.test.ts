/*
 * Boots the studio through the test harness and checks what its frame loop shows without a
 * generation: first-frame values and captions, the form's entrance, the periodic motions, the
 * theme colours and the effect of an open notice. Each test boots its own app, then advances time
 * in steps placed just before and just after a threshold, so both sides of a delay are seen.
 */
import { describe, expect, it } from 'vitest'
import { sceneRecord } from '../../../data/scenes.ts'
import { Avviso__Avviso2 } from '../../chrome/notice.ts'
import type { TestApp } from '../../testing/harness.ts'
import { bootStudio, button, settled } from '../../testing/screens/image-studio.ts'

/**
 * The captions share the name `Seleziona` and differ by z, the key `studioCaptions` writes by. A
 * missing one gives undefined, so the test fails on a comparison rather than a thrown error.
 */
const caption = (app: TestApp, z: number) => app.objects({ name: 'Seleziona' }).find((o) => o.z === z)
const layer = (app: TestApp, name: string) => app.current().layer(name)

describe('the studio frame', () => {
  it('starts idle in "Fantasy" with its captions written and its page layers hidden', async () => {
    const app = await bootStudio()
    expect(app.vars()).toMatchObject({ StabilityStato: 'Pronto', StabilityEffetto: 'Fantasy', VoceMenu: 100 })
    expect(app.globals().CompletoParziale).toBe(1)
    // Captions 3 and 5 accept any tint because `studioCaptions` sets no colour for them, only text
    // and, for 3, a size.
    const captions = [3, 4, 5, 22, 33, 44, 55, 66].map((z) => [
      z,
      caption(app, z)?.text,
      caption(app, z)?.tint,
    ])
    expect(captions).toEqual([
      [3, 'Gallery', expect.any(String)],
      [4, 'Generate Image', '255;251;244'],
      [5, 'Fantasy', expect.any(String)],
      [22, 'Share', '255;251;244'],
      [33, 'Download', '255;251;244'],
      [44, 'Get rewards', '255;251;244'],
      [55, 'Read the rules', '74;74;74'],
      [66, 'Share', '255;251;244'],
    ])
    expect(caption(app, 3)?.fontSize).toBe(38)
    expect(app.objects({ name: 'LOADING' })[0].opacity).toBe(0)
    expect(app.objects({ name: 'Arrow' })[0].opacity).toBe(222)
    expect(app.objects({ name: 'Arrow4' })[0].opacity).toBe(0)
    expect([layer(app, 'MenuAlto').visible, layer(app, 'SelezionaEffetto').visible]).toEqual([false, false])
    expect(layer(app, 'MenuAlto').camera.x).toBe(-1200)
  })

  it('reveals the form 0.2 s after the start and slides it in from the right', async () => {
    const app = await bootStudio()
    await app.step(0.15)
    expect(layer(app, 'MenuAlto').visible).toBe(false)
    await app.step(0.1)
    for (const name of ['MenuAlto', 'SelezionaEffetto', 'Loading', 'ImmagineCreata', 'Concorso'])
      expect(layer(app, name).visible).toBe(true)
    // At 0.25 s the camera must be strictly between its parked -1200 and its resting 540: moving,
    // not yet arrived. The result layer is visible by now too, but stays parked.
    const x = layer(app, 'MenuAlto').camera.x
    expect(x).toBeGreaterThan(-1200)
    expect(x).toBeLessThan(540)
    expect(layer(app, 'ImmagineCreata').camera.x).toBe(-1200)
  })

  it('keeps the spinner turning on the screen centre, and shakes the arrow every 2.5 s', async () => {
    const app = await bootStudio({ viewport: { width: 1080, height: 2400 } })
    const spinner = () => app.current().pick<'sprite'>('LOADING')[0]
    const a0 = spinner().angle
    await app.step(1)
    // Precision -1 allows a difference of under 5 degrees, which absorbs the rounding of one
    // second to whole frames.
    expect(spinner().angle - a0).toBeCloseTo(244, -1)
    const b = app.objects({ name: 'LOADING' })[0]
    expect([b.x + b.width / 2, b.y + b.height / 2]).toEqual([540, 1200])
    const arrow = () => app.current().pick('Arrow')[0]
    // 1 + 1.4 = 2.4 s is still short of the arrow's 2.5 s; the next 0.2 s crosses it.
    await app.step(1.4)
    expect(arrow().shake).toBeNull()
    await app.step(0.2)
    expect(arrow().shake).not.toBeNull()
  })

  it.each([
    ['light', 'chiaro', '48;48;48'],
    ['dark', 'scuro', '229;229;229'],
  ])(
    'keeps its own colours in the %s theme, where only the back control follows the theme',
    async (_, tema, back) => {
      const app = await bootStudio({}, { TEMA: tema })
      await app.step(0.3)
      expect(app.current().background).toEqual(sceneRecord('Stability').background)
      expect([caption(app, 4)?.tint, caption(app, 5)?.tint]).toEqual(['255;251;244', '74;144;226'])
      expect(app.objects({ name: 'TitoloEsempio' })[0].tint).toBe('49;49;49')
      expect(button(app, 'crea').vars).toMatchObject({ FillColor: '74;74;74' })
      // Comparing the whole list also proves that there is exactly one back control.
      expect(app.objects({ name: 'MenuBackHome' }).map((o) => o.tint)).toEqual([back])
    },
  )

  it('parks the prompt form while a notice is open, and leaves it parked after', async () => {
    const app = await bootStudio()
    await settled(app)
    Avviso__Avviso2(app.current(), 'Notice', 'Something to say', 0)
    await app.step(0.5)
    expect(layer(app, 'AVVISO').visible).toBe(true)
    // The target is read instead of the camera, so the result does not depend on how far the slide
    // has got.
    expect((app.vars().targetCameraX as Record<string, number>).MenuAlto).toBe(-1200)
  })
})
