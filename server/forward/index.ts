import type { RouteModule } from '../routes.ts'
import { foodForward } from './food.ts'
import { geocodingForward } from './geocoding.ts'
import { imageGenerationForward } from './image-generation.ts'
import { speechForward } from './speech.ts'
import { stockPhotosForward } from './stock-photos.ts'
import { translationForward } from './translation.ts'
import { videoForward } from './video.ts'

/**
 * The forwarding routes that add a service key, mounted under /forward. Adding one is one line
 * here: the module's `register` adds its paths (relative to /forward).
 */
export const forwardRoutes: readonly RouteModule[] = [
  geocodingForward,
  speechForward,
  translationForward,
  stockPhotosForward,
  foodForward,
  imageGenerationForward,
  videoForward,
]
