// The post creator's object kinds: the texts and the post text blocks, the request field, the
// spinner of the creating overlay, the round Create button, the generated picture and the card's
// button icons. The drifting background, the pulse rings, the glow strips and the title header's
// icon are the app's shared kinds, listed here so that their pictures load with the screen.
import { HOME_OBJECTS, quietRipple, SHARED_OBJECTS, SIGN_IN_OBJECTS } from '../../../data/objects.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import { hitRect, stillAnimations as pictures } from '../../engine/definitions.ts'
import type { ObjectDef } from '../../engine/objects.ts'

const BOLD = 'OpenSans-Bold.ttf'
const REGULAR = 'Roboto-Regular.ttf'
/** The ink of the texts on the light card; the first frame's texts are recoloured light. */
const INK: [number, number, number] = [44, 44, 44]

/** The card's button icons by animation: 0 delete, 1 share. */
export const CARD_ICON_PICTURES = ['trash.256x256.png', 'share.256x256.png'] as const

export const POST_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  OpenSansBold40: { kind: 'text', font: BOLD, size: 40, color: INK, align: 'left' },
  RobotoRegular40: { kind: 'text', font: REGULAR, size: 40, color: INK, align: 'left' },
  RISPOSTATESTOBB: {
    kind: 'richtext',
    text: '',
    font: REGULAR,
    baseSize: 45,
    baseColor: INK,
    align: 'left',
    wrapWidth: 900,
  },
  PostText: {
    kind: 'input',
    value: '',
    placeholder: 'A topic, or leave it empty',
    font: REGULAR,
    size: 38,
    color: [235, 235, 235],
    multiline: false,
    disabled: false,
    maxLength: 300,
  },
  LOAD: { kind: 'sprite', animations: pictures('2Risorsa 107.png') },
  Create: {
    kind: 'sprite',
    animations: pictures('create-button.png'),
    hitArea: hitRect(10, 10, 246, 246),
    effects: { Effect: quietRipple(6, 300, 80) },
  },
  StabilityImage: {
    kind: 'sprite',
    animations: pictures('rounded-square-shape.256x256.png'),
    effects: { Impulso: quietRipple(10, 600, 160), Onda: quietRipple(18, 900, 240) },
  },
  ShareDelete: { kind: 'sprite', animations: pictures(...CARD_ICON_PICTURES) },
  Impulso: SHARED_OBJECTS.Impulso,
  sfondo: SHARED_OBJECTS.sfondo,
  BLU: HOME_OBJECTS.BLU,
  IconaSuperiore: SIGN_IN_OBJECTS.IconaSuperiore,
}
