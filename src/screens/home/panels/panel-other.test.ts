/*
 * Drives the Other panel through a whole booted home app and judges it from outside: by the
 * objects on its layer, the stack of open scenes and the vibrations felt during a tap. The built
 * app is used for layout and taps, the plain boot for the state before start-up completes. Tap
 * cases first bring the panel into view with position -2. Positions given to `tapOn` are the panel
 * layer's own, so they compare directly with the coordinates checked in the layout test.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../../testing/harness.ts'
import {
  bootBuiltHome,
  bootHome,
  showPanel,
  tapOn,
  vibrationsDuring,
} from '../../../testing/screens/home-panels.ts'
import { MovimentiCamere__SCROLLCameraY6 } from '../../../toolkit/drag-scroll.ts'
import { OTHER_LAYER, UPCOMING_UPDATES } from './panel-other.ts'

const on = (app: TestApp) => app.objects({ layer: OTHER_LAYER })
/**
 * Both cards share one kind and one layer, so the role tag is what tells the settings card from
 * the store card.
 */
const card = (app: TestApp) => app.objects({ name: 'XX', layer: OTHER_LAYER, uso: 'impo' })

describe('Other panel build', () => {
  it.each([
    ['light', false, ['255;255;255', '74;74;74', 45], ['44;44;44', '63;63;63', '74;74;74', '74;74;74']],
    [
      'dark',
      true,
      ['48;48;48', '28;28;28', 255],
      ['229;229;229', '205;205;205', '229;229;229', '170;170;170'],
    ],
  ] as const)(
    'lays out the settings card and the updates in the %s theme',
    async (_, dark, cardLook, texts) => {
      // The theme has to be chosen at boot: the panel picks its colours once, while building.
      const app = await bootBuiltHome({ dark })
      const [fill, outline, outlineOpacity] = cardLook
      expect(card(app)).toHaveLength(1)
      // The drawn rectangle is 1020 by 270; the outline of 2 adds to each dimension, giving 1022
      // by 272.
      expect(card(app)[0]).toMatchObject({ x: 30, y: 460, z: -9, width: 1022, height: 272, radius: 32 })
      expect(card(app)[0]).toMatchObject({
        fill,
        outline,
        fillOpacity: 255,
        outlineOpacity,
        outlineWidth: 2,
        link: '',
      })
      const icons = app.objects({ name: 'SIN3', layer: OTHER_LAYER })
      expect(icons.map((o) => [o.x, o.y, o.animationName])).toEqual([
        [30, 460, 'impo'],
        [30, 790, 'app'],
      ])
      const store = app.objects({ name: 'XX', layer: OTHER_LAYER, uso: 'OttieniExtra' })
      expect(store).toHaveLength(1)
      expect(store[0]).toMatchObject({ x: 30, y: 790, fill, outline, outlineOpacity })
      const view = on(app).filter((o) => o.kind === 'text' || o.kind === 'richtext')
      // An exact list, so a surplus text fails too. The light colour of "Upcoming Updates" is the
      // object's own, since the build recolours that heading in the dark theme alone.
      expect(view.map((o) => [o.name, o.x, o.y, o.text, o.fontSize, o.tint])).toEqual([
        ['OpenSansBold40', 545, 515, 'Advanced Settings', 40, texts[0]],
        ['EXTRAtesto', 545, 585, 'Activate new features, change voices and more.', 36, texts[1]],
        ['OpenSansBold40', 545, 845, 'Plugin Store', 40, texts[0]],
        ['EXTRAtesto', 545, 915, 'See the plugins that power your AI.', 36, texts[1]],
        ['OpenSansBold40', 80, 1730, 'Upcoming Updates', 44, texts[2]],
        ['RISPOSTATESTOBB', 80, 1830, UPCOMING_UPDATES, 38, texts[3]],
      ])
    },
  )

  it('lists the four updates with bold titles, two empty lines apart', () => {
    // Three line breaks end a line and leave two empty ones; a single break parts a title from its
    // description.
    const entries = UPCOMING_UPDATES.split('\n\n\n')
    expect(entries.map((e) => e.split('\n')[0])).toEqual([
      '[b]🔹Video Ai🔹[/b]',
      '[b]🔹UpScale XXL🔹[/b]',
      '[b]🔹Tesmo XXL🔹[/b]',
      '[b]🔹Automate tasks🔹[/b]',
    ])
    expect(entries[1].split('\n')[1]).toBe(
      'Take your low quality images and make them [b]4k[/b] without editing them.',
    )
  })
})

describe('Other panel card', () => {
  it.each([
    ['the card', 300, 700],
    ['its icon', 200, 560],
    ['its title', 600, 530],
    ['its description', 700, 620],
  ])('opens the settings screen once on a tap on %s, with its tap feedback', async (_, x, y) => {
    const app = await bootBuiltHome()
    await showPanel(app, -2)
    const felt = await vibrationsDuring(app, () => tapOn(app, OTHER_LAYER, x, y))
    expect(app.stack()).toEqual(['w1237', 'Impostazioni'])
    expect(felt).toEqual([50])
    // Further frames run after the tap, so a repeated push would show as a second settings entry.
    await app.step(0.5)
    expect(app.stack()).toEqual(['w1237', 'Impostazioni'])
  })

  it('opens the plug-in catalogue on a tap on the plug-in store card, with its tap feedback', async () => {
    const app = await bootBuiltHome()
    await showPanel(app, -2)
    // The panel's own tap check looks for the settings tag and passes this card over; the button
    // router does the opening.
    const felt = await vibrationsDuring(app, () => tapOn(app, OTHER_LAYER, 300, 950))
    expect(app.stack()).toEqual(['w1237', 'OttieniExtra'])
    expect(felt).toEqual([50])
  })

  it.each([
    ['the heading', 200, 1750],
    ['the updates', 300, 1900],
  ])('does nothing on a tap on %s', async (_, x, y) => {
    const app = await bootBuiltHome()
    await showPanel(app, -2)
    const felt = await vibrationsDuring(app, async () => {
      // Both points lie below the cards, the lower of which ends near 1062.
      await tapOn(app, OTHER_LAYER, x, y)
      await app.step(0.2)
    })
    expect(app.stack()).toEqual(['w1237'])
    expect(felt).toEqual([])
  })

  it('leaves a tap the settings shortcut above it has taken alone: no second opening, no feedback', async () => {
    const app = await bootBuiltHome()
    await showPanel(app, -2)
    // scroll the panel so that the card lies under the settings hit area
    MovimentiCamere__SCROLLCameraY6(app.current(), OTHER_LAYER, 1300)
    await app.step(1.5)
    const [x, y] = [540, 152]
    const layerY = y + app.current().layer(OTHER_LAYER).camera.y - app.current().rt.height / 2
    // Confirms the overlap the case depends on: the card spans 460 to 732, so a tap at screen
    // height 152 needs a scroll offset between 308 and 580. Without this check the test could pass
    // with the card elsewhere.
    expect(card(app).filter((c) => c.y <= layerY && layerY <= c.y + c.height)).toHaveLength(1)
    const felt = await vibrationsDuring(app, () => app.tap(x, y))
    expect(app.stack()).toEqual(['w1237', 'Impostazioni'])
    // The single settings entry comes from the shortcut; a vibration of 50 here would mean the
    // card had reacted as well.
    expect(felt).toEqual([])
  })

  it('holds nothing before start-up completes', async () => {
    const app = await bootHome()
    await showPanel(app, -2)
    await tapOn(app, OTHER_LAYER, 300, 600)
    // Looks at every kind of object on the layer, as the whole build waits for start-up.
    expect(on(app)).toEqual([])
    expect(app.stack()).toEqual(['w1237'])
  })

  it('resumes under the settings screen as it was and answers taps again', async () => {
    const app = await bootBuiltHome()
    await showPanel(app, -2)
    await tapOn(app, OTHER_LAYER, 300, 600)
    app.rt.pop()
    await app.step(0.3)
    expect(app.stack()).toEqual(['w1237'])
    expect(app.vars().CAMCAM).toBe(-2)
    // A second build on return would leave two cards here.
    expect(card(app)).toHaveLength(1)
    await tapOn(app, OTHER_LAYER, 300, 600)
    expect(app.stack()).toEqual(['w1237', 'Impostazioni'])
  })
})
