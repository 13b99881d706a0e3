export {
  clickDesign,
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
  canvasPixel,
  clickOnLayer,
  type DragOptions,
  designHeight,
  dragDesign,
  layerShown,
  layerToDesign,
  layerToPage,
  objectCentre,
  type Point,
  type SettledOptions,
  settled,
} from './canvas.ts'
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
export { scriptModel } from './sandbox.ts'
export { type BrowserSession, type EnginePageSession, useBrowser, useEnginePage } from './session.ts'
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
