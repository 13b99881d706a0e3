// What a screen and its common screen block share: the scene variables they talk through, with
// their start values, and the few facts about the running screen that the block's steps ask.
import type { Scene } from '../engine/scene.ts'
import type { Value } from '../engine/values.ts'

/** The block's scene variables with the values a screen starts them at (spread into `vars`). */
export const COMMON_BLOCK_VARS = {
  // requests between the screen and the block
  VoceMenu: 0,
  EffettoCambioScena: 0,
  Indietro: 0,
  ScenaPrecedente: 0,
  SwipePerIndietro: false,
  NonPuoiCliccareBackHome: 0,
  ForzaturaTEMA: '0',
  // the notice dialog
  AvvisoTitolo: '0',
  AvvisoTesto: '0',
  AvvisoB1: '0',
  AvvisoB2: '0',
  AvvisoB3: '0',
  TIPOavviso: 0,
  AvvisoAnimazioneIcona: 0,
  SceltaAvvisoID: '0',
  SceltaAvviso: {} as Record<string, Value>,
  ContinuaPost: 0,
  LayerAvvisoPronto: 0,
  CHIUDIavviso: 0,
  /** 1 from an opener's call until the dialog has laid that notice out. */
  AvvisoNuovo: 0,
  // the menu voice lines
  VoceMenuAttiva: 0,
  VolumeVoceMenu: 0,
  VoceMenuFeature: 0,
  VoceMenuWelcome: 0,
  VoceMenuConnection: 0,
  VoceMenuResponse: 0,
  VoceMenuOh: 0,
  VoceMenuWow: 0,
}

export type CommonBlockVars = typeof COMMON_BLOCK_VARS

/** A screen that carries the common screen block. */
export type BlockScene = Scene<CommonBlockVars>

/** The screen's first frame: a new run of it (a screen resumed after a pop is not one). */
export function firstFrame(s: Scene): boolean {
  return s.frame === 1
}

/** A release counts as a tap on the block's controls only when the touch moved less than this. */
export const TAP_SLOP = 15
