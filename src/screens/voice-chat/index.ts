// The voice chat `ChatVocale`: a spoken conversation with the assistant. Nothing of it is written
// on the screen; the microphone button, the state icon, glows and rings show where it stands.
// The root runs every frame in this order: the screen's own groups, the dim overlay block (whose
// back-button rule leaves the screen), then the common screen block without its back/home
// control and without a dark-theme pass.
import { layerStack } from '../../../data/scenes.ts'
import { dimOverlayBlock } from '../../blocks/dim-overlay.ts'
import { swipeHint } from '../../blocks/swipe-hint.ts'
import { commonScreenBlock } from '../../chrome/block.ts'
import { defineScene, type Scene } from '../../engine/scene.ts'
import {
  answer,
  failedAnswer,
  handOff,
  leaving,
  microphone,
  question,
  recognitionFailures,
  speechProgress,
  startActions,
  waiting,
} from './conversation.ts'
import { placeVoiceChatLayout, VOICE_CHAT_OBJECTS } from './objects.ts'
import { VOICE_CHAT_VARS, type VoiceChatVars } from './vars.ts'
import { voiceChatVisuals } from './visuals.ts'
import { voiceSettings } from './voice-settings.ts'

export const CHAT_VOCALE = defineScene({
  name: 'ChatVocale',
  layers: layerStack('ChatVocale'),
  background: [26, 26, 26],
  objects: VOICE_CHAT_OBJECTS,
  vars: VOICE_CHAT_VARS,
  events(s) {
    if (s.frame === 1) placeVoiceChatLayout(s)
    ownGroups(s)
    dimOverlayBlock(s)
    commonScreenBlock(s, { backHome: false })
  },
})

function ownGroups(s: Scene<VoiceChatVars>): void {
  startActions(s)
  swipeHint(s, { textY: 400, handY: 480 })
  microphone(s)
  // the conversation, in the order its steps feed each other within a frame
  speechProgress(s)
  question(s)
  recognitionFailures(s)
  answer(s)
  handOff(s)
  waiting(s)
  failedAnswer(s)
  voiceSettings(s)
  voiceChatVisuals(s)
  leaving(s)
}
