// The learning hub's scene variables with their start values.
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'

const HUB_VARS = {
  /** The reflection sweep: 0 waiting, 2 a streak crossing; the pause before the next streak. */
  RIFLESSO: 0,
  RIFLESSOtimer: 7,
  /** The overlay-panel calls act on this id: "0", so each new sample panel replaces the last. */
  divID: '0',
  AggiungiIntestazione: false,
  AggiungiTastoRosso: false,
  AggiungiTastoGiallo: false,
}

export const HUB_SCENE_VARS = {
  ...COMMON_BLOCK_VARS,
  ...HUB_VARS,
}

export type HubVars = typeof HUB_SCENE_VARS
