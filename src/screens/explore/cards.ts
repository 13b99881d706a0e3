// The five space cards on layer `Extra`, built together on the first frame, and the tap that opens
// a card's viewer. A card's number is the z-order of its body; its other parts lie at n + 1, and
// each card's "Quorvel Choice" banner at 500 and 501.
import { type CardFit, fitCardDescription, fitCardTitle } from '../../blocks/card-fit.ts'
import { centreY } from '../../blocks/sizing.ts'
import { objectSize, pointerOn, setSpriteSize } from '../../engine/geometry.ts'
import type { Scene } from '../../engine/scene.ts'
import {
  createShape,
  drawRoundedRect,
  parseColor,
  roundedPanel,
  SemplificazioniGenerali__Clic,
} from '../../toolkit/index.ts'
import type { ExploreVars } from './vars.ts'
import { openViewerPanel } from './viewer-panels.ts'

type ExploreScene = Scene<ExploreVars>

export const CARDS_LAYER = 'Extra'
export const CARD_TITLES = [
  'EYES ON ASTEROIDS',
  'EYES ON EARTH',
  'LANDING MARS',
  'EYES ON SOLAR SYSTEM',
  'EYES ON EXOPLANETS',
] as const
export const CARD_TEXT =
  "Discover and Interact with the Wonders of Space through NASA's Eyes, explore the universe in 3D."
export const BANNER_TEXT = 'Quorvel Choice'
/** The role tag of a card's body. */
export const CARD_BODY = 'space card'
/** Taps this close to the screen's bottom fall on the back/home bar and open no card. */
export const BOTTOM_BAND = 350

const OUTLINE = '74;74;74'
const TEXT_X = 264
/** The card texts keep their own colours in both themes, on the white cards. */
const TITLE_COLOUR = '43;43;43'
const TEXT_COLOUR = '63;63;63'

/** A title wider than 670 px is drawn 5 sizes smaller; a text taller than the card less 150 px keeps 80 units. */
export function spaceCardFit(cardHeight: number): CardFit {
  return { titleMaxWidth: 670, descriptionMaxHeight: cardHeight - 150, descriptionKeep: 80 }
}

/** The card table, into the screen's title and text structures. */
export function fillCardTexts(s: ExploreScene): void {
  CARD_TITLES.forEach((title, i) => {
    s.vars.ExtraTitoloSpace[String(i + 1)] = title
    s.vars.ExtraTestoSpace[String(i + 1)] = CARD_TEXT
  })
}

function body(s: ExploreScene, n: number, top: number, height: number): void {
  const look = { fill: '255;255;255', outline: OUTLINE, fillOpacity: 255, outlineOpacity: 50 }
  roundedPanel(s, {
    kind: 'XX',
    layer: CARDS_LAYER,
    x: 30,
    y: top,
    z: n,
    rect: [0, 0, 1020, height],
    radius: 45,
    outlineWidth: 2,
    light: look,
    // the cards stay white in the dark theme
    dark: look,
    uso: CARD_BODY,
  }).after(() => {})
}

function divider(s: ExploreScene, n: number, top: number, height: number): void {
  const line = createShape(s, 'XX', CARDS_LAYER, 910, top)
  drawRoundedRect(line, -1.5, 0, 1.5, height, 0)
  line.fillColor = parseColor(OUTLINE)
  line.fillOpacity = 42
  line.outlineOpacity = 0
  line.z = n + 1
}

function texts(s: ExploreScene, n: number, top: number, fit: CardFit): void {
  const title = s.create<'text'>('EXTRAtitolo', CARDS_LAYER, TEXT_X, top + 50)
  title.text = s.vars.ExtraTitoloSpace[String(n)] ?? ''
  title.color = parseColor(TITLE_COLOUR)
  title.z = n + 1
  fitCardTitle(s, title, fit)
  const text = s.create<'text'>('EXTRAtesto', CARDS_LAYER, TEXT_X, top + 125)
  text.text = s.vars.ExtraTestoSpace[String(n)] ?? ''
  text.wrapWidth = 640
  text.align = 'left'
  text.color = parseColor(TEXT_COLOUR)
  text.z = n + 1
  fitCardDescription(s, text, fit)
}

function icon(s: ExploreScene, kind: string, x: number, y: number, width: number, z: number) {
  const o = s.create<'sprite'>(kind, CARDS_LAYER, x, y)
  const size = objectSize(s.rt, o)
  setSpriteSize(s, o, width, size.width > 0 ? (size.height * width) / size.width : width)
  o.z = z
  return o
}

function banner(s: ExploreScene): void {
  const v = s.vars
  const text = s.create<'text'>('EXTRAtesto', CARDS_LAYER, 54, v.MiniBannerY - 5)
  text.text = v.MiniBannerText
  text.color = parseColor(OUTLINE)
  text.size = 25
  text.bold = true
  text.wrapWidth = 0
  text.z = 501
  const { width, height } = objectSize(s.rt, text)
  const badge = createShape(s, 'XX', CARDS_LAYER, text.x + width / 2, text.y + height / 2)
  drawRoundedRect(badge, -22 - width / 2, -22, 22 + width / 2, 22, 15)
  badge.fillColor = parseColor('80;227;194')
  badge.fillOpacity = 255
  badge.outlineOpacity = 0
  badge.z = 500
  v.MiniBannerY = 0
}

/** Builds card n: body, divider, title and text with their fit rules, the two icons, its banner. */
export function buildCard(s: ExploreScene, n: number): void {
  const v = s.vars
  const top = v.InizioCreazioneY + n * v.ExtraDistanzaCreazione
  const height = v.ExtraAltezzaCreazione
  body(s, n, top, height)
  if (v.ExtraCreareIconaDestra === 1) divider(s, n, top, height)
  v.MiniBannerY = top
  v.MiniBannerText = BANNER_TEXT
  texts(s, n, top, spaceCardFit(height))
  if (v.ExtraCreareIconaSinistra === 1)
    centreY(s, icon(s, 'EXTRAicona', 76, top + 80, 140, n + 1), top + height / 2)
  if (v.ExtraCreareIconaDestra === 1) {
    const right = icon(s, 'EXTRAicona2', 945, top + 115, 70, n + 1)
    right.opacity = 122
    centreY(s, right, top + height / 2)
  }
  if (v.MiniBannerY > 0) banner(s)
}

/** First frame: every card, 1 to `QuantiExtraCreare`, in one go. */
export function buildCards(s: ExploreScene): void {
  const v = s.vars
  for (let i = 0; i < v.QuantiExtraCreare; i++) {
    v.ExtraCreati += 1
    buildCard(s, v.ExtraCreati)
  }
}

/**
 * A tap above the bottom band on a card's body opens that card's viewer. Only the bodies count:
 * a card's divider, icons and banner lie at the next card's z-order and open nothing of their own.
 */
export function cardTap(s: ExploreScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  if (s.rt.input.pointer.y >= s.rt.height - BOTTOM_BAND) return
  const bodies = s
    .pick('XX')
    .filter((o) => o.layer === CARDS_LAYER && o.vars.uso === CARD_BODY && pointerOn(s, o))
  for (let n = 1; n <= 5; n++) {
    if (bodies.some((o) => o.z === n)) openViewerPanel(s, n)
  }
}
