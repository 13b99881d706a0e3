// The image studio's scene variables with their start values.
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'
import type { Scene } from '../../engine/scene.ts'
import type { Value } from '../../engine/values.ts'

/** The generation: the style, the prompt, the request and its outcome as the image service leaves it. */
const GENERATION_VARS = {
  /** "Pronto" idle; "Loading", "Successo", "Errore" from the image service. */
  StabilityStato: 'Pronto',
  /** The chosen style's name: the key of the style table and the selection label's text. */
  StabilityEffetto: 'Fantasy',
  StabilityStatoRender: '',
  /** Gallery number of the last saved picture: what share and download act on. */
  StabilityImmagineCreataID: 0,
  StabilityErrore: '',
  /** 1: a request is asked for and not yet sent. */
  GeneraImmagine: 0,
  Prompt: '',
  /** 1 a generation is asked for; 2 the prompt is ready. */
  TentaCreazione: 0,
  /** 1 while the result view is open. */
  MostraImmagineCreata: 0,
  /** 1 in a frame in which a drawn button was tapped, so the tap does not close the result view. */
  NonChiudere: 0,
}

/** The style carousel: its build and its pages. */
const CAROUSEL_VARS = {
  EsempioX: 0,
  EsempioAnimation: 0,
  EsempioNum: 0,
  /** The page shown, 0 the first; page p is centred at x W/2 + p W. */
  CAMCAM: 0,
  CAMCAMlimitesinistra: 0,
  CAMCAMlimitedestra: 0,
  /** "NO" once a press has turned out vertical (written by the swipe lock). */
  PuoiSwipe: 'SI',
  ScrollSwipe: '0',
  PermettiScrollCameraY: 'SI',
  /** Nothing sets it: the carousel's paging is never held off. */
  BloccareSwipe: 0,
}

export const STUDIO_VARS = {
  ...COMMON_BLOCK_VARS,
  ...GENERATION_VARS,
  ...CAROUSEL_VARS,
  /** The reflection sweep: 0 waiting, 2 a streak crossing. */
  RIFLESSO: 0,
  RIFLESSOtimer: 0,
  /** The page layers' glides, one child per layer (kept by the toolkit's glide). */
  currentCameraX: {} as Record<string, Value>,
  targetCameraX: {} as Record<string, Value>,
  VelocitaCameraX: {} as Record<string, Value>,
}

export type StudioVars = typeof STUDIO_VARS
export type StudioScene = Scene<StudioVars>
