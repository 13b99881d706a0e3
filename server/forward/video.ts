import { randomBytes } from 'node:crypto'
import { sandboxStep } from '../functions/sandboxed.ts'
import { callUpstream, relayJson, UPSTREAM_TIMEOUT_MS, upstreamError } from '../functions/upstream.ts'
import { routeLimits, routeSignal } from '../route-limits.ts'
import type { RouteModule } from '../routes.ts'
import { SANDBOX_VIDEO_PENDING_POLLS, videoClip } from '../sandbox/image-generation.ts'

export const VIDEO_STARTS_PER_MINUTE = 5
export const VIDEO_POLLS_PER_MINUTE = 30

const VIDEO_ADDRESS = 'https://api.stability.ai/v2beta/image-to-video'
const FORM_FIELDS = ['seed', 'cfg_scale', 'motion_bucket_id'] as const
const GENERATION_ID = /^[A-Za-z0-9_-]{1,128}$/
const VIDEO_TYPE = 'video/mp4'

/** The id of a generation the service started, from its answer, or null. */
function startedId(bytes: Uint8Array): string | null {
  try {
    const id = (JSON.parse(new TextDecoder().decode(bytes)) as { id?: unknown } | null)?.id
    return typeof id === 'string' && GENERATION_ID.test(id) ? id : null
  } catch {
    return null
  }
}

const isPicture = (b: Uint8Array) =>
  (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) ||
  (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47)

/**
 * The image-to-video service with the backend's key: POST /forward/stability/v2beta/image-to-video
 * (a form with the picture and three settings) starts a generation, and
 * GET /forward/stability/v2beta/image-to-video/result/<id> answers 202 until the video is ready,
 * then 200 with the MP4. The stand-in answers 202 three times per generation before its clip; a
 * scripted answer of the result stand-in is that poll's state instead: "ready" or "in-progress".
 */
export const videoForward: RouteModule = {
  name: 'image-to-video',
  register(router, ctx) {
    const generations = ctx.stores.videos

    router.post(
      '/stability/v2beta/image-to-video',
      routeLimits({
        session: 'user',
        perMinute: VIDEO_STARTS_PER_MINUTE,
        bodyBytes: 8 * 1024 * 1024,
        timeoutMs: UPSTREAM_TIMEOUT_MS,
        waitsOnOutsideHost: 'services',
      }),
      async (c) => {
        let form: FormData
        try {
          form = await c.req.formData()
        } catch {
          return c.json({ error: 'A form is needed' }, 400)
        }
        const image = form.get('image')
        const bytes = image instanceof File ? new Uint8Array(await image.arrayBuffer()) : null
        if (!bytes || !isPicture(bytes)) return c.json({ error: 'A JPEG or PNG picture is needed' }, 400)
        const fields = Object.fromEntries(FORM_FIELDS.map((name) => [name, String(form.get(name) ?? '')]))
        const key = ctx.config.keys.STABILITY_VIDEO_API_KEY
        if (!key) {
          const step = await sandboxStep(c, ctx.sandbox.service('image-to-video'), {
            image: { name: (image as File).name, type: (image as File).type, size: bytes.length },
            ...fields,
          })
          if (step instanceof Response) return step
          if (step.value !== undefined) return c.json(step.value as object)
          const id = randomBytes(32).toString('hex')
          generations.started(id, c.get('userEmail'))
          return c.json({ id })
        }
        const upstream = new FormData()
        const file = image as File
        upstream.append(
          'image',
          new Blob([bytes as Uint8Array<ArrayBuffer>], { type: file.type || 'image/jpeg' }),
          file.name,
        )
        for (const name of FORM_FIELDS) upstream.append(name, fields[name])
        const answer = await callUpstream(ctx, 'image-to-video', VIDEO_ADDRESS, {
          signal: routeSignal(c),
          method: 'POST',
          headers: { Authorization: `Bearer ${key}` },
          body: upstream,
        })
        const started = relayJson(c, answer)
        const id = startedId(answer.bytes)
        if (started.status === 200 && id !== null) generations.started(id, c.get('userEmail'))
        return started
      },
    )

    router.get(
      '/stability/v2beta/image-to-video/result/:id',
      routeLimits({
        session: 'user',
        perMinute: VIDEO_POLLS_PER_MINUTE,
        bodyBytes: 0,
        timeoutMs: UPSTREAM_TIMEOUT_MS,
        waitsOnOutsideHost: 'services',
      }),
      async (c) => {
        const id = c.req.param('id')
        if (!GENERATION_ID.test(id)) return c.json({ error: 'Bad generation id' }, 400)
        const key = ctx.config.keys.STABILITY_VIDEO_API_KEY
        let scripted: unknown
        if (!key) {
          // its script can fail, delay or block a poll, or say how far the generation is; unscripted,
          // the answers follow the count
          const step = await sandboxStep(c, ctx.sandbox.service('image-to-video-result'), { id })
          if (step instanceof Response) return step
          scripted = step.value
        }
        // another user's generation is no generation to this one, and is not asked for upstream
        const seen = generations.poll(id, c.get('userEmail'))
        if (seen === null) return c.json({ name: 'not_found', errors: [`No generation ${id}`] }, 404)
        if (!key) {
          const ready =
            scripted === 'ready' || (scripted !== 'in-progress' && seen >= SANDBOX_VIDEO_PENDING_POLLS)
          if (!ready) return c.json({ id, status: 'in-progress' }, 202)
          return c.body(videoClip() as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': VIDEO_TYPE })
        }
        const answer = await callUpstream(ctx, 'image-to-video result', `${VIDEO_ADDRESS}/result/${id}`, {
          signal: routeSignal(c),
          method: 'GET',
          headers: { Authorization: `Bearer ${key}`, Accept: 'video/*' },
        })
        if (answer.status === 202) return c.json({ id, status: 'in-progress' }, 202)
        if (answer.status !== 200) return upstreamError(c, answer.status)
        // the type is the backend's: the answer is sent as what the route serves, whatever upstream says
        return c.body(answer.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': VIDEO_TYPE })
      },
    )
  },
}
