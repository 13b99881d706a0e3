import type { RouteModule } from '../routes.ts'
import { sandboxScriptRoutes } from './routes.ts'

/**
 * Routes that script the offline stand-ins (next answers, failures, delays), mounted under
 * /sandbox only when QUORVEL_DEV=1 and the server listens on loopback.
 * The stand-ins themselves are modules of this folder that the forwarding routes call when
 * their key is not set.
 */
export const sandboxRoutes: readonly RouteModule[] = [sandboxScriptRoutes]
