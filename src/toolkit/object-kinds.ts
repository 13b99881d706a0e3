import type { ObjectDef } from '../engine/objects.ts'

/**
 * The object kinds the toolkit's callers pass by name: the drawn-shape kind `XX` (its project
 * defaults never show, since every operation sets its whole style) and the two text kinds.
 */
export const toolkitObjectKinds: Record<string, ObjectDef> = {
  XX: {
    kind: 'shape',
    fillColor: [0, 0, 0],
    fillOpacity: 40,
    outlineColor: [255, 159, 0],
    outlineOpacity: 255,
    outlineWidth: 3,
  },
  OpenSansBold40: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 40, color: [74, 74, 74], align: 'left' },
  RobotoRegular40: { kind: 'text', font: 'Roboto-Regular.ttf', size: 40, color: [74, 74, 74], align: 'left' },
}
