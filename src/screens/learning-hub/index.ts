// The learning hub `Sviluppare`: the learn-to-code page with three levels, each opening a sample
// code page in an overlay panel, and the "Let's start!" card that replaces the hub by the coding
// chat. The home router pushes it after handing over the persona. Every frame the hub's own
// events run first, then the common screen block with the full back/home control; the hub has
// no dark variant.
import { layerStack } from '../../../data/scenes.ts'
import { commonScreenBlock } from '../../chrome/block.ts'
import { defineScene } from '../../engine/scene.ts'
import { hubEvents } from './hub.ts'
import { HUB_OBJECTS, placeHubLayout } from './layout.ts'
import { HUB_SCENE_VARS } from './vars.ts'

export const SVILUPPARE = defineScene({
  name: 'Sviluppare',
  layers: layerStack('Sviluppare'),
  background: [31, 31, 31],
  objects: HUB_OBJECTS,
  vars: HUB_SCENE_VARS,
  events(s) {
    if (s.frame === 1) placeHubLayout(s)
    hubEvents(s)
    commonScreenBlock(s)
  },
})
