/*
 * Puts a nearby place search and place photos behind the backend's own keys. Both routes check the
 * client's parameters first, then either call the outside service with the key added or, when no
 * key is configured, answer from sandbox data. A search comes back as relayed JSON. A photo can
 * take two steps: the keyed call gives a redirect address, and a separate fetcher reads the
 * picture from there.
 */
import { routeLimits, routeSignal } from '../route-limits.ts'
import type { RouteModule } from '../routes.ts'
import { PLACE_PHOTO_JPEG_BASE64 } from '../sandbox/place-photo.ts'
import { sandboxNearby } from '../sandbox/places.ts'
import { readJson } from './json-depth.ts'
import { bindAddress } from './key-bindings.ts'
import { createPictureFetcher, rasterType } from './picture-fetcher.ts'
import { fromSandbox } from './sandboxed.ts'
import { callUpstream, isPlainObject, relayJson, UPSTREAM_TIMEOUT_MS, upstreamError } from './upstream.ts'

export const PLACES_PER_MINUTE = 20
export const PLACE_PHOTOS_PER_MINUTE = 120

const PHOTO_ADDRESS = 'https://maps.googleapis.com/maps/api/place/photo'

/**
 * Each pattern is anchored, so the whole value must match: `45.46,9.19` passes as a location and
 * `cafe|bar` as a type, while an empty value fails.
 */
const VALID: Record<string, RegExp> = {
  location: /^-?\d{1,3}(\.\d+)?,-?\d{1,3}(\.\d+)?$/,
  radius: /^\d{1,6}$/,
  type: /^[a-z_]{1,40}(\|[a-z_]{1,40}){0,9}$/,
}

/**
 * POST /functions/PlaceApi { keyName, url }: the nearby search at `url` (only the places address
 * bound to "Places", only its own parameters) with the backend's key. And
 * GET /functions/PlaceApi/maps/api/place/photo?maxwidth&photoreference: a place photo, the key
 * added here so photo addresses in the app hold none. The service answers with a redirect to the
 * picture, which the picture fetcher follows to https addresses only, each of them public.
 */
export const placesFunction: RouteModule = {
  name: 'PlaceApi',
  register(router, ctx) {
    // Made once at registration and shared by the photo requests. `httpsOnly` stands after the
    // spread so that nothing in `ctx.pictureNetwork` can switch it off.
    const fetchPhoto = createPictureFetcher({ ...ctx.pictureNetwork, httpsOnly: true })
    router.post(
      '/PlaceApi',
      routeLimits({
        session: 'user',
        perMinute: PLACES_PER_MINUTE,
        bodyBytes: 8 * 1024,
        timeoutMs: UPSTREAM_TIMEOUT_MS,
        waitsOnOutsideHost: 'services',
      }),
      async (c) => {
        const request = await readJson(c)
        if (!isPlainObject(request)) return c.json({ error: 'A JSON object is needed' }, 400)
        const bound = bindAddress(request.keyName, request.url, ['Places'])
        if (!bound.ok) return c.json({ error: bound.error }, 400)
        const params = bound.url.searchParams
        // Only parameters that are present get checked. One without a pattern, such as `key`,
        // gives undefined here and is refused with 400.
        for (const [name, value] of params) {
          if (!VALID[name]?.test(value)) return c.json({ error: `Bad ${name}` }, 400)
        }
        const location = params.get('location') ?? ''
        const type = params.get('type') ?? ''
        const key = ctx.config.keys[bound.binding.key]
        if (!key) {
          // With nothing scripted the sandbox does its own search. A scripted array is wrapped as
          // a result list with status OK, and another scripted value goes out unchanged.
          return fromSandbox(c, ctx.sandbox.places, { location, type }, (s) =>
            s === undefined
              ? sandboxNearby(location, type)
              : Array.isArray(s)
                ? { results: s, status: 'OK' }
                : s,
          )
        }
        const upstream = new URL(bound.url.href)
        upstream.searchParams.set('key', key)
        return relayJson(
          c,
          await callUpstream(ctx, 'places', upstream.href, { method: 'GET', signal: routeSignal(c) }),
        )
      },
    )

    router.get(
      '/PlaceApi/maps/api/place/photo',
      routeLimits({
        session: 'user',
        perMinute: PLACE_PHOTOS_PER_MINUTE,
        bodyBytes: 0,
        timeoutMs: UPSTREAM_TIMEOUT_MS,
        waitsOnOutsideHost: 'services',
      }),
      async (c) => {
        const maxwidth = c.req.query('maxwidth') ?? ''
        const reference = c.req.query('photoreference') ?? ''
        // A missing parameter was read as an empty string, which fails its pattern, so it gets the
        // same 400 as a malformed one.
        if (!/^\d{1,4}$/.test(maxwidth) || !/^[A-Za-z0-9_-]{1,2048}$/.test(reference)) {
          return c.json({ error: 'Bad photo address' }, 400)
        }
        const key = ctx.config.keys.PLACES_API_KEY
        let bytes: Uint8Array
        if (!key) {
          bytes = Buffer.from(PLACE_PHOTO_JPEG_BASE64, 'base64')
        } else {
          const address = `${PHOTO_ADDRESS}?${new URLSearchParams({ maxwidth, photoreference: reference, key })}`
          // The key sits in this address's query only, so the redirect's target does not get it.
          const answer = await callUpstream(ctx, 'place photo', address, {
            signal: routeSignal(c),
            method: 'GET',
          })
          // `location` is set only for a redirect status. A failed call has none, so a 504 passes
          // on through the next branch, and a redirect without a location becomes 502 there.
          if (answer.location) {
            const photo = await fetchPhoto(answer.location, routeSignal(c))
            if (!photo.ok) {
              ctx.log.warn(`place photo: ${photo.reason} (${photo.detail})`)
              return upstreamError(c, photo.reason === 'timeout' ? 504 : 502)
            }
            bytes = photo.bytes
          } else if (answer.status < 200 || answer.status > 299) {
            return upstreamError(c, answer.status)
          } else {
            bytes = answer.bytes
          }
        }
        // The sandbox photo and a directly answered body have not been through the fetcher's
        // check, so the type is read from the bytes here for them too.
        const type = rasterType(bytes)
        if (!type) return upstreamError(c, 502)
        return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
          'Content-Type': type,
          'Cache-Control': 'private, max-age=86400',
        })
      },
    )
  },
}
