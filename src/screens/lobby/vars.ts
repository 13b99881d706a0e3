// The lobby's scene variables with their start values.
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'

/** The friends the list shows, `f1` to `f3` from the top. */
export const FRIENDS_ROSTER: Record<string, { name: string }> = {
  f1: { name: 'Aria' },
  f2: { name: 'Leo' },
  f3: { name: 'Mina' },
}

export const LOBBY_VARS = {
  ...COMMON_BLOCK_VARS,
  TitoloLogoCam: 0,
  /** The screen's one page. */
  Scena: 0,
  /** Friend rows still to build, the next row's y, and the row being built (its roster entry). */
  FriendsAmount: 0,
  CreateFriendsY: 0,
  FN: 0,
  Amici: FRIENDS_ROSTER as Record<string, { name: string }>,
}

export type LobbyVars = typeof LOBBY_VARS
