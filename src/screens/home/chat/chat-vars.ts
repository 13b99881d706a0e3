// The home chat's scene variables with their start values, spread into the home screen's own.
// They are the chat's shared state: the chat kit reads and writes them by name, and the home
// chat's groups (the flow, the popup, the tools around the transcript) talk through them.
import { CHAT_KIT_VARS } from '../../../chat/vars.ts'

/** The home chat flow: the draw for the chat extras. */
export const CHAT_FLOW_VARS = {
  /** A draw from 0 to 12 made at every answer for the chat extras; 0 once used. */
  PerOrrinEcce: 0,
}

/** The answer action popup, its site searches and its layer. */
export const ACTION_POPUP_VARS = {
  /** The plain text of the answer the popup was last opened on. */
  perALTO: '',
  /** 1 asks the popup layer to close. */
  ChiudiAlto: 0,
  /** 1 from the first opening on: the icon grid is built then. */
  CreaAlto: 0,
  /** The site searches' own request status; "0" idle. */
  Special: '0',
  /** The query the model wrote for each site; "0" means nothing to open. */
  RispostaQueryWiki: '0',
  RispostaQueryGoogle: '0',
  RispostaQueryAmazon: '0',
  RispostaQueryYouTube: '0',
  RispostaQueryNews: '0',
  RispostaQueryQuora: '0',
  RispostaQueryReddit: '0',
  RispostaQueryShopping: '0',
}

/** The welcome, the curiosities, the milestone banners and the idea button. */
export const CHAT_TOOLS_VARS = {
  /** 1 to 8: a curiosity of that topic is to be asked for; 0 none. */
  RandomCuriosity: 0,
  curiosity: '',
  /** 0 the welcome's prompt form, 1 the idea button's. */
  IdeaCuriosity: 0,
  /** The translation client's target (the info message it returns is the chat kit's). */
  GoogleLinguaTarget: '',
  TranslateStatus: '',
  /** The kind of the info message waiting for its translation. */
  TipoInfo: '',
  /** The idea button's press counter (also stored) and its curiosity presses since the last advert. */
  IdeaLinkStep: 0,
  IdeaTimes: 0,
}

/** Hand-offs between the home chat's tools (places, pictures, voices, stock photos). */
export const CHAT_SHARED_VARS = {
  /** The text to read aloud next; "" or "0" for nothing. */
  LEGGITESTO: '',
  /** The voice of the next reading. */
  XXqualevoce: '',
  /** The discover-places menu: 0 closed, 1 opening, 2 open. */
  MostraFast: 0,
  /** The places tutorial: 0 idle, 1 asked for, 2 running. */
  MostraTutorialPlace: 0,
  /** 1 once the places menu has been opened on this device (stored). */
  TutorialPlaceMostrato: 0,
  /** A model-made picture query waiting to replace the stock-photo query; "0" none. */
  RispostaPexels: '0',
}

export const HOME_CHAT_VARS = {
  ...CHAT_KIT_VARS,
  ...CHAT_FLOW_VARS,
  ...ACTION_POPUP_VARS,
  ...CHAT_TOOLS_VARS,
  ...CHAT_SHARED_VARS,
}
