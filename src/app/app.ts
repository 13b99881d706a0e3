import { SHARED_OBJECTS } from '../../data/objects.ts'
import { imageSizes } from '../../data/resources.ts'
import type { SceneName } from '../../data/scenes.ts'
import type { ServiceSettings } from '../../data/settings.ts'
import { installCommonScreenBlock } from '../chrome/index.ts'
import type { ObjectDef } from '../engine/objects.ts'
import type { TextMeasurer } from '../engine/richtext.ts'
import { type ImageSizes, type PlatformBundle, Runtime } from '../engine/runtime.ts'
import type { SceneDef } from '../engine/scene.ts'
import type { Vars } from '../engine/values.ts'
import { retryPendingRevocations } from '../services/session.ts'
import { loadingScreen } from './loading-screen.ts'
import { type ScreenDefs, scenes } from './registry.ts'
import { screenCode } from './screen-code.ts'
import { SCREEN_MODULES, type ScreenModule } from './screen-modules.ts'

export interface AppOptions {
  platform: PlatformBundle
  measurer: TextMeasurer
  /** Device viewport in CSS pixels. */
  viewport: { width: number; height: number }
  seed: number
  objectDefs?: Record<string, ObjectDef>
  images?: ImageSizes
  /** The build's service settings (empty by default). */
  services?: Partial<ServiceSettings>
  /** Scenes registered after the app's own (test screens). */
  extraScenes?: SceneDef<Vars>[]
  /** Feature screens loaded already (all of them in Node); the others load their code when needed. */
  screens?: ScreenDefs
  /** Where each feature screen's code comes from (its chunk by default). */
  screenModules?: Partial<Record<SceneName, ScreenModule>>
}

/** The app's runtime with every scene registered; call `start()` to open the first scene. */
export function createApp(opts: AppOptions): Runtime {
  const modules = opts.screenModules ?? SCREEN_MODULES
  const pending = (name: SceneName) => (modules[name] ? loadingScreen(name) : null)
  const rt = new Runtime({
    scenes: [...scenes(opts.screens, pending), ...(opts.extraScenes ?? [])],
    viewport: opts.viewport,
    platform: opts.platform,
    measurer: opts.measurer,
    seed: opts.seed,
    objectDefs: opts.objectDefs ?? SHARED_OBJECTS,
    images: opts.images ?? imageSizes,
  })
  screenCode(rt, modules)
  // the screen block's settings and its notice opener are there before any screen or service asks
  installCommonScreenBlock(rt, { interstitialUnitId: opts.services?.interstitialUnitId ?? '' })
  // an advertisement on the screen closes at the phone's back, which reaches nothing beneath it
  rt.input.takesBack = () => rt.platform.ads.back()
  // a scene that asks for silence stops every sound still playing when it starts
  rt.onSceneStart = (scene) => {
    if (scene.def.stopsSounds) rt.platform.sounds.stopAll()
  }
  // a sign-out whose revocation the backend could not confirm is asked again at every start
  void retryPendingRevocations(rt)
  return rt
}
