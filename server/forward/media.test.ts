/*
 * Runs the forwarding routes end to end inside the process, with `fetch` replaced by a recorder.
 * Without a service key a route answers from the sandbox, and the tests read what it recorded in
 * `received`; with a key or the live food flag, the tests look at the recorded upstream calls
 * instead. Each test builds its own backend, so sessions, rate limits and recorded calls do not
 * leak from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { STYLE_TABLE } from '../../src/screens/image-studio/styles.ts'
import { textToImageRequest } from '../../src/services/image-generation.ts'
import { createServer, type QuorvelServer } from '../app.ts'
import { loadConfig } from '../config.ts'
import { createLogger } from '../log.ts'
import { SANDBOX_VIDEO_PENDING_POLLS, videoClip } from '../sandbox/image-generation.ts'
import { speechClip } from '../sandbox/speech.ts'

/**
 * One call the backend made to the outside: the address as text and the `init` the route passed,
 * from which tests read headers and body.
 */
interface Upstream {
  url: string
  init: RequestInit
}

/** A backend for route tests; with keys set, upstream calls are recorded and answered by `answer`. */
function backend(
  env: Record<string, string> = {},
  answer: (u: Upstream) => Response = () => Response.json({}),
) {
  // `env` is spread last, so a test can override `HOST` as well as add keys.
  const config = loadConfig({ HOST: '127.0.0.1', ...env }, { envFile: null })
  const lines: string[] = []
  const upstream: Upstream[] = []
  const app: QuorvelServer = createServer({
    config,
    recordSandboxRequests: true,
    log: createLogger({
      secrets: Object.values(config.keys) as string[],
      // Log lines are kept so that a test can check that a key does not appear in them.
      sink: (_, line) => lines.push(line),
    }),
    fetch: (async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const call = { url: String(input), init }
      // Recorded before answering, so `upstream` counts a call whatever `answer` does with it.
      upstream.push(call)
      return answer(call)
    }) as typeof fetch,
  })
  // The session is opened directly on the server, with no sign-in request. It is only the default
  // for `get` and `post`: headers passed by a test replace it, so a test that adds a header must
  // spread `session` in again.
  const session = { Authorization: `Bearer ${app.sessions.open('ann@example.com').token}` }
  const get = (path: string, headers: Record<string, string> = session) => app.request(path, { headers })
  const post = (path: string, body: unknown, headers: Record<string, string> = session) =>
    app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    })
  return { app, lines, upstream, session, get, post }
}

const SYNTHESIS = {
  input: { text: 'Ciao a tutti' },
  voice: { languageCode: 'it-IT', name: 'it-IT-Standard-A' },
  audioConfig: { audioEncoding: 'MP3', pitch: 0, speakingRate: 1.2 },
}

describe('forwarding routes: sessions and limits', () => {
  // The POST rows are sent without a body and still expect 401, so the session has to be checked
  // before the body is read or judged.
  it.each([
    ['GET', '/forward/tts/v1/voices'],
    ['POST', '/forward/tts/v1/text:synthesize'],
    ['POST', '/forward/translate/language/translate/v2'],
    ['GET', '/forward/pexels/v1/search?query=dog&per_page=12'],
    ['GET', '/forward/food/api/v0/product/8001120123459.json'],
    ['POST', '/forward/stability/v1/generation/stable-diffusion-xl-1024-v1-0/text-to-image'],
    ['POST', '/forward/stability/v2beta/image-to-video'],
    ['GET', '/forward/stability/v2beta/image-to-video/result/abc'],
    ['GET', '/functions/RemoveCors?url=https%3A%2F%2Fexample.com%2Fa.png'],
  ])('%s %s needs a session', async (method, path) => {
    const { app } = backend()
    const res = await app.request(path, { method, headers: { Authorization: 'Bearer not-a-session' } })
    expect(res.status).toBe(401)
  })

  it('limits each user per minute', async () => {
    const { get } = backend()
    const statuses: number[] = []
    // Eleven calls by one user: the first ten pass and the eleventh, at index 10, gets 429. The
    // upper bound must stay one above the limit of the voices route.
    for (let i = 0; i < 11; i++) statuses.push((await get('/forward/tts/v1/voices')).status)
    expect(statuses.slice(0, 10).every((s) => s === 200)).toBe(true)
    expect(statuses[10]).toBe(429)
  })
})

describe('speech', () => {
  it('lists the stand-in voices and answers a synthesis with the bundled clip, recording the body', async () => {
    const { app, get, post } = backend()
    const voices = (await (await get('/forward/tts/v1/voices')).json()) as { voices: Array<{ name: string }> }
    expect(voices.voices.map((v) => v.name)).toContain('en-US-Neural2-C')

    // `extra` must be gone from the recorded body, which shows that the route copies known members
    // instead of passing the body through.
    const res = await post('/forward/tts/v1/text:synthesize', { ...SYNTHESIS, extra: 'dropped' })
    expect(res.status).toBe(200)
    const { audioContent } = (await res.json()) as { audioContent: string }
    expect(Buffer.from(audioContent, 'base64').equals(Buffer.from(speechClip()))).toBe(true)
    expect(app.sandbox.service('speech-synthesis').received).toEqual([SYNTHESIS])
  })

  it('adds its own key upstream and passes on nothing else of the client', async () => {
    const { upstream, post, session } = backend({ TTS_API_KEY: 'tts-key-123' }, () =>
      Response.json({ audioContent: 'AAAA' }),
    )
    // The client tries to bring its own key twice, in the query and in a header, next to its
    // session token.
    const res = await post('/forward/tts/v1/text:synthesize?key=client-key', SYNTHESIS, {
      ...session,
      'X-Goog-Api-Key': 'client-key',
    })
    expect(await res.json()).toEqual({ audioContent: 'AAAA' })
    expect(upstream).toHaveLength(1)
    const url = new URL(upstream[0].url)
    expect(url.origin + url.pathname).toBe('https://texttospeech.googleapis.com/v1/text:synthesize')
    // Spreading the parameters into a list makes a repeated `key` visible, where `get('key')`
    // would show just the first one.
    expect([...url.searchParams]).toEqual([['key', 'tts-key-123']])
    expect(JSON.parse(upstream[0].init.body as string)).toEqual(SYNTHESIS)
    // "Bearer" is looked for as well, since the client's session token must not reach the service
    // either.
    expect(JSON.stringify(upstream[0].init.headers)).not.toMatch(/client-key|Bearer/)
  })

  it('answers an upstream failure with a plain message, never the upstream text', async () => {
    // The upstream error quotes the key on purpose. Its status 403 is passed on, but its text must
    // show up neither in the answer nor in the log.
    const { get, lines } = backend({ TTS_API_KEY: 'tts-key-123' }, () =>
      Response.json({ error: 'bad key tts-key-123' }, { status: 403 }),
    )
    const res = await get('/forward/tts/v1/voices')
    expect(res.status).toBe(403)
    const text = await res.text()
    expect(text).not.toContain('tts-key-123')
    expect(lines.join('\n')).not.toContain('tts-key-123')
  })
})

describe('translation', () => {
  it('translates deterministically into the target language', async () => {
    const { app, post } = backend()
    const res = await post('/forward/translate/language/translate/v2', {
      q: '[b]Ciao[/b]',
      target: 'en-US',
      format: 'text',
    })
    expect(await res.json()).toEqual({
      data: { translations: [{ translatedText: '(en-US) [b]Ciao[/b]', detectedSourceLanguage: 'und' }] },
    })
    expect(app.sandbox.service('translation').received).toEqual([
      { q: '[b]Ciao[/b]', target: 'en-US', format: 'text' },
    ])
  })

  it('refuses a request without a text or a target', async () => {
    const { post } = backend()
    expect((await post('/forward/translate/language/translate/v2', { target: 'it' })).status).toBe(400)
  })
})

describe('stock photos', () => {
  it('sends the raw key as the whole Authorization header upstream, with only query and per_page', async () => {
    const { upstream, get, session } = backend({ PEXELS_API_KEY: 'pexels-key-56' }, () =>
      Response.json({ photos: [] }),
    )
    await get('/forward/pexels/v1/search?query=caff%C3%A8%20latte&per_page=12&key=x', session)
    // The query is decoded and encoded again on its way: "%20" comes out as "+", while "%C3%A8"
    // stays the same. The client's `key=x` is dropped.
    expect(upstream[0].url).toBe('https://api.pexels.com/v1/search?query=caff%C3%A8+latte&per_page=12')
    expect(upstream[0].init.headers).toEqual({ Authorization: 'pexels-key-56' })
  })

  it('answers from fixture photos that it also serves', async () => {
    const { app, get } = backend()
    const body = (await (await get('/forward/pexels/v1/search?query=Dog&per_page=12')).json()) as {
      photos: Array<{ width: number; height: number; src: { large: string } }>
    }
    expect(body.photos).toHaveLength(12)
    expect(body.photos.some((p) => p.width === 1600 && p.height === 1001)).toBe(true)
    // Fetched without a session, as an image element would do, so the route for the pictures must
    // not ask for one.
    const picture = await app.request(body.photos[0].src.large)
    expect(picture.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is not text and is skipped.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
  })
})

describe('food products', () => {
  const FIELDS = 'product_name,nutriments.energy-kcal_100g,additives_tags,nutrition_grades_tags'

  it('answers the fixture products with only the asked fields, and "not found" for other codes', async () => {
    const { get } = backend()
    const food = await (await get(`/forward/food/api/v0/product/8001120123459.json?fields=${FIELDS}`)).json()
    // A dotted field name picks one entry of a nested object: `nutriments.energy-kcal_100g` gives
    // `nutriments` with that single member.
    expect(food).toEqual({
      code: '8001120123459',
      status: 1,
      status_verbose: 'product found',
      product: {
        product_name: 'Crema spalmabile alle nocciole',
        nutriments: { 'energy-kcal_100g': 539 },
        additives_tags: ['en:e330', 'en:e300'],
        nutrition_grades_tags: ['e'],
      },
    })
    // An unknown barcode is a normal answer with `status: 0` in its body, not an HTTP error.
    const unknown = await (await get('/forward/food/api/v0/product/4006381333931.json')).json()
    expect(unknown).toMatchObject({ status: 0 })
  })

  // One, seven and fifteen digits fall outside the range of 8 to 14; the last value would climb
  // out of the product path if its slashes were decoded.
  it.each(['0', '1234567', '123456789012345', 'abc12345678', '..%2F..%2Ffunctions%2FRemoveCors'])(
    'refuses the barcode %s before it reaches any path',
    async (code) => {
      const { get, upstream } = backend({ QUORVEL_FOOD_LIVE: '1' })
      const res = await get(`/forward/food/api/v0/product/${code}.json`)
      // Either the router or the handler may refuse, so both statuses will do. What matters is
      // that no upstream call was made.
      expect([400, 404]).toContain(res.status)
      expect(upstream).toHaveLength(0)
    },
  )

  it('goes to the public database only when asked to, with the fields unchanged', async () => {
    const { get, upstream } = backend({ QUORVEL_FOOD_LIVE: '1' }, () => Response.json({ status: 0 }))
    await get(`/forward/food/api/v0/product/8001120123459.json?fields=${FIELDS}`)
    // The commas must stay commas. Building the query with `URLSearchParams` would turn them into
    // "%2C" and fail here.
    expect(upstream.map((u) => u.url)).toEqual([
      `https://world.openfoodfacts.org/api/v0/product/8001120123459.json?fields=${FIELDS}`,
    ])
  })
})

describe('the live food database', () => {
  const PRODUCT = '/forward/food/api/v0/product/8001120123459.json'

  // The values are decoded before the check, so "%26" is tested as "&". As the fields go into the
  // upstream address unescaped, an "&" would add a parameter and a "#" would cut the rest off. The
  // last case is one character over the limit of 1000.
  it.each([
    ['another parameter', 'product_name%26lc%3Dfr'],
    ['a fragment', 'product_name%23x'],
    ['a blank', 'product%20name'],
    ['a path', '..%2F..%2Fapi'],
    ['a question mark', 'product_name%3Fa%3Db'],
    ['a field list past its length', 'a'.repeat(1001)],
  ])('never gets fields holding %s', async (_, fields) => {
    const { get, upstream } = backend({ QUORVEL_FOOD_LIVE: '1' }, () => Response.json({ status: 0 }))
    expect((await get(`${PRODUCT}?fields=${fields}`)).status).toBe(400)
    expect(upstream).toHaveLength(0)
  })

  it('follows a move within its own site, and no redirect to another host', async () => {
    const moved = (location: string) => new Response(null, { status: 301, headers: { Location: location } })
    // The `Location` is relative and is resolved against the database's own origin. The recorder
    // answers by path: the v0 address moves, the v2 address delivers.
    const within = backend({ QUORVEL_FOOD_LIVE: '1' }, ({ url }) =>
      url.includes('/api/v0/') ? moved('/api/v2/product/8001120123459.json') : Response.json({ status: 1 }),
    )
    expect(await (await within.get(PRODUCT)).json()).toEqual({ status: 1 })
    expect(within.upstream.map((u) => u.url)).toEqual([
      'https://world.openfoodfacts.org/api/v0/product/8001120123459.json',
      'https://world.openfoodfacts.org/api/v2/product/8001120123459.json',
    ])
    // The second target has the right host but plain http, so its origin differs and it is refused
    // like a foreign one.
    for (const location of ['https://elsewhere.example/p.json', 'http://world.openfoodfacts.org/p.json']) {
      const away = backend({ QUORVEL_FOOD_LIVE: '1' }, () => moved(location))
      expect((await away.get(PRODUCT)).status).toBe(502)
      expect(away.upstream).toHaveLength(1)
      // With "manual", `fetch` hands the redirect back instead of following it, which lets the
      // backend check the target first.
      expect(away.upstream[0].init.redirect).toBe('manual')
    }
  })

  // Both cases make four upstream calls: the first one and three followed moves. With 3 hops the
  // fourth call is answered with the product; with 4 it is answered with yet another move, which
  // is not followed and becomes 502.
  it.each([
    [3, 200],
    [4, 502],
  ])('follows a chain of %i moves within its own site with %i: three at most', async (hops, status) => {
    const { get, upstream } = backend({ QUORVEL_FOOD_LIVE: '1' }, ({ url }) => {
      // The count travels in the address: no `hop` means 0, and every move raises it by one until
      // it reaches `hops`.
      const hop = Number(new URL(url).searchParams.get('hop') ?? 0)
      return hop < hops
        ? new Response(null, { status: 302, headers: { Location: `${PRODUCT}?hop=${hop + 1}` } })
        : Response.json({ status: 1 })
    })
    expect((await get(PRODUCT)).status).toBe(status)
    expect(upstream).toHaveLength(4)
  })
})

describe('text-to-image', () => {
  // A valid request that the cases below change one member at a time. The order of its members
  // matters too, as the first test compares it.
  const BODY = {
    steps: 40,
    width: 1024,
    height: 1024,
    seed: 0,
    cfg_scale: 5,
    samples: 1,
    style_preset: 'cinematic',
    text_prompts: [{ text: 'a lighthouse at dusk', weight: 1 }],
  }
  const PATH = '/forward/stability/v1/generation/stable-diffusion-xl-1024-v1-0/text-to-image'

  it('records the body and answers a generated picture', async () => {
    const { app, post } = backend()
    const res = await post(PATH, BODY)
    const { artifacts } = (await res.json()) as { artifacts: Array<{ base64: string }> }
    expect(Buffer.from(artifacts[0].base64, 'base64').subarray(1, 4).toString('latin1')).toBe('PNG')
    expect(app.sandbox.service('text-to-image').received).toEqual([BODY])
    // `toEqual` ignores the order of members, so the order is compared separately through the key
    // lists.
    expect(Object.keys(app.sandbox.service('text-to-image').received[0] as object)).toEqual(Object.keys(BODY))
  })

  it('takes every request the app makes: each studio style, the blog’s and the post’s, the defaults', async () => {
    const { app, post, upstream } = backend({ STABILITY_API_KEY: 'sk-image' }, () =>
      Response.json({ artifacts: [] }),
    )
    // Built with the app's own `textToImageRequest` and style table, so a style added there with
    // steps or a scale the route does not accept fails here. The last entry passes zeros and an
    // empty preset, and the request made from them must be accepted as well.
    const requests = [
      ...STYLE_TABLE.map((style) =>
        textToImageRequest(`${style.prefix}a fox`, style.steps, style.cfgScale, style.preset),
      ),
      textToImageRequest('a cover picture', 50, 5, 'enhance'),
      textToImageRequest('a fox', 0, 0, ''),
    ]
    const statuses = new Set<number>()
    // one user each, as each user has ten a minute
    for (const [i, request] of requests.entries()) {
      const user = { Authorization: `Bearer ${app.sessions.open(`user${i}@example.com`).token}` }
      statuses.add((await post(PATH, request, user)).status)
    }
    // A set holds each status once, so this says that no request got anything but 200.
    expect([...statuses]).toEqual([200])
    expect(upstream.map((u) => JSON.parse(u.init.body as string))).toEqual(requests)
  })

  // Each change is spread over the valid `BODY`, so the refusal can come from that change alone.
  // `samples: undefined` is left out by `JSON.stringify` and reaches the route as a missing
  // member.
  it.each([
    ['ten pictures', { samples: 10 }],
    ['150 steps', { steps: 150 }],
    ['a billion pixels wide', { width: 1e9 }],
    ['another height', { height: 512 }],
    ['a scale that is no number', { cfg_scale: 'x' }],
    ['a scale no style uses', { cfg_scale: 35 }],
    ['a negative seed', { seed: -1 }],
    ['a fractional seed', { seed: 1.5 }],
    ['an unknown preset', { style_preset: 'x' }],
    ['no prompt', { text_prompts: [] }],
    ['two prompts', { text_prompts: [BODY.text_prompts[0], BODY.text_prompts[0]] }],
    ['a prompt past the service’s length', { text_prompts: [{ text: 'x'.repeat(2001), weight: 1 }] }],
    ['another weight', { text_prompts: [{ text: 'a fox', weight: 5 }] }],
    ['a prompt part with a member of its own', { text_prompts: [{ text: 'a fox', weight: 1, extra: {} }] }],
    ['no sample count', { samples: undefined }],
  ])('refuses a request for %s with 400, before it goes upstream', async (_, change) => {
    // A key is set so that a request wrongly let through would show up in `upstream`.
    const { post, upstream } = backend({ STABILITY_API_KEY: 'sk-image' }, () =>
      Response.json({ artifacts: [] }),
    )
    const res = await post(PATH, { ...BODY, ...change })
    expect(res.status).toBe(400)
    expect(upstream).toHaveLength(0)
  })

  it('sends upstream only the members it checked, whatever else the body holds', async () => {
    const { post, upstream } = backend({ STABILITY_API_KEY: 'sk-image' }, () =>
      Response.json({ artifacts: [] }),
    )
    const res = await post(PATH, { ...BODY, clip_guidance_preset: 'FAST_BLUE', extras: { a: 1 } })
    expect(res.status).toBe(200)
    expect(JSON.parse(upstream[0].init.body as string)).toEqual(BODY)
  })

  it('refuses a prompt with a banned word with status 400', async () => {
    const { post } = backend()
    const res = await post(PATH, { ...BODY, text_prompts: [{ text: 'something forbidden', weight: 1 }] })
    expect(res.status).toBe(400)
  })

  it('sends the key as a bearer token upstream', async () => {
    const { post, upstream } = backend({ STABILITY_API_KEY: 'sk-image' }, () =>
      Response.json({ artifacts: [] }),
    )
    await post(PATH, BODY)
    expect(upstream[0].url).toBe(
      'https://api.stability.ai/v1/generation/stable-diffusion-xl-1024-v1-0/text-to-image',
    )
    // `toMatchObject` allows further headers, since the route also sends a `Content-Type`.
    expect(upstream[0].init.headers).toMatchObject({
      Authorization: 'Bearer sk-image',
      Accept: 'application/json',
    })
  })
})

describe('image-to-video', () => {
  // Starts with the JPEG signature (ff d8 ff) and ends with the end marker (ff d9); the bytes
  // between are filler, not a decodable picture.
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])
  // Posts the form a client would send. No `Content-Type` is given, because the request derives it
  // from the `FormData` together with the boundary. `bytes` can be replaced while the declared
  // type stays image/jpeg.
  const start = (app: QuorvelServer, headers: Record<string, string>, bytes = JPEG) => {
    const form = new FormData()
    form.append('image', new Blob([bytes], { type: 'image/jpeg' }), 'holiday.png')
    form.append('seed', '0')
    form.append('cfg_scale', '1.8')
    form.append('motion_bucket_id', '127')
    return app.request('/forward/stability/v2beta/image-to-video', { method: 'POST', headers, body: form })
  }

  it('starts a generation, answers 202 three times, then the MP4', async () => {
    const { app, get, session } = backend()
    const started = await start(app, session)
    const { id } = (await started.json()) as { id: string }
    expect(app.sandbox.service('image-to-video').received).toEqual([
      {
        image: { name: 'holiday.png', type: 'image/jpeg', size: JPEG.length },
        seed: '0',
        cfg_scale: '1.8',
        motion_bucket_id: '127',
      },
    ])
    const statuses: number[] = []
    let video: Response | null = null
    // Runs one time more than the pending count, four polls in all, and `video` ends up holding
    // the last answer.
    for (let i = 0; i <= SANDBOX_VIDEO_PENDING_POLLS; i++) {
      const res = await get(`/forward/stability/v2beta/image-to-video/result/${id}`)
      statuses.push(res.status)
      video = res
    }
    expect(statuses).toEqual([202, 202, 202, 200])
    expect(video?.headers.get('content-type')).toBe('video/mp4')
    expect(Buffer.from(await video!.arrayBuffer()).equals(Buffer.from(videoClip()))).toBe(true)
  })

  it('answers a poll as scripted: the clip at once when "ready", 202 past the count when "in-progress"', async () => {
    const { app, get, session } = backend()
    // Starts a new generation and returns a function that polls that one, so `early` and `late`
    // have separate counts.
    const poll = async () => {
      const { id } = (await (await start(app, session)).json()) as { id: string }
      return () => get(`/forward/stability/v2beta/image-to-video/result/${id}`)
    }
    const result = app.sandbox.service('image-to-video-result')
    const early = await poll()
    // The scripted answer goes to the next poll, which is the first for this generation and would
    // otherwise get 202.
    result.answerNext('ready')
    const video = await early()
    expect(video.status).toBe(200)
    expect(Buffer.from(await video.arrayBuffer()).equals(Buffer.from(videoClip()))).toBe(true)

    const late = await poll()
    for (let i = 0; i < SANDBOX_VIDEO_PENDING_POLLS; i++) expect((await late()).status).toBe(202)
    // The three pending polls are used up, so the fourth would deliver the clip. The script holds
    // it back once, and the fifth poll gets 200.
    result.answerNext('in-progress')
    expect((await late()).status).toBe(202)
    expect((await late()).status).toBe(200)
  })

  it('keeps a generation its starter’s: another user polling its id gets what an unknown id gets', async () => {
    const { app, get, session } = backend()
    const { id } = (await (await start(app, session)).json()) as { id: string }
    const bob = { Authorization: `Bearer ${app.sessions.open('bob@example.com').token}` }
    const poll = (headers: Record<string, string>, generation = id) =>
      get(`/forward/stability/v2beta/image-to-video/result/${generation}`, headers)
    // Has the form of a real id, 64 hex digits, but was not handed out, so its 404 is the answer
    // to compare with.
    const unknown = await poll(bob, 'f'.repeat(64))
    const unknownBody = ((await unknown.json()) as { name: string }).name
    // Polls as often as the starter would need to get the clip. The starter still sees three 202
    // answers afterwards, so another user's polls must not advance the count.
    for (let i = 0; i <= SANDBOX_VIDEO_PENDING_POLLS; i++) {
      const theirs = await poll(bob)
      expect([theirs.status, ((await theirs.json()) as { name: string }).name]).toEqual([404, unknownBody])
    }
    const statuses: number[] = []
    for (let i = 0; i <= SANDBOX_VIDEO_PENDING_POLLS; i++) statuses.push((await poll(session)).status)
    expect(statuses).toEqual([202, 202, 202, 200])
  })

  it('names each generation by a random id, as the service does', async () => {
    const { app, session } = backend()
    const ids: string[] = []
    for (let i = 0; i < 3; i++) ids.push(((await (await start(app, session)).json()) as { id: string }).id)
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{64}$/)
    expect(new Set(ids).size).toBe(3)
  })

  it('asks the service only for its starter’s generations, and serves the result as MP4 whatever it says', async () => {
    // The start call gets an id; the result call gets a page with a script, declared as HTML.
    // Passed on with that type, a browser would run it as a page of this backend.
    const { app, upstream, session } = backend({ STABILITY_VIDEO_API_KEY: 'sk-video' }, ({ url }) =>
      url.endsWith('/image-to-video')
        ? Response.json({ id: 'a1b2c3' })
        : new Response('<script>alert(1)</script>', { headers: { 'Content-Type': 'text/html' } }),
    )
    await start(app, session)
    const bob = { Authorization: `Bearer ${app.sessions.open('bob@example.com').token}` }
    const path = '/forward/stability/v2beta/image-to-video/result/a1b2c3'
    expect((await app.request(path, { headers: bob })).status).toBe(404)
    // Still just the start call: the backend itself refuses the other user, without asking the
    // service.
    expect(upstream).toHaveLength(1)
    const result = await app.request(path, { headers: session })
    expect(result.status).toBe(200)
    expect(result.headers.get('content-type')).toBe('video/mp4')
    expect(upstream.map((u) => u.url)).toEqual([
      'https://api.stability.ai/v2beta/image-to-video',
      'https://api.stability.ai/v2beta/image-to-video/result/a1b2c3',
    ])
  })

  // The first id is well formed but was not started here, hence 404; the dots in the second break
  // the form of an id, hence 400.
  it.each([
    ['an unknown generation', 'sandbox99999999', 404],
    ['an id that is no id', 'a..b', 400],
  ])('answers %s with %i', async (_, id, status) => {
    const { get } = backend()
    expect((await get(`/forward/stability/v2beta/image-to-video/result/${id}`)).status).toBe(status)
  })

  it('refuses a form without a picture', async () => {
    const { app, session } = backend()
    // The form still declares image/jpeg, so the refusal has to come from the bytes themselves.
    expect((await start(app, session, new TextEncoder().encode('<svg/>'))).status).toBe(400)
  })

  it('forwards the picture and the three settings with the video key', async () => {
    const { app, upstream, session } = backend({ STABILITY_VIDEO_API_KEY: 'sk-video' }, () =>
      Response.json({ id: 'g1' }),
    )
    expect(await (await start(app, session)).json()).toEqual({ id: 'g1' })
    const form = upstream[0].init.body as FormData
    expect([...form.keys()]).toEqual(['image', 'seed', 'cfg_scale', 'motion_bucket_id'])
    expect((form.get('image') as File).name).toBe('holiday.png')
    // An exact match: the route must not set a `Content-Type` here, since `fetch` adds the one
    // with the form's boundary itself.
    expect(upstream[0].init.headers).toEqual({ Authorization: 'Bearer sk-video' })
  })
})
