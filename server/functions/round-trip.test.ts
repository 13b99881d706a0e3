/*
 * Runs the whole backend on a real loopback port and talks to it with plain HTTP requests, with no
 * keys configured so that the sandbox answers. Each test starts its own server, gets a session
 * token, and sends a question through the model route. One test opens the session directly in the
 * app, the other signs in over HTTP.
 */
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { afterEach, describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'
import { loadConfig } from '../config.ts'
import { createLogger } from '../log.ts'

const MODEL_URL = 'https://generativelanguage.googleapis.com/v1beta/models/gemini-pro:generateContent'

const servers: Array<{ close(cb?: () => void): unknown }> = []
// `splice(0)` empties the shared list as it hands the servers over, so the next test's clean-up
// does not close them a second time.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => new Promise<void>((resolve) => s.close(() => resolve()))))
})

/** The backend as `npm start` runs it with no keys (offline), listening on a free loopback port. */
async function listen(env: Record<string, string> = {}) {
  // No env file is read, so keys on the developer's machine cannot leak in, and requests are
  // recorded for the count of `received` below.
  const app = createServer({
    config: loadConfig(env, { envFile: null }),
    log: createLogger({ sink: () => {} }),
    recordSandboxRequests: true,
  })
  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 })
  servers.push(server)
  // The system picks the port (0 asks for a free one), so it can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  const { port } = server.address() as AddressInfo
  return { app, base: `http://127.0.0.1:${port}` }
}

async function ask(base: string, token: string, question: string): Promise<string> {
  const res = await fetch(`${base}/functions/universal-post-key-in-url`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      keyName: 'GeminiPro',
      url: MODEL_URL,
      body: { contents: [{ role: 'user', parts: [{ text: question }] }] },
    }),
  })
  expect(res.status).toBe(200)
  return (await res.json()).candidates[0].content.parts[0].text
}

describe('offline round trip over HTTP', () => {
  it('takes a question to the sandbox model and brings its answer back', async () => {
    const { app, base } = await listen()
    const { token } = app.sessions.open('ann@example.com')
    const answer = await ask(base, token, 'How far is the Moon?')
    expect(answer).toMatch(/^\*\*Far moon\*\* /)
    expect(app.sandbox.languageModel.received).toHaveLength(1)
  })

  it('signs in through the development stand-in when the flag is on', async () => {
    const { base } = await listen({ QUORVEL_DEV: '1' })
    const signIn = await fetch(`${base}/store/session/dev`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'dev@example.com', givenName: 'Dev' }),
    })
    const { token } = await signIn.json()
    // The exact greeting shows that the token from the sign-in route is accepted by the model
    // route.
    expect(await ask(base, token, 'Ciao')).toBe('Hello! 👋 How can I help you today?')
  })
})
