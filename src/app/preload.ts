import { picture } from '../../data/resources.ts'
import { resourcesFor } from '../../data/screen-resources.ts'
import type { Runtime } from '../engine/runtime.ts'
import type { SceneDef } from '../engine/scene.ts'
import type { Vars } from '../engine/values.ts'

/**
 * The pictures a screen's list names: those of its own and the shared object definitions, under
 * the names the definitions give them (the names the renderer asks its loader for).
 */
export function screenPictures(rt: Runtime, def: SceneDef<Vars>): string[] {
  const defs = { ...rt.objectDefs, ...def.objects }
  return resourcesFor(def.name, defs).filter((name) => picture(name) !== undefined)
}

/**
 * Starts loading a screen's pictures when a screen asks for them ahead (`rt.preloadScene`) and, at
 * the latest, as the screen starts, so that they are there, or on their way, before its first
 * frame draws them. The loader loads each picture once. Sounds are still decoded on first play,
 * and the fonts are all loaded before the first screen.
 */
export function loadPicturesWithScreens(rt: Runtime, load: (name: string) => void): void {
  const loadAll = (def: SceneDef<Vars>) => {
    for (const name of screenPictures(rt, def)) load(name)
  }
  const before = rt.onSceneStart
  rt.onSceneStart = (scene) => {
    before?.(scene)
    loadAll(scene.def)
  }
  const beforePreload = rt.onPreload
  rt.onPreload = (def) => {
    beforePreload?.(def)
    loadAll(def)
  }
}
