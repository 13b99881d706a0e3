// The document generator `Documenti`: a three-step wizard that writes a document of one of eight
// types from the language model's answer. The root runs every frame in this order: the wizard,
// the card templates, the dim overlay block, then the common screen block with the full
// back/home control and no dark-theme pass (the screen stays white in the dark theme).
import { layerStack } from '../../../data/scenes.ts'
import { convertCardTemplates } from '../../blocks/card-templates.ts'
import { dimOverlayBlock } from '../../blocks/dim-overlay.ts'
import { commonScreenBlock } from '../../chrome/block.ts'
import { defineScene, type Scene } from '../../engine/scene.ts'
import { centreLayoutTexts, DOCUMENT_OBJECTS, placeDocumentLayout } from './objects.ts'
import { CARD_STYLES, writePageTexts } from './pages.ts'
import { DOCUMENT_SCREEN_VARS, type DocumentScreenVars } from './vars.ts'
import {
  backRequest,
  downloadOutcome,
  generationOverlay,
  leaving,
  requestOutcome,
  startPages,
  taps,
  typeCaptions,
  typeSelection,
} from './wizard.ts'

export const DOCUMENTI = defineScene({
  name: 'Documenti',
  layers: layerStack('Documenti'),
  background: [255, 255, 255],
  objects: DOCUMENT_OBJECTS,
  vars: DOCUMENT_SCREEN_VARS,
  events(s) {
    if (s.frame === 1) placeDocumentLayout(s)
    wizard(s)
    convertCardTemplates(s, CARD_STYLES)
    dimOverlayBlock(s)
    commonScreenBlock(s)
  },
})

function wizard(s: Scene<DocumentScreenVars>): void {
  if (s.frame === 1) {
    writePageTexts(s)
    centreLayoutTexts(s)
  }
  startPages(s)
  requestOutcome(s)
  downloadOutcome(s)
  typeSelection(s)
  typeCaptions(s)
  generationOverlay(s)
  taps(s)
  backRequest(s)
  leaving(s)
}
