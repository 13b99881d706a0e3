/*
 * Runs the function routes and the geocoding forward against a test backend, covering both ways
 * each can answer. Without a key in testBackend's first argument, the sandbox answers and records
 * what it received. With one, the call goes to the function given as second argument, and
 * `upstream` keeps each address and its options. The tests read those two records to show what
 * left the backend and what did not, and `lines` to see what was logged.
 */
import { createServer as createHttpServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { DEFAULT_GEMINI_MODEL } from '../config.ts'
import { SANDBOX_NO_TEXT_MARKER } from '../sandbox/language-model.ts'
import { testBackend } from '../testing/test-backend.ts'
import { modelAddress } from './key-bindings.ts'
import { LANGUAGE_MODEL_PER_MINUTE } from './language-model.ts'
import { MAX_UPSTREAM_BYTES } from './upstream.ts'

/**
 * The address clients must name for the language model. It is compared, not called: the backend
 * asks its configured model instead, as the forwarding test shows.
 */
const MODEL_URL = 'https://generativelanguage.googleapis.com/v1beta/models/gemini-pro:generateContent'
const NEARBY_URL = 'https://maps.googleapis.com/maps/api/place/nearbysearch/json'
const ask = (text: string) => ({ contents: [{ role: 'user', parts: [{ text }] }] })
/**
 * Only the first bytes of a JPEG. That is enough for the picture check, so the tests need no real
 * picture.
 */
const JPEG_BASE64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]).toString('base64')

describe('universal-post-key-in-url', () => {
  it('needs a session', async () => {
    const b = testBackend()
    const res = await b.post('/functions/universal-post-key-in-url', {
      keyName: 'GeminiPro',
      url: MODEL_URL,
      body: ask('hi'),
    })
    expect(res.status).toBe(401)
    expect(b.app.sandbox.languageModel.received).toHaveLength(0)
  })

  // Each case departs from the accepted request in one respect. The dot segment matters because a
  // URL parser turns `x/../gemini-pro` into the accepted path, so a comparison made only after
  // parsing would let it through. The places key is a known name, but it belongs to another
  // function.
  it.each([
    ['another origin', 'GeminiPro', 'https://evil.example/v1beta/models/gemini-pro:generateContent'],
    [
      'another path',
      'GeminiPro',
      'https://generativelanguage.googleapis.com/v1beta/models/other:generateContent',
    ],
    [
      'a dot segment',
      'GeminiPro',
      'https://generativelanguage.googleapis.com/v1beta/models/x/../gemini-pro:generateContent',
    ],
    ['a query with a key', 'GeminiPro', `${MODEL_URL}?key=mine`],
    [
      'user info',
      'GeminiPro',
      'https://me@generativelanguage.googleapis.com/v1beta/models/gemini-pro:generateContent',
    ],
    [
      'plain http',
      'GeminiPro',
      'http://generativelanguage.googleapis.com/v1beta/models/gemini-pro:generateContent',
    ],
    ['a loopback address', 'GeminiPro', 'http://127.0.0.1:8080/store/remote-config'],
    ['an unknown key name', 'OpenAI', MODEL_URL],
    ['the places key', 'Places', MODEL_URL],
    ['no address', 'GeminiPro', undefined],
  ])('refuses %s', async (_case, keyName, url) => {
    // The key is set on purpose. Without it an accepted request would go to the sandbox, and the
    // empty upstream record below would prove nothing.
    const b = testBackend({ GEMINI_API_KEY: 'gem-key-123' })
    const res = await b.post(
      '/functions/universal-post-key-in-url',
      { keyName, url, body: ask('hi') },
      b.auth('ann@example.com'),
    )
    expect(res.status).toBe(400)
    expect(b.upstream).toHaveLength(0)
  })

  it('answers from the sandbox without its key: a markdown answer about the question', async () => {
    const b = testBackend()
    const res = await b.post(
      '/functions/universal-post-key-in-url',
      { keyName: 'GeminiPro', url: MODEL_URL, body: ask('What is **Rome**?') },
      b.auth('ann@example.com'),
    )
    expect(res.status).toBe(200)
    const text = (await res.json()).candidates[0].content.parts[0].text as string
    expect(text).toMatch(/^\*\*Rome\*\* /)
    expect(text).toMatch(/\n- /)
    expect(text).not.toContain('What is')
    expect(b.upstream).toHaveLength(0)
  })

  it('answers "NoText" for a question with the marker word, and takes scripted steps first', async () => {
    const b = testBackend()
    // Gives the status and the answer's text as a pair. The text is read only from a 200, since an
    // error body has no candidates, and is null otherwise.
    const send = (q: string) =>
      b
        .post(
          '/functions/universal-post-key-in-url',
          { keyName: 'GeminiPro', url: MODEL_URL, body: ask(q) },
          b.auth('a@b.co'),
        )
        .then(async (r) => [
          r.status,
          r.status === 200 ? (await r.json()).candidates[0].content.parts[0].text : null,
        ])
    expect(await send(`tell me ${SANDBOX_NO_TEXT_MARKER}`)).toEqual([200, 'NoText'])
    // Scripted steps queue up and each request takes one, in order: the first question gets the
    // 503, the second gets the text.
    b.app.sandbox.languageModel.failNext(503).answerNext('scripted')
    expect(await send('one')).toEqual([503, null])
    expect(await send('two')).toEqual([200, 'scripted'])
  })

  it('forwards to the bound address with its key in a header, nothing of the client’s headers', async () => {
    const b = testBackend({ GEMINI_API_KEY: 'gem-key-123' }, () => Response.json({ candidates: [] }))
    // The extra `generation_config` is there to show that the body goes on whole, and not just its
    // `contents`.
    const body = { contents: ask('hi').contents, generation_config: { temperature: 0.9 } }
    const res = await b.post(
      '/functions/universal-post-key-in-url',
      { keyName: 'GeminiPro', url: MODEL_URL, body },
      { ...b.auth('ann@example.com'), 'x-goog-api-key': 'client-key' },
    )
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ candidates: [] })
    expect(b.upstream).toHaveLength(1)
    const { url, init } = b.upstream[0]
    // the client names its contract's model; the backend asks the configured current one
    expect(url).toBe(modelAddress(DEFAULT_GEMINI_MODEL))
    const headers = init.headers as Record<string, string>
    expect(headers['x-goog-api-key']).toBe('gem-key-123')
    // Header names ignore case, so they are lowered before the search. The client's session token
    // must not reach the model service.
    expect(Object.keys(headers).map((h) => h.toLowerCase())).not.toContain('authorization')
    expect(JSON.parse(String(init.body))).toEqual(body)
  })

  it('redacts an upstream error and keeps the key out of answers and the log', async () => {
    // The upstream error repeats the key in its message. The status 400 is kept, but neither the
    // key nor the words around it may reach the client.
    const b = testBackend({ GEMINI_API_KEY: 'gem-key-123' }, () =>
      Response.json({ error: { message: 'bad key gem-key-123' } }, { status: 400 }),
    )
    const res = await b.post(
      '/functions/universal-post-key-in-url',
      { keyName: 'GeminiPro', url: MODEL_URL, body: ask('hi') },
      b.auth('a@b.co'),
    )
    expect(res.status).toBe(400)
    const text = await res.text()
    expect(text).not.toContain('gem-key')
    expect(text).not.toContain('bad key')
    // The second half covers a call that fails without any answer. The thrown message holds an
    // address with the key in it, which is how a key could end up in the log.
    const failing = testBackend({ GEMINI_API_KEY: 'gem-key-123' }, () => {
      throw new Error(`connect refused ${MODEL_URL}?key=gem-key-123`)
    })
    const down = await failing.post(
      '/functions/universal-post-key-in-url',
      { keyName: 'GeminiPro', url: MODEL_URL, body: ask('hi') },
      failing.auth('a@b.co'),
    )
    expect(down.status).toBe(502)
    expect(failing.lines.join('\n')).not.toContain('gem-key-123')
    // Shows that the failure was really logged with the key replaced. The check above would also
    // pass on an empty log.
    expect(failing.lines.join('\n')).toContain('[redacted]')
  })

  it('reads no more of an upstream answer than its cap, and answers 502 past it', async () => {
    const CHUNK = 1024 * 1024
    // Shared by all answers of this test, so it must be set back to 0 before each new one.
    // Otherwise the stream would start part of the way through, or close at once.
    let pulled = 0
    /** A JSON answer of `total` bytes, streamed in chunks, counting what the backend pulls. */
    const answer = (total: number) =>
      new Response(
        new ReadableStream<Uint8Array>(
          {
            pull(controller) {
              if (pulled >= total) return controller.close()
              // The last chunk is cut to what is left, so the answer has exactly `total` bytes
              // even when that is no multiple of the chunk size.
              const size = Math.min(CHUNK, total - pulled)
              const chunk = new Uint8Array(size).fill(0x20)
              if (pulled === 0) chunk[0] = 0x30 // a number, then blanks: valid JSON of any length
              pulled += size
              controller.enqueue(chunk)
            },
          },
          { highWaterMark: 0 },
        ),
        { headers: { 'Content-Type': 'application/json' } },
      )
    // An answer of exactly the cap must still pass; the limit is crossed only by a byte more.
    // `total` is read at each call, so changing it later changes the next answer.
    let total = MAX_UPSTREAM_BYTES
    const b = testBackend({ GEMINI_API_KEY: 'gem-key-123' }, () => answer(total))
    const send = () =>
      b.post(
        '/functions/universal-post-key-in-url',
        { keyName: 'GeminiPro', url: MODEL_URL, body: ask('hi') },
        b.auth('ann@example.com'),
      )
    expect((await send()).status).toBe(200)
    pulled = 0
    total = 3 * MAX_UPSTREAM_BYTES
    expect((await send()).status).toBe(502)
    // The chunk that crosses the cap has to arrive before the crossing can be seen, hence one
    // chunk of margin. The stream's high-water mark of 0 keeps it from producing chunks ahead of
    // the reader, so the count is what the backend asked for. Reading to the end would give three
    // times the cap.
    expect(pulled).toBeLessThanOrEqual(MAX_UPSTREAM_BYTES + CHUNK)
  })

  it('does not follow an upstream redirect, so the key goes nowhere else', async () => {
    // a real HTTP upstream on loopback, standing in for the model service's origin
    const seen: Array<{ path: string; key: unknown }> = []
    const upstream = createHttpServer((req, res) => {
      seen.push({ path: req.url ?? '', key: req.headers['x-goog-api-key'] })
      // A 307 makes a client that follows it repeat the same method and body at the new address.
      // Following it here would reach the other branch and add a second entry to `seen`.
      if (req.url?.startsWith('/v1beta/')) res.writeHead(307, { Location: '/elsewhere' }).end()
      else res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"candidates":[]}')
    })
    // Port 0 lets the system pick a free port, which is read back from `address()` once the server
    // listens.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve))
    const local = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`
    try {
      // Only the origin is swapped. The options go to the real fetch as the backend made them, so
      // its own choice about redirects is what gets tested.
      const b = testBackend({ GEMINI_API_KEY: 'gem-key-123' }, (url, init) =>
        fetch(url.replace('https://generativelanguage.googleapis.com', local), init),
      )
      const res = await b.post(
        '/functions/universal-post-key-in-url',
        { keyName: 'GeminiPro', url: MODEL_URL, body: ask('hi') },
        b.auth('ann@example.com'),
      )
      expect(res.status).toBe(502)
      // One entry means one request: the model path got the key, and /elsewhere was not asked.
      expect(seen).toEqual([
        { path: `/v1beta/models/${DEFAULT_GEMINI_MODEL}:generateContent`, key: 'gem-key-123' },
      ])
    } finally {
      // Closed in `finally`, so a failed check does not leave the port open. `close` calls back
      // once its connections have ended.
      await new Promise((resolve) => upstream.close(resolve))
    }
  })

  it('limits each user to its allowance per minute', async () => {
    const b = testBackend()
    const ann = b.auth('ann@example.com')
    const send = (auth: Record<string, string>) =>
      b.post(
        '/functions/universal-post-key-in-url',
        { keyName: 'GeminiPro', url: MODEL_URL, body: ask('hi') },
        auth,
      )
    // The full allowance passes and the next request gets 429. The other user's 200 shows that the
    // count is kept per user and not for the route as a whole.
    for (let i = 0; i < LANGUAGE_MODEL_PER_MINUTE; i++) expect((await send(ann)).status).toBe(200)
    expect((await send(ann)).status).toBe(429)
    expect((await send(b.auth('bob@example.com'))).status).toBe(200)
  })

  it('refuses a banned user’s session', async () => {
    const b = testBackend()
    // The session is made before the ban, so it is a valid one when the state changes. The 403,
    // and not a 401, shows that the user's state is looked at on a later request and not only at
    // sign-in.
    const auth = b.auth('ann@example.com')
    await b.app.users.setState('ann@example.com', 'BAN')
    const res = await b.post(
      '/functions/universal-post-key-in-url',
      { keyName: 'GeminiPro', url: MODEL_URL, body: ask('hi') },
      auth,
    )
    expect(res.status).toBe(403)
  })
})

describe('gemini-pro-vision-s1', () => {
  it('describes the picture from the sandbox and ignores a key the client sends', async () => {
    const b = testBackend()
    const res = await b.post(
      '/functions/gemini-pro-vision-s1',
      {
        apiKey: 'client-key',
        base64Image: JPEG_BASE64,
        mimeType: 'image/jpeg',
        textDescription: 'What is it?',
      },
      b.auth('ann@example.com'),
    )
    expect(res.status).toBe(200)
    const body = await res.json()
    expect(body.status).toBe('Successo')
    expect(body.output).toMatch(/^\*\*What the picture shows\*\*\n/)
    expect(body.output).not.toContain('What is it?')
    // The whole record is searched as text, so the client's key would be found under any member
    // name and at any depth.
    expect(JSON.stringify(b.app.sandbox.vision.received)).not.toContain('client-key')
  })

  // The text `<svg/>` is sound base64 and claims to be a JPEG, so refusing it takes a look at the
  // bytes and not just at the stated type. The inherited names would be found by a plain lookup in
  // an object of allowed types, which is why each must be refused like any unknown type. The
  // `status` word is part of the answer clients read, next to the HTTP status.
  it.each<[string, Record<string, string>]>([
    ['not base64', { base64Image: '%%%', mimeType: 'image/jpeg', textDescription: 'x' }],
    [
      'not a JPEG',
      { base64Image: Buffer.from('<svg/>').toString('base64'), mimeType: 'image/jpeg', textDescription: 'x' },
    ],
    ['an unknown type', { base64Image: JPEG_BASE64, mimeType: 'image/svg+xml', textDescription: 'x' }],
    // names every object has, which are no picture type
    ...['constructor', 'toString', '__proto__', 'hasOwnProperty'].map(
      (name): [string, Record<string, string>] => [
        `the type "${name}"`,
        { base64Image: JPEG_BASE64, mimeType: name, textDescription: 'x' },
      ],
    ),
  ])('refuses %s with status "Errore"', async (_case, body) => {
    const b = testBackend()
    const res = await b.post('/functions/gemini-pro-vision-s1', body, b.auth('ann@example.com'))
    expect(res.status).toBe(400)
    expect((await res.json()).status).toBe('Errore')
  })

  it('asks the vision model with its own key', async () => {
    // Only the vision key is configured, so the function cannot be leaning on the language model's
    // key. The answer is the text of the first candidate's part, wrapped in the function's own
    // `status` and `output`.
    const b = testBackend({ VISION_API_KEY: 'vision-key-1' }, () =>
      Response.json({ candidates: [{ content: { parts: [{ text: 'A cat' }] } }] }),
    )
    const res = await b.post(
      '/functions/gemini-pro-vision-s1',
      { base64Image: JPEG_BASE64, mimeType: 'image/jpeg', textDescription: 'What is it?' },
      b.auth('ann@example.com'),
    )
    expect(await res.json()).toEqual({ status: 'Successo', output: 'A cat' })
    expect((b.upstream[0].init.headers as Record<string, string>)['x-goog-api-key']).toBe('vision-key-1')
  })
})

describe('PlaceApi', () => {
  // Puts a query on the accepted address, so most cases below differ in their parameters alone.
  const nearby = (query: string) => `${NEARBY_URL}?${query}`

  // The parameters are held to a known set as well as to a form: `keyword` is refused for its
  // name, `location=here` for its value. A `key` is refused here, unlike in the geocoding forward,
  // which drops it.
  it.each([
    ['another origin', 'Places', 'https://evil.example/maps/api/place/nearbysearch/json?location=1,2'],
    ['another path', 'Places', 'https://maps.googleapis.com/maps/api/place/details/json?place_id=x'],
    ['a key of its own', 'Places', nearby('location=1,2&radius=70000&type=bar&key=mine')],
    ['an unknown parameter', 'Places', nearby('location=1,2&keyword=x')],
    ['a malformed location', 'Places', nearby('location=here&radius=70000&type=bar')],
    ['the model key', 'GeminiPro', nearby('location=1,2&radius=70000&type=bar')],
  ])('refuses %s', async (_case, keyName, url) => {
    const b = testBackend({ PLACES_API_KEY: 'places-key-1' })
    const res = await b.post('/functions/PlaceApi', { keyName, url }, b.auth('ann@example.com'))
    expect(res.status).toBe(400)
    expect(b.upstream).toHaveLength(0)
  })

  it('forwards the search with its key', async () => {
    const b = testBackend({ PLACES_API_KEY: 'places-key-1' }, () =>
      Response.json({ results: [], status: 'ZERO_RESULTS' }),
    )
    const res = await b.post(
      '/functions/PlaceApi',
      { keyName: 'Places', url: nearby('location=41.9,12.5&radius=70000&type=bar%7Ccafe') },
      b.auth('ann@example.com'),
    )
    expect(await res.json()).toEqual({ results: [], status: 'ZERO_RESULTS' })
    const sent = new URL(b.upstream[0].url)
    expect(sent.origin + sent.pathname).toBe(NEARBY_URL)
    // The full list of pairs is compared, in order, so an added or doubled parameter would fail.
    // The escaped `%7C` counts as one `|` inside the type, and the backend's key comes last.
    expect([...sent.searchParams]).toEqual([
      ['location', '41.9,12.5'],
      ['radius', '70000'],
      ['type', 'bar|cafe'],
      ['key', 'places-key-1'],
    ])
  })

  it('answers from the sandbox with ten places, three without photos', async () => {
    const b = testBackend()
    const res = await b.post(
      '/functions/PlaceApi',
      { keyName: 'Places', url: nearby('location=41.9,12.5&radius=70000&type=museum') },
      b.auth('a@b.co'),
    )
    const { results } = await res.json()
    expect(results).toHaveLength(10)
    // Places without photos have no `photos` member at all or a falsy one, so the filter counts
    // the other seven. Clients can meet both kinds in one answer.
    expect(results.filter((p: { photos?: unknown }) => p.photos).length).toBe(7)
  })

  it('serves place photos with the key added here, only with a session', async () => {
    const b = testBackend()
    const path = '/functions/PlaceApi/maps/api/place/photo?maxwidth=400&photoreference=sandbox-photo-1'
    // The photo route is a plain GET, and it still wants the session header: the same path gives
    // 401 without it and the picture with it.
    expect((await b.app.request(path)).status).toBe(401)
    const res = await b.app.request(path, { headers: b.auth('ann@example.com') })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff])

    // An upstream answer of type SVG becomes a 502 although upstream said 200. The last check
    // shows that the call did go out, with the backend's key, so it is the answer that was refused
    // and not the request.
    const real = testBackend(
      { PLACES_API_KEY: 'places-key-1' },
      () => new Response('<svg/>', { headers: { 'Content-Type': 'image/svg+xml' } }),
    )
    const refused = await real.app.request(path, { headers: real.auth('ann@example.com') })
    expect(refused.status).toBe(502)
    expect(new URL(real.upstream[0].url).searchParams.get('key')).toBe('places-key-1')
  })
})

describe('geocoding forward', () => {
  it('geocodes from the sandbox, drops a client key, and forwards with the backend key', async () => {
    const b = testBackend()
    const res = await b.app.request(
      '/forward/geocoding/maps/api/geocode/json?address=New%20york%20central%20park&key=mine',
      {
        headers: b.auth('ann@example.com'),
      },
    )
    const body = await res.json()
    expect(body.results[0].geometry.location).toEqual({ lat: 40.7825547, lng: -73.9655834 })
    expect(b.app.sandbox.geocoding.received).toEqual([{ address: 'New york central park' }])

    // Geocoding uses the places key and has none of its own.
    const real = testBackend({ PLACES_API_KEY: 'places-key-1' }, () => Response.json({ results: [] }))
    await real.app.request('/forward/geocoding/maps/api/geocode/json?address=Caff%C3%A8%20Roma&key=mine', {
      headers: real.auth('ann@example.com'),
    })
    const sent = new URL(real.upstream[0].url)
    // `key` appears once and with the backend's value, so the client's was replaced, not joined.
    // The accented address survives being decoded and encoded again.
    expect([...sent.searchParams]).toEqual([
      ['address', 'Caffè Roma'],
      ['key', 'places-key-1'],
    ])
  })
})
