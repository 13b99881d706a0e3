// The image studio `Stability`: a prompt and one of 43 styles become a picture from the
// text-to-image service, shown full size, saved with a gallery record, shared or downloaded.
// The root runs every frame in this order: the studio's own groups, the common screen block
// without its back/home control (no dark-theme pass: the studio keeps its colours), the dim
// overlay block, and last the compact back/home control.
import { recordedScene } from '../../../data/scenes.ts'
import { dimOverlayBlock } from '../../blocks/dim-overlay.ts'
import { IMAGE_STUDIO_SWEEP, reflectionSweep } from '../../blocks/reflection-sweep.ts'
import { backHomeStep } from '../../chrome/back-home.ts'
import { commonScreenBlock } from '../../chrome/block.ts'
import { defineScene } from '../../engine/scene.ts'
import { MovimentiCamere__CameraXtarget } from '../../toolkit/index.ts'
import { styleGroupFrame } from './carousel.ts'
import { FORM_LAYER, studioButtonsBuild } from './form.ts'
import { studioCaptions, studioSetUp } from './frame.ts'
import { PARKED_X, studioGenerationMachine } from './generation.ts'
import { loadingGlow } from './glow.ts'
import { placeStudioLayout, STUDIO_OBJECTS } from './objects.ts'
import { studioPages } from './pages.ts'
import { STUDIO_VARS, type StudioScene } from './vars.ts'

export const STABILITY = defineScene({
  ...recordedScene('Stability'),
  objects: STUDIO_OBJECTS,
  vars: STUDIO_VARS,
  events(s) {
    if (s.frame === 1) placeStudioLayout(s)
    studioGroupRoot(s)
    commonScreenBlock(s, { backHome: false })
    dimOverlayBlock(s)
    backHomeStep(s)
  },
})

/** While a notice is open the prompt form glides out of its way (and stays parked after). */
function noticeParking(s: StudioScene): void {
  if (s.layer('AVVISO').visible) MovimentiCamere__CameraXtarget(s, FORM_LAYER, PARKED_X)
}

function studioGroupRoot(s: StudioScene): void {
  studioSetUp(s)
  studioCaptions(s)
  styleGroupFrame(s)
  studioButtonsBuild(s)
  studioGenerationMachine(s)
  studioPages(s)
  loadingGlow(s)
  reflectionSweep(s, IMAGE_STUDIO_SWEEP)
  noticeParking(s)
}
