import { Hono } from 'hono'
import type { ServerConfig } from './config.ts'
import type { PictureNetwork } from './functions/picture-fetcher.ts'
import type { Logger } from './log.ts'
import type { SandboxControl } from './sandbox/control.ts'
import type { BackendStores } from './store/stores.ts'

/** What every route module is given when the app is built. */
export interface ServerContext {
  readonly config: ServerConfig
  readonly log: Logger
  /** QUORVEL_DEV=1 on a loopback address: development-only routes are mounted. */
  readonly devRoutes: boolean
  /** Wall-clock milliseconds (injected so tests can move time). */
  readonly now: () => number
  /** The fetch used for upstream services (injected so tests stay offline). */
  readonly fetch: typeof fetch
  /** Sessions, user records, remote configuration and the analytics sink. */
  readonly stores: BackendStores
  /** The offline stand-ins' scripts (what tests and the development routes set up). */
  readonly sandbox: SandboxControl
  /** The network the picture fetchers go through (the system's unless a test gives one). */
  readonly pictureNetwork?: PictureNetwork
}

/**
 * A group of routes. Its paths are relative to the area it is listed in (`/functions`,
 * `/forward`, ...). Modules marked `devOnly` are skipped unless development routes are on.
 */
export interface RouteModule {
  name: string
  devOnly?: boolean
  register(router: Hono, ctx: ServerContext): void
}

/** Builds one area's router from its list of route modules. */
export function buildArea(modules: readonly RouteModule[], ctx: ServerContext): Hono {
  const router = new Hono()
  for (const m of modules) {
    if (m.devOnly && !ctx.devRoutes) continue
    m.register(router, ctx)
  }
  return router
}
