import type { Interstitials } from '../ads.ts'
import type { FakeRecorder } from './recorder.ts'

export interface FakeInterstitials extends Interstitials {
  /** While false, loads bring nothing (no advertisement to serve). */
  fill: boolean
}

/** Like the advertising stand-in: a load readies an interstitial at once; showing it closes it. */
export function createFakeInterstitials(rec: FakeRecorder): FakeInterstitials {
  let ready = false
  const fake: FakeInterstitials = {
    fill: true,
    load(request) {
      rec.record('ad', { op: 'load', unitId: request.unitId, filled: fake.fill })
      if (fake.fill) ready = true
    },
    isReady: () => ready,
    async show() {
      const shown = ready
      ready = false
      rec.record('ad', { op: 'show', shown })
      return shown
    },
  }
  return fake
}
