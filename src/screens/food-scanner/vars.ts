// The food scanner's scene variables with their start values.
import { CHAT_KIT_VARS } from '../../chat/vars.ts'
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'
import type { Scene } from '../../engine/scene.ts'
import type { FoodProduct } from '../../services/food.ts'

/** The product the lookup writes, empty until one is found. */
const PRODUCT_VARS: FoodProduct = {
  JsonYuka: '0',
  Nome: '',
  Brand: '',
  Foto: '',
  Energia: 0,
  Carboidrati: 0,
  Proteine: 0,
  Fibre: 0,
  Sale: 0,
  Zuccheri: 0,
  Grassi: 0,
  GrassiSaturi: 0,
  Additivi: 0,
  ElencoAdditivi: 'Nessuno',
  Allergeni: 'Nessuno',
  Ingredienti: 'N/A',
  GradoNutrizionale: '',
  NutritionScore: 0,
}

/** The scan chain: the picture, the code read from it and the lookup, each with its status. */
const SCAN_VARS = {
  immagine_pronta_status: '',
  Base64Image: '',
  GetEanStatus: '',
  EanCode: '',
  FoodFactsStatus: '',
  ...PRODUCT_VARS,
}

/** The pages and the results page's build. */
const PAGE_VARS = {
  /** The page shown: 0 the scan page, 1 the results page. */
  Scena: 0,
  /** 1 once a lookup has succeeded in this visit. */
  AggiornaAlimenti: 0,
  /** 1 while a found product waits to be built on the results page. */
  ProdottoNuovo: 0,
  /** The results page's running y: where its next block goes. */
  valoriY: 0,
  /** The row counter of the nutrient table. */
  valoriN: 0,
  /** Extra height of the last row or panel that carries a text of its own. */
  aggiungiY: 0,
  // the row being built
  Iconcina: '',
  Titolino: '',
  ValoreMax: 0,
  Valore: 0,
  ValoreTest: 0,
  ValoreMin: 0,
  ValorePercento: 0,
  ValoreQui: 0,
  /** 1 once the product photo's picture has loaded; 1 in the other when it cannot be had. */
  ImmagineCaricata: 0,
  ImmagineNonCaricata: 0,
}

/** The advice requests: how many are out, and how many of those belong to an earlier product. */
const ADVICE_VARS = {
  ConsigliInAttesa: 0,
  ConsigliDaScartare: 0,
}

export const FOOD_SCANNER_VARS = {
  ...COMMON_BLOCK_VARS,
  ...CHAT_KIT_VARS,
  ...SCAN_VARS,
  ...PAGE_VARS,
  ...ADVICE_VARS,
  /** The splitter's plain copy of the advice; "0" once a panel shows it. */
  TestoDaLeggere: '0',
  /** The title header's page: 0 the first, 1 the screen's own. */
  TitoloLogoCam: 0,
}

export type FoodScannerVars = typeof FOOD_SCANNER_VARS
export type FoodScannerScene = Scene<FoodScannerVars>
