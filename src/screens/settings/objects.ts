// The settings screen's object kinds and its layout: the texts, switches, slider knobs and marks
// that stand on the pages from the first frame, told apart by their z-order. The page steps give
// the texts their words and the switches and marks their state.
import { quietRipple } from '../../../data/objects.ts'
import { SETTINGS_VOICE_BADGES, settingsVoiceBadgeName } from '../../../data/pictures.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import { stillAnimations as pictures } from '../../engine/definitions.ts'
import type { ObjectDef } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'

const BOLD = 'OpenSans-Bold.ttf'
const REGULAR = 'Roboto-Regular.ttf'
const TEXT_REGULAR = 'OpenSans-Regular.ttf'

export const SWITCH_PICTURES = ['settings-switch-off.png', 'settings-switch-on.png'] as const
/** The marks of the model and voice choice by animation: 0 chosen, 1 not chosen. */
export const MARK_PICTURES = ['settings-mark-on.png', 'settings-mark-off.png'] as const

/** Enough animations for any voice list: card n shows animation n - 1, the badges repeating. */
const VOICE_BADGE_ANIMATIONS = 120

/** The sliders' knobs and their drawn track. */
const KNOB: ObjectDef = {
  kind: 'sprite',
  animations: pictures('settings-knob.png'),
  slider: { trackThickness: 10, trackColor: [200, 214, 232], trackOpacity: 255 },
}

export const SETTINGS_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  XX: { kind: 'shape' },
  camS: { kind: 'shape', fillOpacity: 0, outlineWidth: 0 },
  camS2: { kind: 'shape', fillOpacity: 0, outlineWidth: 0 },
  OpenSansBold40: { kind: 'text', font: BOLD, size: 40, color: [74, 74, 74], align: 'left' },
  RobotoRegular40: { kind: 'text', font: REGULAR, size: 40, color: [90, 90, 90], align: 'left' },
  Titolo: { kind: 'text', font: BOLD, size: 40, color: [54, 54, 54], align: 'left' },
  Titolo3: { kind: 'text', font: BOLD, size: 36, color: [74, 74, 74], align: 'left' },
  Testo: { kind: 'text', font: TEXT_REGULAR, size: 32, color: [90, 90, 90], align: 'left', wrapWidth: 800 },
  desc: { kind: 'text', font: REGULAR, size: 34, color: [100, 100, 100], align: 'center', wrapWidth: 960 },
  EsempioDimensione: { kind: 'text', font: REGULAR, size: 44, color: [74, 74, 74], align: 'left' },
  switch: {
    kind: 'sprite',
    animations: pictures(...SWITCH_PICTURES),
    effects: { onda: quietRipple(6, 260, 40) },
  },
  SLIDER: KNOB,
  img2: { kind: 'sprite', animations: pictures(...MARK_PICTURES) },
  ICONAimpo: { kind: 'sprite', animations: pictures('settings-gear.png') },
  Create: { kind: 'sprite', animations: pictures('create-button.png') },
  imgVOICE: { kind: 'sprite', animations: pictures('settings-voices.png') },
  EXTRAicona: {
    kind: 'sprite',
    animations: pictures(
      ...Array.from({ length: VOICE_BADGE_ANIMATIONS }, (_, i) =>
        settingsVoiceBadgeName(i % SETTINGS_VOICE_BADGES),
      ),
    ),
  },
  EXTRAicona2: { kind: 'sprite', animations: pictures(...MARK_PICTURES) },
  // the voice cards' texts keep these in the dark theme (the light theme recolours them)
  EXTRAtitolo: { kind: 'text', font: BOLD, size: 42, color: [229, 229, 229], align: 'left' },
  EXTRAtesto: { kind: 'text', font: REGULAR, size: 32, color: [205, 205, 205], align: 'left' },
}

/** One layout instance: kind, layer, place, z-order and fields of its own. */
interface Placement {
  name: string
  layer: string
  x: number
  y: number
  z: number
  fields?: Partial<ObjectDef>
}

const at = (name: string, layer: string, x: number, y: number, z: number, fields?: Partial<ObjectDef>) => ({
  name,
  layer,
  x,
  y,
  z,
  fields,
})

/** A z-order above the pages' cards (z-orders up to 3) for the controls that stand on them. */
const ABOVE_CARDS = 5

/** The header on `Menu2`: the tab labels (z-order = page index; 2 is a spare one), the caption and the icon. */
const HEADER_LAYOUT: Placement[] = [
  ...[-2, -1, 0, 1, 2].map((z) => at('Titolo3', 'Menu2', 80, 222, z)),
  at('Titolo3', 'Menu2', 770, 112, 9, { size: 28, color: [140, 140, 140] }),
  at('ICONAimpo', 'Menu2', 935, 80, 0),
]

/** The Special page's layout texts: three groups of heading, description and label below the cards. */
const SPECIAL_GROUPS_TOP = 2110
const SPECIAL_GROUP_STEP = 350
export const SPECIAL_LABEL_BASE = { width: 420, height: 76, offset: 225 }

const SPECIAL_LAYOUT: Placement[] = [1, 2, 3].flatMap((k) => {
  const y = SPECIAL_GROUPS_TOP + (k - 1) * SPECIAL_GROUP_STEP
  return [
    at('Titolo', 'Altro', 0, y, k),
    at('desc', 'Altro', 0, y + 62, k),
    at('Titolo', 'Altro', 0, y + SPECIAL_LABEL_BASE.offset + 14, k * 11, { size: 34 }),
  ]
})

/** Where the Special page's layout ends (design px of its layer): its last label's base. */
export const SPECIAL_CONTENT_BOTTOM =
  SPECIAL_GROUPS_TOP + 2 * SPECIAL_GROUP_STEP + SPECIAL_LABEL_BASE.offset + SPECIAL_LABEL_BASE.height

/** The Voices page: the banner texts, the slider and switch captions, the sliders and the switch. */
const VOICES_LAYOUT: Placement[] = [
  at('Titolo', 'Voci', 0, 330, 154),
  at('Titolo', 'Voci', 0, 400, 155, { size: 34, color: [255, 255, 255] }),
  at('Titolo', 'Voci', 60, 572, 101, { size: 38 }),
  at('SLIDER', 'Voci', 110, 650, ABOVE_CARDS, { vars: { nome: 'pitch' } }),
  at('Titolo', 'Voci', 60, 802, 102, { size: 38 }),
  at('SLIDER', 'Voci', 110, 880, ABOVE_CARDS, { vars: { nome: 'velocita' } }),
  at('Titolo', 'Voci', 60, 1078, 103, { size: 38 }),
  at('switch', 'Voci', 890, 1066, 9),
]

/** The Basic page: card titles, the five switch rows, the text-size slider and its sample, the notice. */
export const BASIC_ROW_TOPS = [665, 845, 1025, 1205, 1385] as const
const BASIC_ROW_TITLES = [11, 22, 44, 55, 66] as const
const BASIC_ROW_SWITCHES = [11, 22, 33, 44, 55] as const

const BASIC_LAYOUT: Placement[] = [
  at('Titolo', 'Basilari', 60, 452, 101, { size: 38 }),
  at('SLIDER', 'Basilari', 70, 522, ABOVE_CARDS, { vars: { nome: 'TextSize' } }),
  at('EsempioDimensione', 'Basilari', 420, 500, ABOVE_CARDS),
  ...BASIC_ROW_TOPS.flatMap((top, i) => [
    at('Titolo', 'Basilari', 60, top + 44, BASIC_ROW_TITLES[i], { size: 38 }),
    at('switch', 'Basilari', 890, top + 30, BASIC_ROW_SWITCHES[i]),
  ]),
  at('Titolo', 'Basilari', 60, 1684, 201, { size: 38 }),
  at('Titolo', 'Basilari', 60, 1864, 202, { size: 38 }),
  at('Titolo', 'Basilari', 60, 2044, 204, { size: 38 }),
  at('Titolo', 'Basilari', 60, 2224, 205, { size: 38 }),
  at('Titolo', 'Basilari', 60, 2404, 206, { size: 38 }),
  at('Titolo', 'Basilari', 60, 2584, 207, { size: 38 }),
  at('Titolo', 'Basilari', 630, 2228, 203, { size: 32 }),
  at('Titolo', 'Basilari', 60, 2760, 301, { size: 40 }),
  at('desc', 'Basilari', 60, 2830, 301, { align: 'left' }),
  at('Titolo', 'Basilari', 0, 3316, 302, { size: 34 }),
]

/** The Models page: its title and heading, the card titles and descriptions, the marks, "Custom". */
const MODELS_LAYOUT: Placement[] = [
  at('Titolo', 'Modello', 0, 440, 132, { size: 50 }),
  at('Titolo', 'Modello', 0, 1060, 133, { size: 44 }),
  ...[
    [615, 11, 11],
    [1184, 22, 12],
    [1594, 33, 13],
  ].flatMap(([top, z, mark]) => [
    at('Titolo', 'Modello', 60, top + 36, z, { size: 42 }),
    at('Testo', 'Modello', 60, top + 106, z),
    at('img2', 'Modello', 940, top + 32, mark),
  ]),
  at('Titolo', 'Modello', 60, 2040, 44, { size: 42 }),
]

export const SETTINGS_LAYOUT: readonly Placement[] = [
  ...HEADER_LAYOUT,
  ...SPECIAL_LAYOUT,
  ...VOICES_LAYOUT,
  ...BASIC_LAYOUT,
  ...MODELS_LAYOUT,
]

/** Creates the layout's instances (first frame, before any step reads them). */
export function placeSettingsLayout(s: Scene): void {
  for (const p of SETTINGS_LAYOUT) {
    const o = s.create(p.name, p.layer, p.x, p.y)
    o.z = p.z
    if (p.fields) {
      const { vars, ...rest } = p.fields as Partial<ObjectDef> & { vars?: Record<string, string> }
      Object.assign(o, rest)
      if (vars) Object.assign(o.vars, vars)
    }
    if (o.kind === 'sprite' && p.name === 'img2') {
      o.scaleX = 70 / 80
      o.scaleY = 70 / 80
    }
  }
}
