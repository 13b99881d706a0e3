// The lobby's object kinds. The backdrop `sfondo`, the pulse ring `Impulso` and the title header's
// icon are the app's shared definitions.
import { SHARED_OBJECTS, shockwave } from '../../../data/objects.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import { stillAnimations as pictures } from '../../engine/definitions.ts'
import type { ObjectDef } from '../../engine/objects.ts'

const BOLD = 'OpenSans-Bold.ttf'
const REGULAR = 'Roboto-Regular.ttf'

export const LOBBY_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  OpenSansBold40: { kind: 'text', font: BOLD, size: 40, color: [255, 255, 255] },
  RobotoRegular40: { kind: 'text', font: REGULAR, size: 40, color: [255, 255, 255] },
  RISPOSTATESTOBB: { kind: 'richtext', font: REGULAR, baseSize: 36, wrapWidth: 800 },
  sfondo: SHARED_OBJECTS.sfondo,
  Impulso: SHARED_OBJECTS.Impulso,
  Create: {
    kind: 'sprite',
    animations: pictures('create-button.png'),
    effects: {
      Effect: shockwave({
        amplitude: 8,
        brightness: 1,
        centerX: 0.5,
        centerY: 0.5,
        radius: 0,
        speed: 300,
        time: 1000,
        wavelength: 120,
      }),
    },
  },
  FriendsICON: { kind: 'sprite', animations: pictures('user.96x96.png') },
  /** A party slot: 0 a player who is there, 1 an open place. */
  Friends: { kind: 'sprite', animations: pictures('user-circle.110x110.png', 'user-plus.110x110.png') },
}
