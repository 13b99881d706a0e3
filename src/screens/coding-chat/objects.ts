// The coding chat's object kinds: the send bar's, the transcript's (question lines, answer
// pieces, code cards, icons) and the Notes button over the transcript. The loading icon, the
// answer burst and the code cards' Copy button are the app's shared ones.
import { SHARED_OBJECTS } from '../../../data/objects.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import { stillAnimations as pictures } from '../../engine/definitions.ts'
import type { ObjectDef } from '../../engine/objects.ts'

const REGULAR = 'Roboto-Regular.ttf'
const BOLD = 'OpenSans-Bold.ttf'

export const CODING_CHAT_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  LOADING2: SHARED_OBJECTS.LOADING2,
  Pchat: SHARED_OBJECTS.Pchat,
  Copy: SHARED_OBJECTS.Copy,
  XX: { kind: 'shape' },
  RobotoRegular40: { kind: 'text', font: REGULAR, size: 40, color: [205, 205, 205], align: 'left' },
  OpenSansBold40: { kind: 'text', font: BOLD, size: 40, color: [229, 229, 229], align: 'left' },
  // answer pieces and code cards; a code text keeps this size whatever the chat's text size
  RISPOSTATESTOBB: {
    kind: 'richtext',
    font: REGULAR,
    baseSize: 36,
    baseColor: [229, 229, 229],
    align: 'left',
    wrapWidth: 900,
  },
  // 0 the assistant, 1 the second persona, 2 the user
  IconaDellaChat: {
    kind: 'sprite',
    animations: pictures('chat-assistant.png', 'chat-orrin.png', 'chat-user.png'),
  },
  INVIAoREGISTRA: { kind: 'sprite', animations: pictures('chat-microphone.png', 'chat-send.png') },
  ENTRATEXT: {
    kind: 'input',
    value: '',
    placeholder: '',
    font: REGULAR,
    size: 40,
    color: [229, 229, 229],
    width: 680,
    height: 90,
  },
  CloudVisionCamera2: { kind: 'sprite', animations: pictures('chat-gallery.png', 'chat-camera.png') },
  /** The Notes button over the transcript. */
  Div2: { kind: 'sprite', animations: pictures('notes.256x256.png') },
}
