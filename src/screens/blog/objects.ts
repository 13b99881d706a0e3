// The blog writer's object kinds. The chrome's kinds come with the common screen block; the
// loading icon, the answer burst and the pulse ring are the app's shared ones.
import { shockwave } from '../../../data/objects.ts'
import { chatToolPictureName } from '../../../data/pictures.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import { stillAnimations as pictures } from '../../engine/definitions.ts'
import type { ObjectDef } from '../../engine/objects.ts'

const BOLD = 'OpenSans-Bold.ttf'
const REGULAR = 'Roboto-Regular.ttf'
const INK: [number, number, number] = [49, 49, 49]

/** The ripple of a cover picture, quiet until a tap sets its `time` to 0. */
const COVER_RIPPLE = shockwave({
  amplitude: 30,
  brightness: 1,
  centerX: 0.5,
  centerY: 0.5,
  radius: 0,
  speed: 900,
  time: 1000,
  wavelength: 200,
})

/** The action bar's icons by animation: 0 regenerate, 1 copy, 2 share. */
export const ACTION_ICONS = ['retry', 'copy', 'share'] as const

export const BLOG_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  OpenSansBold40: { kind: 'text', font: BOLD, size: 40, color: [255, 255, 255], align: 'left' },
  // the pages' body texts are white; the notice strip's text keeps this ink
  RobotoRegular40: { kind: 'text', font: REGULAR, size: 40, color: [74, 74, 74], align: 'left' },
  RISPOSTATESTOBB: {
    kind: 'richtext',
    font: REGULAR,
    baseSize: 43,
    baseColor: [40, 40, 40],
    align: 'left',
    wrapWidth: 900,
  },
  BloggerIcon: { kind: 'sprite', animations: pictures('blog-service.png') },
  ScriviBlog: {
    kind: 'input',
    value: '',
    placeholder: 'Write the topic here..',
    font: REGULAR,
    size: 40,
    color: INK,
    multiline: false,
    maxLength: 200,
  },
  ScriviBlog2: {
    kind: 'input',
    value: '',
    placeholder: 'Write your instructions here..',
    font: REGULAR,
    size: 40,
    color: INK,
    multiline: true,
    maxLength: 1000,
  },
  /** The band behind the title header. */
  gg2: { kind: 'sprite', animations: pictures('title-band.webp') },
  azioni: { kind: 'sprite', animations: pictures(...ACTION_ICONS.map(chatToolPictureName)) },
  /** The one sprite the picture service fills; it stays out of sight, the covers are its copies. */
  StabilityImage: { kind: 'sprite', animations: pictures('rounded-square-shape.256x256.png') },
  /** A cover placed in the transcript, with its own picture and gallery record. */
  CopertinaBlog: {
    kind: 'sprite',
    animations: pictures('rounded-square-shape.256x256.png'),
    effects: { Onda: COVER_RIPPLE },
  },
  CondividiImmagine: { kind: 'sprite', animations: pictures(chatToolPictureName('share')) },
}
