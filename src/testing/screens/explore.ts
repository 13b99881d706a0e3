// For the explore screen's tests: the app opened on the explore screen above a plain screen that
// pushes it, as the home screen's tile router does.

import type { Vars } from '../../engine/values.ts'
import { bootOnScreen } from '../boot-screen.ts'
import type { BootOptions, TestApp } from '../harness.ts'

export const EXPLORE_USER = 'ellen@example.com'

export interface ExploreApp extends TestApp {
  /** Frames until the explore screen's clock shows `seconds` or more (or it has ended). */
  until(seconds: number): Promise<void>
}

/** Boots the app on the explore screen; its first frame has run when this resolves. */
export async function bootExplore(opts: { globals?: Vars; boot?: BootOptions } = {}): Promise<ExploreApp> {
  const app = await bootOnScreen('IFRAMES', { opener: 'Launcher', user: EXPLORE_USER, ...opts })
  const explore = app.current()
  return Object.assign(app, {
    async until(seconds: number) {
      while (explore.seconds < seconds - 1e-9 && !explore.ended) await app.frame()
    },
  })
}
