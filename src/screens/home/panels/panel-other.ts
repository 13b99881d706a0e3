// The Other panel (layer `ScenarioSinistra`, `CAMCAM` -2): an advanced-settings card that opens the
// settings screen, a plug-in store card that the button router takes to the plug-in catalogue, and
// the list of upcoming updates.
import { pointerOn } from '../../../engine/geometry.ts'
import type { SpriteObject, TextObject } from '../../../engine/objects.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num } from '../../../engine/values.ts'
import { darkTheme, parseColor } from '../../../toolkit/colors.ts'
import { SemplificazioniGenerali__Clic } from '../../../toolkit/conditions.ts'
import { roundedPanel } from '../../../toolkit/panels.ts'
import { SemplificazioniGenerali__ScambiaXX4 } from '../../../toolkit/tap-feedback.ts'
import { tapOnTabBar } from '../shell/shell-tabbar.ts'
import { screenChangeAsked } from '../shell/shell-taps.ts'

export const OTHER_LAYER = 'ScenarioSinistra'
export const SETTINGS_CARD_TAG = 'impo'
export const SETTINGS_SCENE = 'Impostazioni'
/** The button router opens the plug-in catalogue for a control with this role tag. */
export const PLUGIN_STORE_TAG = 'OttieniExtra'

/** The upcoming features: a bold title line, its description, two empty lines between entries. */
export const UPCOMING_UPDATES = [
  '[b]🔹Video Ai🔹[/b]\nCreate high-quality short videos from text input.',
  '[b]🔹UpScale XXL🔹[/b]\nTake your low quality images and make them [b]4k[/b] without editing them.',
  '[b]🔹Tesmo XXL🔹[/b]\nTransform your images into something amazing without any effort.',
  '[b]🔹Automate tasks🔹[/b]\nAutomate some tasks like posting new posts to your social media and responding to comments.',
].join('\n\n\n')

function text(s: Scene, kind: string, x: number, y: number, value: string, size: number): TextObject {
  const o = s.create<'text'>(kind, OTHER_LAYER, x, y)
  o.text = value
  o.size = size
  return o
}

/** A card of the panel: its drawn panel carrying the role tag, its tile icon, title and description. */
function card(s: Scene, y: number, uso: string, icon: string, title: string, description: string): void {
  const dark = darkTheme(s)
  roundedPanel(s, {
    kind: 'XX',
    layer: OTHER_LAYER,
    x: 30,
    y,
    z: -9,
    rect: [0, 0, 1020, 270],
    radius: 32,
    outlineWidth: 2,
    light: { fill: '255;255;255', outline: '74;74;74', fillOpacity: 255, outlineOpacity: 45 },
    dark: { fill: '48;48;48', outline: '28;28;28', fillOpacity: 255, outlineOpacity: 255 },
    uso,
  }).after(() => {})

  const tile = s.create<'sprite'>('SIN3', OTHER_LAYER, 30, y) as SpriteObject
  const index = tile.animations.findIndex((a) => a.name === icon)
  if (index >= 0) tile.animation = index

  const heading = text(s, 'OpenSansBold40', 545, y + 55, title, 40)
  heading.color = parseColor(dark ? '229;229;229' : '44;44;44')

  const words = text(s, 'EXTRAtesto', 545, y + 125, description, 36)
  words.wrapWidth = 455
  words.align = 'left'
  words.color = parseColor(dark ? '205;205;205' : '63;63;63')
}

function build(s: Scene): void {
  const dark = darkTheme(s)
  card(
    s,
    460,
    SETTINGS_CARD_TAG,
    'impo',
    'Advanced Settings',
    'Activate new features, change voices and more.',
  )
  card(s, 790, PLUGIN_STORE_TAG, 'app', 'Plugin Store', 'See the plugins that power your AI.')

  const heading = text(s, 'OpenSansBold40', 80, 1730, 'Upcoming Updates', 44)
  if (dark) heading.color = parseColor('229;229;229')

  const updates = s.create<'richtext'>('RISPOSTATESTOBB', OTHER_LAYER, 80, 1830)
  updates.text = UPCOMING_UPDATES
  updates.baseSize = 38
  updates.wrapWidth = 870
  updates.baseColor = parseColor(dark ? '170;170;170' : '74;74;74')
}

/**
 * The Other panel, run every frame last in the panels group: it builds itself once start-up
 * completes; a tap on its card pushes the settings screen and then plays the card's tap feedback.
 * A tap that another control has already spent on a screen, or that falls on the tab bar, is
 * left alone.
 */
export function otherPanel(s: Scene): void {
  if (s.once('otherPanel.build', num(s.vars.CompletaAvvio) === 1)) build(s)
  if (!SemplificazioniGenerali__Clic(s) || screenChangeAsked(s) || tapOnTabBar(s)) return
  const cards = s.pick<'shape'>('XX').filter((o) => o.vars.uso === SETTINGS_CARD_TAG && pointerOn(s, o))
  if (cards.length === 0) return
  s.rt.push(SETTINGS_SCENE)
  SemplificazioniGenerali__ScambiaXX4(s, cards, 'XX').after(() => {})
}
