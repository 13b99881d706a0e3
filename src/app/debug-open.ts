// With the page's inspection on (`?debug=1`), `open=<scene>` pushes a screen that no control of the
// app opens over the home screen once its start-up is complete: the lobby mock-up, for trying it
// and for its browser test. Any other name is ignored.
import { HOME_SCENE, type SceneName } from '../../data/scenes.ts'
import type { Runtime } from '../engine/runtime.ts'

export const DEBUG_OPENABLE: readonly SceneName[] = ['LinkStart']

/** The opener to call after every frame; it pushes at most once. */
export function debugOpener(rt: Runtime, requested: string | null): () => void {
  let pending = DEBUG_OPENABLE.find((name) => name === requested) ?? null
  return () => {
    if (!pending) return
    const top = rt.top
    if (top?.name !== HOME_SCENE || rt.stack.length !== 1 || rt.pendingChange) return
    if (top.vars.CompletaAvvio !== 1) return
    rt.push(pending)
    pending = null
  }
}
