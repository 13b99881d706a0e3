import type { OverlayPanel, OverlayPanels } from '../overlays.ts'

/**
 * The HTML overlay panels with their code loaded on first need: no screen a start shows opens
 * one, so the first script does without it. Whatever opens panels waits for `overlaysReady`
 * first (the app has every screen that is not in the first script wait for it).
 */
export interface DeferredOverlays extends OverlayPanels {
  ready(): Promise<void>
}

export function deferredOverlays(load: () => Promise<OverlayPanels>): DeferredOverlays {
  let panels: OverlayPanels | null = null
  let loading: Promise<void> | null = null
  const loaded = (): OverlayPanels => {
    if (!panels) throw new Error('An overlay panel was asked for before the panels had loaded')
    return panels
  }
  return {
    ready() {
      loading ??= load().then(
        (p) => {
          panels = p
        },
        (err: unknown) => {
          loading = null // the next screen tries again
          throw err
        },
      )
      return loading
    },
    create: (spec): OverlayPanel => loaded().create(spec),
    find: (id) => panels?.find(id) ?? null,
    remove: (id) => panels?.remove(id) ?? false,
  }
}

/** Resolves once `overlays` can open panels (at once for panels that are not deferred). */
export function overlaysReady(overlays: OverlayPanels): Promise<void> {
  return 'ready' in overlays && typeof overlays.ready === 'function'
    ? (overlays as DeferredOverlays).ready()
    : Promise.resolve()
}
