import type { Context } from 'hono'
import { routeSignal } from '../route-limits.ts'
import type { SandboxScript } from '../sandbox/control.ts'

/**
 * Runs a stand-in's scripted step for a request: a scripted failure, or a block that outlasts the
 * route's time-out (ending as a time-out does), come back as the Response to send; otherwise
 * the scripted answer (`value`), or none when the stand-in should give its own.
 */
export async function sandboxStep(
  c: Context,
  script: SandboxScript,
  request: unknown,
): Promise<Response | { value: unknown | undefined }> {
  let outcome: Awaited<ReturnType<SandboxScript['take']>>
  try {
    outcome = await script.take(request, routeSignal(c))
  } catch {
    return c.json({ error: 'The service did not answer in time' }, 504)
  }
  if (outcome.kind === 'fail') return c.json(outcome.body as object, outcome.status as 500)
  return { value: outcome.kind === 'answer' ? outcome.value : undefined }
}

/**
 * Answers a JSON request from an offline stand-in: its scripted step first (a failure, a delay,
 * a block, a scripted answer), else its own answer.
 */
export async function fromSandbox(
  c: Context,
  script: SandboxScript,
  request: unknown,
  answer: (scripted: unknown | undefined) => unknown,
): Promise<Response> {
  const step = await sandboxStep(c, script, request)
  if (step instanceof Response) return step
  return c.json(answer(step.value) as object)
}
