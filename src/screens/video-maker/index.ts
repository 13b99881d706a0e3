// The video maker `VIDEO`: the user picks a picture and the image-to-video service makes a short
// video of it, shown in the player panel with a Download button. The root runs every frame in this
// order: the screen's own group (background, closing the player panel on a tap or the phone's back
// button, the form and generation flow, the title header, the form's camera, the notice strip, the
// back handling), the glows with the countdown, the common screen block without its back/home
// control, the dim veil, and last the back/home control, so that it sees the veil of this frame.
import { recordedScene } from '../../../data/scenes.ts'
import { dimOverlayBlock } from '../../blocks/dim-overlay.ts'
import { glowOverlayBlock } from '../../blocks/glow-overlay.ts'
import { NOTICE_SECONDS, specialNoticeStrip } from '../../blocks/notice-strip.ts'
import { titleHeader } from '../../blocks/title-header.ts'
import { backHomeStep } from '../../chrome/back-home.ts'
import { commonScreenBlock } from '../../chrome/block.ts'
import { defineScene } from '../../engine/scene.ts'
import { VIDEO_PANEL_ID } from '../../services/video.ts'
import {
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXvelocita,
} from '../../toolkit/camera-glide.ts'
import { SemplificazioniGenerali__Clic } from '../../toolkit/conditions.ts'
import { Integrazioniframe__CHIUDIDIV } from '../../toolkit/overlay-panels.ts'
import { showForm, type VideoScene, videoFormFlow } from './form.ts'
import { videoBackHandling } from './leaving.ts'
import { BANNER_LAYER, FORM_LAYER, placeVideoLayout, VIDEO_OBJECTS } from './objects.ts'
import { withoutSwipeBackOnSliderDrag } from './sliders.ts'
import { VIDEO_VARS } from './vars.ts'

const FORM_GLIDE = 0.26

export const VIDEO = defineScene({
  ...recordedScene('VIDEO'),
  objects: VIDEO_OBJECTS,
  vars: VIDEO_VARS,
  events(s) {
    videoGroup(s)
    glowOverlayBlock(s, 'countdown')
    commonScreenBlock(s, { backHome: false })
    dimOverlayBlock(s)
    withoutSwipeBackOnSliderDrag(s, () => backHomeStep(s))
  },
})

/**
 * Closes the player panel; the form comes back with it, as after the panel's own close control,
 * so that another video can be made.
 */
function closeVideoPanel(s: VideoScene): void {
  const open = s.rt.platform.overlays.find(VIDEO_PANEL_ID) !== null
  Integrazioniframe__CHIUDIDIV(s, VIDEO_PANEL_ID)
  if (open) showForm(s)
}

function videoHeader(s: VideoScene): void {
  if (s.frame === 1) s.create('BannerSuperiorePerTitolo', BANNER_LAYER, 0, 0)
  titleHeader(s, { title: 'Quorvel Video', subtitle: 'Create your [b]Video[/b] with ease' })
}

function formCamera(s: VideoScene): void {
  MovimentiCamere__CameraXabilita(s, FORM_LAYER, s.rt.width / 2)
  if (s.frame === 1) MovimentiCamere__CameraXvelocita(s, FORM_LAYER, FORM_GLIDE)
}

function videoGroup(s: VideoScene): void {
  if (s.frame === 1) {
    s.background = [26, 26, 26]
    placeVideoLayout(s)
  }
  if (s.rt.input.back) closeVideoPanel(s)
  if (SemplificazioniGenerali__Clic(s)) closeVideoPanel(s)
  videoFormFlow(s)
  videoHeader(s)
  formCamera(s)
  specialNoticeStrip(s, NOTICE_SECONDS.video)
  videoBackHandling(s)
}
