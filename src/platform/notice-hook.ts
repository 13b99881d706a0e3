import type { Runtime } from '../engine/runtime.ts'
import type { Scene } from '../engine/scene.ts'

/** Opens the common screen block's notice dialog on a screen: title, text, icon kind (0, 1 or 3). */
export type NoticeOpener = (s: Scene, title: string, text: string, iconKind: number) => void

interface NoticeHook {
  open: NoticeOpener | null
}

declare module '../engine/registries.ts' {
  interface Services {
    Avviso__Avviso2: NoticeHook
  }
}

// The dialog belongs to the common screen block, which sits above the toolkit and the services;
// it registers its opener on the runtime, and the callers below it reach it through here, as they
// reach the system alerts through the platform.
function hook(rt: Runtime): NoticeHook {
  return rt.service('Avviso__Avviso2', () => ({ open: null }))
}

/** Registers the notice opener (the common screen block does this once per runtime). */
export function registerAvviso2(rt: Runtime, open: NoticeOpener): void {
  hook(rt).open = open
}

/**
 * Shows the calling screen's notice dialog with no button (notice kind 0) and the icon of
 * `iconKind`: 0 information, 1 error or warning, 3 success. Nothing until an opener is registered.
 */
export function Avviso__Avviso2(s: Scene, title: string, text: string, iconKind: number): void {
  hook(s.rt).open?.(s, title, text, iconKind)
}
