// The settings screen `Impostazioni`: four pages side by side (Special, Models, Voices, Basic)
// under a header with a tab bar, pushed over the home screen and popped back to it. Every frame
// the root runs the dispatcher (the header, the pages' groups, their texts once, the common
// screen block and the page frame), then the first frame's dark pass, the dim overlay and the
// restart of the tap timer at a release.
import { recordedScene } from '../../../data/scenes.ts'
import { dimOverlayBlock } from '../../blocks/dim-overlay.ts'
import { commonScreenBlock } from '../../chrome/block.ts'
import { defineScene } from '../../engine/scene.ts'
import { basicPageCards, basicPageTexts } from './basic-page.ts'
import {
  backAndClosing,
  pageReveal,
  type SettingsScene,
  settingsDarkPass,
  settingsHeader,
  settingsIconStep,
} from './frame.ts'
import { modelsPage, modelsPageTexts } from './models-page.ts'
import { placeSettingsLayout, SETTINGS_OBJECTS } from './objects.ts'
import { settingsPager } from './pager.ts'
import { textSizeSlider } from './sliders.ts'
import { specialPage, specialPageTexts } from './special-page.ts'
import { settingsSwitches } from './switches.ts'
import { SETTINGS_VARS } from './vars.ts'
import { voicesPage, voicesPageTexts } from './voices-page.ts'

export const IMPOSTAZIONI = defineScene({
  ...recordedScene('Impostazioni'),
  objects: SETTINGS_OBJECTS,
  vars: SETTINGS_VARS,
  events(s) {
    settingsSceneRoot(s)
  },
})

function settingsSceneRoot(s: SettingsScene): void {
  if (s.frame === 1) placeSettingsLayout(s)
  settingsDispatcher(s)
  settingsDarkPass(s)
  dimOverlayBlock(s)
  if (s.rt.input.pointer.released) s.resetTimer('tasti')
}

function settingsPageTexts(s: SettingsScene): void {
  basicPageTexts(s)
  specialPageTexts(s)
  voicesPageTexts(s)
  modelsPageTexts(s)
}

function settingsPageFrame(s: SettingsScene): void {
  settingsPager(s)
  pageReveal(s)
  backAndClosing(s)
}

function settingsDispatcher(s: SettingsScene): void {
  settingsHeader(s)
  textSizeSlider(s)
  settingsIconStep(s)
  settingsSwitches(s)
  voicesPage(s)
  modelsPage(s)
  specialPage(s)
  basicPageCards(s)
  settingsPageTexts(s)
  // the notice dialog, the interstitial preload, the slide, the voice lines and the back/home bar
  commonScreenBlock(s)
  settingsPageFrame(s)
}
