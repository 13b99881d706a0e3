// The video maker's scene variables with their start values.
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'

const VIDEO_MAKER_VARS = {
  /** 1 from a tap on the picture or the button until the next step starts the video road. */
  CreaVideo: 0,
  /** The video road's last event ("0" when none is pending) and its error text. */
  StableVideoStatus: '0',
  StableVideoErrore: '',
  /** The glow: 0 off, 1 blue (making), 2 red (failed), 3 orange (saved). */
  MostraBlu: 0,
  /** The seconds the countdown shows: 80 when a picture is chosen, one less every second. */
  TempoGenerazione: 80,
  /** Top of the generate button (set on the first frame from the canvas height). */
  TastoY: 1720,
  /** Which page of the title header shows (0 the first). */
  TitoloLogoCam: 0,
  /** The screen's page counter: it has one page, so every back request leaves. */
  Scena: 0,
  /** 1 once the leave warning has been shown in this visit. */
  EsciComunque: 0,
  /** A text for the notice strip; nothing on this screen writes one. */
  AvvisoSpeciale: '',
}

export const VIDEO_VARS = {
  ...COMMON_BLOCK_VARS,
  ...VIDEO_MAKER_VARS,
}

export type VideoMakerVars = typeof VIDEO_VARS
