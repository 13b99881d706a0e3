export {
  launchBrowser,
  newPhoneContext,
  type OpenAppOptions,
  openApp,
  quorvel,
  type Viewport,
} from './browser.ts'
