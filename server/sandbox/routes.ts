import { jsonBodyOnly } from '../development-guard.ts'
import { readJson } from '../functions/json-depth.ts'
import { isPlainObject } from '../functions/upstream.ts'
import { APP_BODY_LIMIT } from '../request-body.ts'
import { LOCAL_TIMEOUT_MS, routeLimits } from '../route-limits.ts'
import type { RouteModule } from '../routes.ts'

/**
 * POST /sandbox/script { service, step, ... } scripts a stand-in from outside the process (a
 * browser test against `npm run dev`): step "answer" (value), "fail" (status, body), "delay"
 * (ms), "block", "release" (answers with how many blocked requests it let go, `released`),
 * "reset" or "record" (keep the requests it gets). Development only.
 */
export const sandboxScriptRoutes: RouteModule = {
  name: 'sandbox-script',
  devOnly: true,
  register(router, ctx) {
    router.post(
      '/script',
      // browser tests script a stand-in before most steps: a generous allowance
      routeLimits({
        session: 'none',
        perMinute: 600,
        bodyBytes: APP_BODY_LIMIT,
        timeoutMs: LOCAL_TIMEOUT_MS,
      }),
      jsonBodyOnly(),
      async (c) => {
        const body = await readJson(c)
        if (
          !isPlainObject(body) ||
          typeof body.service !== 'string' ||
          !/^[a-z-]{1,40}$/.test(body.service)
        ) {
          return c.json({ error: 'Name the service' }, 400)
        }
        const script = ctx.sandbox.service(body.service)
        switch (body.step) {
          case 'answer':
            script.answerNext(body.value)
            break
          case 'fail':
            script.failNext(
              typeof body.status === 'number' ? body.status : 500,
              body.body ?? { error: 'Sandbox failure' },
            )
            break
          case 'delay':
            if (typeof body.ms !== 'number' || body.ms < 0 || body.ms > 120_000)
              return c.json({ error: 'Bad delay' }, 400)
            script.delayNext(body.ms)
            break
          case 'block':
            script.blockNext()
            break
          case 'release':
            // a test waits for a request to reach its block by releasing until one was let go
            return c.json({ ok: true, released: script.release() })
          case 'reset':
            script.reset()
            break
          case 'record':
            script.record()
            break
          default:
            return c.json({ error: 'Unknown step' }, 400)
        }
        return c.json({ ok: true })
      },
    )
  },
}
