// The home screen `w1237`: the app's first scene and the hub that pushes every feature screen.
// Its root list runs every frame in this fixed order; later groups rely on it (what a step
// writes, every later step of the same frame sees). The home chat's steps live in chat/, its
// places tools in places/, the answer popup in popup/, the panel pager, tab bar, routers and
// catalogue in shell/, the Images, Offers and Other panels in panels/.
import { layerStack } from '../../../data/scenes.ts'
import { dimOverlayBlock } from '../../blocks/dim-overlay.ts'
import { glowOverlayBlock } from '../../blocks/glow-overlay.ts'
import { NOTICE_SECONDS, specialNoticeStrip } from '../../blocks/notice-strip.ts'
import { HOME_SWEEP, reflectionSweep } from '../../blocks/reflection-sweep.ts'
import { commonScreenBlock } from '../../chrome/block.ts'
import { defineScene, type Scene } from '../../engine/scene.ts'
import { homeChatMachinery } from './chat/chat-flow.ts'
import { HOME_CHAT_OBJECTS } from './chat/chat-objects.ts'
import { ideaButton } from './chat/idea.ts'
import { quickActions } from './chat/quick-actions.ts'
import { homeTimeOutIcon } from './chat/timeout-icon.ts'
import { chatExtrasSwitch, voiceTip } from './chat/voice-tip.ts'
import { voicesAndReadAloud } from './chat/voices.ts'
import { homeWelcomeAndBanners } from './chat/welcome.ts'
import { runDeferredGroup } from './deferred-group.ts'
import {
  completeStartWait,
  entranceGlow,
  headerPicture,
  headerRipples,
  homeDarkPass,
  startActions,
  tapTimerReset,
} from './frame.ts'
import { HOME_SCREEN_OBJECTS } from './objects.ts'
import { imagesPanel } from './panels/panel-images.ts'
import { PANEL_OBJECTS } from './panels/panel-objects.ts'
import { deferredHomePlaces } from './places/deferred-places.ts'
import { actionPopupLayer } from './popup/popup-layer.ts'
import { appIconIntro } from './shell/icon-intro.ts'
import { SHELL_OBJECTS } from './shell/shell-objects.ts'
import { homePanelPager } from './shell/shell-pager.ts'
import { homeButtonRouter } from './shell/shell-router.ts'
import { homeTabBar } from './shell/shell-tabbar.ts'
import { homeSpecialPanel } from './shell/special-panel.ts'
import { firstRunSwipeHint } from './shell/swipe-hint.ts'
import { homeStartBackground, notReadyOverlay, startupGate, storedLoginCheck } from './startup.ts'
import { HOME_VARS, type HomeVars } from './vars.ts'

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

// ---- groups ---------------------------------------------------------------------------------

/** Idea button, quick actions, places, banners, picture recognition, stock pictures, voices. */
function homeChatExtras(s: HomeScene): void {
  ideaButton(s)
  quickActions(s)
  deferredHomePlaces(s)
  homeWelcomeAndBanners(s)
  // these two act on a picture icon's tap and on a picture search's answer, never on the first frames
  runDeferredGroup(s, 'picture recognition', () =>
    import('./chat/picture-recognition.ts').then((m) => m.pictureRecognition),
  )
  chatExtrasSwitch(s)
  runDeferredGroup(s, 'stock picture', () => import('./chat/stock-picture.ts').then((m) => m.stockPicture))
  voiceTip(s)
  voicesAndReadAloud(s)
}

/**
 * The controls group: the settings shortcut and the button router, the panel tab bar (before
 * the pager, so a tab chosen in a frame moves the pager in it), the answer action popup's taps
 * then its layer, and the not-ready overlay.
 */
function controls(s: HomeScene): void {
  homeButtonRouter(s)
  homeTabBar(s)
  // the answer popup's taps: the popup opens only from an answer on show
  runDeferredGroup(s, 'answer popup', () => import('./popup/popup.ts').then((m) => m.actionPopupTaps))
  actionPopupLayer(s)
  notReadyOverlay(s)
}

/** The Special panel (weather map, tile router, feature catalogue), Images, Offers, Other. */
function panels(s: HomeScene): void {
  homeSpecialPanel(s)
  imagesPanel(s)
  // the Offers and Other panels build once the start-up is complete, off the canvas until visited
  runDeferredGroup(s, 'offers panel', () => import('./panels/panel-offers.ts').then((m) => m.offersPanel))
  runDeferredGroup(s, 'other panel', () => import('./panels/panel-other.ts').then((m) => m.otherPanel))
}

/**
 * The overlays group: the glow with its "I'm creating..." label first, the time-out icon, the
 * app-icon intro then the first-run swipe hint, and the special notice strip.
 */
function overlays(s: HomeScene): void {
  glowOverlayBlock(s, 'creating')
  homeTimeOutIcon(s)
  appIconIntro(s)
  firstRunSwipeHint(s)
  specialNoticeStrip(s, NOTICE_SECONDS.home)
}

/**
 * The home copy of the common block: the veil, the sweep, the panel pager with the chat layer's
 * scroll limits, the start-up gate, then the common screen block's notice, interstitial, slide and
 * voice lines (no back/home control).
 */
function homeCommonBlockRoot(s: HomeScene): void {
  dimOverlayBlock(s)
  reflectionSweep(s, HOME_SWEEP)
  homePanelPager(s)
  startupGate(s)
  commonScreenBlock(s, { backHome: false })
}
