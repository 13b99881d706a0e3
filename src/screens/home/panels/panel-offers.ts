// The Offers panel (layer `Curioso`, `CAMCAM` 1): a header picture and eight partner banners in four
// titled sections; a tap on a banner opens its partner's offer page in another app.
import { centreAt, centreOf, centreX } from '../../../blocks/sizing.ts'
import { shake } from '../../../engine/actions.ts'
import { pointerOn } from '../../../engine/geometry.ts'
import type { SpriteObject, TextObject } from '../../../engine/objects.ts'
import { randomInRange } from '../../../engine/random.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num, str } from '../../../engine/values.ts'
import { darkTheme, parseColor } from '../../../toolkit/colors.ts'
import { SemplificazioniGenerali__Clic } from '../../../toolkit/conditions.ts'
import { tapOnTabBar } from '../shell/shell-tabbar.ts'
import { screenChangeAsked } from '../shell/shell-taps.ts'
import { OFFER_LINKS } from './offer-links.ts'

export const OFFERS_LAYER = 'Curioso'
export const OFFERS_PANEL = 1
const BANNER = 'BannerPartner'
const HEADER = 'BannerPartner2'

/** 1: the general affiliate-link notice; anything else: the shop associate-programme notice. */
const AFFILIATE = 1
const NOTICES = {
  affiliate:
    'Discover the offers.\nBy clicking on this affiliate link you will be redirected to an external page.',
  associate: 'Discover the offers.\nAs an Amazon Associate, I earn from qualifying purchases.',
}

interface Offer {
  logo: number
  type: number
  name: string
  url: string
}

/** The four sections in creation order, each with its left and right banner. */
export const OFFER_SECTIONS: ReadonlyArray<{ title: string; offers: readonly [Offer, Offer] }> = [
  {
    title: 'Best for shopping',
    offers: [
      { logo: 0, type: 0, name: '25% off or more', url: OFFER_LINKS.amazon },
      { logo: 1, type: 1, name: 'Special Deals', url: OFFER_LINKS.aliexpress },
    ],
  },
  {
    title: 'Best VPN',
    offers: [
      { logo: 2, type: 1, name: 'NordVPN', url: OFFER_LINKS.nordvpn },
      { logo: 3, type: 1, name: 'Surfshark', url: OFFER_LINKS.surfshark },
    ],
  },
  {
    title: 'Try for free',
    offers: [
      { logo: 4, type: 0, name: 'Try for FREE', url: OFFER_LINKS.primeVideo },
      { logo: 5, type: 0, name: 'Try for FREE', url: OFFER_LINKS.amazonMusic },
    ],
  },
  {
    title: 'Games and electronics',
    offers: [
      { logo: 6, type: 1, name: 'Kinguin Offers', url: OFFER_LINKS.kinguin },
      { logo: 7, type: 1, name: 'Banggood Deals', url: OFFER_LINKS.banggood },
    ],
  },
]

const SECTION_STEP = 850
const BANNER_X = [40, 550] as const
/** The NordVPN banner: the one with a second link. */
const TWO_LINK_LOGO = 2

function banners(s: Scene): SpriteObject[] {
  return s.pick(BANNER).filter((o): o is SpriteObject => o.kind === 'sprite')
}

function text(s: Scene, kind: string, x: number, y: number, value: string): TextObject {
  const o = s.create<'text'>(kind, OFFERS_LAYER, x, y)
  o.text = value
  return o
}

/**
 * The cards' picture dimmed in the dark theme, so they do not glare on the dark panel; the cards'
 * texts keep their dark grey, which still reads on it at more than 4.5:1.
 */
const DARK_CARD_TINT = parseColor('200;204;212')

function createBanner(s: Scene, x: number, y: number, offer: Offer): void {
  const o = s.create<'sprite'>(BANNER, OFFERS_LAYER, x, y)
  if (darkTheme(s)) o.tint = DARK_CARD_TINT
  o.vars.logo = offer.logo
  o.vars.type = offer.type
  o.vars.name = offer.name
  o.vars.url = offer.url
  o.vars.TestLink = 0
  o.vars.x = 0
  if (offer.logo === TWO_LINK_LOGO) {
    o.vars.TestLink = randomInRange(s.rt.random, 0, 1)
    if (o.vars.TestLink === 1) o.vars.url = OFFER_LINKS.nordvpnSecond
  }
}

/** Each banner not yet decorated gets its partner's logo, its caption and its notice. */
function decorate(s: Scene): void {
  for (const b of banners(s)) {
    if (num(b.vars.x) !== 0) continue
    b.vars.x = 1
    const centre = centreOf(s, b)
    const logo = s.create<'sprite'>('PARTNERLOGO', OFFERS_LAYER, 0, 0)
    logo.animation = num(b.vars.logo)
    if (darkTheme(s)) logo.tint = DARK_CARD_TINT
    centreAt(s, logo, centre.x, centre.y - 242)
    const caption = text(s, 'OpenSansBold40', 0, centre.y - 75, str(b.vars.name))
    centreX(s, caption, centre.x)
    const notice = text(
      s,
      'RobotoRegular40',
      0,
      centre.y + 15,
      num(b.vars.type) === AFFILIATE ? NOTICES.affiliate : NOTICES.associate,
    )
    notice.size = 32
    notice.wrapWidth = 430
    centreX(s, notice, centre.x)
  }
}

function build(s: Scene): void {
  s.create(HEADER, OFFERS_LAYER, 30, 400)
  OFFER_SECTIONS.forEach((section, i) => {
    const top = SECTION_STEP * (i + 1)
    const title = text(s, 'OpenSansBold40', 30, top - 100, section.title)
    centreX(s, title, s.rt.width / 2)
    section.offers.forEach((offer, side) => {
      createBanner(s, BANNER_X[side], top, offer)
    })
  })
  // every bold text made so far, the section titles among them; the cards keep their own colours
  if (darkTheme(s)) for (const o of s.pick<'text'>('OpenSansBold40')) o.color = parseColor('229;229;229')
  decorate(s)
}

/**
 * The banner under the pointer, seen through the panel's camera: none for a tap on the tab bar,
 * nor for one another control of the frame has already spent on opening a screen.
 */
function tappedBanner(s: Scene): SpriteObject | undefined {
  if (!SemplificazioniGenerali__Clic(s) || screenChangeAsked(s) || tapOnTabBar(s)) return undefined
  return banners(s).find((o) => pointerOn(s, o))
}

/**
 * The Offers panel, run every frame in the panels group: it builds itself once start-up completes,
 * restarts the header's ripple on each visit, and opens a banner's page on a tap at once (with a
 * vibration and a shake, no highlight).
 */
export function offersPanel(s: Scene): void {
  if (s.once('offersPanel.build', num(s.vars.CompletaAvvio) === 1)) build(s)
  if (s.once('offersPanel.visit', num(s.vars.CAMCAM) === OFFERS_PANEL)) {
    for (const o of s.pick(HEADER)) {
      const ripple = o.effects.Effect
      if (ripple) ripple.params.time = 0
    }
  }
  const banner = tappedBanner(s)
  if (!banner) return
  s.rt.platform.vibration.vibrate(80)
  shake(banner, { seconds: 0.2, amplitudeX: 14, frequency: 1 / 0.1 })
  s.rt.platform.links.open(str(banner.vars.url))
}
