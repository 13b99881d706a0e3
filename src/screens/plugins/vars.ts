// The plug-in catalogue's scene variables with their start values.
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'

export const PLUGIN_SCREEN_VARS = {
  ...COMMON_BLOCK_VARS,
  /** 0 the list page, 1 the detail page. */
  Scena: 0,
  /** Which title logo this visit shows, 0 or 1. */
  QuorvelLogo: 0,
  QuantiExtraCreare: 0,
  ExtraAltezzaCreazione: 0,
  /** The top of the card being built; cards built so far (the list's scroll limit follows it). */
  ExtraPosizioneY: 0,
  ExtraCreati: 0,
  Create: 0,
  /** The name of the card being built. */
  NomePlugin: '',
  /** 1: build the opened plug-in's icons now. */
  CreaPaginaPlugin: 0,
  /** 1: the open plug-in is a system plug-in, which cannot be removed. */
  PluginDiSistema: 0,
}

export type PluginScreenVars = typeof PLUGIN_SCREEN_VARS
