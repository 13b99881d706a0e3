// The scan chat's scene variables with their start values.
import type { TitleHeaderVars } from '../../blocks/title-header.ts'
import { CHAT_KIT_VARS } from '../../chat/vars.ts'
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'

/** The inputs, the two requests and the feed's own bookkeeping. */
const SCAN_VARS = {
  /** The vision prompt of the mode, set on the first frame. */
  TestoScan: '',
  immagine_pronta_status: '',
  Base64Image: '',
  TestoPerGeminiProVision: '',
  VisionStatus: '',
  /** The picked document's text; "0" while none waits to be sent. */
  TestoEstratto: '0',
  EstraiDocStato: '',
  /** The instructions the field held when the last document was sent. */
  UserInput: '',
  /** 1 once the visit's first answer has been split: the intro card then leaves. */
  RispostaScanRicevuta: 0,
}

const HEADER_VARS: TitleHeaderVars = { TitoloLogoCam: 0 }

export const SCAN_CHAT_VARS = {
  ...COMMON_BLOCK_VARS,
  ...CHAT_KIT_VARS,
  ...HEADER_VARS,
  ...SCAN_VARS,
  /** The feed's cursor; the first frame puts it at 500. */
  Ychat: 0,
}

export type ScanChatVars = typeof SCAN_CHAT_VARS
