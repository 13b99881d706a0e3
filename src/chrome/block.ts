// The common screen block: the chrome a screen runs after its own events, every frame, in a fixed
// order: the notice dialog, the interstitial preload, the scene-change slide, the menu voice
// lines, the entry voice line, the back/home control and, where the screen has it, the dark pass.
import { sceneTraits } from '../../data/scenes.ts'
import type { RGB } from '../engine/objects.ts'
import type { Runtime } from '../engine/runtime.ts'
import type { Scene } from '../engine/scene.ts'
import { registerAvviso2 } from '../platform/notice-hook.ts'
import { SemplificazioniGenerali__Ripeti } from '../toolkit/index.ts'
import { backHomeStep } from './back-home.ts'
import { type BlockScene, firstFrame } from './contract.ts'
import { Avviso__Avviso2, noticeSteps } from './notice.ts'
import { sceneChangeSlideStep } from './slide.ts'
import { menuVoiceStep } from './voice-lines.ts'

export interface CommonBlockSettings {
  /** The app's interstitial ad unit identifier (a setting of the build). */
  interstitialUnitId: string
}

interface Installed {
  settings: CommonBlockSettings
}

declare module '../engine/registries.ts' {
  interface Services {
    commonScreenBlock: Installed
  }
}

function installed(rt: Runtime, settings?: Partial<CommonBlockSettings>): Installed {
  return rt.service('commonScreenBlock', () => {
    // services reach the notice dialog through the toolkit's hook
    registerAvviso2(rt, Avviso__Avviso2)
    return { settings: { interstitialUnitId: '', ...settings } }
  })
}

/**
 * Sets the block up on a runtime: the notice opener for the services and the block's settings.
 * The block installs itself with empty settings on its first run when the app has not.
 */
export function installCommonScreenBlock(rt: Runtime, settings: Partial<CommonBlockSettings> = {}): void {
  Object.assign(installed(rt, settings).settings, settings)
}

/** Every 4 s of the timer "CaricaIntAds", while no interstitial is ready, asks for one (never shown here). */
export function interstitialPreload(s: BlockScene): void {
  if (!SemplificazioniGenerali__Ripeti(s, 4, 'CaricaIntAds')) return
  const ads = s.rt.platform.ads
  if (ads.isReady()) return
  const { interstitialUnitId } = installed(s.rt).settings
  ads.load({ unitId: interstitialUnitId, secondUnitId: '', showWhenLoaded: false })
}

/** On a screen's first frame, after the voice step, asks for a feature line (drawn on the second frame). */
export function entryVoiceRequest(s: BlockScene): void {
  if (firstFrame(s) && sceneTraits(s.name).entryVoiceLine) s.vars.VoceMenu = 100
}

/** The colours a first-frame pass gives the bold (`OpenSansBold40`) and regular (`RobotoRegular40`) texts. */
export interface TextPassColours {
  bold: RGB
  regular: RGB
}

/** The standard dark-theme pass's text colours. */
export const DARK_PASS_TEXTS: Readonly<TextPassColours> = { bold: [229, 229, 229], regular: [205, 205, 205] }
/** The light texts of the screens drawn over a picture (scan chat, post creator, lobby), in both themes. */
export const LIGHT_PASS_TEXTS: Readonly<TextPassColours> = { bold: [235, 235, 235], regular: [215, 215, 215] }

function recolourTexts(s: Scene, colours: Readonly<TextPassColours>): void {
  for (const o of s.pick<'text'>('OpenSansBold40')) if (o.kind === 'text') o.color = [...colours.bold]
  for (const o of s.pick<'text'>('RobotoRegular40')) if (o.kind === 'text') o.color = [...colours.regular]
}

/**
 * On the first frame only, with the dark theme or `ForzaturaTEMA` "scuro": the background and the
 * texts the first frame made; texts made later are coloured by their builders.
 */
export function darkThemePass(s: BlockScene, texts: Readonly<TextPassColours> = DARK_PASS_TEXTS): void {
  if (!firstFrame(s)) return
  if (s.rt.globals.TEMA !== 'scuro' && s.vars.ForzaturaTEMA !== 'scuro') return
  s.background = [31, 31, 31]
  recolourTexts(s, texts)
}

/**
 * On the first frame only, in either theme, as the frame's last step: the bold and regular texts
 * that exist then turn light, for screens whose texts stand on a picture rather than on the
 * theme's background. Texts made on later frames keep their builders' colours.
 */
export function firstFrameLightTexts(s: Scene): void {
  if (firstFrame(s)) recolourTexts(s, LIGHT_PASS_TEXTS)
}

export interface CommonBlockOptions {
  /**
   * Run the back/home control with swipe back (true by default). The home screen and the voice
   * chat carry none; the translator runs `backHomeStep` inside its own events instead.
   */
  backHome?: boolean
  /** Run the standard dark-theme pass last (the coding screen and the shopping chat). */
  darkThemePass?: boolean
  /**
   * Ask for the screen's entry voice line on its first frame (true by default). A loading screen
   * standing in for a screen whose code has not arrived leaves the line to that screen.
   */
  entryVoiceLine?: boolean
}

/** The block, run by a screen's root after its own events every frame. */
export function commonScreenBlock(s: BlockScene, options: CommonBlockOptions = {}): void {
  installed(s.rt)
  noticeSteps(s)
  interstitialPreload(s)
  sceneChangeSlideStep(s)
  menuVoiceStep(s)
  if (options.entryVoiceLine ?? true) entryVoiceRequest(s)
  if (options.backHome ?? true) backHomeStep(s)
  if (options.darkThemePass) darkThemePass(s)
}
