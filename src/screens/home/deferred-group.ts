// Groups of the home screen whose code comes after the first script, as none of them draws or
// acts on the screen's first frames: the chunk is asked for on the first frame and the group runs
// from the frame after it arrived (in the headless harness, from the second frame), told that it
// is starting. A chunk that fails to load is asked for again a few seconds on.
import type { Scene } from '../../engine/scene.ts'
import type { HomeVars } from './vars.ts'

export type DeferredGroup = (s: Scene<HomeVars>, starting: boolean) => void

/** Where one home screen instance stands with one group. */
interface SceneGroup {
  started: boolean
  /** The screen's time at which to ask for the chunk (again). */
  askAt: number
}

interface DeferredGroups {
  /** The groups' code, once arrived: code is the runtime's, whichever screen asked for it. */
  code: Map<string, DeferredGroup>
  /** Each home screen's own state (a new user's first home screen gives way before its code arrives). */
  scenes: WeakMap<Scene, Map<string, SceneGroup>>
}

declare module '../../engine/registries.ts' {
  interface Services {
    homeDeferredGroups: DeferredGroups
  }
}

/** Seconds before a chunk that failed is asked for again. */
const RETRY_SECONDS = 5

/** Runs the group `name` once its code is there; false on the frames before. */
export function runDeferredGroup(
  s: Scene<HomeVars>,
  name: string,
  load: () => Promise<DeferredGroup>,
): boolean {
  const groups = s.rt.service('homeDeferredGroups', () => ({ code: new Map(), scenes: new WeakMap() }))
  let own = groups.scenes.get(s)
  if (!own) {
    own = new Map()
    groups.scenes.set(s, own)
  }
  let state = own.get(name)
  if (!state) {
    state = { started: false, askAt: 0 }
    own.set(name, state)
  }
  const group = groups.code.get(name)
  if (group) {
    group(s, !state.started)
    state.started = true
    return true
  }
  if (s.seconds < state.askAt) return false
  state.askAt = Number.POSITIVE_INFINITY
  const asked = state
  s.rt.track(
    s,
    load(),
    (result) => {
      if (result.ok) groups.code.set(name, result.value)
      else {
        asked.askAt = s.seconds + RETRY_SECONDS
        s.rt.platform.devLog.error(`The home screen's ${name} could not be loaded: ${String(result.error)}`)
      }
    },
    `${name} code`,
  )
  return false
}
