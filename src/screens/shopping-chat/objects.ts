// The shopping chat's object kinds: the common block's, the send bar's, the transcript's (question
// and answer texts, the chat icons, the loading icon and its burst, the code cards' Copy button),
// the link cards' icons, the swipe hint and the notice strip's text. The screen is dark in either
// theme, so its answer texts are light from the start.
import { SHARED_OBJECTS } from '../../../data/objects.ts'
import { SHOP_LINK_ICONS, shopLinkPictureName } from '../../../data/pictures.ts'
import { COPY_BUTTON } from '../../chat/code-card.ts'
import { LOADING_ICON } from '../../chat/request-states.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import { stillAnimations as pictures } from '../../engine/definitions.ts'
import type { ObjectDef } from '../../engine/objects.ts'

const BOLD = 'OpenSans-Bold.ttf'
const REGULAR = 'Roboto-Regular.ttf'
const ICON_SIZE = { imageWidth: 128, imageHeight: 128 }

/** The link cards' icon sprite. */
export const LINK_ICON = 'gg'

export const SHOPPING_CHAT_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  OpenSansBold40: { kind: 'text', font: BOLD, size: 40, color: [74, 74, 74] },
  RobotoRegular40: { kind: 'text', font: REGULAR, size: 40, color: [74, 74, 74], align: 'left' },
  RISPOSTATESTOBB: {
    kind: 'richtext',
    font: REGULAR,
    baseSize: 38,
    baseColor: [229, 229, 229],
    align: 'left',
    wrapWidth: 900,
  },
  // the send bar: the button is always the send arrow (animation 1)
  INVIAoREGISTRA: {
    kind: 'sprite',
    animations: pictures('chat-microphone.png', 'chat-send.png'),
    ...ICON_SIZE,
  },
  ENTRATEXT: {
    kind: 'input',
    value: '',
    placeholder: '',
    font: REGULAR,
    size: 40,
    color: [35, 35, 35],
    width: 680,
    height: 90,
  },
  CloudVisionCamera2: {
    kind: 'sprite',
    animations: pictures('chat-gallery.png', 'chat-camera.png'),
    ...ICON_SIZE,
  },
  // the transcript's icons: 0 the assistant, 2 the user
  IconaDellaChat: {
    kind: 'sprite',
    animations: pictures('chat-assistant.png', 'chat-orrin.png', 'chat-user.png'),
    ...ICON_SIZE,
  },
  [LOADING_ICON]: SHARED_OBJECTS[LOADING_ICON],
  Pchat: SHARED_OBJECTS.Pchat,
  [COPY_BUTTON]: SHARED_OBJECTS[COPY_BUTTON],
  // one icon per link card, in card order: shopping results, Amazon, eBay, YouTube
  [LINK_ICON]: {
    kind: 'sprite',
    animations: pictures(...SHOP_LINK_ICONS.map(shopLinkPictureName)),
    ...ICON_SIZE,
  },
  // the swipe hint's hand
  icona2: { kind: 'sprite', animations: pictures('hand-move.256x256.png') },
}
