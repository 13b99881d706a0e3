// The coding chat's scene variables with their start values.
import { CHAT_KIT_VARS } from '../../chat/vars.ts'
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'

/** The first transcript item's top on the layer `a3`. */
export const FIRST_CHAT_Y = 920

const SCREEN_VARS = {
  /** The screen's one page: a back request always leaves. */
  Scena: 0,
  /** The special notice strip's next text (the long-press copy's confirmation). */
  AvvisoSpeciale: '',
  /** The element id the overlay-panel calls act on: "DJS" the editor, "DNotes" the notes pad. */
  divID: 'DJS',
  AggiungiIntestazione: false,
  AggiungiTastoRosso: false,
  AggiungiTastoGiallo: false,
}

export const CODING_CHAT_VARS = {
  ...COMMON_BLOCK_VARS,
  ...CHAT_KIT_VARS,
  Ychat: FIRST_CHAT_Y,
  NonUsareNuvole: 1,
  ...SCREEN_VARS,
}

export type CodingChatVars = typeof CODING_CHAT_VARS
