import { picture } from '../../data/resources.ts'
import { resourcesFor } from '../../data/screen-resources.ts'
import type { Runtime } from '../engine/runtime.ts'
import type { Scene } from '../engine/scene.ts'

/**
 * The pictures a screen's list names: those of its own and the shared object definitions, under
 * the names the definitions give them (the names the renderer asks its loader for).
 */
export function screenPictures(scene: Scene): string[] {
  const defs = { ...scene.rt.objectDefs, ...scene.def.objects }
  return resourcesFor(scene.name, defs).filter((name) => picture(name) !== undefined)
}

/**
 * Starts loading each screen's pictures as the screen starts, so that they are there, or on
 * their way, before its first frame draws them. Sounds are still decoded on first play, and the
 * fonts are all loaded before the first screen.
 */
export function loadPicturesWithScreens(rt: Runtime, load: (name: string) => void): void {
  const before = rt.onSceneStart
  rt.onSceneStart = (scene) => {
    before?.(scene)
    for (const name of screenPictures(scene)) load(name)
  }
}
