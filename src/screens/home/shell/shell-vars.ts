// The home shell's scene variables with their start values, spread into the home screen's own.
import { CATALOGUE_VARS } from './catalogue.ts'
import { INTRO_VARS } from './icon-intro.ts'
import { PAGER_VARS } from './shell-pager.ts'
import { HINT_VARS } from './swipe-hint.ts'

/** The home screen's overlay panel (the weather map). */
export const HOME_OVERLAY_PANEL_VARS = {
  /** The id of the overlay panel the home screen opens (the weather map); "0" lets a new one replace it. */
  divID: '0',
  /** What the home screen last asked of its overlay panel's header and buttons. */
  AggiungiIntestazione: false,
  AggiungiTastoRosso: false,
  AggiungiTastoGiallo: false,
}

export const SHELL_VARS = {
  ...PAGER_VARS,
  ...CATALOGUE_VARS,
  ...INTRO_VARS,
  ...HINT_VARS,
  ...HOME_OVERLAY_PANEL_VARS,
}
