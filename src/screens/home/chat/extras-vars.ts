// The scene variables of the home chat's extras around the transcript (places, voices, picture
// recognition, stock pictures, the second persona's voice tip) with their start values, spread
// into the home screen's own. The hand-offs they share with the other chat groups (`MostraFast`,
// `MostraTutorialPlace`, `LEGGITESTO` ...) are in chat-vars.ts.
import { placeStructures } from '../../../services/place-structures.ts'

/** The discover-places menu and its search. */
export const PLACES_MENU_VARS = {
  /** 1 from the first opening request on: the menu's content is built then. */
  CreareScenarioFast: 0,
  ApriFastCreato: 0,
  /** Layout cursor and counters while the menu is built. */
  MenuFastY: 0,
  FastCreati: 0,
  AnimaFast: 0,
  /** 60 from the start of a search until 60 s later, then 0. */
  PlaceTimer: 0,
  /** "lat,lng" of the geocoded place; "0" when nothing waits for the nearby search. */
  GeoLocationOK: '0',
  GeoLocation: '0',
  SearchText: '',
  QualePlace: '',
}

/** The nearby search's result and the place cards drawn from it. */
export const PLACE_CARD_VARS = {
  /** Places kept by the last search (1 to 7); 0 once taken up. */
  PlaceQuanteFoto: 0,
  PlaceNearbyStatus: '',
  /** The kept places as text for the advice request; "0" when none is pending. */
  ListaPlace: '0',
  QuantiPlace: 0,
  Nplace: 0,
  PuoiCrearePlace: 0,
  /** The frame in which the last card was laid out (its title bar acts once per run of frames). */
  PlaceLayoutFrame: -10,
  ImmagineCutCaricata: 0,
  ImmagineCutNonCaricata: 0,
  /** The kept places' fields, by structure, children "1" to "7". */
  ...placeStructures(),
}

/** The places tutorial's sample cards. */
export const PLACES_TUTORIAL_VARS = {
  CreareTutorialPlace: 0,
  TutorialPlace: 0,
  TutorialPlaceNum: 0,
  FURL: '',
}

/** Voice settings, the voice list of the device language and the reading in progress. */
export const VOICE_VARS = {
  XXpitch: 0,
  XXvelocita: 0,
  /** The voice chosen on the settings screen; "0" for none. */
  XXvocenome: '0',
  /** The first four voices of the device language; "0" for none. */
  VOCE1: '0',
  VOCE2: '0',
  VOCE3: '0',
  VOCE4: '0',
  LISTAVOCI: '',
  LISTAVOCINUM: 0,
  VOCI: {} as Record<string, Record<string, string>>,
  UsaVociMultiple: 0,
  LetturaStato: '',
}

/** A picture from the camera or the gallery described by the vision model. */
export const PICTURE_RECOGNITION_VARS = {
  immagine_pronta_status: '',
  Base64Image: '',
  TestoPerGeminiProVision: '',
  VisionStatus: '',
  /** 0 idle, 1 request sent, 2 placeholder shown and the description awaited. */
  CreaImageAlias: 0,
}

/** The second persona's stock picture. */
export const STOCK_PICTURE_VARS = {
  /** 1: a stock picture is wanted. */
  AttivaPexels: 0,
  PexelQueryStatus: '',
  ImmagineCaricata: 0,
  ImmagineNonCaricata: 0,
}

/** The second persona's voice tip. */
export const VOICE_TIP_VARS = {
  /** 0 idle, 1 wanted, 2 asked for and awaited. */
  AttivaOrrinVoice: 0,
  CreaDesignOrrinVoice: 0,
  /** 1 while a card holds a tip not yet listened to. */
  OrrinVoicePresente: 0,
  StatoRispostaOrrin: '',
  RispostaOrrinVoice: '0',
}

export const HOME_EXTRAS_VARS = {
  ...PLACES_MENU_VARS,
  ...PLACE_CARD_VARS,
  ...PLACES_TUTORIAL_VARS,
  ...VOICE_VARS,
  ...PICTURE_RECOGNITION_VARS,
  ...STOCK_PICTURE_VARS,
  ...VOICE_TIP_VARS,
}
