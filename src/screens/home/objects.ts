import { HOME_OBJECTS, rippledHeader } from '../../../data/objects.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import type { ObjectDef } from '../../engine/objects.ts'

/** The header artwork that the home screen shows, in the sign-in screen's look and ripples. */
export const HOME_HEADER_PICTURE = 'home-header.webp'

/**
 * The home screen's object kinds: the common screen block's, the project's definitions, and the
 * frame's own: the rippling header picture and the screen's bold and regular text kinds, which
 * the dark-theme pass recolours. The header is the sign-in screen's artwork cut shorter, so that
 * it ends above the chat's first item (its name label would lie on the artwork's blue).
 */
export const HOME_SCREEN_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  IconaBase3: rippledHeader(HOME_HEADER_PICTURE),
  OpenSansBold40: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 40, color: [74, 74, 74] },
  RobotoRegular40: { kind: 'text', font: 'Roboto-Regular.ttf', size: 40, color: [74, 74, 74] },
  ...HOME_OBJECTS,
}
