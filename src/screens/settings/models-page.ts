// The Models page (layer `Modello`): three model cards; a tap on one chooses that model, marks it
// and stores its number under `MODELLO` at once.
import { STORAGE_FILE, STORAGE_KEYS } from '../../../data/storage.ts'
import { shakeObject } from '../../blocks/object-shake.ts'
import { objectSize } from '../../engine/geometry.ts'
import { num } from '../../engine/values.ts'
import {
  parseColor,
  SemplificazioniGenerali__Clic,
  SemplificazioniGenerali__ScambiaXX3,
} from '../../toolkit/index.ts'
import { belowHeader, pointerOnShapeOf, type SettingsScene } from './frame.ts'

export const MODELS_LAYER = 'Modello'

/** The cards by model number (= z-order): top, light fill and outline, dark fill and outline. */
const MODEL_CARDS = [
  { model: 1, y: 615, light: ['255;255;255', '74;144;226'], dark: ['55;52;52', '74;144;226'] },
  { model: 2, y: 1184, light: ['235;235;235', '215;215;215'], dark: ['34;34;34', '58;58;58'] },
  { model: 3, y: 1594, light: ['235;235;235', '215;215;215'], dark: ['34;34;34', '58;58;58'] },
] as const

/** The marks' z-orders are the model numbers plus this. */
const MARK_OFFSET = 10

export const MODELS_TITLES: ReadonlyArray<readonly [number, string]> = [
  [132, 'Q u o r v e l  Models'],
  [133, 'Advanced Models'],
  [11, 'Quorvel'],
  [22, 'Quorvel Multiple System'],
  [33, 'Quorvel Advanced XL'],
  [44, 'Custom'],
]

export const MODELS_DESCRIPTIONS: ReadonlyArray<readonly [number, string]> = [
  [
    11,
    'Suitable for simple use, with quick and easy interactions.\n\nIt uses a single AI model\nmost of the time.',
  ],
  [
    22,
    'Suitable for interactive use, where artificial intelligence is combined with commonly used services.\n\nAutomatically selected when plugins are included.',
  ],
  [
    33,
    'Suitable for high-quality interactive use, it interacts quickly and is more powerful than a normal model.\n\nCapable of performing very complex operations.',
  ],
]

function modelCard(s: SettingsScene, i: number): void {
  const c = MODEL_CARDS[i]
  if (!c) return
  SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    c.light[0],
    c.light[1],
    255,
    255,
    2,
    30,
    20,
    c.y,
    MODELS_LAYER,
    c.model,
    0,
    0,
    1040,
    374,
    '',
    '',
    c.dark[0],
    c.dark[1],
    255,
    255,
  ).after(() => modelCard(s, i + 1))
}

function marks(s: SettingsScene) {
  return s.pick<'sprite'>('img2')
}

/** The page's group, fifth in the dispatcher: the cards and the stored choice once, then taps and marks. */
export function modelsPage(s: SettingsScene): void {
  if (s.frame === 1) {
    modelCard(s, 0)
    const stored = s.rt.platform.storage.get(STORAGE_FILE, STORAGE_KEYS.MODELLO)
    if (typeof stored === 'number' || typeof stored === 'string') s.vars.MODELLO = num(stored)
    if (s.vars.MODELLO === 0) s.vars.MODELLO = 1
  }
  if (SemplificazioniGenerali__Clic(s) && !s.vars.ClicBloccati && belowHeader(s)) {
    const [card] = pointerOnShapeOf(s, MODELS_LAYER)
    if (card) {
      for (const m of marks(s))
        if (m.z === s.vars.MODELLO + MARK_OFFSET) shakeObject(m, 0.6, 0, 0, 0, -8, 0.1)
      s.vars.MODELLO = card.z
      s.rt.platform.storage.set(STORAGE_FILE, STORAGE_KEYS.MODELLO, s.vars.MODELLO)
    }
  }
  for (const m of marks(s)) {
    const chosen = m.z === s.vars.MODELLO + MARK_OFFSET
    m.opacity = chosen ? 255 : 90
    m.animation = chosen ? 0 : 1
  }
}

/** The page's text step, once on the first frame. */
export function modelsPageTexts(s: SettingsScene): void {
  if (s.frame !== 1) return
  const w = s.rt.width
  const onPage = (name: string) => s.pick<'text'>(name).filter((o) => o.layer === MODELS_LAYER)
  for (const [z, value] of MODELS_TITLES) {
    for (const o of onPage('Titolo').filter((t) => t.z === z)) {
      o.text = value
      if (z === 132 || z === 133) o.x = w / 2 - objectSize(s.rt, o).width / 2
      if (z === 133) o.color = parseColor('9;182;144')
    }
  }
  for (const [z, value] of MODELS_DESCRIPTIONS) {
    for (const o of onPage('Testo').filter((t) => t.z === z)) o.text = value
  }
}
