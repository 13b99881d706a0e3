/*
 * Answers an address lookup for a signed-in user, either from the geocoding service or, when no
 * places key is configured, from the sandbox. The handler checks the length first, so both ways
 * get the same bounded text, and the key joins the address only when the upstream URL is built.
 */
import { fromSandbox } from '../functions/sandboxed.ts'
import { callUpstream, relayJson, UPSTREAM_TIMEOUT_MS } from '../functions/upstream.ts'
import { routeLimits, routeSignal } from '../route-limits.ts'
import type { RouteModule } from '../routes.ts'
import { sandboxGeocode } from '../sandbox/places.ts'

export const GEOCODING_PER_MINUTE = 20

const GEOCODING_ADDRESS = 'https://maps.googleapis.com/maps/api/geocode/json'

/**
 * GET /forward/geocoding/maps/api/geocode/json?address=...: the geocoding service with the
 * backend's places key. Only `address` goes on; any other parameter (a key included) is dropped.
 */
export const geocodingForward: RouteModule = {
  name: 'geocoding',
  register(router, ctx) {
    router.get(
      '/geocoding/maps/api/geocode/json',
      routeLimits({
        session: 'user',
        perMinute: GEOCODING_PER_MINUTE,
        bodyBytes: 0,
        timeoutMs: UPSTREAM_TIMEOUT_MS,
        waitsOnOutsideHost: 'services',
      }),
      async (c) => {
        const address = c.req.query('address') ?? ''
        // Exactly 500 characters still pass; a missing `address` goes on as empty text.
        if (address.length > 500) return c.json({ error: 'Address too long' }, 400)
        const key = ctx.config.keys.PLACES_API_KEY
        if (!key) {
          return fromSandbox(c, ctx.sandbox.geocoding, { address }, (s) =>
            s === undefined ? sandboxGeocode(address) : s,
          )
        }
        // `URLSearchParams` escapes the text, so "a&key=b" stays one value (a%26key%3Db) and
        // cannot add a second `key`.
        const upstream = `${GEOCODING_ADDRESS}?${new URLSearchParams({ address, key })}`
        return relayJson(
          c,
          await callUpstream(ctx, 'geocoding', upstream, { method: 'GET', signal: routeSignal(c) }),
        )
      },
    )
  },
}
