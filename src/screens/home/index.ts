// The home screen `w1237`: the app's first scene and the hub that pushes every feature screen.
// Its root list runs every frame in this fixed order; later groups rely on it (what a step
// writes, every later step of the same frame sees). The groups of the home chat and of the
// shell and panels take their places in the slots below.
import { layerStack } from '../../../data/scenes.ts'
import { dimOverlayBlock } from '../../blocks/dim-overlay.ts'
import { glowOverlayBlock } from '../../blocks/glow-overlay.ts'
import { NOTICE_SECONDS, specialNoticeStrip } from '../../blocks/notice-strip.ts'
import { HOME_SWEEP, reflectionSweep as reflectionSweepBlock } from '../../blocks/reflection-sweep.ts'
import { commonScreenBlock } from '../../chrome/block.ts'
import { defineScene, type Scene } from '../../engine/scene.ts'
import { homeChatMachinery as homeChatFlow } from './chat-flow.ts'
import { HOME_CHAT_OBJECTS } from './chat-objects.ts'
import {
  completeStartWait,
  entranceGlow,
  headerPicture,
  headerRipples,
  homeDarkPass,
  startActions,
  tapTimerReset,
} from './frame.ts'
import { appIconIntro } from './icon-intro.ts'
import { ideaButton } from './idea.ts'
import { HOME_SCREEN_OBJECTS } from './objects.ts'
import { imagesPanel } from './panel-images.ts'
import { PANEL_OBJECTS } from './panel-objects.ts'
import { offersPanel } from './panel-offers.ts'
import { otherPanel } from './panel-other.ts'
import { pictureRecognition } from './picture-recognition.ts'
import { homePlaces } from './places.ts'
import { actionPopupTaps } from './popup.ts'
import { actionPopupLayer } from './popup-layer.ts'
import { quickActions } from './quick-actions.ts'
import { SHELL_OBJECTS } from './shell-objects.ts'
import { homePanelPager } from './shell-pager.ts'
import { homeButtonRouter } from './shell-router.ts'
import { homeTabBar } from './shell-tabbar.ts'
import { homeSpecialPanel } from './special-panel.ts'
import { homeStartBackground, notReadyOverlay, startupGate, storedLoginCheck } from './startup.ts'
import { stockPicture } from './stock-picture.ts'
import { firstRunSwipeHint } from './swipe-hint.ts'
import { homeTimeOutIcon } from './timeout-icon.ts'
import { HOME_VARS, type HomeVars } from './vars.ts'
import { chatExtrasSwitch, voiceTip } from './voice-tip.ts'
import { voicesAndReadAloud } from './voices.ts'
import { homeWelcomeAndBanners } from './welcome.ts'

type HomeScene = Scene<HomeVars>

export const HOME = defineScene({
  name: 'w1237',
  layers: layerStack('w1237'),
  background: [249, 252, 255],
  objects: { ...SHELL_OBJECTS, ...PANEL_OBJECTS, ...HOME_SCREEN_OBJECTS, ...HOME_CHAT_OBJECTS },
  vars: HOME_VARS,
  events(s) {
    storedLoginCheck(s)
    startActions(s)
    completeStartWait(s)
    headerRipples(s)
    headerPicture(s)
    homeStartBackground(s)
    homeChatMachinery(s)
    controls(s)
    panels(s)
    homeChatExtras(s)
    overlays(s)
    homeCommonBlockRoot(s)
    entranceGlow(s)
    homeDarkPass(s)
    tapTimerReset(s)
  },
})

// ---- slots of the home chat --------------------------------------------------------------

/** The chat kit's request and speech machines, the send bar and the transcript. */
function homeChatMachinery(s: HomeScene): void {
  homeChatFlow(s)
}

/** Idea button, quick actions, places, banners, picture recognition, stock pictures, voices. */
function homeChatExtras(s: HomeScene): void {
  ideaButton(s)
  quickActions(s)
  homePlaces(s)
  homeWelcomeAndBanners(s)
  pictureRecognition(s)
  chatExtrasSwitch(s)
  stockPicture(s)
  voiceTip(s)
  voicesAndReadAloud(s)
}

/** The answer action popup: its taps, then its layer. */
function actionPopup(s: HomeScene): void {
  actionPopupTaps(s)
  actionPopupLayer(s)
}

// ---- slots of the home shell and panels ----------------------------------------------------

/** The settings shortcut and the button router. */
function settingsShortcutAndRouter(s: HomeScene): void {
  homeButtonRouter(s)
}

/** The panel tab bar (before the pager, so a tab chosen in a frame moves the pager in it). */
function panelTabBar(s: HomeScene): void {
  homeTabBar(s)
}

/** The Special panel (weather map, tile router, feature catalogue), Images, Offers, Other. */
function panels(s: HomeScene): void {
  homeSpecialPanel(s)
  imagesPanel(s)
  offersPanel(s)
  otherPanel(s)
}

/** The time-out icon. */
function timeOutIcon(s: HomeScene): void {
  homeTimeOutIcon(s)
}

/** The app-icon intro, then the first-run swipe hint. */
function iconIntroAndSwipeHint(s: HomeScene): void {
  appIconIntro(s)
  firstRunSwipeHint(s)
}

/** The special notice strip. */
function noticeStrip(s: HomeScene): void {
  specialNoticeStrip(s, NOTICE_SECONDS.home)
}

/** The reflection sweep. */
function reflectionSweep(s: HomeScene): void {
  reflectionSweepBlock(s, HOME_SWEEP)
}

/** The panel pager with the chat layer's scroll limits. */
function panelPager(s: HomeScene): void {
  homePanelPager(s)
}

// ---- groups ---------------------------------------------------------------------------------

/** The controls group, ending with the not-ready overlay. */
function controls(s: HomeScene): void {
  settingsShortcutAndRouter(s)
  panelTabBar(s)
  actionPopup(s)
  notReadyOverlay(s)
}

/** The overlays group: the glow with its "I'm creating..." label first. */
function overlays(s: HomeScene): void {
  glowOverlayBlock(s, 'creating')
  timeOutIcon(s)
  iconIntroAndSwipeHint(s)
  noticeStrip(s)
}

/**
 * The home copy of the common block: the veil, the sweep, the pager, the start-up gate, then
 * the common screen block's notice, interstitial, slide and voice lines (no back/home control).
 */
function homeCommonBlockRoot(s: HomeScene): void {
  dimOverlayBlock(s)
  reflectionSweep(s)
  panelPager(s)
  startupGate(s)
  commonScreenBlock(s, { backHome: false })
}
