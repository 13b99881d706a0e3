// The places tools' code comes after the first script: the home screen draws none of them on its
// first frames, so their chunk is fetched as the screen starts and they run from the frame after
// it arrived (in the headless harness, from the second frame). A chunk that fails to load is
// asked for again a few seconds on.
import type { Scene } from '../../../engine/scene.ts'
import type { HomeVars } from '../vars.ts'
import { menuCameraGlide } from './places-camera.ts'

type PlacesGroup = (s: Scene<HomeVars>, starting: boolean) => void

interface PlacesCode {
  group: PlacesGroup | null
  started: boolean
  /** The home screen's time at which to ask for the chunk (again). */
  askAt: number
}

declare module '../../../engine/registries.ts' {
  interface Services {
    homePlacesCode: PlacesCode
  }
}

/** Seconds before a failed chunk is asked for again. */
const RETRY_SECONDS = 5

export function deferredHomePlaces(s: Scene<HomeVars>): void {
  const code = s.rt.service('homePlacesCode', () => ({ group: null, started: false, askAt: 0 }))
  if (code.group) {
    code.group(s, !code.started)
    code.started = true
    return
  }
  // until then the menu's camera glides as the menu would have it
  menuCameraGlide(s)
  if (s.seconds < code.askAt) return
  code.askAt = Number.POSITIVE_INFINITY
  s.rt.track(
    s,
    import('./places.ts'),
    (result) => {
      if (result.ok) code.group = result.value.homePlaces
      else {
        code.askAt = s.seconds + RETRY_SECONDS
        s.rt.platform.devLog.error(`The places tools could not be loaded: ${String(result.error)}`)
      }
    },
    'places code',
  )
}
