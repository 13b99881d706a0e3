/*
 * Relays a signed-in user's model request to the Gemini API, keeping the key on the server. A
 * request passes the route limits, then the JSON and address checks, and only then is the key
 * looked up. With a key set the model service is called; without one the sandbox answers the same
 * body.
 */
import { MODEL_REQUEST_MAX_BYTES } from '../../data/settings.ts'
import { routeLimits, routeSignal } from '../route-limits.ts'
import type { RouteModule } from '../routes.ts'
import { sandboxModelResponse } from '../sandbox/language-model.ts'
import { readJson } from './json-depth.ts'
import { bindAddress, modelAddress } from './key-bindings.ts'
import { fromSandbox } from './sandboxed.ts'
import { callUpstream, isPlainObject, relayJson, UPSTREAM_TIMEOUT_MS } from './upstream.ts'

export const LANGUAGE_MODEL_PER_MINUTE = 30

/**
 * POST /functions/universal-post-key-in-url { keyName, url, body }: posts `body` to the model
 * address bound to `keyName`, with the backend's key, and answers with the model's JSON.
 */
export const languageModelFunction: RouteModule = {
  name: 'universal-post-key-in-url',
  register(router, ctx) {
    router.post(
      '/universal-post-key-in-url',
      routeLimits({
        session: 'user',
        perMinute: LANGUAGE_MODEL_PER_MINUTE,
        bodyBytes: MODEL_REQUEST_MAX_BYTES,
        timeoutMs: UPSTREAM_TIMEOUT_MS,
        waitsOnOutsideHost: 'services',
      }),
      async (c) => {
        const request = await readJson(c)
        // `readJson` gives null for text that is not JSON or nests too deep, so both end here as a
        // 400.
        if (!isPlainObject(request)) return c.json({ error: 'A JSON object is needed' }, 400)
        // The allowed list narrows the shared bindings: `Places` is bound too, but is refused on
        // this route.
        const bound = bindAddress(request.keyName, request.url, ['GeminiPro'])
        if (!bound.ok) return c.json({ error: bound.error }, 400)
        const body = request.body
        if (!isPlainObject(body) || !Array.isArray(body.contents)) {
          return c.json({ error: 'The body needs its contents' }, 400)
        }
        const key = ctx.config.keys[bound.binding.key]
        if (!key) return fromSandbox(c, ctx.sandbox.languageModel, body, (s) => sandboxModelResponse(body, s))
        // The client's url was just checked, not used: the address called is built from the
        // configured model. The key travels in a header, so it stays out of the URL.
        const answer = await callUpstream(ctx, 'language model', modelAddress(ctx.config.geminiModel), {
          signal: routeSignal(c),
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'x-goog-api-key': key },
          body: JSON.stringify(body),
        })
        return relayJson(c, answer)
      },
    )
  },
}
