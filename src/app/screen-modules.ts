// The feature screens' code, each in a chunk of its own that the page loads when it is first
// needed (or ahead, in idle time): the first script carries only the screens a start can show.
import type { SceneName } from '../../data/scenes.ts'
import type { SceneDef, Vars } from '../engine/index.ts'

export type ScreenModule = () => Promise<SceneDef<Vars>>

export const SCREEN_MODULES: Partial<Record<SceneName, ScreenModule>> = {
  First: () => import('../screens/sign-in/index.ts').then((m) => m.FIRST),
  BLOCCO: () => import('../screens/access-blocked/index.ts').then((m) => m.BLOCCO),
  ChatVocale: () => import('../screens/voice-chat/index.ts').then((m) => m.CHAT_VOCALE),
  TraduzioneTempoReale: () => import('../screens/translator/index.ts').then((m) => m.TRADUZIONE_TEMPO_REALE),
  Documenti: () => import('../screens/document-generator/index.ts').then((m) => m.DOCUMENTI),
  IFRAMES: () => import('../screens/explore/index.ts').then((m) => m.IFRAMES),
  LinkStart: () => import('../screens/lobby/index.ts').then((m) => m.LINK_START),
  OttieniExtra: () => import('../screens/plugins/index.ts').then((m) => m.OTTIENI_EXTRA),
  Stability: () => import('../screens/image-studio/index.ts').then((m) => m.STABILITY),
  ChatScan: () => import('../screens/scan-chat/index.ts').then((m) => m.CHAT_SCAN),
  YUKA: () => import('../screens/food-scanner/index.ts').then((m) => m.YUKA),
  CodeEditor: () => import('../screens/coding-chat/index.ts').then((m) => m.CODE_EDITOR),
  Sviluppare: () => import('../screens/learning-hub/index.ts').then((m) => m.SVILUPPARE),
  Blog: () => import('../screens/blog/index.ts').then((m) => m.BLOG),
  POST: () => import('../screens/post/index.ts').then((m) => m.POST),
  VIDEO: () => import('../screens/video-maker/index.ts').then((m) => m.VIDEO),
  Impostazioni: () => import('../screens/settings/index.ts').then((m) => m.IMPOSTAZIONI),
  ChatSpeciale: () => import('../screens/shopping-chat/index.ts').then((m) => m.CHAT_SPECIALE),
}

/** Every feature screen's definition, loaded now: for Node, where nothing is worth deferring. */
export async function loadAllScreens(): Promise<Partial<Record<SceneName, SceneDef<Vars>>>> {
  const entries = await Promise.all(
    Object.entries(SCREEN_MODULES).map(async ([name, load]) => [name, await load()] as const),
  )
  return Object.fromEntries(entries)
}
