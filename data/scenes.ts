// The app's scenes: registration order, background colours and layer stacks.
//
// Layers are listed bottom first; the empty name is the base layer. The chrome's layers sit near
// the top: BackHome (back/home control), Black (dim veil), BluLayer (glow overlay), NotificaAvviso
// (special notice strip), AVVISO (notice dialog), CambioScena (scene-change slide). Every layer
// starts with its camera centred on the canvas; the screens move it from there.

import type { EffectState, LayerSpec, RGB } from '../src/engine/index.ts'

export type SceneName =
  | 'w1237'
  | 'First'
  | 'POST'
  | 'LinkStart'
  | 'YUKA'
  | 'ChatVocale'
  | 'ChatScan'
  | 'ChatSpeciale'
  | 'CodeEditor'
  | 'Blog'
  | 'VIDEO'
  | 'IFRAMES'
  | 'BLOCCO'
  | 'TraduzioneTempoReale'
  | 'OttieniExtra'
  | 'Impostazioni'
  | 'Sviluppare'
  | 'Documenti'
  | 'Stability'

/** The app's scenes as the engine's registry of names. */
type AppScenes = Record<SceneName, true>

declare module '../src/engine/registries.ts' {
  interface SceneNames extends AppScenes {}
}

/** The screen the app comes back to, which leaves and enters without the scene-change slide. */
export const HOME_SCENE: SceneName = 'w1237'
/** The sign-in screen. */
export const SIGN_IN_SCENE: SceneName = 'First'
/** The access-blocked screen. */
export const ACCESS_BLOCKED_SCENE: SceneName = 'BLOCCO'

/**
 * What the shared layers (the common screen block, the chat kit, the toolkit) need to know of a
 * screen. A record states only the traits that differ from `DEFAULT_TRAITS`.
 */
export interface SceneTraits {
  /** Runs the common screen block after its own events (and loads the block's sounds and fonts). */
  commonBlock: boolean
  /** The back/home control: the full bar (Home and Back) or the compact pill (Back only). */
  backHome: 'bar' | 'pill'
  /** The control's plate is translucent black and its buttons are white in both themes. */
  blackBackHome: boolean
  /** Enters and leaves under the scene-change slide. */
  slide: boolean
  /** Asks for a feature voice line on its first frame. */
  entryVoiceLine: boolean
  /** Its title bar lies on a translucent band and is white in both themes. */
  bandedTitle: boolean
  /** The send bar puts the persona's rules (`SystemRules`) before every question. */
  personaSendBar: boolean
  /** The send bar asks for a long answer (a prefix before the question) when `MODELLO` is above 1. */
  longAnswerChoice: boolean
  /** The answer bubble is the wide form that reaches over the item above the answer. */
  wideAnswerBubble: boolean
  /**
   * What a successful speech recognition does beyond filling the question: `ask` draws it and sends
   * it to the model (refused while a request loads or when blank), `translate` translates it for
   * the other speaker, `keep` leaves it to the screen.
   */
  speechResult: 'ask' | 'translate' | 'keep'
  /** Closing a one-button notice raises `ContinuaPost`. */
  noticeContinues: boolean
}

export const DEFAULT_TRAITS: Readonly<SceneTraits> = {
  commonBlock: false,
  backHome: 'bar',
  blackBackHome: false,
  slide: true,
  entryVoiceLine: true,
  bandedTitle: false,
  personaSendBar: false,
  longAnswerChoice: false,
  wideAnswerBubble: false,
  speechResult: 'keep',
  noticeContinues: false,
}

export interface SceneRecord {
  name: SceneName
  /** Background colour until the screen sets its own. */
  background: RGB
  /** Starting this scene stops every sound still playing. */
  stopsSounds: boolean
  /** Bottom first. */
  layers: readonly LayerSpec[]
  /** The traits that differ from the defaults. */
  traits?: Partial<SceneTraits>
}

type Entry = string | LayerSpec

/** A layer hidden at start. */
function hidden(name: string): LayerSpec {
  return { name, visible: false }
}

/** A visible layer carrying named effects. */
function withEffects(name: string, effects: Record<string, EffectState>): LayerSpec {
  return { name, visible: true, effects }
}

/** A stack from its entries, bottom first; a bare name is a layer visible at start. */
function stack(...entries: Entry[]): LayerSpec[] {
  return entries.map((e) => (typeof e === 'string' ? { name: e, visible: true } : e))
}

/**
 * A shockwave ripple: a ring that expands from the centre (fractions of the layer). Its `time`
 * runs on the scene clock; setting it back to 0 starts a new ring.
 */
function shockwave(amplitude: number, wavelength: number, speed: number): EffectState {
  return {
    type: 'shockwave',
    enabled: true,
    params: {
      amplitude,
      wavelength,
      speed,
      brightness: 1,
      radius: 1400,
      centerX: 0.5,
      centerY: 0.5,
      time: 0,
    },
  }
}

// The voice chat's background ripples: a broad swell on tap, a quick echo, and a slow one every 5 s.
const SWELL = (): EffectState => shockwave(30, 160, 500)
const ECHO = (): EffectState => shockwave(18, 90, 800)
const SLOW_WAVE = (): EffectState => shockwave(12, 220, 300)

const LIGHT: RGB = [250, 250, 250]
const CREAM: RGB = [255, 252, 245]
const DARK: RGB = [31, 31, 31]
const DEEP: RGB = [26, 26, 26]

export const SCENES: readonly SceneRecord[] = [
  {
    name: 'w1237',
    background: [249, 252, 255],
    stopsSounds: false,
    traits: {
      commonBlock: true,
      slide: false,
      entryVoiceLine: false,
      longAnswerChoice: true,
      speechResult: 'ask',
    },
    // The home screen shows and hides most of its layers itself on its first pass.
    layers: stack(
      '',
      'test2',
      'a2',
      'a5',
      'a3',
      'Curioso',
      'SIN1',
      'ScenarioSinistra',
      hidden('Extra'),
      hidden('Extra2'),
      'menu2',
      'menu',
      'PRESENTA',
      'Black',
      // Above the veil: the Images panel, the places menu, the voice tip card and the answer popup
      // dim what lies below them.
      'Immagini',
      'MenuFast',
      hidden('VoiceMessage'),
      hidden('ALTO'),
      'icona',
      'BluLayer',
      'NotificaAvviso',
      'AVVISO',
      'CambioScena',
    ),
  },
  {
    name: 'First',
    background: LIGHT,
    stopsSounds: true,
    traits: { entryVoiceLine: false },
    layers: stack('', 'Start', 'TitoloLogo', 'login'),
  },
  {
    name: 'POST',
    background: CREAM,
    stopsSounds: false,
    traits: { commonBlock: true, backHome: 'pill', blackBackHome: true, noticeContinues: true },
    // The post card covers the Create button (`base`), which stays dimmed while the card is shown.
    layers: stack(
      '',
      'base',
      'Post',
      'PerTitoloSuperiore',
      'TitoloLogo',
      'BackHome',
      'Black',
      'BluLayer',
      'AVVISO',
      'CambioScena',
    ),
  },
  {
    name: 'LinkStart',
    background: CREAM,
    stopsSounds: false,
    traits: { commonBlock: true },
    // The party panel (`base`) lies over the foot of the friends list's backing panel; the intro
    // (`PerTitoloSuperiore`) shares the friends list's band and stays hidden, so neither covers the other.
    layers: stack(
      '',
      'Post',
      'Friends',
      'base',
      hidden('PerTitoloSuperiore'),
      'TitoloLogo',
      'BackHome',
      'Black',
      'AVVISO',
      'CambioScena',
    ),
  },
  {
    name: 'YUKA',
    background: CREAM,
    stopsSounds: false,
    traits: { commonBlock: true, blackBackHome: true },
    // The white backdrop covers the pulse rings on `base` and the title header while the results
    // page is shown, so the header's white texts never cross the scrolled results.
    layers: stack('', 'base', 'TitoloLogo', 'WHITE', 'valori', 'scan', 'BackHome', 'AVVISO', 'CambioScena'),
  },
  {
    name: 'ChatVocale',
    background: DEEP,
    stopsSounds: false,
    traits: { commonBlock: true },
    layers: stack(
      '',
      withEffects('SF2', { Effect: SLOW_WAVE() }),
      withEffects('SF', { Effect: SWELL(), Effect2: ECHO() }),
      'a3',
      withEffects('base', { Effect2: ECHO() }),
      'PerTitoloSuperiore',
      'swipe',
      'Black',
      'AVVISO',
      'CambioScena',
    ),
  },
  {
    name: 'ChatScan',
    background: CREAM,
    stopsSounds: false,
    traits: {
      commonBlock: true,
      backHome: 'pill',
      blackBackHome: true,
      bandedTitle: true,
      wideAnswerBubble: true,
    },
    layers: stack(
      '',
      'a3',
      'base',
      'menu2',
      'BackHome',
      'CambioScena',
      'PerTitoloSuperiore',
      'Black',
      'TitoloLogo',
      'AVVISO',
    ),
  },
  {
    name: 'ChatSpeciale',
    background: DARK,
    stopsSounds: false,
    traits: { commonBlock: true, bandedTitle: true, personaSendBar: true },
    layers: stack(
      '',
      'a3',
      'menu2',
      'BackHome',
      'PerTitoloSuperiore',
      'swipe',
      'AVVISO',
      'CambioScena',
      'NotificaAvviso',
    ),
  },
  {
    name: 'CodeEditor',
    background: DARK,
    stopsSounds: false,
    traits: { commonBlock: true, backHome: 'pill', blackBackHome: true },
    // `menu` holds nothing here; the chat kit's keyboard handling places its camera.
    layers: stack(
      '',
      'a3',
      'menu',
      'menu2',
      'BackHome',
      'PerTitoloSuperiore',
      'AVVISO',
      'CambioScena',
      'NotificaAvviso',
    ),
  },
  {
    name: 'Blog',
    background: LIGHT,
    stopsSounds: false,
    traits: { commonBlock: true, backHome: 'pill' },
    layers: stack(
      '',
      'a3',
      'menu2',
      'PerTitoloSuperiore',
      'TitoloLogo',
      'Senza',
      hidden('Creare'),
      'azioni',
      'BackHome',
      'swipe',
      'AVVISO',
      'Black',
      'BluLayer',
      'NotificaAvviso',
      'CambioScena',
    ),
  },
  {
    name: 'VIDEO',
    background: DEEP,
    stopsSounds: false,
    traits: { commonBlock: true, backHome: 'pill', blackBackHome: true },
    layers: stack(
      '',
      'creare',
      'PerTitoloSuperiore',
      'TitoloLogo',
      'BackHome',
      'Black',
      'BluLayer',
      'NotificaAvviso',
      'AVVISO',
      'CambioScena',
    ),
  },
  {
    name: 'IFRAMES',
    background: LIGHT,
    stopsSounds: false,
    traits: { commonBlock: true },
    layers: stack('', 'Extra', 'BackHome', 'AVVISO', 'CambioScena'),
  },
  {
    name: 'BLOCCO',
    background: DEEP,
    stopsSounds: false,
    traits: { entryVoiceLine: false },
    layers: stack('', 'menu', 'BluLayer'),
  },
  {
    name: 'TraduzioneTempoReale',
    background: LIGHT,
    stopsSounds: false,
    traits: { commonBlock: true, speechResult: 'translate' },
    layers: stack(
      '',
      'RecSotto',
      'RecSopra',
      'LayerTesto',
      'Riprova',
      'MODELLO',
      hidden('BackHome'),
      hidden('Black'),
      hidden('CAMBIALINGUA'),
      hidden('AVVISO'),
      'BluLayer',
      'CambioScena',
    ),
  },
  {
    name: 'OttieniExtra',
    background: LIGHT,
    stopsSounds: false,
    traits: { commonBlock: true, backHome: 'pill', bandedTitle: true },
    // The detail page's layers are shown each time a plug-in is opened.
    layers: stack(
      '',
      'Extra',
      hidden('menu'),
      hidden('menu3'),
      'menu2',
      'PerTitoloSuperiore',
      'BackHome',
      'AVVISO',
      'CambioScena',
    ),
  },
  {
    name: 'Impostazioni',
    background: LIGHT,
    stopsSounds: false,
    traits: { commonBlock: true, entryVoiceLine: false },
    layers: stack(
      '',
      hidden('Basilari'),
      hidden('Usage'),
      hidden('Altro'),
      hidden('Modello'),
      hidden('Voci'),
      'Menu2',
      'BackHome',
      'Black',
      'AVVISO',
      'CambioScena',
    ),
  },
  {
    name: 'Sviluppare',
    background: DARK,
    stopsSounds: false,
    traits: { commonBlock: true },
    layers: stack('', 'Base', 'Riflesso', 'BackHome', 'AVVISO', 'CambioScena'),
  },
  {
    name: 'Documenti',
    background: [255, 255, 255],
    stopsSounds: false,
    traits: { commonBlock: true },
    layers: stack(
      '',
      'Documents',
      hidden('Genera'),
      hidden('Scarica'),
      'BackHome',
      'Black',
      'AVVISO',
      hidden('Generazione'),
      'CambioScena',
    ),
  },
  {
    name: 'Stability',
    background: LIGHT,
    stopsSounds: false,
    traits: { commonBlock: true, backHome: 'pill' },
    // The page layers are revealed 0.2 s after the start. The veil stays up while the spinner and
    // the result view show, so `Loading` and `ImmagineCreata` lie above `Black`.
    layers: stack(
      '',
      'Esempi',
      hidden('SelezionaEffetto'),
      hidden('Concorso'),
      hidden('MenuAlto'),
      'PRESENTA',
      'BackHome',
      'Black',
      hidden('Loading'),
      hidden('ImmagineCreata'),
      'AVVISO',
      'CambioScena',
    ),
  },
]

const byName = new Map<string, SceneRecord>(SCENES.map((r) => [r.name, r]))
const traitsByName = new Map<string, Readonly<SceneTraits>>(
  SCENES.map((r) => [r.name, Object.freeze({ ...DEFAULT_TRAITS, ...r.traits })]),
)

/** The traits of the scene of that name; a scene the app does not register has the defaults. */
export function sceneTraits(name: string): Readonly<SceneTraits> {
  return traitsByName.get(name) ?? DEFAULT_TRAITS
}

/** The scene record of a registered scene. */
export function sceneRecord(name: SceneName): SceneRecord {
  const record = byName.get(name)
  if (!record) throw new Error(`No scene named "${name}"`)
  return record
}

/** A fresh copy of a scene's layer stack, bottom first, safe for the caller to change. */
export function layerStack(name: SceneName): LayerSpec[] {
  return structuredClone([...sceneRecord(name).layers])
}

/**
 * What a screen's definition takes from its scene record: its name, a fresh copy of its layer
 * stack, its background and whether opening it stops the sounds.
 */
export function recordedScene(name: SceneName) {
  const record = sceneRecord(name)
  return {
    name: record.name,
    layers: layerStack(name),
    background: record.background,
    stopsSounds: record.stopsSounds,
  }
}
