// The food scanner `YUKA`: a barcode read from a photo or a picked picture, the product looked up
// in the food database, its card and nutrient table, and the language model's nutrition advice.
// The root runs every frame in this order: the screen's own main list, then the common screen
// block with the full back/home control and no dark-theme pass (the screen keeps its colours).
import { recordedScene } from '../../../data/scenes.ts'
import { commonScreenBlock } from '../../chrome/block.ts'
import { defineScene } from '../../engine/scene.ts'
import { adviceBlock } from './advice.ts'
import { scanDecorationStep, titleHeaderStep } from './decoration.ts'
import { FOOD_SCANNER_OBJECTS, placeFoodLayout } from './objects.ts'
import { backHandling, camerasAndScroll, pagesSetup, productPhotoFit, resultsTop } from './pages.ts'
import { resultsBlock } from './results.ts'
import { ringAndIntro, scanChain, scanControlSetup, scanPulse, scanTaps } from './scan.ts'
import { FOOD_SCANNER_VARS, type FoodScannerScene } from './vars.ts'

export const YUKA = defineScene({
  ...recordedScene('YUKA'),
  objects: FOOD_SCANNER_OBJECTS,
  vars: FOOD_SCANNER_VARS,
  events(s) {
    if (s.frame === 1) placeFoodLayout(s)
    foodScanner(s)
    commonScreenBlock(s)
  },
})

function foodScanner(s: FoodScannerScene): void {
  pagesSetup(s)
  titleHeaderStep(s)
  scanDecorationStep(s)
  resultsTop(s)
  scanControlSetup(s)
  scanPulse(s)
  scanTaps(s)
  scanChain(s)
  productPhotoFit(s)
  ringAndIntro(s)
  resultsBlock(s)
  adviceBlock(s)
  camerasAndScroll(s)
  backHandling(s)
}
