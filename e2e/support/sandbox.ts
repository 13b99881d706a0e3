// Scripting of the backend's offline stand-ins from a browser test (this file's own server).
import { expect } from 'vitest'
import { appUrl } from './app-server.ts'

/**
 * Scripts an offline stand-in by name ("language-model", "image-to-video-result", ...): its next
 * answers in turn (`step: 'answer'`), a failure, a delay, a block, or `reset`. Answers the route's reply.
 */
export async function scriptSandbox(service: string, step: Record<string, unknown>): Promise<unknown> {
  const res = await fetch(`${appUrl()}/sandbox/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ service, ...step }),
  })
  expect(res.ok).toBe(true)
  return res.json()
}

/** Scripts the offline language model: its next answers in turn (`step: 'answer'`), or `reset`. */
export async function scriptModel(step: Record<string, unknown>): Promise<void> {
  await scriptSandbox('language-model', step)
}

/** Waits until a request has reached the stand-in's scripted block, and lets it go on. */
export async function releaseBlocked(service: string, timeout = 20_000): Promise<void> {
  await expect
    .poll(
      async () => ((await scriptSandbox(service, { step: 'release' })) as { released: number }).released,
      {
        timeout,
      },
    )
    .toBeGreaterThan(0)
}
