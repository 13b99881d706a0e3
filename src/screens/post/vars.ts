// The post creator's scene variables with their start values. Every entry of the screen, also
// the restart that deletes a post, starts from these.
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'
import type { Value } from '../../engine/values.ts'
import { LANGUAGE_MODEL_VARS } from '../../services/language-model.ts'

/** The post request and its answer, split into the post text blocks. */
const POST_REQUEST_VARS = {
  /** The screen's page: only page 0, so every back request leaves. */
  Scena: 0,
  XXTastiera: '',
  ...LANGUAGE_MODEL_VARS,
  GPTStatus: '',
  XXRisposta: '',
  ChatHistory: '[]',
  /** Where the next post text block goes on the layer `Post`, then the picture. */
  Ychat: 450,
  /** Answers started in this visit. */
  Risposte: 0,
  /** What the answer splitter writes: the plain copy, the start mark and the pieces. */
  TestoDaLeggere: '',
  RispostaAvviata: '0',
  RispostaElaborata: '0',
  CodiceElaborato: '0',
  NomeCodice: '',
  RispostaCompletata: 0,
  /** A function an answer asked for, which this screen does not carry out. */
  NomeFunzioneRichiesta: '',
  FFpexelsQuery: '',
  /** The image-prompt request's status and its English prompt ("0" while there is none). */
  PNGBLOG: '',
  ImmaginePost: '0',
  MostraBlu: 0,
}

/** The picture, the card and its share. */
const POST_CARD_VARS = {
  StabilityStato: '',
  StabilityStatoRender: '0',
  StabilityErrore: '',
  StabilityImmagineCreataID: -1,
  /** The gallery number of this post's own saved picture; -1 while it has none. */
  ImmaginePostSalvata: -1,
  /** 1 once the picture request is under way, so a failure of it can be told from no request. */
  ImmagineRichiesta: 0,
  /** 1 from the frame the card is built: the post layer then scrolls by dragging. */
  AbilitaScrollCamPost: 0,
  /** 1 once the card is built (with or without the picture). */
  PostMostrato: 0,
  /** 1 while a failed picture step holds the red glow before the card is shown without it. */
  ImmagineFallita: 0,
}

/** The layer cameras' glides and the post layer's drag scrolling, one child per layer. */
const CAMERA_VARS = {
  currentCameraY: {} as Record<string, Value>,
  targetCameraY: {} as Record<string, Value>,
  VelocitaCameraY: {} as Record<string, Value>,
  currentCameraX: {} as Record<string, Value>,
  targetCameraX: {} as Record<string, Value>,
  VelocitaCameraX: {} as Record<string, Value>,
  PermettiScrollCameraY: 'SI',
  FacendoScroll: 0,
  /** The title header's page: 0 the first. */
  TitoloLogoCam: 0,
}

export const POST_VARS = {
  ...COMMON_BLOCK_VARS,
  ...POST_REQUEST_VARS,
  ...POST_CARD_VARS,
  ...CAMERA_VARS,
}

export type PostVars = typeof POST_VARS
