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
    const polls = new Map<string, number>()
    let started = 0

    router.post(
      '/stability/v2beta/image-to-video',
      routeLimits({
        session: 'user',
        perMinute: VIDEO_STARTS_PER_MINUTE,
        bodyBytes: 8 * 1024 * 1024,
        timeoutMs: UPSTREAM_TIMEOUT_MS,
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
          const id = `sandbox${String(++started).padStart(8, '0')}`
          polls.set(id, 0)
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
        return relayJson(c, answer)
      },
    )

    router.get(
      '/stability/v2beta/image-to-video/result/:id',
      routeLimits({
        session: 'user',
        perMinute: VIDEO_POLLS_PER_MINUTE,
        bodyBytes: 0,
        timeoutMs: UPSTREAM_TIMEOUT_MS,
      }),
      async (c) => {
        const id = c.req.param('id')
        if (!GENERATION_ID.test(id)) return c.json({ error: 'Bad generation id' }, 400)
        const key = ctx.config.keys.STABILITY_VIDEO_API_KEY
        if (!key) {
          // its script can fail, delay or block a poll, or say how far the generation is; unscripted,
          // the answers follow the count
          const step = await sandboxStep(c, ctx.sandbox.service('image-to-video-result'), { id })
          if (step instanceof Response) return step
          const seen = polls.get(id)
          if (seen === undefined) return c.json({ name: 'not_found', errors: [`No generation ${id}`] }, 404)
          polls.set(id, seen + 1)
          const ready =
            step.value === 'ready' || (step.value !== 'in-progress' && seen >= SANDBOX_VIDEO_PENDING_POLLS)
          if (!ready) return c.json({ id, status: 'in-progress' }, 202)
          return c.body(videoClip() as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'video/mp4' })
        }
        const answer = await callUpstream(ctx, 'image-to-video result', `${VIDEO_ADDRESS}/result/${id}`, {
          signal: routeSignal(c),
          method: 'GET',
          headers: { Authorization: `Bearer ${key}`, Accept: 'video/*' },
        })
        if (answer.status === 202) return c.json({ id, status: 'in-progress' }, 202)
        if (answer.status !== 200) return upstreamError(c, answer.status)
        return c.body(answer.bytes as Uint8Array<ArrayBuffer>, 200, {
          'Content-Type': answer.contentType || 'video/mp4',
        })
      },
    )
  },
}
