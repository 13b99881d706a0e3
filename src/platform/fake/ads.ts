import type { Interstitials } from '../ads.ts'
import type { FakeRecorder } from './recorder.ts'

export interface FakeInterstitials extends Interstitials {
  /** While false, loads bring nothing (no advertisement to serve). */
  fill: boolean
  /** One is on the screen, waiting to be closed. */
  readonly showing: boolean
  /** Presses the shown one's close control; false when none shows. */
  close(): boolean
}

/**
 * Like the advertising stand-in: a load readies an interstitial at once; a shown one stays on the
 * screen, held as "interstitial", until the test closes it or presses the phone's back.
 */
export function createFakeInterstitials(rec: FakeRecorder): FakeInterstitials {
  let ready = false
  let closeShown: (() => void) | null = null
  const close = (how: 'close' | 'back') => {
    if (!closeShown) return false
    rec.record('ad', { op: how })
    closeShown()
    return true
  }
  const fake: FakeInterstitials = {
    fill: true,
    load(request) {
      rec.record('ad', { op: 'load', unitId: request.unitId, filled: fake.fill })
      if (fake.fill) ready = true
    },
    isReady: () => ready,
    get showing() {
      return closeShown !== null
    },
    show() {
      const shown = ready && !closeShown
      rec.record('ad', { op: 'show', shown })
      if (!shown) return Promise.resolve(false)
      ready = false
      const closed = new Promise<boolean>((resolve) => {
        closeShown = () => {
          closeShown = null
          resolve(true)
        }
      })
      return rec.hold('interstitial', closed)
    },
    close: () => close('close'),
    back: () => close('back'),
  }
  return fake
}
