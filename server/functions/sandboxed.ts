import type { Context } from 'hono'
import type { SandboxScript } from '../sandbox/control.ts'
import { UPSTREAM_TIMEOUT_MS } from './upstream.ts'

/**
 * Answers a request from an offline stand-in: its scripted step first (a failure, a delay, a
 * block, a scripted answer), else its own answer. A block that outlasts the upstream time-out
 * ends as a time-out does.
 */
export async function fromSandbox(
  c: Context,
  script: SandboxScript,
  request: unknown,
  answer: (scripted: unknown | undefined) => unknown,
): Promise<Response> {
  let outcome: Awaited<ReturnType<SandboxScript['take']>>
  try {
    outcome = await script.take(request, AbortSignal.timeout(UPSTREAM_TIMEOUT_MS))
  } catch {
    return c.json({ error: 'The service did not answer in time' }, 504)
  }
  if (outcome.kind === 'fail') return c.json(outcome.body as object, outcome.status as 500)
  return c.json(answer(outcome.kind === 'answer' ? outcome.value : undefined) as object)
}
