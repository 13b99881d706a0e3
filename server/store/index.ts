import type { RouteModule } from '../routes.ts'
import { devSignInRoutes, sessionRoutes } from '../session/routes.ts'
import { answerReportRoutes } from './answer-reports.ts'
import { analyticsRoutes, documentRoutes, remoteConfigRoutes } from './routes.ts'

/**
 * Sessions, the document store, the remote configuration and the analytics sink, mounted under
 * /store. Adding a route group is one line here.
 */
export const storeRoutes: readonly RouteModule[] = [
  sessionRoutes,
  devSignInRoutes,
  remoteConfigRoutes,
  documentRoutes,
  analyticsRoutes,
  answerReportRoutes,
]
