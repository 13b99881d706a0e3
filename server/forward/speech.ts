/*
 * Relays two speech routes, a voice list and a synthesis call, to one outside host. Both look up
 * the same configured key on each request. With a key, the call goes out under the route's signal
 * and its JSON answer is relayed; without one, a sandbox step answers first, and a built-in voice
 * list or clip fills in when that step holds no value.
 */
import { readJson } from '../functions/json-depth.ts'
import { fromSandbox, sandboxStep } from '../functions/sandboxed.ts'
import { callUpstream, isPlainObject, relayJson, UPSTREAM_TIMEOUT_MS } from '../functions/upstream.ts'
import { routeLimits, routeSignal } from '../route-limits.ts'
import type { RouteModule } from '../routes.ts'
import { espeakMp3, sandboxVoices, speechClip } from '../sandbox/speech.ts'
import { members } from './media-relay.ts'

export const VOICES_PER_MINUTE = 10
export const SYNTHESIS_PER_MINUTE = 30

const SPEECH_ORIGIN = 'https://texttospeech.googleapis.com'

/**
 * The speech service with the backend's key: GET /forward/tts/v1/voices and
 * POST /forward/tts/v1/text:synthesize { input, voice, audioConfig }. Nothing else of the
 * client's request goes on: no query, no header, no other member.
 */
export const speechForward: RouteModule = {
  name: 'speech',
  register(router, ctx) {
    router.get(
      '/tts/v1/voices',
      routeLimits({
        session: 'user',
        perMinute: VOICES_PER_MINUTE,
        bodyBytes: 0,
        timeoutMs: UPSTREAM_TIMEOUT_MS,
        waitsOnOutsideHost: 'services',
      }),
      async (c) => {
        const key = ctx.config.keys.TTS_API_KEY
        if (!key) return fromSandbox(c, ctx.sandbox.service('speech-voices'), {}, (s) => s ?? sandboxVoices())
        // This service takes its key in the query, and URLSearchParams escapes it.
        const upstream = `${SPEECH_ORIGIN}/v1/voices?${new URLSearchParams({ key })}`
        return relayJson(
          c,
          await callUpstream(ctx, 'speech voices', upstream, { method: 'GET', signal: routeSignal(c) }),
        )
      },
    )

    // The last segment is a parameter with a fixed pattern, so the colon inside `text:synthesize`
    // is matched as a plain character and no other operation reaches the handler.
    router.post(
      '/tts/v1/:op{text:synthesize}',
      routeLimits({
        session: 'user',
        perMinute: SYNTHESIS_PER_MINUTE,
        bodyBytes: 64 * 1024,
        timeoutMs: UPSTREAM_TIMEOUT_MS,
        waitsOnOutsideHost: 'services',
      }),
      async (c) => {
        const body = await readJson(c)
        if (!isPlainObject(body) || !isPlainObject(body.input))
          return c.json({ error: 'An input is needed' }, 400)
        const request = members(body, ['input', 'voice', 'audioConfig'])
        const key = ctx.config.keys.TTS_API_KEY
        if (!key) {
          // A step is either a finished response, passed on as it is, or holds a value. An
          // undefined value means that no answer was scripted, and the audio is made below.
          const step = await sandboxStep(c, ctx.sandbox.service('speech-synthesis'), request)
          if (step instanceof Response) return step
          if (step.value !== undefined) return c.json(step.value as object)
          // Only `input` itself was checked to be an object. An input without a string `text` is
          // spoken as an empty text here, not refused.
          const text = typeof body.input.text === 'string' ? body.input.text : ''
          const language =
            isPlainObject(body.voice) && typeof body.voice.languageCode === 'string'
              ? body.voice.languageCode
              : ''
          const spoken = ctx.config.sandboxEspeak ? await espeakMp3(text, language) : null
          // With the setting off, or a null from espeakMp3, the built-in clip is sent, in the same
          // base64 member.
          return c.json({ audioContent: Buffer.from(spoken ?? speechClip()).toString('base64') })
        }
        const upstream = `${SPEECH_ORIGIN}/v1/text:synthesize?${new URLSearchParams({ key })}`
        return relayJson(
          c,
          await callUpstream(ctx, 'speech synthesis', upstream, {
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
