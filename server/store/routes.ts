import { limitBody } from '../body-limit.ts'
import { isPlainObject, readJson } from '../functions/upstream.ts'
import type { RouteModule } from '../routes.ts'
import { requireSession } from '../session/middleware.ts'
import { bearerToken } from '../session/tokens.ts'
import type { AnalyticsParams } from './analytics.ts'
import type { JsonObject } from './documents.ts'
import { USERS_COLLECTION } from './user-records.ts'

/** The remote configuration, for anyone (it holds no key values): GET /store/remote-config. */
export const remoteConfigRoutes: RouteModule = {
  name: 'remote-config',
  register(router, ctx) {
    router.get('/remote-config', (c) => {
      c.header('Cache-Control', 'no-store')
      return c.json({ values: ctx.stores.remoteConfig.values() })
    })
  },
}

/**
 * User records: GET and PUT /store/documents/QuorvelUtenti/<e-mail>, each only for the signed-in
 * owner of that e-mail. A missing record answers 404.
 */
export const documentRoutes: RouteModule = {
  name: 'documents',
  register(router, ctx) {
    const own = requireSession({ allowBanned: true })
    const path = `/documents/${USERS_COLLECTION}/:id`
    router.get(path, own, async (c) => {
      if (c.req.param('id').toLowerCase() !== c.get('userEmail'))
        return c.json({ error: 'Not your record' }, 403)
      const record = await ctx.stores.users.read(c.get('userEmail'))
      if (!record) return c.json({ error: 'Not found' }, 404)
      return c.json({ document: record })
    })
    router.put(path, own, limitBody(64 * 1024), async (c) => {
      if (c.req.param('id').toLowerCase() !== c.get('userEmail'))
        return c.json({ error: 'Not your record' }, 403)
      const body = await readJson(c)
      const document = isPlainObject(body) ? body.document : undefined
      if (!isPlainObject(document)) return c.json({ error: 'A record is a JSON object' }, 400)
      await ctx.stores.users.write(c.get('userEmail'), document as JsonObject)
      return c.json({ ok: true })
    })
  },
}

const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_ ]{0,39}$/

/** Analytics events to the log sink: POST /store/analytics { name, params }. */
export const analyticsRoutes: RouteModule = {
  name: 'analytics',
  register(router, ctx) {
    router.post('/analytics', limitBody(4 * 1024), async (c) => {
      const body = await readJson(c)
      if (!isPlainObject(body) || typeof body.name !== 'string' || !EVENT_NAME.test(body.name)) {
        return c.json({ error: 'An event needs a name' }, 400)
      }
      const params: AnalyticsParams = {}
      if (isPlainObject(body.params)) {
        for (const [k, v] of Object.entries(body.params).slice(0, 25)) {
          if (typeof v === 'number' || typeof v === 'boolean') params[k.slice(0, 40)] = v
          else if (typeof v === 'string') params[k.slice(0, 40)] = v.slice(0, 100)
        }
      }
      const token = bearerToken(c.req.header('authorization'))
      const user = token ? ctx.stores.sessions.find(token) : null
      ctx.stores.analytics({ name: body.name, params, user, at: ctx.now() })
      return c.body(null, 204)
    })
  },
}
