/*
 * Drives the plug-in catalogue through a booted test app and checks what a user would see: the
 * card layout, the detail page, its notices and links, the back steps and the theme colours. Each
 * test boots its own app, so no scene state carries over between them. Cards are found by the name
 * stored in their panel's `uso`, scrolled to mid-screen and tapped, then time is stepped before
 * the scene's variables, objects, cameras or screen stack are read. Positions and z-orders are
 * written out as numbers, so a change to the layout constants must be repeated here.
 */
import { describe, expect, it } from 'vitest'
import { PLUGINS } from '../../../data/plugins.ts'
import { APP_ADDRESSES } from '../../../data/settings.ts'
import { fitCardDescription, fitCardTitle } from '../../blocks/card-fit.ts'
import { contrastRatio, over } from '../../testing/contrast.ts'
import type { TestApp } from '../../testing/harness.ts'
import { bootPlugins, taggedPanel, tapPanel } from '../../testing/screens/plugins.ts'
import { MovimentiCamere__SCROLLCameraY6 } from '../../toolkit/drag-scroll.ts'
import { INFO_TEXT, REMOVE_TEXT } from './detail.ts'
import { cardDescription, PLUGIN_CARD_FIT } from './list.ts'
import { DETAIL_BOTTOM, LIST_LAYER } from './objects.ts'

/**
 * Collects from the whole scene whatever the layer, so comparing with a one-entry list also proves
 * that no second object of that name exists.
 */
const texts = (app: TestApp, name: string) =>
  app
    .current()
    .pick<'text'>(name)
    .map((o) => o.text)

/** Scrolls the list so that a layer y stands in the middle of the screen, and lets it settle. */
async function scrollTo(app: TestApp, y: number): Promise<void> {
  MovimentiCamere__SCROLLCameraY6(app.current(), LIST_LAYER, y)
  await app.step(3)
}

/**
 * The target is the card's middle: 100 for the list's start, 400 a card, 180 for each section
 * break passed, and half of the 300 card height. Card 9 gives 100 + 3600 + 180 + 150 = 4030, its
 * top being 3880. The first step lets the list be built before it is scrolled; the last gives the
 * pages time to glide.
 */
async function openCard(app: TestApp, n: number): Promise<void> {
  await app.step(1)
  await scrollTo(app, 100 + n * 400 + (n > 8 ? 180 : 0) + (n > 13 ? 180 : 0) + 150)
  await tapPanel(app, LIST_LAYER, PLUGINS[n - 1].name)
  await app.step(2)
}

describe('the plug-in list', () => {
  it('builds 26 cards in three sections on its first frame', async () => {
    const app = await bootPlugins()
    // The z filter matters because the veils of the coming-soon cards are `XX` shapes on the same
    // layer, at z 55.
    const cards = app
      .current()
      .pick<'shape'>('XX')
      .filter((o) => o.layer === LIST_LAYER && (o.z === -22 || o.z === -21))
    // Tops run 400 apart, except after cards 8 and 13, where the section break makes it 580: 3300
    // to 3880 and 5480 to 6060.
    expect(cards.map((o) => o.y)).toEqual([
      500, 900, 1300, 1700, 2100, 2500, 2900, 3300, 3880, 4280, 4680, 5080, 5480, 6060, 6460, 6860, 7260,
      7660, 8060, 8460, 8860, 9260, 9660, 10060, 10460, 10860,
    ])
    expect(cards.map((o) => o.vars.uso)).toEqual(PLUGINS.map((p) => p.name))
    expect(cards.filter((o) => o.z === -22)).toHaveLength(13)
    const sections = app
      .current()
      .pick<'text'>('EXTRAtitolo')
      .filter((o) => ['System Plugins', 'Testing', 'Coming Soon'].includes(o.text))
    // Later headings sit 480 below the last card of the section before: 3300 + 180 + 300 = 3780.
    // That leaves 100 above the next card's top.
    expect(sections.map((o) => [o.text, o.y])).toEqual([
      ['System Plugins', 390],
      ['Testing', 3780],
      ['Coming Soon', 5960],
    ])
    expect(app.current().pick('SIN2')).toHaveLength(13)
    expect(texts(app, 'EXTRAtesto')).toContain(cardDescription('Vocal Chat'))
  })

  it('fits a title wider than 670 px at size 35 and a description taller than 180 px to 86 units and ".."', async () => {
    const app = await bootPlugins()
    const s = app.current()
    const title = s.create<'text'>('EXTRAtitolo', LIST_LAYER, 244, 0)
    title.text = 'A plug-in with a name far too long for its card'
    title.size = 40
    fitCardTitle(s, title, PLUGIN_CARD_FIT)
    expect(title.size).toBe(35)
    const text = s.create<'text'>('EXTRAtesto', LIST_LAYER, 244, 0)
    text.size = 35
    text.wrapWidth = 642
    text.text = cardDescription('An Extraordinarily Long Plug-in Name That Wraps')
    fitCardDescription(s, text, PLUGIN_CARD_FIT)
    expect(text.text).toBe(
      `${cardDescription('An Extraordinarily Long Plug-in Name That Wraps').slice(0, 86)}..`,
    )
  })

  it.each([
    ['a "Coming Soon" card', async (app: TestApp) => openCard(app, 14)],
    [
      'a card in the bottom 330 px',
      async (app: TestApp) => {
        // The cards exist only after the first frame, so the panel can't be looked up earlier.
        await app.step(1)
        // card 4's top part stands in the bottom band at the list's start, right of the back pill
        const top = taggedPanel(app, LIST_LAYER, PLUGINS[3].name).y
        // Turns a layer y into a screen y: the camera's y is the layer point shown at half the
        // screen's height.
        const y = top + 20 - app.current().layer(LIST_LAYER).camera.y + app.rt.height / 2
        // Guards the case itself: above the band the tap would open card 4.
        expect(y).toBeGreaterThan(app.rt.height - 330)
        await app.tap(540, y)
        await app.step(1)
      },
    ],
    ["the phone's back button", async (app: TestApp) => app.back().then(() => app.step(1))],
  ])('does nothing for %s', async (_, act) => {
    const app = await bootPlugins()
    await act(app)
    expect(app.vars().Scena).toBe(0)
    expect(app.stack()).toEqual(['Launcher', 'OttieniExtra'])
  })
})

describe('the plug-in detail page', () => {
  it('opens card 9 with its texts, its icons and "Remove plugin"', async () => {
    const app = await bootPlugins()
    await openCard(app, 9)
    expect(app.globals().NomePlugin).toBe('Video Maker')
    expect(app.vars().Scena).toBe(1)
    expect(texts(app, 'titolo11')).toEqual(['Video Maker'])
    expect(texts(app, 'titolo14')).toEqual(["Don't know what Video Maker is?"])
    expect(texts(app, 'titolo2')).toEqual(['Remove plugin'])
    const icons = app
      .current()
      .pick<'sprite'>('EXTRAicona')
      .filter((o) => o.layer !== LIST_LAYER)
    // The 26 card icons share this object name, hence the layer filter; the large icon is created
    // before the small one.
    expect(icons.map((o) => [o.layer, o.animations[o.animation].name])).toEqual([
      ['menu', 'Video Maker'],
      ['menu3', 'Video Maker'],
    ])
    // the page has come in: the list parked to the side, the detail layers in place
    const s = app.current()
    // 540 is half the 1080 width and 2280 the parking offset, so this also proves the glide has
    // ended.
    expect(s.layer(LIST_LAYER).camera.x).toBeCloseTo(540 + 2280, 0)
    expect(s.layer('menu').camera.y).toBeCloseTo(app.rt.height / 2, 0)
  })

  it('answers the remove and Info buttons with their notices, and opens the legal documents', async () => {
    const app = await bootPlugins()
    await openCard(app, 9)
    await tapPanel(app, DETAIL_BOTTOM, 'Rimuovi')
    await app.step(0.2)
    expect(app.vars()).toMatchObject({
      AvvisoTitolo: 'Video Maker',
      AvvisoTesto: REMOVE_TEXT,
      AvvisoB1: 'Oh!',
      AvvisoAnimazioneIcona: 1,
    })
    await app.tap(540, 300)
    await app.step(0.5)
    await tapPanel(app, DETAIL_BOTTOM, 'Info')
    await app.step(0.2)
    expect(app.vars()).toMatchObject({ AvvisoTitolo: 'Plugins', AvvisoTesto: INFO_TEXT, AvvisoB1: 'OK!' })
    await app.tap(540, 300)
    await app.step(0.5)
    await tapPanel(app, DETAIL_BOTTOM, 'Privacy')
    await tapPanel(app, DETAIL_BOTTOM, 'Terms')
    expect(app.log('link').map((e) => e.url)).toEqual([
      APP_ADDRESSES.privacyPolicy,
      APP_ADDRESSES.termsAndConditions,
    ])
    expect(app.vars().Scena).toBe(1)
  })

  it('keeps one large and one small icon, of the second plug-in opened', async () => {
    const app = await bootPlugins()
    await openCard(app, 9)
    // Sets the variable that `backHandling` consumes, which returns to the list without a gesture.
    // The following step lets the list glide back before the next card is tapped.
    app.current().vars.Indietro = 1
    await app.step(1)
    await openCard(app, 2)
    const icons = app
      .current()
      .pick<'sprite'>('EXTRAicona')
      .filter((o) => o.layer !== LIST_LAYER)
    // Four names would appear here if `buildPage` did not delete the previous page's icons first.
    expect(icons.map((o) => o.animations[o.animation].name)).toEqual(['Scan Chat', 'Scan Chat'])
  })

  it('goes back to the list on a back request, and leaves on the next', async () => {
    const app = await bootPlugins()
    await openCard(app, 9)
    // the right swipe is the block's back request
    await app.drag(150, 900, 700, 920, 0.3)
    await app.step(0.5)
    expect(app.vars().Scena).toBe(0)
    expect(app.stack()).toEqual(['Launcher', 'OttieniExtra'])
    // With `Scena` back at 0 the same swipe now asks to leave; the pop comes 0.1 s later, within
    // the half second stepped.
    await app.drag(150, 900, 700, 920, 0.3)
    await app.step(0.5)
    expect(app.stack()).toEqual(['Launcher'])
  })

  it('draws the dark background and the dark header card in the dark theme', async () => {
    // The theme has to be set at boot, because the background and the header card are coloured in
    // the first frame.
    const app = await bootPlugins({ globals: { TEMA: 'scuro' } })
    await app.step(0.2)
    expect(app.current().background).toEqual([31, 31, 31])
    const header = app
      .current()
      .pick<'shape'>('XX')
      .find((o) => o.layer === 'menu' && o.z === 12)
    expect(header?.fillColor).toEqual([31, 31, 31])
    expect(texts(app, 'OpenSansBold40')).toContain('Plugin Store')
  })

  it.each(['chiaro', 'scuro'])(
    'draws the back arrow so that it stands out from the page (%s)',
    async (theme) => {
      const app = await bootPlugins({ globals: { TEMA: theme } })
      await app.step(0.2)
      const [arrow] = app.objects({ name: 'back' })
      expect(arrow.opacity).toBe(155)
      // the arrow's picture is white, so its tint is the colour drawn
      const page = app.current().background ?? [0, 0, 0]
      // Blends the arrow at its opacity over the page before measuring. In the dark theme, white
      // at 155 of 255 over 31 gives a grey of about 167.
      const drawn = over(arrow.tint ?? '255;255;255', arrow.opacity, page)
      expect(contrastRatio(drawn, page)).toBeGreaterThanOrEqual(4.5)
    },
  )
})
