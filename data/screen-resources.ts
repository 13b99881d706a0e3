/**
 * What each screen loads with it: the pictures and fonts of its objects and every sound its events
 * can play, and the behaviour types its objects may carry.
 */
import type { ObjectDef } from '../src/engine/objects.ts'
import { type ObjectDefs, objectsFor } from './objects.ts'
import { SCENES, type SceneName, sceneTraits } from './scenes.ts'
import { ACCESS_BLOCKED_SOUND, ALL_VOICE_LINES, NOTICE_POP, SIGN_IN_STING } from './sounds.ts'

const TEXT_FONTS = ['OpenSans-Bold.ttf', 'Roboto-Regular.ttf']

/** Every screen with the block: all the voice lines, the notice pop and the two text fonts. */
const BLOCK_ENTRIES = [...TEXT_FONTS, ...ALL_VOICE_LINES, NOTICE_POP]

/** Entries a screen lists beyond those of its objects and its block. */
const OWN_ENTRIES: Partial<Record<SceneName, readonly string[]>> = {
  First: [...TEXT_FONTS, SIGN_IN_STING],
  BLOCCO: [...TEXT_FONTS, '1Risorsa 1351.png', ACCESS_BLOCKED_SOUND],
  YUKA: ['OpenSans-Regular.ttf', 'NotoColorEmoji-Regular.ttf'],
  Impostazioni: ['OpenSans-Regular.ttf'],
  TraduzioneTempoReale: ['OpenSans-Regular.ttf', 'NotoColorEmoji-Regular.ttf'],
}

/** The runtime's object capabilities and the shake, declared by every screen. */
const COMMON_BEHAVIOURS = ['animation', 'effects', 'flip', 'opacity', 'resize', 'scale', 'text', 'shake']

const OWN_BEHAVIOURS: Partial<Record<SceneName, readonly string[]>> = {
  Impostazioni: ['draggable-slider'],
  VIDEO: ['draggable-slider'],
  TraduzioneTempoReale: ['typewriter', 'shake-position-angle'],
}

/** The pictures and fonts an object definition draws with. */
function defResources(def: ObjectDef): string[] {
  switch (def.kind) {
    case 'sprite':
      return (def.animations ?? []).flatMap((a) => a.frames.map((f) => f.image))
    case 'text':
    case 'richtext':
    case 'input':
      return def.font ? [def.font] : []
    case 'particles':
      return def.settings?.image ? [def.settings.image] : []
    default:
      return []
  }
}

/**
 * The names of the resources a screen loads with it. `defs` are the screen's object definitions
 * (by default the ones data/objects.ts keeps for it).
 */
export function resourcesFor(scene: string, defs: ObjectDefs = objectsFor(scene)): readonly string[] {
  const names = new Set<string>()
  const add = (list: readonly string[]) => {
    for (const n of list) names.add(n)
  }
  if (sceneTraits(scene).commonBlock) add(BLOCK_ENTRIES)
  add(OWN_ENTRIES[scene as SceneName] ?? [])
  for (const def of Object.values(defs)) add(defResources(def))
  return [...names]
}

export function behavioursFor(scene: string): readonly string[] {
  return [...COMMON_BEHAVIOURS, ...(OWN_BEHAVIOURS[scene as SceneName] ?? [])]
}

/** Every scene's list, in registration order. */
export function allScreenResources(): ReadonlyArray<{ scene: SceneName; resources: readonly string[] }> {
  return SCENES.map((s) => ({ scene: s.name, resources: resourcesFor(s.name) }))
}
