import { objectsFor } from '../../data/objects.ts'
import { layerStack, SCENES, type SceneName, type SceneRecord } from '../../data/scenes.ts'
import { defineScene, type SceneDef, type Vars } from '../engine/index.ts'
import { BLOCCO } from '../screens/BLOCCO/index.ts'
import { FIRST } from '../screens/First/index.ts'
import { HOME } from '../screens/home/index.ts'

/**
 * The screens built so far, by scene name. A screen module registers itself with one line here
 * (`ChatScan: ChatScan,`); every scene not listed runs as a bare screen: its layers and background,
 * no variables, no events.
 */
const SCREENS: Partial<Record<SceneName, SceneDef<Vars>>> = {
  w1237: HOME,
  First: FIRST,
  BLOCCO: BLOCCO,
}

function bareScreen(record: SceneRecord): SceneDef<Vars> {
  return defineScene({
    name: record.name,
    layers: layerStack(record.name),
    background: record.background,
    stopsSounds: record.stopsSounds,
    objects: objectsFor(record.name),
    vars: {},
    events() {},
  })
}

/** The app's scene definitions in registration order; the first one starts the app. */
export function scenes(): SceneDef<Vars>[] {
  return SCENES.map((record) => SCREENS[record.name] ?? bareScreen(record))
}
