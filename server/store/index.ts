import type { RouteModule } from '../routes.ts'

/**
 * Sessions, the document store, the remote configuration and the analytics sink, mounted under
 * /store. Adding a route group is one line here.
 */
export const storeRoutes: readonly RouteModule[] = []
