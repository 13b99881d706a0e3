import { fromSandbox } from '../functions/sandboxed.ts'
import { callUpstreamOnItsOrigin, relayJson, UPSTREAM_TIMEOUT_MS } from '../functions/upstream.ts'
import { LOCAL_TIMEOUT_MS, routeLimits, routeSignal } from '../route-limits.ts'
import type { RouteModule } from '../routes.ts'
import { SANDBOX_PRODUCTS, sandboxProduct } from '../sandbox/food.ts'
import { drawPicture } from '../sandbox/pictures.ts'
import { recentPictures } from './media-relay.ts'

export const PRODUCT_LOOKUPS_PER_MINUTE = 30

const FOOD_ORIGIN = 'https://world.openfoodfacts.org'
/** A barcode: 8 to 14 digits, and nothing else ever reaches the upstream path. */
const BARCODE = /^\d{8,14}$/
const FIELDS = /^[A-Za-z0-9_.,-]{0,1000}$/

/**
 * GET /forward/food/api/v0/product/<barcode>.json?fields=...: the public food database when
 * QUORVEL_FOOD_LIVE=1, else its offline stand-in. It needs no key; the session and the limit keep
 * the backend from relaying for anyone. The stand-in's product photos are served at
 * /forward/food/images/<barcode>.png.
 */
export const foodForward: RouteModule = {
  name: 'food',
  register(router, ctx) {
    const picture = recentPictures(drawPicture)
    router.get(
      '/food/api/v0/product/:file',
      routeLimits({
        session: 'user',
        perMinute: PRODUCT_LOOKUPS_PER_MINUTE,
        bodyBytes: 0,
        timeoutMs: UPSTREAM_TIMEOUT_MS,
        waitsOnOutsideHost: 'services',
      }),
      async (c) => {
        const code = /^(.*)\.json$/.exec(c.req.param('file'))?.[1] ?? ''
        const fields = c.req.query('fields')
        if (!BARCODE.test(code)) return c.json({ error: 'A barcode is 8 to 14 digits' }, 400)
        if (fields !== undefined && !FIELDS.test(fields)) return c.json({ error: 'Bad fields' }, 400)
        if (!ctx.config.foodDatabaseLive) {
          return fromSandbox(c, ctx.sandbox.service('food'), { code, fields }, (s) =>
            s === undefined ? sandboxProduct(code, fields) : s,
          )
        }
        const query = fields === undefined ? '' : `?fields=${fields}`
        return relayJson(
          c,
          // no key goes with it, so a move within the database's own site is followed; to any
          // other host it is not
          await callUpstreamOnItsOrigin(
            ctx,
            'food database',
            `${FOOD_ORIGIN}/api/v0/product/${code}.json${query}`,
            {
              signal: routeSignal(c),
              method: 'GET',
              headers: { 'User-Agent': 'Quorvel/1.7 (food scanner)' },
            },
          ),
        )
      },
    )

    router.get(
      '/food/images/:file{[0-9]{8,14}\\.png}',
      routeLimits({ session: 'none', perMinute: 300, bodyBytes: 0, timeoutMs: LOCAL_TIMEOUT_MS }),
      (c) => {
        const code = c.req.param('file').slice(0, -4)
        if (!SANDBOX_PRODUCTS[code]) return c.json({ error: 'Not found' }, 404)
        return c.body(picture(`product ${code}`, 240, 240), 200, {
          'Content-Type': 'image/png',
          'Cache-Control': 'public, max-age=86400',
        })
      },
    )
  },
}
