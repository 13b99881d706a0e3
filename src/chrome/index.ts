// The common screen block: what a screen carries at the end of its event sheet.
export { backHomeStep, swipeBackTest } from './back-home.ts'
export {
  type CommonBlockOptions,
  type CommonBlockSettings,
  commonScreenBlock,
  DARK_PASS_TEXTS,
  darkThemePass,
  firstFrameLightTexts,
  installCommonScreenBlock,
  LIGHT_PASS_TEXTS,
  type TextPassColours,
} from './block.ts'
export { COMMON_BLOCK_VARS, type CommonBlockVars } from './contract.ts'
export { LEAVE_WAIT, leaveOnBackRequest } from './leave.ts'
export { Avviso__Avviso2, Avviso__Avviso3, Avviso__Avviso4, DEFAULT_NOTICE_TEXT } from './notice.ts'
export { CHROME_OBJECTS } from './objects.ts'
