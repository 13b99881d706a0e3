import { FONT_TABLE } from '../../data/fonts.ts'
import { createNodeMeasurer } from '../engine/measure-node.ts'
import type { TextMeasurer } from '../engine/richtext.ts'

let shared: TextMeasurer | null = null

/** The Node measurer on the app's own font files, shared by every test app of a run (parsing fonts is slow). */
export function testMeasurer(): TextMeasurer {
  shared ??= createNodeMeasurer(FONT_TABLE)
  return shared
}
