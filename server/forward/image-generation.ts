/*
 * Turns a checked picture request into a generated picture. The handler reads the JSON, refuses
 * what the app would not send, copies the known members, and only then chooses between the sandbox
 * and the image service by whether a key is set. Both ways receive the same reduced copy.
 */
import { readJson } from '../functions/json-depth.ts'
import { fromSandbox } from '../functions/sandboxed.ts'
import { callUpstream, isPlainObject, relayJson, UPSTREAM_TIMEOUT_MS } from '../functions/upstream.ts'
import { routeLimits, routeSignal } from '../route-limits.ts'
import type { RouteModule } from '../routes.ts'
import {
  SANDBOX_BANNED_WORD,
  SANDBOX_INVALID_PROMPT,
  sandboxTextToImage,
} from '../sandbox/image-generation.ts'
import { members } from './media-relay.ts'
import { PICTURE_REQUEST_MEMBERS, pictureRequestProblem } from './picture-request.ts'

export const PICTURES_PER_MINUTE = 10

/**
 * Used for the route under /stability and for the upstream address, so the two paths cannot drift
 * apart.
 */
const TEXT_TO_IMAGE_PATH = '/v1/generation/stable-diffusion-xl-1024-v1-0/text-to-image'
const IMAGE_SERVICE_ORIGIN = 'https://api.stability.ai'

/**
 * POST /forward/stability/v1/generation/stable-diffusion-xl-1024-v1-0/text-to-image, with the
 * backend's key: only a request the app makes (one picture, its styles' steps and scales, its
 * size) goes on; any other is refused with 400.
 */
export const imageGenerationForward: RouteModule = {
  name: 'text-to-image',
  register(router, ctx) {
    router.post(
      `/stability${TEXT_TO_IMAGE_PATH}`,
      routeLimits({
        session: 'user',
        perMinute: PICTURES_PER_MINUTE,
        bodyBytes: 32 * 1024,
        timeoutMs: UPSTREAM_TIMEOUT_MS,
        waitsOnOutsideHost: 'services',
      }),
      async (c) => {
        const body = await readJson(c)
        // The shape is settled first, because the code below reads `text_prompts` as an array.
        if (!isPlainObject(body) || !Array.isArray(body.text_prompts))
          return c.json({ error: 'A prompt is needed' }, 400)
        const problem = pictureRequestProblem(body)
        if (problem !== null) return c.json({ error: `Not a picture request the app makes: ${problem}` }, 400)
        // Checking does not remove unknown members; this copy does, so nothing unchecked is
        // recorded or forwarded.
        const request = members(body, PICTURE_REQUEST_MEMBERS)
        const key = ctx.config.keys.STABILITY_API_KEY
        if (!key) {
          const first = body.text_prompts[0] as { text?: unknown } | undefined
          const prompt = typeof first?.text === 'string' ? first.text : ''
          // Answered ahead of `fromSandbox`, so a scripted answer does not replace this refusal.
          // The comparison ignores case. With a key set, this test is not reached and the service
          // judges the prompt.
          if (prompt.toLowerCase().includes(SANDBOX_BANNED_WORD)) return c.json(SANDBOX_INVALID_PROMPT, 400)
          const seed = typeof body.seed === 'number' ? body.seed : 0
          // `s` is undefined when no other answer is given, and the picture is then made from
          // prompt and seed.
          return fromSandbox(c, ctx.sandbox.service('text-to-image'), request, (s) =>
            s === undefined ? sandboxTextToImage(prompt, seed) : s,
          )
        }
        return relayJson(
          c,
          await callUpstream(ctx, 'text-to-image', IMAGE_SERVICE_ORIGIN + TEXT_TO_IMAGE_PATH, {
            signal: routeSignal(c),
            method: 'POST',
            headers: {
              Accept: 'application/json',
              'Content-Type': 'application/json',
              Authorization: `Bearer ${key}`,
            },
            body: JSON.stringify(request),
          }),
        )
      },
    )
  },
}
