import { objectsFor } from '../../data/objects.ts'
import { recordedScene, SCENES, type SceneName, type SceneRecord, sceneTraits } from '../../data/scenes.ts'
import { CHROME_OBJECTS, COMMON_BLOCK_VARS, commonScreenBlock, leaveOnBackRequest } from '../chrome/index.ts'
import { defineScene, type SceneDef, type Vars } from '../engine/index.ts'
import { BLOCCO } from '../screens/access-blocked/index.ts'
import { BLOG } from '../screens/blog/index.ts'
import { CODE_EDITOR } from '../screens/coding-chat/index.ts'
import { DOCUMENTI } from '../screens/document-generator/index.ts'
import { IFRAMES } from '../screens/explore/index.ts'
import { YUKA } from '../screens/food-scanner/index.ts'
import { HOME } from '../screens/home/index.ts'
import { STABILITY } from '../screens/image-studio/index.ts'
import { SVILUPPARE } from '../screens/learning-hub/index.ts'
import { LINK_START } from '../screens/lobby/index.ts'
import { OTTIENI_EXTRA } from '../screens/plugins/index.ts'
import { POST } from '../screens/post/index.ts'
import { CHAT_SCAN } from '../screens/scan-chat/index.ts'
import { IMPOSTAZIONI } from '../screens/settings/index.ts'
import { CHAT_SPECIALE } from '../screens/shopping-chat/index.ts'
import { FIRST } from '../screens/sign-in/index.ts'
import { TRADUZIONE_TEMPO_REALE } from '../screens/translator/index.ts'
import { VIDEO } from '../screens/video-maker/index.ts'
import { CHAT_VOCALE } from '../screens/voice-chat/index.ts'

/**
 * The screens built so far, by scene name. A screen module registers itself with one line here
 * (`ChatScan: ChatScan,`); every scene not listed runs as a bare screen: its layers and background,
 * and, where the screen carries it, the common screen block, so the user can always leave it.
 */
const SCREENS: Partial<Record<SceneName, SceneDef<Vars>>> = {
  w1237: HOME,
  First: FIRST,
  BLOCCO: BLOCCO,
  ChatVocale: CHAT_VOCALE,
  TraduzioneTempoReale: TRADUZIONE_TEMPO_REALE,
  Documenti: DOCUMENTI,
  IFRAMES: IFRAMES,
  LinkStart: LINK_START,
  OttieniExtra: OTTIENI_EXTRA,
  Stability: STABILITY,
  ChatScan: CHAT_SCAN,
  YUKA: YUKA,
  CodeEditor: CODE_EDITOR,
  Sviluppare: SVILUPPARE,
  Blog: BLOG,
  POST: POST,
  VIDEO: VIDEO,
  Impostazioni: IMPOSTAZIONI,
  ChatSpeciale: CHAT_SPECIALE,
}

function bareScreen(record: SceneRecord): SceneDef<Vars> {
  const base = recordedScene(record.name)
  const traits = sceneTraits(record.name)
  if (!traits.commonBlock)
    return defineScene({ ...base, objects: objectsFor(record.name), vars: {}, events() {} })
  const backHome = base.layers.some((l) => l.name === 'BackHome')
  return defineScene({
    ...base,
    objects: { ...objectsFor(record.name), ...CHROME_OBJECTS },
    vars: { ...COMMON_BLOCK_VARS },
    events(s) {
      // the compact pill has no Home button, so the block leaves the phone's back button to the screen
      if (s.rt.input.back && traits.backHome === 'pill') s.vars.ScenaPrecedente = 1
      leaveOnBackRequest(s)
      commonScreenBlock(s, { backHome })
    },
  })
}

/** The app's scene definitions in registration order; the first one starts the app. */
export function scenes(): SceneDef<Vars>[] {
  return SCENES.map((record) => SCREENS[record.name] ?? bareScreen(record))
}
