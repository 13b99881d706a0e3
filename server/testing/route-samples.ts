// A plausible request for every route of the backend, for the tests that walk the whole route
// list (no key in any answer or log; every route's limits). A route added without a sample here
// fails those tests.
import { generateKeyPairSync, sign } from 'node:crypto'
import type { QuorvelServer } from '../app.ts'

export const SAMPLE_EMAIL = 'ann@example.com'
/** What a walk's ID tokens say the time is: pass it as the backend's `now`. */
export const SAMPLE_NOW = 1_750_000_000_000

const MODEL_URL = 'https://generativelanguage.googleapis.com/v1beta/models/gemini-pro:generateContent'
const NEARBY_URL =
  'https://maps.googleapis.com/maps/api/place/nearbysearch/json?location=41.89,12.49&radius=1500&type=restaurant'
export const SAMPLE_JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9,
])

const signingKey = generateKeyPairSync('rsa', { modulusLength: 2048 })
/** The public key of the walk's Google ID tokens, as the key set publishes it. */
export const SAMPLE_JWK = {
  ...signingKey.publicKey.export({ format: 'jwk' }),
  kid: 'k1',
  alg: 'RS256',
  use: 'sig',
}

/** A Google ID token for SAMPLE_EMAIL, signed by SAMPLE_JWK's key, carrying `nonce`. */
export function sampleIdToken(clientId: string, nonce: string): string {
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url')
  const head = enc({ alg: 'RS256', kid: 'k1', typ: 'JWT' })
  const body = enc({
    iss: 'https://accounts.google.com',
    aud: clientId,
    exp: SAMPLE_NOW / 1000 + 3600,
    iat: SAMPLE_NOW / 1000 - 10,
    email: SAMPLE_EMAIL,
    email_verified: true,
    name: 'Ann Lee',
    nonce,
  })
  const signature = sign('RSA-SHA256', Buffer.from(`${head}.${body}`), signingKey.privateKey)
  return `${head}.${body}.${signature.toString('base64url')}`
}

export interface Walk {
  app: QuorvelServer
  /** The session's Authorization header, or none for a request without one. */
  session: Record<string, string>
  /** The Google client id the backend is configured with. */
  clientId: string
}

/** Writes a JSON body's text from its value; JSON.stringify unless a test writes it otherwise. */
export type BodyWriter = (value: Record<string, unknown>) => string

/**
 * One request of a route, with the method and address it uses (for requests built from it);
 * `sendsJson` when it has a JSON body, which `write` then writes.
 */
export type RouteRequest = ((w: Walk, write?: BodyWriter) => Promise<Response>) & {
  method: string
  path: string
  sendsJson: boolean
}

function call(
  method: string,
  path: string,
  body?: () => Record<string, unknown> | Promise<Record<string, unknown>>,
): RouteRequest {
  const send = async ({ app, session }: Walk, write: BodyWriter = JSON.stringify) => {
    if (body === undefined) return app.request(path, { method, headers: session })
    return app.request(path, {
      method,
      headers: { ...session, 'Content-Type': 'application/json' },
      body: write(await body()),
    })
  }
  return Object.assign(send, { method, path, sendsJson: body !== undefined })
}

function videoForm(): FormData {
  const form = new FormData()
  form.append('image', new Blob([SAMPLE_JPEG], { type: 'image/jpeg' }), 'holiday.jpg')
  form.append('seed', '0')
  form.append('cfg_scale', '1.8')
  form.append('motion_bucket_id', '127')
  return form
}

const VIDEO = '/forward/stability/v2beta/image-to-video'

/** The generation each backend's sample start made last, for the result samples to poll. */
const startedGenerations = new WeakMap<QuorvelServer, string>()

async function startVideo({ app, session }: Walk): Promise<Response> {
  const res = await app.request(VIDEO, { method: 'POST', headers: session, body: videoForm() })
  const id = (
    (await res
      .clone()
      .json()
      .catch(() => null)) as { id?: unknown } | null
  )?.id
  if (typeof id === 'string') startedGenerations.set(app, id)
  return res
}

/** A poll of the walk's own generation, started first when there is none yet (another's is not found). */
const pollVideo: RouteRequest = Object.assign(
  async (w: Walk) => {
    if (!startedGenerations.has(w.app)) await startVideo(w)
    const id = startedGenerations.get(w.app) ?? 'none-started'
    return w.app.request(`${VIDEO}/result/${id}`, { headers: w.session })
  },
  { method: 'GET', path: `${VIDEO}/result/:id`, sendsJson: false },
)

/** A Google sign-in as a browser makes it: an attempt first, then the ID token with its nonce. */
const googleSignIn: RouteRequest = Object.assign(
  async ({ app, session, clientId }: Walk, write: BodyWriter = JSON.stringify) => {
    const begun = await app.request('/store/session/google/attempt', { method: 'POST' })
    const { attempt, nonce } = (await begun.json()) as { attempt: string; nonce: string }
    return app.request('/store/session/google', {
      method: 'POST',
      headers: { ...session, 'Content-Type': 'application/json' },
      body: write({ idToken: sampleIdToken(clientId, nonce), attempt }),
    })
  },
  { method: 'POST', path: '/store/session/google', sendsJson: true },
)

/**
 * A plausible request (or a few) for every registered route, as "METHOD pattern" exactly as the
 * router lists it. The last one ends the session the others use.
 */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteRequest[]>> = {
  'GET /health': [call('GET', '/health')],
  'POST /functions/universal-post-key-in-url': [
    call('POST', '/functions/universal-post-key-in-url', () => ({
      keyName: 'GeminiPro',
      url: MODEL_URL,
      body: { contents: [{ role: 'user', parts: [{ text: 'What is Rome known for?' }] }] },
    })),
  ],
  'POST /functions/gemini-pro-vision-s1': [
    call('POST', '/functions/gemini-pro-vision-s1', () => ({
      base64Image: Buffer.from(SAMPLE_JPEG).toString('base64'),
      mimeType: 'image/jpeg',
      textDescription: 'What is in this picture?',
    })),
  ],
  'POST /functions/PlaceApi': [
    call('POST', '/functions/PlaceApi', () => ({ keyName: 'Places', url: NEARBY_URL })),
  ],
  'GET /functions/PlaceApi/maps/api/place/photo': [
    call(
      'GET',
      '/functions/PlaceApi/maps/api/place/photo?maxwidth=400&photoreference=Aap_uEA7vb0DDYVJWEaX3O',
    ),
  ],
  // a loopback address: refused before any connection, so the walk needs no network
  'GET /functions/RemoveCors': [
    call('GET', `/functions/RemoveCors?url=${encodeURIComponent('http://127.0.0.1/a.png')}`),
  ],
  'GET /forward/geocoding/maps/api/geocode/json': [
    call('GET', '/forward/geocoding/maps/api/geocode/json?address=Piazza%20Navona%2C%20Roma'),
  ],
  'GET /forward/tts/v1/voices': [call('GET', '/forward/tts/v1/voices')],
  'POST /forward/tts/v1/:op{text:synthesize}': [
    call('POST', '/forward/tts/v1/text:synthesize', () => ({
      input: { text: 'Ciao a tutti' },
      voice: { languageCode: 'it-IT', name: 'it-IT-Standard-A' },
      audioConfig: { audioEncoding: 'MP3' },
    })),
  ],
  'POST /forward/translate/language/translate/v2': [
    call('POST', '/forward/translate/language/translate/v2', () => ({
      q: 'Buongiorno',
      target: 'en',
      format: 'text',
    })),
  ],
  'GET /forward/pexels/v1/search': [call('GET', '/forward/pexels/v1/search?query=dog&per_page=12')],
  'GET /forward/pexels/photos/:file{[0-9]{1,6}\\.png}': [call('GET', '/forward/pexels/photos/12.png')],
  'GET /forward/food/api/v0/product/:file': [
    call('GET', '/forward/food/api/v0/product/8001120123459.json?fields=product_name,nutriments'),
  ],
  'GET /forward/food/images/:file{[0-9]{8,14}\\.png}': [
    call('GET', '/forward/food/images/8001120123459.png'),
  ],
  'POST /forward/stability/v1/generation/stable-diffusion-xl-1024-v1-0/text-to-image': [
    call('POST', '/forward/stability/v1/generation/stable-diffusion-xl-1024-v1-0/text-to-image', () => ({
      steps: 40,
      width: 1024,
      height: 1024,
      seed: 0,
      cfg_scale: 5,
      samples: 1,
      style_preset: 'cinematic',
      text_prompts: [{ text: 'a lighthouse at dusk', weight: 1 }],
    })),
  ],
  [`POST ${VIDEO}`]: [Object.assign(startVideo, { method: 'POST', path: VIDEO, sendsJson: false })],
  // the generation just started, polled until its clip comes
  [`GET ${VIDEO}/result/:id`]: [1, 2, 3, 4].map(() => pollVideo),
  'GET /store/session/options': [call('GET', '/store/session/options')],
  'POST /store/session/google/attempt': [call('POST', '/store/session/google/attempt')],
  'POST /store/session/google': [googleSignIn],
  'GET /store/session': [call('GET', '/store/session')],
  'GET /store/session/google/return': [call('GET', '/store/session/google/return')],
  'GET /store/session/google/return.js': [call('GET', '/store/session/google/return.js')],
  'POST /store/session/dev': [
    call('POST', '/store/session/dev', () => ({
      email: 'bob@example.com',
      givenName: 'Bob',
      familyName: 'Rossi',
    })),
  ],
  'GET /store/remote-config': [call('GET', '/store/remote-config')],
  'PUT /store/documents/QuorvelUtenti/:id': [
    call('PUT', `/store/documents/QuorvelUtenti/${SAMPLE_EMAIL}`, () => ({
      document: { Email: SAMPLE_EMAIL, Nome: 'Ann' },
    })),
  ],
  'GET /store/documents/QuorvelUtenti/:id': [call('GET', `/store/documents/QuorvelUtenti/${SAMPLE_EMAIL}`)],
  'POST /store/answer-reports': [
    call('POST', '/store/answer-reports', () => ({ answer: '## Rome\n\nA city of seven hills.' })),
  ],
  'POST /store/analytics': [
    call('POST', '/store/analytics', () => ({ name: 'screen_view', params: { screen: 'home' } })),
  ],
  'POST /sandbox/script': [
    call('POST', '/sandbox/script', () => ({ service: 'translation', step: 'reset' })),
  ],
  // last: it ends the session the other requests use
  'DELETE /store/session': [call('DELETE', '/store/session')],
}

/** The app's routes as "METHOD pattern", the app-wide middleware left out. */
export function registeredRoutes(app: QuorvelServer): string[] {
  const names = app.routes
    .filter((r) => !(r.method === 'ALL' && r.path === '/*'))
    .map((r) => `${r.method} ${r.path}`)
  return [...new Set(names)].sort()
}
