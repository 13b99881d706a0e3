// The settings screen's scene variables with their start values.
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'
import type { Value } from '../../engine/values.ts'

/** The pager: the page on view and its limits, and the press's swipe-or-scroll decision. */
const PAGER_VARS = {
  /** -3 while the pages come in, -2 Special, -1 Models, 0 Voices, 1 Basic, -4 while leaving. */
  CAMCAM: -3,
  CAMCAMlimitesinistra: -2,
  CAMCAMlimitedestra: 1,
  PuoiSwipe: 'SI',
  BloccareSwipe: 0,
  ScrollSwipe: '0',
  /** 1 while the press in progress grabbed a slider's knob: the pages hold still. */
  knobPress: 0,
  /** The running left edge while the tab labels are laid out. */
  TX: 0,
}

/** The Voices page: the voice settings, the loaded list and the cards built from it. */
const VOICE_VARS = {
  XXpitch: 0,
  XXvelocita: 0,
  XXvocenome: '0',
  XXqualevoce: '0',
  XXlingua: '',
  ChiaveVOCE: '',
  LISTAVOCI: '',
  LISTAVOCINUM: 0,
  VOCI: {} as Record<string, Value>,
  ExtraCreati: 0,
  ExtraDistanzaCreazione: 0,
  ExtraAltezzaCreazione: 0,
  InizioCreazioneY: 1132,
  LEGGITESTO: '',
  LetturaStato: '0',
}

export const SETTINGS_VARS = {
  ...COMMON_BLOCK_VARS,
  ...PAGER_VARS,
  ...VOICE_VARS,
  /** True only in the frame of a release over the back/home bar: the pages' cards ignore it. */
  ClicBloccati: false,
  /** The stored text of the switches' record, as read at the start of the visit. */
  Setting: '',
  /** The chat text size (0 unset). */
  DimensioneTestoChat: 0,
  /** The chosen model card (0 unset). */
  MODELLO: 0,
  /** The pages' drag scrolling, one child per layer (kept by the toolkit). */
  currentCameraY: {} as Record<string, Value>,
  targetCameraY: {} as Record<string, Value>,
  VelocitaCameraY: {} as Record<string, Value>,
  LimiteTop: {} as Record<string, Value>,
  LimiteBottom: {} as Record<string, Value>,
  PermettiScrollCameraY: 'SI',
  FacendoScroll: 0,
  /** The header's and the back/home bar's glides (kept by the toolkit). */
  currentCameraX: {} as Record<string, Value>,
  targetCameraX: {} as Record<string, Value>,
  VelocitaCameraX: {} as Record<string, Value>,
}

export type SettingsVars = typeof SETTINGS_VARS
