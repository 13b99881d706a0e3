import { HOME_OBJECTS, SIGN_IN_OBJECTS } from '../../../data/objects.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import type { ObjectDef } from '../../engine/objects.ts'

/**
 * The home screen's object kinds: the common screen block's, the project's definitions, and the
 * frame's own: the rippling header picture (the sign-in screen's artwork and ripples) and the
 * screen's bold and regular text kinds, which the dark-theme pass recolours.
 */
export const HOME_SCREEN_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  IconaBase3: SIGN_IN_OBJECTS.IconaBase3,
  OpenSansBold40: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 40, color: [74, 74, 74] },
  RobotoRegular40: { kind: 'text', font: 'Roboto-Regular.ttf', size: 40, color: [74, 74, 74] },
  ...HOME_OBJECTS,
}
