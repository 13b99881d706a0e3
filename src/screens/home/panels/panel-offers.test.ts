/*
 * Checks the Offers panel: the layout and texts of its eight banners, their colours in both
 * themes, and which taps open a partner page. Opened pages are read from the app's link log, so
 * nothing leaves the test. `bootBuiltHome` gives a home screen whose panel is already built, while
 * `bootHome` is used where the panel must still be empty. Points on the panel are given in its
 * layer's coordinates, and the tests that tap the bar or the settings shortcut convert screen
 * points to find the banner beneath.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, luminance } from '../../../testing/contrast.ts'
import type { TestApp } from '../../../testing/harness.ts'
import {
  bootBuiltHome,
  bootHome,
  onScreen,
  showPanel,
  tapOn,
  vibrationsDuring,
} from '../../../testing/screens/home-panels.ts'
import { MovimentiCamere__SCROLLCameraY6 } from '../../../toolkit/drag-scroll.ts'
import { OFFER_LINKS } from './offer-links.ts'
import { OFFERS_LAYER } from './panel-offers.ts'

/**
 * Narrows a search to the panel's layer, since other parts of the home screen use the same text
 * kinds.
 */
const on = (app: TestApp, name: string) => app.objects({ name, layer: OFFERS_LAYER })
const banners = (app: TestApp) => on(app, 'BannerPartner')
const opened = (app: TestApp) => app.log('link').map((e) => e.url)

describe('Offers panel build', () => {
  it('lays out the header, four titled sections and eight banners with their partner variables', async () => {
    const app = await bootBuiltHome()
    expect(on(app, 'BannerPartner2').map((o) => [o.x, o.y])).toEqual([[30, 400]])
    // Sections repeat every 850, with titles at 750, 1600, 2450 and 3300, all 750 modulo 850.
    // Banner captions use the same text kind but start 267.5 below a banner, so the remainder
    // separates the two.
    const titles = on(app, 'OpenSansBold40').filter((t) => t.y % 850 === 750)
    expect(titles.map((t) => [t.text, t.y, Math.round(t.x + t.width / 2)])).toEqual([
      ['Best for shopping', 750, 540],
      ['Best VPN', 1600, 540],
      ['Try for free', 2450, 540],
      ['Games and electronics', 3300, 540],
    ])
    // Two columns at 40 and 550 repeat in four rows 850 apart. The `logo` value runs from 0 to 7
    // in creation order, and the tests use it to find a banner.
    expect(banners(app).map((b) => [b.x, b.y, b.vars.logo, b.vars.type, b.vars.name, b.vars.x])).toEqual([
      [40, 850, 0, 0, '25% off or more', 1],
      [550, 850, 1, 1, 'Special Deals', 1],
      [40, 1700, 2, 1, 'NordVPN', 1],
      [550, 1700, 3, 1, 'Surfshark', 1],
      [40, 2550, 4, 0, 'Try for FREE', 1],
      [550, 2550, 5, 0, 'Try for FREE', 1],
      [40, 3400, 6, 1, 'Kinguin Offers', 1],
      [550, 3400, 7, 1, 'Banggood Deals', 1],
    ])
    const urls = banners(app).map((b) => b.vars.url)
    // The two "Try for FREE" banners look alike in name and type, so distinct addresses are what
    // keeps them apart.
    expect(new Set(urls).size).toBe(8)
  })

  it('decorates every banner once: logo, caption and notice centred on it', async () => {
    const app = await bootBuiltHome()
    const logos = on(app, 'PARTNERLOGO')
    const captions = on(app, 'OpenSansBold40').filter((t) => t.y % 850 !== 750)
    const notices = on(app, 'RobotoRegular40')
    expect([logos.length, captions.length, notices.length]).toEqual([8, 8, 8])
    // Logos, captions and notices are matched to banners by index, which holds only while all four
    // lists are created in the same order.
    banners(app).forEach((b, i) => {
      // 245 is half the banner's width of 490, so the left column centres on 285 and the right one
      // on 795.
      const middle = b.x + 245
      expect(logos[i].animation).toBe(b.vars.logo)
      expect(logos[i].x + logos[i].width / 2).toBeCloseTo(middle, 6)
      expect(logos[i].y + logos[i].height / 2 - b.y).toBeCloseTo(100.5, 6)
      expect(captions[i]).toMatchObject({ text: b.vars.name, y: b.y + 267.5, tint: '74;74;74' })
      expect(captions[i].x + captions[i].width / 2).toBeCloseTo(middle, 6)
      expect(notices[i]).toMatchObject({ y: b.y + 357.5, fontSize: 32, tint: '74;74;74' })
      expect(notices[i].x + notices[i].width / 2).toBeCloseTo(middle, 6)
      // The banner's type chooses the notice: 1 gives the general affiliate text, 0 the Amazon
      // one. By the layout above, banners 0, 4 and 5 carry the Amazon wording.
      expect(notices[i].text).toBe(
        b.vars.type === 1
          ? 'Discover the offers.\nBy clicking on this affiliate link you will be redirected to an external page.'
          : 'Discover the offers.\nAs an Amazon Associate, I earn from qualifying purchases.',
      )
    })
  })

  it('colours only the section titles light in the dark theme', async () => {
    const app = await bootBuiltHome({ dark: true })
    const bold = on(app, 'OpenSansBold40')
    expect(bold.filter((t) => t.y % 850 === 750).map((t) => t.tint)).toEqual(Array(4).fill('229;229;229'))
    // Captions and notices lie on the cards, not on the dark background, so they keep their dark
    // grey while the section titles turn light.
    expect(new Set(bold.filter((t) => t.y % 850 !== 750).map((t) => t.tint))).toEqual(new Set(['74;74;74']))
    expect(new Set(on(app, 'RobotoRegular40').map((t) => t.tint))).toEqual(new Set(['74;74;74']))
  })

  it('dims its white cards in the dark theme, where their dark grey texts still read at 4.5:1', async () => {
    const app = await bootBuiltHome({ dark: true })
    const tints = new Set(banners(app).map((b) => b.tint))
    // A single shared tint lets the one card taken below stand for all eight.
    expect(tints.size).toBe(1)
    const [card] = tints
    const text = on(app, 'RobotoRegular40')[0].tint
    // The two checks bound the dimming from both sides: the card must be darker than white, yet
    // light enough for the grey text to keep its contrast.
    expect(luminance(String(card)) < luminance('255;255;255')).toBe(true)
    expect(contrastRatio(String(card), String(text))).toBeGreaterThanOrEqual(4.5)
  })

  it('draws the NordVPN link between its two addresses, about evenly over many starts', async () => {
    // Each of the 24 starts adds to one count, and both must reach at least 5. That leaves room
    // for uneven draws but catches a link that is hardly ever chosen.
    const seen = { first: 0, second: 0 }
    for (let seed = 1; seed <= 24; seed++) {
      const app = await bootBuiltHome({ seed })
      const nord = banners(app).find((b) => b.vars.logo === 2)!
      // `TestLink` records which address was drawn, so the stored address must agree with it in
      // both branches.
      if (nord.vars.TestLink === 1) {
        expect(nord.vars.url).toBe(OFFER_LINKS.nordvpnSecond)
        seen.second++
      } else {
        expect(nord.vars.url).toBe(OFFER_LINKS.nordvpn)
        seen.first++
      }
    }
    expect(seen.first).toBeGreaterThan(4)
    expect(seen.second).toBeGreaterThan(4)
  })
})

describe('Offers panel taps', () => {
  it('holds nothing and opens nothing before start-up completes', async () => {
    const app = await bootHome()
    await showPanel(app, 1)
    // This point lies where the first card will be, which spans 40 to 530 and 850 to 1535, so only
    // the missing build can explain the silence.
    await tapOn(app, OFFERS_LAYER, 285, 1200)
    expect(banners(app)).toEqual([])
    expect(opened(app)).toEqual([])
  })

  it.each([
    ['the card', 285, 1400],
    ['its logo', 285, 950],
    ['its caption', 285, 1145],
  ])('opens the banner page at once on a tap on %s, with a vibration and a shake', async (_, x, y) => {
    // All three points are on the first banner's centre line at 285. Its logo centres near 950 and
    // its caption starts at 1117.5, so 950 and 1145 hit those objects, and each must still open
    // the banner's page.
    const app = await bootBuiltHome()
    await showPanel(app, 1)
    const felt = await vibrationsDuring(app, () => tapOn(app, OFFERS_LAYER, x, y))
    expect(opened(app)).toEqual([OFFER_LINKS.amazon])
    // The list must hold exactly one vibration, so a tap handled by both the card and an object on
    // it would fail here.
    expect(felt).toEqual([80])
    const amazon = app.current().pick('BannerPartner')[0]
    expect(amazon.shake).toMatchObject({ duration: 0.2, amplitudeX: 14, amplitudeY: 0, angle: 0, scale: 0 })
    // No panel may appear on the layer, as the page opens directly without one in between.
    expect(app.objects({ name: 'XX', layer: OFFERS_LAYER })).toEqual([])
  })

  it('opens different pages for the two "Try for FREE" banners, and nothing for the header or a title', async () => {
    const app = await bootBuiltHome()
    await showPanel(app, 1)
    await tapOn(app, OFFERS_LAYER, 540, 520)
    await tapOn(app, OFFERS_LAYER, 540, 775)
    expect(opened(app)).toEqual([])
    // scroll the panel to its third section, then tap each of its banners
    MovimentiCamere__SCROLLCameraY6(app.current(), OFFERS_LAYER, 2600)
    // The scroll gets 1.5 s to finish, so that the camera is at rest when the taps are placed.
    await app.step(1.5)
    // The third row spans 2550 to 3235, so 2900 is inside it, and 285 and 795 are the centres of
    // its two banners.
    await tapOn(app, OFFERS_LAYER, 285, 2900)
    await tapOn(app, OFFERS_LAYER, 795, 2900)
    expect(opened(app)).toEqual([OFFER_LINKS.primeVideo, OFFER_LINKS.amazonMusic])
  })

  it('leaves a banner lying under the tab bar alone on a tap on the bar', async () => {
    const app = await bootBuiltHome()
    await showPanel(app, 1)
    const bar = app.objects({ name: 'XX', layer: 'menu' })[0]
    const [, y] = onScreen(app, 'menu', 0, bar.y + 40)
    // the point lies on the bar and on a banner of the panel
    const layerY = y + app.current().layer(OFFERS_LAYER).camera.y - app.current().rt.height / 2
    const under = banners(app).filter(
      (b) => b.x <= 285 && 285 <= b.x + 490 && b.y <= layerY && layerY <= b.y + 685,
    )
    // The test means something only if a banner really lies under the tapped point. Without this
    // check a layout change could let it pass with nothing there to open.
    expect(under).toHaveLength(1)
    await app.tap(285, y)
    expect(opened(app)).toEqual([])
  })

  it('opens no banner page with a tap the settings shortcut above it has taken', async () => {
    const app = await bootBuiltHome()
    await showPanel(app, 1)
    // scroll the panel so that the left banner of the first section lies under the hit area
    MovimentiCamere__SCROLLCameraY6(app.current(), OFFERS_LAYER, 1700)
    await app.step(1.5)
    // With the camera at 1700 and a half height of 960, screen y 152 becomes 152 + 1700 - 960 =
    // 892 on the layer. That is inside the first row, and x 500 is inside the left banner.
    const [x, y] = [500, 152]
    const layerY = y + app.current().layer(OFFERS_LAYER).camera.y - app.current().rt.height / 2
    const under = banners(app).filter(
      (b) => b.x <= x && x <= b.x + 490 && b.y <= layerY && layerY <= b.y + 685,
    )
    expect(under).toHaveLength(1)
    await app.tap(x, y)
    // The settings screen on the stack proves that the shortcut took the tap, so the empty link
    // log is not just a tap that missed.
    expect(app.stack()).toEqual(['w1237', 'Impostazioni'])
    expect(opened(app)).toEqual([])
  })

  it('restarts the header ripple on each visit, not while staying', async () => {
    const app = await bootBuiltHome()
    const ripple = () => app.current().pick('BannerPartner2')[0].effects.Effect.params.time as number
    await app.step(1)
    // The ripple's time runs on while the panel is hidden, so a value above 1 shows that it has
    // not been restarted yet.
    expect(ripple()).toBeGreaterThan(1)
    // The variable is set directly so that the first frame of the visit can be read; `showPanel`
    // lets time pass.
    app.current().vars.CAMCAM = 1
    await app.frame()
    expect(ripple()).toBeLessThan(0.02)
    await app.step(1)
    expect(ripple()).toBeGreaterThan(0.9)
    await showPanel(app, 0)
    await showPanel(app, 1)
    // The limit leaves room for the time that `showPanel` itself runs. Without a restart the
    // ripple would still carry the full second stepped above and exceed it.
    expect(ripple()).toBeLessThan(0.61)
  })
})
