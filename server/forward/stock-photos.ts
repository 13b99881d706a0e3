import { fromSandbox } from '../functions/sandboxed.ts'
import { callUpstream, relayJson, UPSTREAM_TIMEOUT_MS } from '../functions/upstream.ts'
import { LOCAL_TIMEOUT_MS, routeLimits, routeSignal } from '../route-limits.ts'
import type { RouteModule } from '../routes.ts'
import { drawPicture } from '../sandbox/pictures.ts'
import { sandboxPhotoSearch, sandboxPhotoSize } from '../sandbox/stock-photos.ts'
import { recentPictures } from './media-relay.ts'

export const PHOTO_SEARCHES_PER_MINUTE = 20

const SEARCH_ADDRESS = 'https://api.pexels.com/v1/search'

/**
 * GET /forward/pexels/v1/search?query&per_page: the stock-photo search with the backend's key,
 * which the service takes as the whole `Authorization` header. Only those two parameters go on.
 * The stand-in's photos are served at /forward/pexels/photos/<id>.png.
 */
export const stockPhotosForward: RouteModule = {
  name: 'stock-photos',
  register(router, ctx) {
    // Built once at registration, not per request, so all photo requests share it.
    const picture = recentPictures(drawPicture)
    router.get(
      '/pexels/v1/search',
      routeLimits({
        session: 'user',
        perMinute: PHOTO_SEARCHES_PER_MINUTE,
        bodyBytes: 0,
        timeoutMs: UPSTREAM_TIMEOUT_MS,
        waitsOnOutsideHost: 'services',
      }),
      async (c) => {
        const query = c.req.query('query') ?? ''
        const perPage = c.req.query('per_page') ?? '15'
        // A missing query counts as empty and passes. The page size must be one or two digits: "0"
        // and "99" pass, "100" and "-1" get 400, and a missing one is 15.
        if (query.length > 200 || !/^\d{1,2}$/.test(perPage)) return c.json({ error: 'Bad search' }, 400)
        const key = ctx.config.keys.PEXELS_API_KEY
        if (!key) {
          return fromSandbox(c, ctx.sandbox.service('stock-photos'), { query, per_page: perPage }, (s) =>
            s === undefined
              ? sandboxPhotoSearch(query, Number(perPage), (id) => `/forward/pexels/photos/${id}.png`)
              : s,
          )
        }
        const upstream = `${SEARCH_ADDRESS}?${new URLSearchParams({ query, per_page: perPage })}`
        return relayJson(
          c,
          await callUpstream(ctx, 'stock photos', upstream, {
            signal: routeSignal(c),
            method: 'GET',
            headers: { Authorization: key },
          }),
        )
      },
    )

    router.get(
      '/pexels/photos/:file{[0-9]{1,6}\\.png}',
      routeLimits({ session: 'none', perMinute: 300, bodyBytes: 0, timeoutMs: LOCAL_TIMEOUT_MS }),
      (c) => {
        // parseInt stops at the dot, so "42.png" gives 42. The route's pattern has already ensured
        // one to six leading digits.
        const id = Number.parseInt(c.req.param('file'), 10)
        const { width, height } = sandboxPhotoSize(id)
        return c.body(picture(`photo ${id}`, width, height), 200, {
          'Content-Type': 'image/png',
          'Cache-Control': 'public, max-age=86400',
        })
      },
    )
  },
}
