// The post creator `POST`: one tap on Create has the assistant write a social-media post in the
// device language, a picture is generated for it from a second, model-written prompt, and the
// post is shown on a card that shares it or deletes it by starting the screen afresh.
// The root runs every frame in this order: the screen's own groups, the glow overlay (no
// caption), the dim overlay, the common screen block with the compact black Back pill, and on
// the first frame the recolouring of the texts made so far.
import { layerStack } from '../../../data/scenes.ts'
import { buttonPulse } from '../../blocks/button-pulse.ts'
import { dimOverlayBlock } from '../../blocks/dim-overlay.ts'
import { driftingBackground } from '../../blocks/drifting-background.ts'
import { glowOverlayBlock } from '../../blocks/glow-overlay.ts'
import { titleHeader } from '../../blocks/title-header.ts'
import { commonScreenBlock } from '../../chrome/block.ts'
import { defineScene } from '../../engine/scene.ts'
import {
  cardTaps,
  pictureFailure,
  pictureRequest,
  postCard,
  postScrolling,
  requestPanel,
  savedPictureNumber,
} from './card.ts'
import {
  backHandling,
  CREATE,
  copyOnTap,
  createButtonStart,
  creatingOverlay,
  firstFrameRecolouring,
  introPanel,
  layerCameras,
  type PostScene,
  picturePulse,
  startUp,
} from './frame.ts'
import { createTap, replyHandling } from './generation.ts'
import { POST_OBJECTS } from './objects.ts'
import { POST_VARS } from './vars.ts'

export const POST_HEADER = {
  title: 'Advanced Scan',
  subtitle: '[b]Scan[/b] and [b]Find[/b] what you [b]Need[/b]',
}

export const POST = defineScene({
  name: 'POST',
  layers: layerStack('POST'),
  background: [255, 252, 245],
  objects: POST_OBJECTS,
  vars: POST_VARS,
  events(s) {
    postGroups(s)
    glowOverlayBlock(s, 'none')
    dimOverlayBlock(s)
    commonScreenBlock(s)
    firstFrameRecolouring(s)
  },
})

function postGroups(s: PostScene): void {
  startUp(s)
  copyOnTap(s)
  picturePulse(s)
  titleHeader(s, POST_HEADER)
  driftingBackground(s)
  introPanel(s)
  replyHandling(s)
  postCardGroup(s)
  creatingOverlay(s)
  createTap(s)
  createButtonStart(s)
  buttonPulse(s, { button: CREATE, ringRise: 400 })
  layerCameras(s)
  backHandling(s)
}

function postCardGroup(s: PostScene): void {
  requestPanel(s)
  cardTaps(s)
  postScrolling(s)
  pictureRequest(s)
  postCard(s)
  savedPictureNumber(s)
  pictureFailure(s)
}
