// Groups of the home screen whose code comes after the first script, as none of them draws or
// acts on the screen's first frames: the chunk is asked for on the first frame and the group runs
// from the frame after it arrived (in the headless harness, from the second frame), told that it
// is starting. A chunk that fails to load is asked for again a few seconds on.
import type { Scene } from '../../engine/scene.ts'
import type { HomeVars } from './vars.ts'

export type DeferredGroup = (s: Scene<HomeVars>, starting: boolean) => void

interface GroupCode {
  group: DeferredGroup | null
  started: boolean
  /** The screen's time at which to ask for the chunk (again). */
  askAt: number
}

declare module '../../engine/registries.ts' {
  interface Services {
    homeDeferredGroups: Map<string, GroupCode>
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
  const groups = s.rt.service('homeDeferredGroups', () => new Map<string, GroupCode>())
  let code = groups.get(name)
  if (!code) {
    code = { group: null, started: false, askAt: 0 }
    groups.set(name, code)
  }
  if (code.group) {
    code.group(s, !code.started)
    code.started = true
    return true
  }
  if (s.seconds < code.askAt) return false
  code.askAt = Number.POSITIVE_INFINITY
  const asked = code
  s.rt.track(
    s,
    load(),
    (result) => {
      if (result.ok) asked.group = result.value
      else {
        asked.askAt = s.seconds + RETRY_SECONDS
        s.rt.platform.devLog.error(`The home screen's ${name} could not be loaded: ${String(result.error)}`)
      }
    },
    `${name} code`,
  )
  return false
}
