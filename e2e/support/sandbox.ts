// Scripting of the backend's offline stand-ins from a browser test.
import { expect, inject } from 'vitest'

/** Scripts the offline language model: its next answers in turn (`step: 'answer'`), or `reset`. */
export async function scriptModel(step: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${inject('baseUrl')}/sandbox/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ service: 'language-model', ...step }),
  })
  expect(res.ok).toBe(true)
}
