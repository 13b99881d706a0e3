import { routeLimits, routeSignal } from '../route-limits.ts'
import type { RouteModule } from '../routes.ts'
import { createPictureFetcher, PICTURE_TIMEOUT_MS, type PictureFailure } from './picture-fetcher.ts'
import { sandboxStep } from './sandboxed.ts'

export const PICTURE_FETCHES_PER_MINUTE = 120

const STATUS: Record<PictureFailure, 400 | 413 | 415 | 502 | 504> = {
  refused: 400,
  unreachable: 502,
  timeout: 504,
  status: 502,
  'too-large': 413,
  'not-a-picture': 415,
}

/**
 * GET /functions/RemoveCors?url=<address>: a picture on the open web as { image: base64, type },
 * fetched by the picture fetcher (which keeps it to public addresses and raster pictures).
 * With development routes on, the "picture-fetcher" sandbox script may answer instead.
 */
export const removeCorsFunction: RouteModule = {
  name: 'RemoveCors',
  register(router, ctx) {
    const fetchPicture = createPictureFetcher(ctx.pictureNetwork)
    router.get(
      '/RemoveCors',
      routeLimits({
        session: 'user',
        perMinute: PICTURE_FETCHES_PER_MINUTE,
        bodyBytes: 0,
        // the fetcher's own time-out, and a moment to answer after it
        timeoutMs: PICTURE_TIMEOUT_MS + 2_000,
        waitsOnOutsideHost: 'services',
      }),
      async (c) => {
        const address = c.req.query('url') ?? ''
        if (address.length === 0 || address.length > 4096)
          return c.json({ error: 'An address is needed' }, 400)
        if (ctx.devRoutes) {
          const step = await sandboxStep(c, ctx.sandbox.service('picture-fetcher'), { url: address })
          if (step instanceof Response) return step
          if (step.value !== undefined) return c.json(step.value as object)
        }
        const outcome = await fetchPicture(address, routeSignal(c))
        if (!outcome.ok) {
          ctx.log.warn(`RemoveCors: ${outcome.reason} (${outcome.detail})`)
          return c.json({ error: 'The picture could not be fetched' }, STATUS[outcome.reason])
        }
        return c.json({ image: Buffer.from(outcome.bytes).toString('base64'), type: outcome.type })
      },
    )
  },
}
