// The explore screen's scene variables with their start values.
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'
import type { OverlayPanelVars } from '../../toolkit/overlay-panels.ts'

const CARD_VARS = {
  QuantiExtraCreare: 5,
  /** Vertical step between card tops, card height, and the base y: card n's top is base + n x step. */
  ExtraDistanzaCreazione: 420,
  ExtraAltezzaCreazione: 360,
  InizioCreazioneY: 200,
  ExtraCreareIconaSinistra: 1,
  ExtraCreareIconaDestra: 1,
  ExtraTitoloSpace: {} as Record<string, string>,
  ExtraTestoSpace: {} as Record<string, string>,
  /** Cards built so far; while a card is built, its number. */
  ExtraCreati: 0,
  /** Top of the card whose banner is still to be drawn (0: none), and the banner's text. */
  MiniBannerY: 0,
  MiniBannerText: '',
  /** The screen's one page. */
  Scena: 0,
}

const PANEL_VARS: OverlayPanelVars = {
  // never set by the screen: its panels carry the shared id
  divID: '0',
  AggiungiIntestazione: false,
  AggiungiTastoRosso: false,
  AggiungiTastoGiallo: false,
}

const VIEWER_VARS = {
  /** Counts the card taps; a panel's later steps run only while their tap is still the latest. */
  viewerTap: 0,
}

export const EXPLORE_VARS = {
  ...COMMON_BLOCK_VARS,
  ...CARD_VARS,
  ...PANEL_VARS,
  ...VIEWER_VARS,
}

export type ExploreVars = typeof EXPLORE_VARS
