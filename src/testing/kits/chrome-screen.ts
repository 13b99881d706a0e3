// For the block's tests: a screen of a given name with that scene's layer stack, the block's
// variables and object kinds, whose own events a test supplies, followed by the block.
import { layerStack, type SceneName, sceneRecord } from '../../../data/scenes.ts'
import { type CommonBlockOptions, commonScreenBlock } from '../../chrome/block.ts'
import { type BlockScene, COMMON_BLOCK_VARS } from '../../chrome/contract.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import type { ObjectDef } from '../../engine/objects.ts'
import { defineScene } from '../../engine/scene.ts'
import { type BootOptions, bootApp, type TestApp } from '../harness.ts'

const TEXT_KINDS: Record<string, ObjectDef> = {
  OpenSansBold40: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 40, color: [74, 74, 74] },
  RobotoRegular40: { kind: 'text', font: 'Roboto-Regular.ttf', size: 40, color: [74, 74, 74] },
}

export interface BlockScreenOptions {
  /** The screen's own events, run before the block every frame. */
  own?: (s: BlockScene) => void
  block?: CommonBlockOptions
  boot?: BootOptions
}

export interface BlockScreenApp extends TestApp {
  /** Frames until the top scene's clock shows `seconds` or more. */
  until(seconds: number): Promise<void>
}

/** Boots the app on a test screen named `name`; its first frame has run when this resolves. */
export async function bootBlockScreen(
  name: SceneName,
  opts: BlockScreenOptions = {},
): Promise<BlockScreenApp> {
  const screen = defineScene({
    name,
    layers: layerStack(name),
    background: sceneRecord(name).background,
    vars: structuredClone(COMMON_BLOCK_VARS),
    objects: { ...CHROME_OBJECTS, ...TEXT_KINDS },
    events(s) {
      opts.own?.(s)
      commonScreenBlock(s, opts.block)
    },
  })
  const app = await bootApp({ ...opts.boot, scenes: [screen], start: name })
  return Object.assign(app, {
    async until(seconds: number) {
      while (app.current().seconds < seconds - 1e-9) await app.frame()
    },
  })
}
