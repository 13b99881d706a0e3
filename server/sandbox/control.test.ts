import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'
import { loadConfig } from '../config.ts'
import { createLogger } from '../log.ts'
import { RECEIVED_MAX, SandboxScript } from './control.ts'

const MODEL_URL = 'https://generativelanguage.googleapis.com/v1beta/models/gemini-pro:generateContent'

function server(record?: boolean) {
  const app = createServer({
    config: loadConfig({ HOST: '127.0.0.1', QUORVEL_DEV: '1' }, { envFile: null }),
    log: createLogger({ sink: () => {} }),
    recordSandboxRequests: record,
  })
  const auth = { Authorization: `Bearer ${app.sessions.open('ann@example.com').token}` }
  const post = (path: string, body: unknown, headers: Record<string, string> = auth) =>
    app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    })
  const ask = (text: string) =>
    post('/functions/universal-post-key-in-url', {
      keyName: 'GeminiPro',
      url: MODEL_URL,
      body: { contents: [{ role: 'user', parts: [{ text }] }] },
    })
  return { app, post, ask }
}

describe('the stand-ins’ request records', () => {
  it('are kept by no stand-in unless asked, so prompts do not pile up in a running server', async () => {
    const { app, ask } = server()
    for (let i = 0; i < 3; i++) expect((await ask(`a long prompt ${i}`)).status).toBe(200)
    expect(app.sandbox.languageModel.received).toEqual([])
  })

  it('are kept for a stand-in the scripting route asks to record', async () => {
    const { app, post, ask } = server()
    await ask('before')
    expect((await post('/sandbox/script', { service: 'language-model', step: 'record' }, {})).status).toBe(
      200,
    )
    await ask('after')
    expect(app.sandbox.languageModel.received).toHaveLength(1)
    expect(JSON.stringify(app.sandbox.languageModel.received)).toContain('after')
    expect(app.sandbox.vision.received).toEqual([])
  })

  it('hold only the latest requests', async () => {
    const script = new SandboxScript().record()
    for (let i = 0; i < RECEIVED_MAX + 50; i++) await script.take({ n: i })
    expect(script.received).toHaveLength(RECEIVED_MAX)
    expect(script.received[0]).toEqual({ n: 50 })
    expect(script.received.at(-1)).toEqual({ n: RECEIVED_MAX + 49 })
  })
})

describe('a stand-in’s block', () => {
  it('lets a blocked request go on release, and counts the requests it let go', async () => {
    const script = new SandboxScript().blockNext()
    expect(script.release()).toBe(0)
    const answer = script.take({ n: 1 })
    expect(script.blockedCount).toBe(1)
    expect(script.release()).toBe(1)
    expect(await answer).toEqual({ kind: 'own' })
    expect(script.release()).toBe(0)
  })
})
