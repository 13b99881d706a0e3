import { picture } from '../../data/resources.ts'
import { resourcesFor } from '../../data/screen-resources.ts'
import type { Runtime } from '../engine/runtime.ts'
import type { Scene, SceneDef } from '../engine/scene.ts'
import type { Vars } from '../engine/values.ts'

/**
 * The pictures a screen's list names: those of its own and the shared object definitions, under
 * the names the definitions give them (the names the renderer asks its loader for).
 */
export function screenPictures(rt: Runtime, def: SceneDef<Vars>): string[] {
  const defs = { ...rt.objectDefs, ...def.objects }
  return resourcesFor(def.name, defs).filter((name) => picture(name) !== undefined)
}

/** What the loading needs of the page. */
export interface PictureLoading {
  /** Starts loading a picture; the loader loads each picture once. */
  load(name: string): void
  /** How many pictures are still on their way. */
  pending(): number
  /** Runs `task` once the page has nothing more urgent to do. */
  whenIdle(task: () => void): void
  /** The time now, in the page's milliseconds. */
  now(): number
}

export interface StartLoading {
  /** When the first screen was up (drawn, with every picture it drew), or null until it is. */
  firstScreenUpAt(): number | null
  /** Runs `task` in the idle time after the first screen is up, after the lists waiting for it. */
  afterFirstScreen(task: () => void): void
  /** Whether the lists that waited for the first screen were asked for and every picture has come. */
  loadedAhead(): boolean
}

/**
 * Loads each screen's pictures with it, so that no screen opens with a picture missing, while the
 * first load carries only what the first screen draws:
 * - until the first screen is up, nothing is loaded by list: the renderer loads what it draws, and
 *   the first screen's list and the screens it asks for ahead (`rt.preloadScene`) wait;
 * - once it is up (it ran and was drawn, and every picture it drew has arrived or failed), those
 *   lists load when the page is idle;
 * - from then on a screen asked for ahead loads at once, and every other screen loads its list
 *   before its first frame is drawn.
 * A screen that gives way within its first frame (the home screen handing a new user to the
 * sign-in screen) is never drawn and loads nothing; the screen after it counts as the first.
 * Sounds are still decoded on first play, and the fonts are all loaded before the first screen.
 *
 * Hooks in before the drawing: call it once the renderer's `rt.onFrame` is set.
 */
export function loadPicturesWithScreens(rt: Runtime, loading: PictureLoading): StartLoading {
  const loadAll = (def: SceneDef<Vars>) => {
    for (const name of screenPictures(rt, def)) loading.load(name)
  }
  let upAt: number | null = null
  let waitingAsked = false
  /**
   * Whether a first screen ran and was drawn (one drawn before its first frame ran shows nothing
   * yet). A flag, not the screen: the welcome page comes first for a new user and is soon left.
   */
  let firstDrawn = false
  const waiting: Array<SceneDef<Vars>> = []
  const afterUp: Array<() => void> = []
  const listed = new WeakSet<Scene>()

  const draw = rt.onFrame
  rt.onFrame = (r) => {
    const top = rt.top
    if (top && firstDrawn && !listed.has(top)) {
      listed.add(top)
      loadAll(top.def)
    }
    draw?.(r)
    if (!firstDrawn && top && top.frame > 0) {
      firstDrawn = true
      listed.add(top)
      waiting.unshift(top.def)
    }
    if (upAt === null && firstDrawn && loading.pending() === 0) {
      upAt = loading.now()
      loading.whenIdle(() => {
        for (const def of waiting.splice(0)) loadAll(def)
        waitingAsked = true
        for (const task of afterUp.splice(0)) task()
      })
    }
  }
  const beforePreload = rt.onPreload
  rt.onPreload = (def) => {
    beforePreload?.(def)
    if (upAt === null) waiting.push(def)
    else loadAll(def)
  }
  return {
    firstScreenUpAt: () => upAt,
    loadedAhead: () => waitingAsked && loading.pending() === 0,
    afterFirstScreen(task) {
      if (upAt === null) afterUp.push(task)
      else loading.whenIdle(task)
    },
  }
}
