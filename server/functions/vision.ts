/*
 * Checks a picture and a prompt from the client, sends both to a vision model, and reduces the
 * model's reply to one text. The checks run before the key is looked at, so the sandbox and the
 * real service see the same accepted requests. Success and failure share one envelope, told apart
 * by its `status` word.
 */
import { routeLimits, routeSignal } from '../route-limits.ts'
import type { RouteModule } from '../routes.ts'
import { sandboxVisionOutput } from '../sandbox/vision.ts'
import { readJson } from './json-depth.ts'
import { modelAddress } from './key-bindings.ts'
import { fromSandbox } from './sandboxed.ts'
import { callUpstream, isPlainObject, UPSTREAM_TIMEOUT_MS } from './upstream.ts'

export const VISION_PER_MINUTE = 10

/**
 * Maps each accepted type to a test of the file's leading bytes. A picture shorter than the
 * signature reads undefined there and fails.
 */
const PICTURE_TYPES: Record<string, (b: Uint8Array) => boolean> = {
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
}

/**
 * POST /functions/gemini-pro-vision-s1 { base64Image, mimeType, textDescription }: asks the
 * vision model about the picture with the backend's key and answers { status, output }. A key
 * the client sends (`apiKey`) is ignored.
 */
export const visionFunction: RouteModule = {
  name: 'gemini-pro-vision-s1',
  register(router, ctx) {
    // The body limit counts base64 text, four characters for three bytes, so 12 MiB of body leaves
    // room for a picture of just under 9 MiB.
    router.post(
      '/gemini-pro-vision-s1',
      routeLimits({
        session: 'user',
        perMinute: VISION_PER_MINUTE,
        bodyBytes: 12 * 1024 * 1024,
        timeoutMs: UPSTREAM_TIMEOUT_MS,
        waitsOnOutsideHost: 'services',
      }),
      async (c) => {
        const request = await readJson(c)
        const refuse = (error: string) => c.json({ status: 'Errore', error }, 400)
        if (!isPlainObject(request)) return refuse('A JSON object is needed')
        const { base64Image, mimeType, textDescription } = request
        // `Object.hasOwn` keeps inherited names such as `constructor` from passing as a picture
        // type, which the call through `PICTURE_TYPES` below relies on.
        if (typeof mimeType !== 'string' || !Object.hasOwn(PICTURE_TYPES, mimeType)) {
          return refuse('A JPEG or PNG picture is needed')
        }
        // `Buffer.from` skips characters outside base64 instead of throwing, so the text is tested
        // first. A data URL fails here because of its colon and comma.
        if (typeof base64Image !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64Image)) {
          return refuse('The picture is not base64')
        }
        const bytes = Buffer.from(base64Image, 'base64')
        if (!PICTURE_TYPES[mimeType](bytes)) return refuse('The picture is not of its type')
        if (typeof textDescription !== 'string' || textDescription.length > 20_000)
          return refuse('A prompt is needed')

        const key = ctx.config.keys.VISION_API_KEY
        if (!key) {
          // The sandbox gets the picture's size, not its bytes. A scripted string becomes the
          // output of a normal success, while another scripted value replaces the whole answer.
          return fromSandbox(
            c,
            ctx.sandbox.vision,
            { mimeType, textDescription, bytes: bytes.byteLength },
            (s) =>
              s === undefined
                ? { status: 'Successo', output: sandboxVisionOutput(textDescription, bytes.byteLength) }
                : typeof s === 'string'
                  ? { status: 'Successo', output: s }
                  : s,
          )
        }
        const answer = await callUpstream(ctx, 'vision', modelAddress(ctx.config.geminiModel), {
          signal: routeSignal(c),
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'x-goog-api-key': key },
          body: JSON.stringify({
            contents: [
              {
                parts: [
                  { text: textDescription },
                  { inline_data: { mime_type: mimeType, data: base64Image } },
                ],
              },
            ],
          }),
        })
        // A failed call and a successful one without usable text both give null, so the client
        // sees the same 502 for either, even after a time-out.
        const output = answer.status >= 200 && answer.status < 300 ? modelText(answer.bytes) : null
        if (output === null)
          return c.json({ status: 'Errore', error: 'The vision service did not answer' }, 502)
        return c.json({ status: 'Successo', output })
      },
    )
  },
}

/**
 * Takes the first candidate's parts and joins their text with line breaks: parts `A` and `B` give
 * `A`, a line break, then `B`. A part without text counts as empty, and an empty result is null.
 * Invalid JSON is caught and gives null as well.
 */
function modelText(bytes: Uint8Array): string | null {
  try {
    const body = JSON.parse(new TextDecoder().decode(bytes)) as {
      candidates?: Array<{ content?: { parts?: Array<{ text?: string }> } }>
    }
    const parts = body.candidates?.[0]?.content?.parts
    if (!Array.isArray(parts)) return null
    const text = parts.map((p) => p.text ?? '').join('\n')
    return text === '' ? null : text
  } catch {
    return null
  }
}
