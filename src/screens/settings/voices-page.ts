// The Voices page (layer `Voci`): the pitch and speed sliders, the read-aloud switch, and the list
// of the device language's voices, loaded on a tap of Create (once a visit). A tap on a voice card
// chooses that voice, stores it under `XXvocenome` and plays a short sample with it.
import { STORAGE_FILE, STORAGE_KEYS } from '../../../data/storage.ts'
import { shakeObject } from '../../blocks/object-shake.ts'
import { objectSize, pointerOnLayer, pointOnObject, setSpriteSize } from '../../engine/geometry.ts'
import type { SpriteObject, TextObject } from '../../engine/objects.ts'
import { num, str, type Value } from '../../engine/values.ts'
import {
  QUORVELfunzioni__CaricaVociGoogle,
  QUORVELfunzioni__LEGGIchiama,
} from '../../services/speech-output.ts'
import {
  MovimentiCamere__SCROLLCameraY4,
  parseColor,
  roundedPanel,
  SemplificazioniGenerali__Clic,
} from '../../toolkit/index.ts'
import { belowHeader, DARK_TEXT, DARK_TITLE, type SettingsScene } from './frame.ts'
import { bottomLimitFor } from './pager.ts'
import { readVoiceNumbers, voiceSliders } from './sliders.ts'

export const VOICES_LAYER = 'Voci'
export const VOICE_SAMPLE = '1  2  3'
/** Seconds between two accepted voice-card taps, and from the start of the visit to the first. */
export const VOICE_TAP_GAP = 3
/** The page's lowest scroll limit once the list is asked for. */
export const LISTED_BOTTOM = 3600
export const VOICE_CARD_TEXT = 'Customizable voice, you can apply other effects.'
/** Create's side: from its place, 10 px inside the list block's top, it keeps as far off the bottom. */
const CREATE_SIZE = 170
const CARD_PITCH = 300
const CARD_HEIGHT = 260
const TIMER = 'NonEsagerare'

const PANEL_LOOK = { fill: '255;255;255', outline: '74;74;74', fillOpacity: 255, outlineOpacity: 26 }
/** The four header panels' tops and heights. */
const HEADER_PANELS: ReadonlyArray<readonly [number, number]> = [
  [546, 200],
  [776, 200],
  [1006, 200],
  [1300, 190],
]

function headerPanels(s: SettingsScene, i = 0): void {
  const p = HEADER_PANELS[i]
  if (!p) return
  roundedPanel(s, {
    kind: 'XX',
    layer: VOICES_LAYER,
    x: 20,
    y: p[0],
    z: 1,
    rect: [0, 0, 1040, p[1]],
    radius: 32,
    outlineWidth: 2,
    light: PANEL_LOOK,
    uso: '',
  }).after(() => headerPanels(s, i + 1))
}

function text(
  s: SettingsScene,
  kind: string,
  x: number,
  y: number,
  value: string,
  size?: number,
): TextObject {
  const o = s.create<'text'>(kind, VOICES_LAYER, x, y)
  o.text = value
  if (size) o.size = size
  o.z = 2
  return o
}

function voicesPageHeader(s: SettingsScene): void {
  headerPanels(s)
  const title = text(s, 'OpenSansBold40', 60, 1330, 'Generate Voices', 50)
  const subtitle = text(s, 'RobotoRegular40', 60, 1406, 'Here you can choose your favorite voice.', 34)
  if (s.rt.globals.TEMA === 'scuro') {
    // the shared defaults are dark greys for the white panels; these panels are dark here
    title.color = parseColor(DARK_TITLE)
    subtitle.color = parseColor(DARK_TEXT)
  }
  const create = s.create<'sprite'>('Create', VOICES_LAYER, 840, 1310)
  create.z = 2
  setSpriteSize(s, create, CREATE_SIZE, CREATE_SIZE)
  const banner = s.create('imgVOICE', VOICES_LAYER, 40, 200)
  banner.z = -4
}

function voicesPageStoredSettings(s: SettingsScene): void {
  readVoiceNumbers(s)
  const name = s.rt.platform.storage.get(STORAGE_FILE, STORAGE_KEYS.XXvocenome)
  if (typeof name === 'string' || typeof name === 'number') s.vars.XXvocenome = str(name)
  s.vars.XXqualevoce = s.vars.XXvocenome
  if (s.vars.XXvelocita === 0) s.vars.XXvelocita = 1.2
}

function createButton(s: SettingsScene): SpriteObject | undefined {
  return s.pick<'sprite'>('Create')[0]
}

function entry(s: SettingsScene, n: number): Record<string, Value> {
  const v = s.vars.VOCI[`VOCE${n}`]
  return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
}

/** The lowest scroll limit that brings the last card above the back/home bar, and never less than 3600. */
function listedBottom(s: SettingsScene): number {
  const count = Math.max(num(s.vars.LISTAVOCINUM), 0)
  const lastBottom = num(s.vars.InizioCreazioneY) + 200 + CARD_PITCH * count + CARD_HEIGHT
  return bottomLimitFor(s, count > 0 ? lastBottom : 0, LISTED_BOTTOM)
}

function voiceListRequest(s: SettingsScene): void {
  const create = createButton(s)
  if (SemplificazioniGenerali__Clic(s) && create && create.opacity === 255) {
    const [x, y] = pointerOnLayer(s, VOICES_LAYER)
    if (pointOnObject(s.rt, create, x, y)) {
      QUORVELfunzioni__CaricaVociGoogle(s)
      create.opacity = 122
      shakeObject(create, 0.4, 0, 0, 122, 2, 0.1)
      MovimentiCamere__SCROLLCameraY4(s, VOICES_LAYER, LISTED_BOTTOM)
    }
  }
  if (!s.once('settings.voices.arrival', num(s.vars.LISTAVOCINUM) > 0)) return
  if (s.hasTimer('settings.voices.listed')) return
  s.resetTimer('settings.voices.listed')
  let parsed: unknown
  try {
    parsed = JSON.parse(s.vars.LISTAVOCI)
  } catch {
    parsed = null
  }
  s.vars.VOCI =
    parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, Value>) : {}
  s.vars.ExtraDistanzaCreazione = CARD_PITCH
  s.vars.ExtraAltezzaCreazione = CARD_HEIGHT
  s.vars.InizioCreazioneY = 1132 + 110
  // the list is longer than the page's 3600 can show: reach the last card above the bar
  MovimentiCamere__SCROLLCameraY4(s, VOICES_LAYER, listedBottom(s))
  for (let n = 1; n <= num(s.vars.LISTAVOCINUM); n++) {
    s.vars.ExtraCreati = n
    voiceCardBuild(s, n)
  }
}

function voiceCardBuild(s: SettingsScene, n: number): void {
  const w = s.rt.width
  const dark = s.rt.globals.TEMA === 'scuro'
  if (n === 1) {
    s.vars.InizioCreazioneY += 200
    const heading = text(s, 'Titolo', 30, s.vars.InizioCreazioneY + CARD_PITCH - 140, 'Voices List')
    heading.color = parseColor('9;182;144')
    heading.x = w / 2 - objectSize(s.rt, heading).width / 2
  }
  const top = s.vars.InizioCreazioneY + CARD_PITCH * n
  const name = str(entry(s, n).NOME ?? '')
  const blue = n >= 3
  roundedPanel(s, {
    kind: 'XX',
    layer: VOICES_LAYER,
    x: 20,
    y: top,
    z: n,
    rect: [0, 0, 1040, CARD_HEIGHT],
    radius: 32,
    outlineWidth: 2,
    light: {
      fill: '255;255;255',
      outline: blue ? '74;144;226' : '74;74;74',
      fillOpacity: 255,
      outlineOpacity: 55,
    },
    dark: {
      fill: '48;48;48',
      outline: blue ? '74;144;226' : '255;255;255',
      fillOpacity: 255,
      outlineOpacity: 22,
    },
    uso: 'voice',
    link: name,
  }).after(() => {})
  const icon = s.create<'sprite'>('EXTRAicona', VOICES_LAYER, 76, 0)
  icon.animation = Math.min(n - 1, icon.animations.length - 1)
  setSpriteSize(s, icon, 140, 140)
  icon.y = top + CARD_HEIGHT / 2 - 70
  icon.z = n + 1
  const title = s.create<'text'>('EXTRAtitolo', VOICES_LAYER, 264, top + 45)
  title.text = name
  title.z = n + 1
  if (objectSize(s.rt, title).width > 670) title.size -= 5
  const description = s.create<'text'>('EXTRAtesto', VOICES_LAYER, 264, top + 105)
  description.text = VOICE_CARD_TEXT
  description.wrapWidth = 580
  description.align = 'left'
  description.z = n + 1
  if (objectSize(s.rt, description).height > CARD_HEIGHT - 120) {
    description.text = `${VOICE_CARD_TEXT.slice(0, 80)}..`
  }
  if (!dark) {
    for (const o of [...s.pick<'text'>('EXTRAtitolo'), ...s.pick<'text'>('EXTRAtesto')]) {
      o.color = parseColor('74;74;74')
    }
  }
  const mark = s.create<'sprite'>('EXTRAicona2', VOICES_LAYER, 955, 0)
  setSpriteSize(s, mark, 46, 46)
  mark.y = top + CARD_HEIGHT / 2 - 23
  mark.z = n + 1
  mark.vars.nome = name
}

function choiceMarks(s: SettingsScene): SpriteObject[] {
  return s.pick<'sprite'>('EXTRAicona2')
}

function voiceSample(s: SettingsScene): void {
  s.vars.LEGGITESTO = VOICE_SAMPLE
  QUORVELfunzioni__LEGGIchiama(s)
  s.resetTimer(TIMER)
}

function voiceCardTap(s: SettingsScene): void {
  if (s.frame === 1) s.resetTimer(TIMER)
  const accepted =
    SemplificazioniGenerali__Clic(s) &&
    !s.vars.ClicBloccati &&
    belowHeader(s) &&
    s.timer(TIMER) > VOICE_TAP_GAP
  const card = accepted
    ? s.pick<'shape'>('XX').find((o) => {
        if (o.layer !== VOICES_LAYER || o.vars.uso !== 'voice') return false
        const [x, y] = pointerOnLayer(s, VOICES_LAYER)
        return pointOnObject(s.rt, o, x, y)
      })
    : undefined
  if (card) {
    for (const m of choiceMarks(s))
      if (m.vars.nome === s.vars.XXvocenome) shakeObject(m, 0.6, 0, 0, 0, -8, 0.1)
    s.vars.XXvocenome = str(card.vars.link)
    s.vars.XXqualevoce = s.vars.XXvocenome
    s.rt.platform.storage.set(STORAGE_FILE, STORAGE_KEYS.XXvocenome, s.vars.XXvocenome)
    voiceSample(s)
  }
  for (const m of choiceMarks(s)) {
    const chosen = m.vars.nome === s.vars.XXvocenome
    m.animation = chosen ? 0 : 1
    m.opacity = chosen ? 255 : 90
  }
}

/** The page's group, fourth in the dispatcher: header, stored settings, sliders, list and cards. */
export function voicesPage(s: SettingsScene): void {
  if (s.frame === 1) {
    voicesPageHeader(s)
    voicesPageStoredSettings(s)
  }
  voiceSliders(s)
  voiceListRequest(s)
  voiceCardTap(s)
}

/** The layout texts' words on the Voices page, by z-order. */
export const VOICES_TITLES: ReadonlyArray<readonly [number, string]> = [
  [101, 'Pitch of the selected voice'],
  [102, 'Text reading speed'],
  [103, 'Read the text'],
  [154, 'V O I C E   S E T T I N G S'],
  [155, 'List of human voices'],
]

/** The page's text step, once on the first frame. */
export function voicesPageTexts(s: SettingsScene): void {
  if (s.frame !== 1) return
  const w = s.rt.width
  const titles = s.pick<'text'>('Titolo').filter((o) => o.layer === VOICES_LAYER)
  for (const [z, value] of VOICES_TITLES) {
    for (const o of titles.filter((t) => t.z === z)) {
      o.text = value
      if (z === 154) {
        o.size = 46
        o.color = parseColor('255;255;255')
      }
      if (z === 154 || z === 155) o.x = w / 2 - objectSize(s.rt, o).width / 2
    }
  }
}
