// The home screen's scene variables with their start values: the common screen block's, the
// start-up's and the frame's; the later groups of the sheet (home chat, shell and panels) add
// theirs here.
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'
import { CLOCK_LANGUAGE_VARS } from '../../services/clock-language.ts'
import { HOME_CHAT_VARS } from './chat/chat-vars.ts'
import { HOME_EXTRAS_VARS } from './chat/extras-vars.ts'
import { PANEL_VARS } from './panels/panel-objects.ts'
import { SHELL_VARS } from './shell/shell-vars.ts'

export const HOME_STARTUP_VARS = {
  /** The sign-in e-mail read from storage; "0" when nobody is stored. */
  Email: '0',
  /** Answers received on this device, read from storage 0.1 s after the start. */
  DomandeChatFatte: 0,
  /** The remote values the start-up gate copies once the configuration is active. */
  VersioneMinima: 0,
  BloccoPaese: 0,
  Manutenzione: 0,
  VersioneMessaggioSistema: 0,
  MessaggioSistema: '',
}

export const HOME_FRAME_VARS = {
  /** 1 from 2.5 s after the first frame: the panels build themselves then. Any other value before. */
  CompletaAvvio: 0,
  /** The glow request: 0 off, 1 blue, 2 red, 3 orange. */
  MostraBlu: 0,
}

export const HOME_VARS = {
  ...COMMON_BLOCK_VARS,
  /** The device language and the clock's readings (the hour `OraNumerica` 0 to 23), filled by the clock step. */
  ...CLOCK_LANGUAGE_VARS,
  ...HOME_STARTUP_VARS,
  ...HOME_FRAME_VARS,
  ...HOME_CHAT_VARS,
  ...HOME_EXTRAS_VARS,
  ...SHELL_VARS,
  ...PANEL_VARS,
}

export type HomeVars = typeof HOME_VARS
