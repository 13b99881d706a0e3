// The scan chat `ChatScan`: a photo or a picture from the device described by the vision model in
// the mode the home screen's catalogue chose (`ScenarioScan`), or a text file analysed by the
// language model in the documents mode; each answer becomes a result in a scrolling feed. The
// root runs every frame in this order: the screen's group, the dim overlay block, the common
// screen block, then (on the first frame) the dark-theme pass and the light-text pass.
import { layerStack } from '../../../data/scenes.ts'
import { buttonPulse } from '../../blocks/button-pulse.ts'
import { dimOverlayBlock } from '../../blocks/dim-overlay.ts'
import { driftingBackground } from '../../blocks/drifting-background.ts'
import { titleHeader, titleHeaderBand } from '../../blocks/title-header.ts'
import {
  commonScreenBlock,
  darkThemePass,
  firstFrameLightTexts,
  LIGHT_PASS_TEXTS,
} from '../../chrome/block.ts'
import { defineScene, type Scene } from '../../engine/scene.ts'
import { str } from '../../engine/values.ts'
import { copyOnTap, resultWave, scanFlow } from './feed.ts'
import { backHandling, feedScrolling, SCAN_BACKGROUND } from './frame.ts'
import { cameraButton, galleryButton, instructionsCard, introCard, scanMode } from './intro.ts'
import { picturePrompt } from './modes.ts'
import { SCAN_CHAT_OBJECTS } from './objects.ts'
import { SCAN_CHAT_VARS, type ScanChatVars } from './vars.ts'

/** The title header's second page on this screen. */
const HEADER_PAGE_2 = { title: 'Advanced Scan', subtitle: '[b]Scan[/b] and [b]Find[/b] what you [b]Need[/b]' }

export const CHAT_SCAN = defineScene({
  name: 'ChatScan',
  layers: layerStack('ChatScan'),
  background: SCAN_BACKGROUND,
  objects: SCAN_CHAT_OBJECTS,
  vars: SCAN_CHAT_VARS,
  events(s) {
    group(s)
    dimOverlayBlock(s)
    commonScreenBlock(s)
    darkThemePass(s, LIGHT_PASS_TEXTS)
    firstFrameLightTexts(s)
  },
})

function group(s: Scene<ScanChatVars>): void {
  const first = s.frame === 1
  if (first) {
    s.background = [...SCAN_BACKGROUND]
    titleHeaderBand(s)
  }
  copyOnTap(s)
  if (first) {
    const prompt = picturePrompt(scanMode(s), str(s.rt.globals.XXlingua ?? ''))
    if (prompt !== null) s.vars.TestoScan = prompt
  }
  resultWave(s)
  titleHeader(s, HEADER_PAGE_2)
  driftingBackground(s)
  if (first) {
    introCard(s)
    instructionsCard(s)
  }
  scanFlow(s)
  if (first) {
    cameraButton(s)
    galleryButton(s)
  }
  buttonPulse(s, { button: 'Scan', ringRise: 400 })
  feedScrolling(s)
  backHandling(s)
}
