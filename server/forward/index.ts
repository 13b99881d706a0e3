import type { RouteModule } from '../routes.ts'
import { geocodingForward } from './geocoding.ts'

/**
 * The forwarding routes that add a service key, mounted under /forward. Adding one is one line
 * here: the module's `register` adds its paths (relative to /forward).
 */
export const forwardRoutes: readonly RouteModule[] = [geocodingForward]
