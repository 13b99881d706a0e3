// The Special page (layer `Altro`): two feature cards, each with a title, a description and the
// switch of a settings record child, and three groups of heading, description and label about
// reporting bugs, sharing the app and collaborating. Nothing but the switches takes a tap.

import { objectSize } from '../../engine/geometry.ts'
import type { Scene } from '../../engine/scene.ts'
import {
  darkTheme,
  parseColor,
  roundedPanel,
  SemplificazioniGenerali__CreaTesto,
} from '../../toolkit/index.ts'
import type { SettingsScene } from './frame.ts'
import { SPECIAL_LABEL_BASE } from './objects.ts'
import { SWITCHES, showSwitch } from './switches.ts'

export const SPECIAL_LAYER = 'Altro'

/** The two feature cards; the second stands 820 below the first. */
export const FEATURE_CARDS = [
  {
    y: 450,
    switchZ: 101,
    title: 'Interactive chat',
    text: 'Show images and voice messages during chat. They will appear at the right times to make your conversation more interactive.',
  },
  {
    y: 1270,
    switchZ: 102,
    title: 'Nearby Places',
    text: 'Show during the conversation, the best Hotels, Restaurants and other fantastic places nearby by providing useful recommendations.',
  },
] as const

const CARD_TEXT_LIGHT = '54;54;54'
const CARD_TEXT_DARK = '235;235;235'

/** The layout texts' words by kind and z-order. */
export const SPECIAL_TITLES: ReadonlyArray<readonly [number, string]> = [
  [11, 'Report a Bug'],
  [22, 'Go to Store'],
  [33, 'Collaborate'],
  [1, "It's Bug Galore Here!"],
  [2, 'Boost Quorvel!'],
  [3, 'Collaborate with Us!'],
]
const LABEL_ZS = [11, 22, 33]
export const SPECIAL_DESCRIPTIONS: ReadonlyArray<readonly [number, string]> = [
  [
    1,
    'In this initial phase, Quorvel might encounter some bugs. Help us identify and solve them quickly by reporting any you find.',
  ],
  [
    2,
    "Want to speed up Quorvel's growth? Sharing the app or leaving a positive review will help us reach new users and enhance content more rapidly.",
  ],
  [
    3,
    'Interested in collaborating with us? Partnerships bring unexpected benefits, and now is the perfect time to start!',
  ],
]
/** The coloured bases under the white labels, by label z-order. */
const LABEL_BASES: Readonly<Record<number, string>> = { 11: '189;8;30', 22: '74;144;226', 33: '9;182;144' }

function cardText(s: Scene, kind: string, x: number, y: number, text: string, size: number) {
  return SemplificazioniGenerali__CreaTesto(
    s,
    kind,
    x,
    y,
    SPECIAL_LAYER,
    CARD_TEXT_DARK,
    CARD_TEXT_LIGHT,
    99,
    0,
    text,
    size,
    800,
    '',
    'left',
    255,
  )
}

function featureCard(s: SettingsScene, card: (typeof FEATURE_CARDS)[number]): void {
  roundedPanel(s, {
    kind: 'XX',
    layer: SPECIAL_LAYER,
    x: 20,
    y: card.y,
    z: 0,
    rect: [0, 0, 1040, 770],
    radius: 32,
    outlineWidth: 2,
    light: { fill: '255;255;255', outline: '74;74;74', fillOpacity: 255, outlineOpacity: 26 },
    uso: '',
    link: '',
  }).after(() => {})
  const toggle = s.create<'sprite'>('switch', SPECIAL_LAYER, 908, card.y + 66)
  toggle.z = card.switchZ
  cardText(s, 'OpenSansBold40', 80, card.y + 50, card.title, 44).after(() => {
    cardText(s, 'RobotoRegular40', 80, card.y + 130, card.text, 36).after(() => {})
  })
}

/** The page's group: the two cards once, on the first frame, their switches showing the record. */
export function specialPage(s: SettingsScene): void {
  if (s.frame !== 1) return
  for (const card of FEATURE_CARDS) featureCard(s, card)
  for (const b of SWITCHES) if ('layer' in b) showSwitch(s, b)
}

function onPage(s: Scene, name: string) {
  return s.pick<'text'>(name).filter((o) => o.layer === SPECIAL_LAYER)
}

function centreOnPage(s: Scene, o: { x: number } & Parameters<typeof objectSize>[1]): void {
  o.x = s.rt.width / 2 - objectSize(s.rt, o).width / 2
}

/** The white labels' coloured bases, centred under them (drawn once the labels have their width). */
function labelBases(s: Scene): void {
  const dark = darkTheme(s)
  for (const label of onPage(s, 'Titolo').filter((o) => LABEL_ZS.includes(o.z))) {
    const { width, height } = SPECIAL_LABEL_BASE
    const colour = LABEL_BASES[label.z]
    roundedPanel(s, {
      kind: 'XX',
      layer: SPECIAL_LAYER,
      x: s.rt.width / 2 - width / 2,
      y: label.y - 14,
      z: -1,
      rect: [0, 0, width, height],
      radius: height / 2,
      outlineWidth: 0,
      light: { fill: colour, outline: colour, fillOpacity: 255, outlineOpacity: 0 },
      dark: { fill: colour, outline: colour, fillOpacity: dark ? 200 : 255, outlineOpacity: 0 },
      uso: '',
    }).after(() => {})
  }
}

/** The page's text step, once on the first frame: the layout texts' words and sizes, centred. */
export function specialPageTexts(s: SettingsScene): void {
  if (s.frame !== 1) return
  const titles = onPage(s, 'Titolo')
  if (titles.length > 0) {
    for (const [z, text] of SPECIAL_TITLES) {
      for (const o of titles.filter((t) => t.z === z)) {
        o.text = text
        if (LABEL_ZS.includes(z)) o.color = parseColor('255;255;255')
        else o.size = 44
      }
    }
    for (const o of titles) centreOnPage(s, o)
    labelBases(s)
  }
  const descriptions = onPage(s, 'desc')
  if (descriptions.length > 0) {
    for (const o of descriptions) o.size = 34
    for (const [z, text] of SPECIAL_DESCRIPTIONS)
      for (const o of descriptions.filter((d) => d.z === z)) o.text = text
    for (const o of descriptions) centreOnPage(s, o)
  }
}
