// What shows while a screen's code is on its way: the screen's own layers, background and common
// block (so the user can leave), and a "Loading..." line. As soon as the code is there the screen
// takes its place; when every try to load it failed, the app's notice says so.
import { type SceneName, sceneTraits } from '../../data/scenes.ts'
import type { BlockScene } from '../chrome/contract.ts'
import { Avviso__Avviso2 } from '../chrome/index.ts'
import type { SceneDef, Vars } from '../engine/index.ts'
import { blockOnlyScreen } from './registry.ts'
import { screenCode } from './screen-code.ts'

export const LOADING_SIGN = 'CaricamentoSchermata'
export const LOADING_TEXT = 'Loading...'
export const LOAD_FAILED_TITLE = 'Screen not loaded'
export const LOAD_FAILED_TEXT = 'This screen could not be loaded. Check your connection and open it again.'

/** The loading line, once, in the middle of the screen's first visible layer. */
function showSign(s: BlockScene): void {
  if (s.pick(LOADING_SIGN).length > 0) return
  const layer = s.layers.find((l) => l.visible) ?? s.layers[0]
  if (!layer) return
  s.create(LOADING_SIGN, layer.name, layer.camera.x, layer.camera.y)
}

/** The stand-in for screen `name` until its code arrives. */
export function loadingScreen(name: SceneName): SceneDef<Vars> {
  return blockOnlyScreen(name, {
    objects: {
      [LOADING_SIGN]: {
        kind: 'text',
        font: 'Roboto-Regular.ttf',
        size: 48,
        color: [128, 128, 128],
        align: 'center',
        text: LOADING_TEXT,
      },
    },
    vars: { CodiceNonCaricato: 0 },
    entryVoiceLine: false,
    before(s) {
      const code = screenCode(s.rt)
      // entered again after a failure: try again
      if (s.frame === 1 && code.state(name) === 'failed') void code.load(name)
      else if (code.state(name) === undefined) void code.load(name)
      if (code.state(name) === 'loaded') {
        if (!s.rt.pendingChange) s.rt.replace(name)
        return true
      }
      showSign(s)
      const v = s.vars as BlockScene['vars'] & { CodiceNonCaricato?: number }
      if (code.state(name) === 'failed' && v.CodiceNonCaricato !== 1) {
        v.CodiceNonCaricato = 1
        Avviso__Avviso2(s, LOAD_FAILED_TITLE, LOAD_FAILED_TEXT, 1)
      }
      if (!sceneTraits(name).commonBlock && s.rt.input.back) s.rt.pop()
      return false
    },
  })
}
