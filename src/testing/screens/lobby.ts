// For the lobby's tests: the app opened on the lobby above a plain screen that pushes it.

import type { Vars } from '../../engine/values.ts'
import { bootOnScreen } from '../boot-screen.ts'
import type { BootOptions, TestApp } from '../harness.ts'

export const LOBBY_USER = 'lou@example.com'

/** Boots the app on the lobby; its first frame has run when this resolves. */
export function bootLobby(opts: { globals?: Vars; boot?: BootOptions } = {}): Promise<TestApp> {
  return bootOnScreen('LinkStart', { opener: 'Launcher', user: LOBBY_USER, ...opts })
}
