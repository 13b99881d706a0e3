import { describe, expect, it } from 'vitest'
import { testBackend } from '../testing/test-backend.ts'
import { ANSWER_REPORTS_PER_MINUTE, REPORTED_ANSWER_MAX } from './answer-reports.ts'

const PATH = '/store/answer-reports'

function report(b: ReturnType<typeof testBackend>, body: unknown, auth: Record<string, string> = {}) {
  return b.app.request(PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...auth },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
}

describe('answer reports', () => {
  it('keep the answer with the signed-in user who reported it', async () => {
    const b = testBackend()
    const ann = b.auth('ann@example.com')
    expect((await report(b, { answer: 'A wrong answer' }, ann)).status).toBe(201)
    expect((await report(b, { answer: 'Another one' }, ann)).status).toBe(201)
    expect(b.app.reports.of('ann@example.com').map((r) => r.answer)).toEqual([
      'A wrong answer',
      'Another one',
    ])
    expect(b.app.reports.of('bob@example.com')).toEqual([])
  })

  it('need a session', async () => {
    const b = testBackend()
    expect((await report(b, { answer: 'A wrong answer' })).status).toBe(401)
  })

  it.each([
    ['no answer', {}],
    ['an empty answer', { answer: '  ' }],
    ['an answer that is not text', { answer: 42 }],
    ['an answer over the limit', { answer: 'x'.repeat(REPORTED_ANSWER_MAX + 1) }],
    ['a body that is not JSON', 'not json'],
  ])('refuse %s and keep nothing', async (_, body) => {
    const b = testBackend()
    const res = await report(b, body, b.auth('ann@example.com'))
    expect(res.status).toBe(400)
    expect(b.app.reports.of('ann@example.com')).toEqual([])
  })

  it('are limited per user and minute', async () => {
    const b = testBackend()
    const ann = b.auth('ann@example.com')
    for (let i = 0; i < ANSWER_REPORTS_PER_MINUTE; i++) await report(b, { answer: `answer ${i}` }, ann)
    expect((await report(b, { answer: 'one more' }, ann)).status).toBe(429)
    expect((await report(b, { answer: 'from Bob' }, b.auth('bob@example.com'))).status).toBe(201)
  })
})
