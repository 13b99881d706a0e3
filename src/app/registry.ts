import { objectsFor } from '../../data/objects.ts'
import { recordedScene, SCENES, type SceneName, sceneTraits } from '../../data/scenes.ts'
import type { BlockScene } from '../chrome/contract.ts'
import { CHROME_OBJECTS, COMMON_BLOCK_VARS, commonScreenBlock, leaveOnBackRequest } from '../chrome/index.ts'
import { defineScene, type ObjectDef, type SceneDef, type Vars } from '../engine/index.ts'
import { HOME } from '../screens/home/index.ts'

/**
 * The screen a start shows, in the first script: the home screen. Every other screen's code comes
 * in a chunk of its own (screen-modules.ts): the sign-in screen's is fetched at once beside the
 * fonts when nobody is signed in, the rest in idle time or when first opened.
 */
const FIRST_SCREENS: Partial<Record<SceneName, SceneDef<Vars>>> = {
  w1237: HOME,
}

export type ScreenDefs = Partial<Record<SceneName, SceneDef<Vars>>>

export interface BlockOnlyScreen {
  /** Object definitions over the screen's own and the block's. */
  objects?: Record<string, ObjectDef>
  /** Variables over the block's. */
  vars?: Vars
  /** Runs each frame before the block; returning true skips the block for the frame. */
  before?: (s: BlockScene) => boolean | undefined
  /** Asks for the screen's entry voice line (true by default). */
  entryVoiceLine?: boolean
}

/**
 * A screen of its layers and background, and, where the screen carries it, the common screen
 * block, so that the user can always leave it.
 */
export function blockOnlyScreen(name: SceneName, extra: BlockOnlyScreen = {}): SceneDef<Vars> {
  const base = recordedScene(name)
  const traits = sceneTraits(name)
  const backHome = base.layers.some((l) => l.name === 'BackHome')
  const objects = { ...objectsFor(name), ...(traits.commonBlock ? CHROME_OBJECTS : {}), ...extra.objects }
  return defineScene({
    ...base,
    objects,
    vars: { ...(traits.commonBlock ? COMMON_BLOCK_VARS : {}), ...extra.vars },
    events(s) {
      if (extra.before?.(s as BlockScene)) return
      if (!traits.commonBlock) return
      const block = s as BlockScene
      // the compact pill has no Home button, so the block leaves the phone's back button to the screen
      if (s.rt.input.back && traits.backHome === 'pill') block.vars.ScenaPrecedente = 1
      leaveOnBackRequest(block)
      commonScreenBlock(block, { backHome, entryVoiceLine: extra.entryVoiceLine })
    },
  })
}

/**
 * The app's scene definitions in registration order; the first one starts the app. A screen is
 * its definition when the first script or `loaded` has it, else `pending(name)` when its code is
 * on its way (a stand-in until it arrives), else a screen of its layers and block alone.
 */
export function scenes(
  loaded: ScreenDefs = {},
  pending?: (name: SceneName) => SceneDef<Vars> | null,
): SceneDef<Vars>[] {
  return SCENES.map(
    (record) =>
      FIRST_SCREENS[record.name] ??
      loaded[record.name] ??
      pending?.(record.name) ??
      blockOnlyScreen(record.name),
  )
}
