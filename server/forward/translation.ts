/*
 * Relays one translation call. The body is checked first, then cut down to three members, and that
 * same reduced request goes either to the outside host, when a key is configured, or to the
 * sandbox. There a scripted answer wins over the generated translation.
 */
import { readJson } from '../functions/json-depth.ts'
import { fromSandbox } from '../functions/sandboxed.ts'
import { callUpstream, isPlainObject, relayJson, UPSTREAM_TIMEOUT_MS } from '../functions/upstream.ts'
import { routeLimits, routeSignal } from '../route-limits.ts'
import type { RouteModule } from '../routes.ts'
import { sandboxTranslation } from '../sandbox/translation.ts'
import { members } from './media-relay.ts'

export const TRANSLATIONS_PER_MINUTE = 60

const TRANSLATION_ADDRESS = 'https://translation.googleapis.com/language/translate/v2'

/** POST /forward/translate/language/translate/v2 { q, target, format }, with the backend's key. */
export const translationForward: RouteModule = {
  name: 'translation',
  register(router, ctx) {
    router.post(
      '/translate/language/translate/v2',
      routeLimits({
        session: 'user',
        perMinute: TRANSLATIONS_PER_MINUTE,
        bodyBytes: 128 * 1024,
        timeoutMs: UPSTREAM_TIMEOUT_MS,
        waitsOnOutsideHost: 'services',
      }),
      async (c) => {
        const body = await readJson(c)
        // Accepts one string or a list of strings. An empty list passes too, since `every` holds
        // for it, while ['a', 1] is refused.
        const textual = (v: unknown) =>
          typeof v === 'string' || (Array.isArray(v) && v.every((t) => typeof t === 'string'))
        if (!isPlainObject(body) || !textual(body.q) || typeof body.target !== 'string') {
          return c.json({ error: 'A text and a target language are needed' }, 400)
        }
        // `format` is passed on without a check of its own; only `q` and `target` were tested
        // above.
        const request = members(body, ['q', 'target', 'format'])
        const key = ctx.config.keys.TRANSLATE_API_KEY
        if (!key) {
          // The casts hold because the 400 above has already turned away a `q` or `target` of
          // another type.
          return fromSandbox(c, ctx.sandbox.service('translation'), request, (s) =>
            s === undefined ? sandboxTranslation(body.q as string | string[], body.target as string) : s,
          )
        }
        return relayJson(
          c,
          await callUpstream(ctx, 'translation', `${TRANSLATION_ADDRESS}?${new URLSearchParams({ key })}`, {
            signal: routeSignal(c),
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(request),
          }),
        )
      },
    )
  },
}
