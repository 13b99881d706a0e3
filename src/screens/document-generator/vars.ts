// The document generator's scene variables with their start values.
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'
import { LANGUAGE_MODEL_VARS } from '../../services/language-model.ts'

const WIZARD_VARS = {
  /** The wizard's step: 1 intro page, 2 type page, 3 download page. */
  Scena: 1,
  /** The chosen type, 1 to 8, and its name as the type caption spells it. */
  TipoFile: 1,
  TipologiaFile: 'PDF',
  /** 1 from a tap on a type card until the chosen type's caption has been read. */
  AggiornaTipoFile: 0,
  /** The prompt handed to the language-model client, its status and its answer. */
  XXTastiera: '',
  CreaDocumentiStatus: '',
  XXRisposta: '',
  /** The last answer taken: the text a download writes. */
  RispostaPerDocumento: '',
  /** The document writer's report: "Salvataggio", then "Successo" or "Errore". */
  DocumentoStato: '',
  /** With "Errore", what failed: "Creazione" (the PDF could not be made) or "Salvataggio" (the write). */
  DocumentoErrore: '',
}

export const DOCUMENT_SCREEN_VARS = {
  ...COMMON_BLOCK_VARS,
  ...LANGUAGE_MODEL_VARS,
  ...WIZARD_VARS,
}

export type DocumentScreenVars = typeof DOCUMENT_SCREEN_VARS
