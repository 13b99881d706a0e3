// The list page on `Extra`: 26 plug-in cards in three sections, built in the first frame; a tap
// on a card of the first two sections opens its detail page. The "Coming Soon" cards lie under a
// veil and open nothing.
import { type CardFit, fitCardDescription, fitCardTitle } from '../../blocks/card-fit.ts'
import { centreAt, centreX, centreY } from '../../blocks/sizing.ts'
import { objectSize, pointerOn, setSpriteSize } from '../../engine/geometry.ts'
import type { SpriteObject } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'
import { str } from '../../engine/values.ts'
import {
  createShape,
  darkTheme,
  drawRoundedRect,
  parseColor,
  roundedPanel,
  SemplificazioniGenerali__Clic,
} from '../../toolkit/index.ts'
import { SemplificazioniGenerali__ScambiaXX4 } from '../../toolkit/tap-feedback.ts'
import { LIST_LAYER } from './objects.ts'
import type { PluginScreenVars } from './vars.ts'

type PluginScene = Scene<PluginScreenVars>

export const CARD_COUNT = 26
export const CARD_HEIGHT = 300
const CARD_STEP = 400
const SECTION_BREAK = 180
/** The z-order of the cards that open a page (1 to 13), and of the coming-soon ones. */
export const OPEN_CARD_Z = -22
const SOON_CARD_Z = -21
/** Taps this close to the screen's bottom fall on the back control and open no card. */
export const BOTTOM_BAND = 330
const LAST_SYSTEM = 8
const LAST_TESTING = 13

/** A title wider than 670 px is drawn 5 sizes smaller; a text taller than 180 px keeps 86 units. */
export const PLUGIN_CARD_FIT: CardFit = {
  titleMaxWidth: 670,
  descriptionMaxHeight: CARD_HEIGHT - 120,
  descriptionKeep: 86,
}

export function cardDescription(name: string): string {
  return `Combine the features of ${name} with the power of artificial intelligence to improve your Quorvel experience.`
}

function sectionTitle(s: PluginScene, title: string, y: number): void {
  const o = s.create<'text'>('EXTRAtitolo', LIST_LAYER, 0, y)
  o.text = title
  centreX(s, o, s.rt.width / 2)
}

/** Every card and section title takes the theme's colours. */
function colourTexts(s: PluginScene): void {
  const dark = darkTheme(s)
  for (const o of s.pick<'text'>('EXTRAtitolo')) o.color = parseColor(dark ? '229;229;229' : '55;55;55')
  for (const o of s.pick<'text'>('EXTRAtesto')) o.color = parseColor(dark ? '205;205;205' : '74;74;74')
}

function cardPanel(s: PluginScene, top: number, z: number, uso: string, veil: boolean): void {
  const look = veil
    ? { fill: '0;0;0', outline: '0;0;0', fillOpacity: 180, outlineOpacity: 0 }
    : { fill: '255;255;255', outline: '74;144;226', fillOpacity: 255, outlineOpacity: 255 }
  roundedPanel(s, {
    kind: 'XX',
    layer: LIST_LAYER,
    x: 30,
    y: top,
    z,
    rect: [0, 0, 1020, CARD_HEIGHT],
    radius: 50,
    outlineWidth: 2,
    light: look,
    // a card takes the panels' dark default; the veil looks the same in both themes
    dark: veil ? look : undefined,
    uso,
  }).after(() => {})
}

function separator(s: PluginScene, top: number, z: number): void {
  const line = createShape(s, 'XX', LIST_LAYER, 910, top)
  drawRoundedRect(line, -1, 0, 1, CARD_HEIGHT, 0)
  line.fillColor = parseColor('74;74;74')
  line.fillOpacity = 42
  line.outlineColor = parseColor('74;74;74')
  line.outlineOpacity = 42
  line.outlineWidth = 0
  line.z = z
}

/** Scales a sprite to a width, its height following at the picture's proportions. */
function toWidth(s: PluginScene, o: SpriteObject, width: number): void {
  const { width: w, height: h } = objectSize(s.rt, o)
  const ratio = w > 0 ? h / w : 1
  setSpriteSize(s, o, width, width * ratio)
}

function buildCard(s: PluginScene): void {
  const v = s.vars
  v.ExtraCreati += 1
  v.ExtraPosizioneY += CARD_STEP
  const n = v.ExtraCreati
  const top = v.ExtraPosizioneY
  const icon = s.create<'sprite'>('EXTRAicona', LIST_LAYER, 76, top + 80)
  icon.animation = n - 1
  toWidth(s, icon, 120)
  icon.z = n + 1
  centreY(s, icon, top + 150)
  v.NomePlugin = icon.animations[n - 1]?.name ?? ''
  const soon = n > LAST_TESTING
  cardPanel(s, top, soon ? SOON_CARD_Z : OPEN_CARD_Z, v.NomePlugin, false)
  separator(s, top, n + 1)
  const title = s.create<'text'>('EXTRAtitolo', LIST_LAYER, 244, top + 45)
  title.text = v.NomePlugin
  title.size = 40
  fitCardTitle(s, title, PLUGIN_CARD_FIT)
  const text = s.create<'text'>('EXTRAtesto', LIST_LAYER, 244, top + 105)
  text.text = cardDescription(v.NomePlugin)
  text.size = 35
  text.wrapWidth = 642
  text.align = 'left'
  fitCardDescription(s, text, PLUGIN_CARD_FIT)
  colourTexts(s)
  const badge = s.create<'sprite'>('EXTRAicona2', LIST_LAYER, 945, top + 115)
  toWidth(s, badge, 70)
  badge.opacity = 122
  centreY(s, badge, top + 150)
  const effect = badge.effects.Effect
  if (effect) effect.enabled = false
  if (n === LAST_SYSTEM || n === LAST_TESTING) {
    v.ExtraPosizioneY += SECTION_BREAK
    sectionTitle(s, n === LAST_SYSTEM ? 'Testing' : 'Coming Soon', v.ExtraPosizioneY + 300)
  }
  badge.animation = n <= LAST_SYSTEM ? 1 : n <= LAST_TESTING ? 2 : 3
  if (soon) {
    cardPanel(s, top, 55, 'extra', true)
    const clock = s.create<'sprite'>('SIN2', LIST_LAYER, 1080, top + 60)
    setSpriteSize(s, clock, 98, 98)
    centreAt(s, clock, 540, top + 150)
    clock.z = 56
  }
  // the badge's finish: 45 wide from the same corner, 14 right and down, opaque
  const { x, y } = badge
  toWidth(s, badge, 45)
  badge.x = x + 14
  badge.y = y + 14
  badge.opacity = 255
}

/** First frame: the whole list, "System Plugins" first. */
export function buildList(s: PluginScene): void {
  const v = s.vars
  if (s.frame === 1) {
    v.QuantiExtraCreare = CARD_COUNT
    v.ExtraAltezzaCreazione = CARD_HEIGHT
    s.layer(LIST_LAYER).visible = true
    v.ExtraPosizioneY += 100
    v.Create = 1
    sectionTitle(s, 'System Plugins', v.ExtraPosizioneY + 290)
  }
  if (v.Create !== 1) return
  v.Create = 0
  for (let i = 0; i < v.QuantiExtraCreare; i++) buildCard(s)
}

/**
 * A tap above the bottom band on an open card (z -22) chooses its plug-in: the global
 * `NomePlugin`, the page's build and the detail page, with the card's tap feedback alongside.
 */
export function cardTap(s: PluginScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  if (s.rt.input.pointer.y >= s.rt.height - BOTTOM_BAND) return
  const cards = s
    .pick<'shape'>('XX')
    .filter((o) => o.layer === LIST_LAYER && o.z === OPEN_CARD_Z && pointerOn(s, o))
  const [card] = cards
  if (!card) return
  s.rt.globals.NomePlugin = str(card.vars.uso)
  s.vars.CreaPaginaPlugin = 1
  s.vars.Scena = 1
  SemplificazioniGenerali__ScambiaXX4(s, [card], 'XX').after(() => {})
}
