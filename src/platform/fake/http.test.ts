/*
 * Exercises the fake HTTP client through a whole fake platform. Requests go to `echo`, which sends
 * back as JSON the method, address, headers and body it saw, so the expectations check what
 * reaches a backend after conversion to a fetch `Request`, not what the caller passed in. The last
 * cases look at statuses, the request records and the failure without a backend.
 */
import { describe, expect, it } from 'vitest'
import type { HttpBody } from '../http.ts'
import { createFakePlatform } from './index.ts'

/** A backend that answers with what it received. */
async function echo(req: Request): Promise<Response> {
  const type = req.headers.get('content-type') ?? ''
  let body: unknown = null
  // Text parts come back as [name, value] and file parts as [name, filename, type, byte length],
  // so part order and metadata survive the trip through JSON.
  if (type.startsWith('multipart/form-data')) {
    const form = await req.formData()
    body = await Promise.all(
      [...form.entries()].map(async ([name, v]) =>
        typeof v === 'string'
          ? [name, v]
          : [name, v.name, v.type, new Uint8Array(await v.arrayBuffer()).length],
      ),
    )
  } else if (req.method !== 'GET') {
    // Raw text rather than a parsed value, so the exact encoding shows. A GET leaves `body` null.
    body = await req.text()
  }
  const answer = { method: req.method, url: req.url, type, key: req.headers.get('x-key'), body }
  return Response.json(answer, { status: req.url.endsWith('/missing') ? 404 : 200 })
}

/**
 * Each row holds the body to send, the content type expected and the exact text expected. In the
 * form row the space turns into "+", "&" into "%26" and "=" into "%3D".
 */
const BODIES: Array<[HttpBody, string, string]> = [
  [{ type: 'json', value: { a: [1, 'è'] } }, 'application/json', '{"a":[1,"è"]}'],
  [
    {
      type: 'form',
      fields: [
        ['q', 'a b'],
        ['x', '&='],
      ],
    },
    'application/x-www-form-urlencoded',
    'q=a+b&x=%26%3D',
  ],
  [{ type: 'text', text: 'plain', contentType: 'text/csv' }, 'text/csv', 'plain'],
]

describe('fake HTTP routed to an in-process backend', () => {
  it.each(BODIES)('sends a %s body with its content type', async (body, type, text) => {
    const p = createFakePlatform({ backend: echo })
    const res = await p.http.request({
      method: 'POST',
      url: '/functions/x?key=1',
      headers: { 'X-Key': 'k' },
      body,
    })
    expect(res.json()).toEqual({
      method: 'POST',
      url: 'http://localhost/functions/x?key=1',
      type,
      key: 'k',
      body: text,
    })
  })

  it('sends multipart fields in order with the form boundary, whatever type the caller set', async () => {
    const p = createFakePlatform({ backend: echo, baseUrl: 'http://127.0.0.1:9' })
    // The JSON type set here has to give way: without the boundary in the header, `formData()` in
    // the backend could not split the parts.
    const res = await p.http.request({
      method: 'POST',
      url: '/v2beta/image-to-video',
      headers: { 'Content-Type': 'application/json' },
      body: {
        type: 'multipart',
        fields: [
          { name: 'image', bytes: new Uint8Array(7), filename: 'foto.png', contentType: 'image/jpeg' },
          { name: 'seed', value: '0' },
          { name: 'cfg_scale', value: '1.8' },
        ],
      },
    })
    const answer = res.json() as { url: string; type: string; body: unknown }
    expect(answer.url).toBe('http://127.0.0.1:9/v2beta/image-to-video')
    expect(answer.type).toMatch(/^multipart\/form-data; boundary=/)
    expect(answer.body).toEqual([
      ['image', 'foto.png', 'image/jpeg', 7],
      ['seed', '0'],
      ['cfg_scale', '1.8'],
    ])
  })

  it('resolves with any status, reads the body as bytes and text, and records each request', async () => {
    const p = createFakePlatform({ backend: echo })
    // The "/missing" ending makes `echo` answer 404, which must resolve like any other status
    // instead of rejecting.
    const res = await p.http.request({ method: 'GET', url: 'https://api.example/missing' })
    expect([res.status, res.ok, res.headers['content-type']]).toEqual([404, false, 'application/json'])
    expect(new TextDecoder().decode(res.bytes)).toBe(res.text())
    expect(p.http.requests).toEqual([{ method: 'GET', url: 'https://api.example/missing' }])
    expect(p.logOf('http')[0]).toMatchObject({ method: 'GET', url: 'https://api.example/missing' })
  })

  it('fails as the network does when there is no backend', async () => {
    const p = createFakePlatform()
    // `request` is async, so its throw arrives as a rejection, with the error type `fetch` uses
    // for network failures.
    await expect(p.http.request({ method: 'GET', url: '/x' })).rejects.toThrow(TypeError)
  })
})
