import { SHARED_OBJECTS } from '../../data/objects.ts'
import { imageSizes } from '../../data/resources.ts'
import type { ServiceSettings } from '../../data/settings.ts'
import { installCommonScreenBlock } from '../chrome/index.ts'
import type { ObjectDef } from '../engine/objects.ts'
import type { TextMeasurer } from '../engine/richtext.ts'
import { type ImageSizes, type PlatformBundle, Runtime } from '../engine/runtime.ts'
import type { SceneDef } from '../engine/scene.ts'
import type { Vars } from '../engine/values.ts'
import { retryPendingRevocations } from '../services/session.ts'
import { scenes } from './registry.ts'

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
}

/** The app's runtime with every scene registered; call `start()` to open the first scene. */
export function createApp(opts: AppOptions): Runtime {
  const rt = new Runtime({
    scenes: [...scenes(), ...(opts.extraScenes ?? [])],
    viewport: opts.viewport,
    platform: opts.platform,
    measurer: opts.measurer,
    seed: opts.seed,
    objectDefs: opts.objectDefs ?? SHARED_OBJECTS,
    images: opts.images ?? imageSizes,
  })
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
