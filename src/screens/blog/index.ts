// The blog writer `Blog`: an intro page, an article form and the article page, on layers side by
// side shown by gliding their cameras. The root runs every frame in this order: the screen's own
// group, the glow overlay with its caption, the common screen block (without its back control),
// the dim overlay block, the back control with the swipe back, and on the first frame in the
// dark theme the dark background.
import { layerStack } from '../../../data/scenes.ts'
import { dimOverlayBlock } from '../../blocks/dim-overlay.ts'
import { glowOverlayBlock } from '../../blocks/glow-overlay.ts'
import { NOTICE_SECONDS, specialNoticeStrip } from '../../blocks/notice-strip.ts'
import { titleHeader } from '../../blocks/title-header.ts'
import { backHomeStep } from '../../chrome/back-home.ts'
import { commonScreenBlock } from '../../chrome/block.ts'
import { defineScene } from '../../engine/scene.ts'
import { articleActions, articleLongPress } from './actions.ts'
import { articleStart, type BlogScene, tapDispatch, transcript } from './article.ts'
import { backHandling, pageCameras, pageGlides, screenSetup } from './navigation.ts'
import { BLOG_OBJECTS } from './objects.ts'
import { buildPages } from './pages.ts'
import { BLOG_VARS } from './vars.ts'

export const BLOG = defineScene({
  name: 'Blog',
  layers: layerStack('Blog'),
  background: [250, 250, 250],
  objects: BLOG_OBJECTS,
  vars: BLOG_VARS,
  events(s) {
    blogGroup(s)
    glowOverlayBlock(s, 'creating')
    commonScreenBlock(s, { backHome: false })
    dimOverlayBlock(s)
    backHomeStep(s)
    darkBackground(s)
  },
})

function blogGroup(s: BlogScene): void {
  screenSetup(s)
  titleHeader(s, { title: 'My  Easy  Blog', subtitle: 'Create your [b]Blog[/b] with ease' })
  if (s.frame === 1) buildPages(s)
  tapDispatch(s)
  articleStart(s)
  pageGlides(s)
  articleActions(s)
  transcript(s)
  pageCameras(s)
  articleLongPress(s)
  specialNoticeStrip(s, NOTICE_SECONDS.blog)
  backHandling(s)
}

/** First frame only, in the dark theme: the dark background; no text changes colour. */
function darkBackground(s: BlogScene): void {
  if (s.frame === 1 && s.rt.globals.TEMA === 'scuro') s.background = [31, 31, 31]
}
