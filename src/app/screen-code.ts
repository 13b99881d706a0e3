// Loads the feature screens' code on demand: each screen's chunk once, tried again after a short
// wait when the network fails it, its definition registered in place of the loading screen.
import type { SceneName } from '../engine/registries.ts'
import type { Runtime } from '../engine/runtime.ts'
import type { SceneDef } from '../engine/scene.ts'
import type { Vars } from '../engine/values.ts'
import type { ScreenModule } from './screen-modules.ts'

export type CodeState = 'loading' | 'loaded' | 'failed'

/** Seconds waited before each new try of a chunk that failed to load. */
export const RETRY_WAITS = [1, 3] as const

declare module '../engine/registries.ts' {
  interface Services {
    screenCode: ScreenCode
  }
}

export class ScreenCode {
  private readonly states = new Map<SceneName, CodeState>()
  private readonly loaded: Array<(def: SceneDef<Vars>) => void> = []
  private readonly prerequisites: Array<() => Promise<void>> = []

  constructor(
    private readonly rt: Runtime,
    private readonly modules: Partial<Record<SceneName, ScreenModule>>,
  ) {}

  /** Whether `name`'s code comes in a chunk of its own. */
  deferred(name: SceneName): boolean {
    return this.modules[name] !== undefined
  }

  /** Where the code of `name` stands, undefined before it is asked for. */
  state(name: SceneName): CodeState | undefined {
    return this.states.get(name)
  }

  /** Has every deferred screen wait for `ready` too before it is defined (code it shares). */
  needs(ready: () => Promise<void>): void {
    this.prerequisites.push(ready)
  }

  /** Calls `listener` with each screen definition as it arrives. */
  onLoaded(listener: (def: SceneDef<Vars>) => void): void {
    this.loaded.push(listener)
  }

  /**
   * Starts loading the code of `name` unless it is loaded or on its way; one that failed is tried
   * again from the start. Resolves with the definition, or null once every try failed.
   */
  load(name: SceneName): Promise<SceneDef<Vars> | null> {
    const module = this.modules[name]
    const state = this.states.get(name)
    if (!module || state === 'loaded' || state === 'loading') return Promise.resolve(null)
    this.states.set(name, 'loading')
    return this.tryLoad(name, module, 0)
  }

  private async tryLoad(
    name: SceneName,
    module: ScreenModule,
    attempt: number,
  ): Promise<SceneDef<Vars> | null> {
    try {
      const [def] = await Promise.all([module(), ...this.prerequisites.map((ready) => ready())])
      this.rt.define(def)
      this.states.set(name, 'loaded')
      for (const listener of this.loaded) listener(def)
      return def
    } catch (err) {
      const wait = RETRY_WAITS[attempt]
      if (wait === undefined) {
        this.states.set(name, 'failed')
        this.rt.platform.devLog.error(`The code of the screen ${name} could not be loaded: ${String(err)}`)
        return null
      }
      await this.rt.wallDelay(wait)
      return this.tryLoad(name, module, attempt + 1)
    }
  }
}

/**
 * Loads the code a screen asked for ahead (`rt.preloadScene`) needs first, then hands its
 * definition on to the picture loading. Hook in after the picture loading's `rt.onPreload`.
 */
export function loadCodeAhead(rt: Runtime, code: ScreenCode): void {
  const listPictures = rt.onPreload
  rt.onPreload = (def) => {
    if (!code.deferred(def.name) || code.state(def.name) === 'loaded') listPictures?.(def)
    else
      void code.load(def.name).then(() => {
        const loaded = rt.sceneDef(def.name)
        if (loaded && code.state(def.name) === 'loaded') listPictures?.(loaded)
      })
  }
}

/** Loads every deferred screen's code, one chunk per idle moment, in their order. */
export function loadAllCodeWhenIdle(
  code: ScreenCode,
  names: readonly SceneName[],
  whenIdle: (task: () => void) => void,
): void {
  const rest = names.filter((name) => code.deferred(name))
  const next = () => {
    const name = rest.shift()
    if (name === undefined) return
    void code.load(name).finally(() => whenIdle(next))
  }
  whenIdle(next)
}

/** The runtime's screen code loader (one per runtime). */
export function screenCode(rt: Runtime, modules: Partial<Record<SceneName, ScreenModule>> = {}): ScreenCode {
  return rt.service('screenCode', () => new ScreenCode(rt, modules))
}
