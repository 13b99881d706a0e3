// What a browser test file uses. How a test starts:
//
//   const session = useBrowser()            // this file's Chromium and its own app server
//   const context = await session.newPhoneContext({ viewport })
//   const page = await context.newPage()
//   await signInNewUser(page)                // a fresh user, on the home screen
//
// Files run side by side, each with its own server (users, sessions, sandbox scripts and records
// apart from every other file's); each test opens its own context. A context is a returning device
// (RETURNING_DEVICE: the swipe hint seen), so the home screen is ready without the hint's 16 s;
// only a test of the first run asks for a new device with `storage: {}`. Wait for states
// (expect.poll on `window.quorvel`), never for times; where an offline service's pace is not what
// the test checks, script it (scriptSandbox: an answer, a block released with releaseBlocked).
export { interstitialLoaded } from './ads.ts'
export {
  type ClickUntilOptions,
  clickDesign,
  clickUntil,
  collectConsoleErrors,
  collectPageErrors,
  designToPage,
  launchBrowser,
  newPhoneContext,
  type OpenAppOptions,
  openApp,
  type PhoneContextOptions,
  quorvel,
  type Viewport,
} from './browser.ts'
export {
  camera,
  cameraAt,
  canvasPixel,
  canvasPixels,
  clickOnLayer,
  type DragOptions,
  designHeight,
  dragDesign,
  drawUntilStill,
  layerShown,
  layerToDesign,
  layerToPage,
  objectCentre,
  type Point,
  type SettledOptions,
  scrollDrag,
  settled,
  swipeDesign,
} from './canvas.ts'
export { backBarTakesTap, noticeTakesTap, tapCountsAfresh, timerPast } from './guards.ts'
export {
  backControl,
  backToHome,
  homePanel,
  homeReady,
  openCatalogueTile,
  scrollToTile,
  showHomePanel,
  tileOnCanvas,
} from './home.ts'
export { keepAllLoads, type Load, loadsOf, pageNow, sumOf } from './loads.ts'
export { phoneBack } from './phone.ts'
export { releaseBlocked, scriptModel, scriptSandbox } from './sandbox.ts'
export { focusSendBar } from './send-bar.ts'
export { type BrowserSession, type EnginePageSession, useBrowser, useEnginePage } from './session.ts'
export {
  type FileSeen,
  installShareSheet,
  type ShareDataSeen,
  type ShareSheetRecord,
  type ShareSheetScript,
  scriptShareSheet,
  shareSheetRecord,
} from './share.ts'
export { signInNewUser } from './sign-in.ts'
export {
  installSpeechStandIn,
  type PlaybackRecord,
  queueSpeech,
  type SpeechStandInOptions,
  type SpeechStandInRecord,
  type SpeechTurn,
  speechStandInRecord,
} from './speech.ts'
export { touchTapDesign } from './touch.ts'
