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
export { type BrowserSession, type EnginePageSession, useBrowser, useEnginePage } from './session.ts'
export { signInNewUser } from './sign-in.ts'
