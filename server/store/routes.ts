/*
 * Defines the route groups that connect HTTP requests to the backend's stores: configuration
 * reads, a user's own record, and analytics events. Each route states its session, rate and size
 * limits through routeLimits; its handler then checks the input, calls one store and shapes the
 * answer. The record routes take the user's identity from the session, and the id in the address
 * only has to agree with it.
 */
import { JSON_DEPTH_MAX, readJson } from '../functions/json-depth.ts'
import { isPlainObject } from '../functions/upstream.ts'
import { LOCAL_TIMEOUT_MS, routeLimits } from '../route-limits.ts'
import type { RouteModule } from '../routes.ts'
import { sessionEmail } from '../session/middleware.ts'
import { eventParams } from './analytics.ts'
import type { JsonObject } from './documents.ts'
import { USERS_COLLECTION } from './user-records.ts'

/** The remote configuration, for anyone (it holds no key values): GET /store/remote-config. */
export const remoteConfigRoutes: RouteModule = {
  name: 'remote-config',
  register(router, ctx) {
    router.get(
      '/remote-config',
      routeLimits({ session: 'none', perMinute: 120, bodyBytes: 0, timeoutMs: LOCAL_TIMEOUT_MS }),
      (c) => {
        c.header('Cache-Control', 'no-store')
        return c.json({ values: ctx.stores.remoteConfig.values() })
      },
    )
  },
}

/**
 * User records: GET and PUT /store/documents/QuorvelUtenti/<e-mail>, each only for the signed-in
 * owner of that e-mail. A missing record answers 404.
 */
export const documentRoutes: RouteModule = {
  name: 'documents',
  register(router, ctx) {
    const path = `/documents/${USERS_COLLECTION}/:id`
    router.get(
      path,
      routeLimits({ session: 'owner', perMinute: 60, bodyBytes: 0, timeoutMs: LOCAL_TIMEOUT_MS }),
      async (c) => {
        if (c.req.param('id').toLowerCase() !== c.get('userEmail'))
          return c.json({ error: 'Not your record' }, 403)
        const record = await ctx.stores.users.read(c.get('userEmail'))
        if (!record) return c.json({ error: 'Not found' }, 404)
        return c.json({ document: record })
      },
    )
    router.put(
      path,
      routeLimits({ session: 'owner', perMinute: 30, bodyBytes: 64 * 1024, timeoutMs: LOCAL_TIMEOUT_MS }),
      async (c) => {
        if (c.req.param('id').toLowerCase() !== c.get('userEmail'))
          return c.json({ error: 'Not your record' }, 403)
        const body = await readJson(c)
        // A body that is no object gives undefined here, so the next check refuses it together
        // with a missing or malformed document, before anything is written.
        const document = isPlainObject(body) ? body.document : undefined
        if (!isPlainObject(document))
          return c.json(
            { error: `A record is a JSON object, nested at most ${JSON_DEPTH_MAX} levels deep` },
            400,
          )
        await ctx.stores.users.write(c.get('userEmail'), document as JsonObject)
        return c.json({ ok: true })
      },
    )
  },
}

/**
 * One letter, then up to 39 letters, digits, underscores or spaces: 40 characters at most, and no
 * line break or angle bracket can reach the log through a name.
 */
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_ ]{0,39}$/

/**
 * Analytics events to the log sink: POST /store/analytics { name, params }. Events come before
 * sign-in too, so a session is optional: with one they count per user, without per address.
 */
export const analyticsRoutes: RouteModule = {
  name: 'analytics',
  register(router, ctx) {
    router.post(
      '/analytics',
      routeLimits({ session: 'optional', perMinute: 120, bodyBytes: 4 * 1024, timeoutMs: LOCAL_TIMEOUT_MS }),
      async (c) => {
        const body = await readJson(c)
        if (!isPlainObject(body) || typeof body.name !== 'string' || !EVENT_NAME.test(body.name)) {
          return c.json({ error: 'An event needs a name' }, 400)
        }
        // A bad parameter does not refuse the event: eventParams decides what is kept, and the
        // event is logged with that.
        const params = eventParams(body.params)
        ctx.stores.analytics({ name: body.name, params, user: sessionEmail(c), at: ctx.now() })
        return c.body(null, 204)
      },
    )
  },
}
