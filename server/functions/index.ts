import type { RouteModule } from '../routes.ts'
import { languageModelFunction } from './language-model.ts'
import { placesFunction } from './places.ts'
import { removeCorsFunction } from './remove-cors.ts'
import { visionFunction } from './vision.ts'

/**
 * The app's own cloud functions, mounted under /functions. Adding one is one line here:
 * the module's `register` adds its paths (relative to /functions).
 */
export const functionRoutes: readonly RouteModule[] = [
  languageModelFunction,
  visionFunction,
  placesFunction,
  removeCorsFunction,
]
