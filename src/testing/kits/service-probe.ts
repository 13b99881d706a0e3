import { defineScene } from '../../engine/scene.ts'
import type { Vars } from '../../engine/values.ts'
import { type BootOptions, bootApp, type TestApp } from '../harness.ts'

/** A bare screen for calling the services on: no events of its own. */
export const PROBE = defineScene<Vars>({
  name: 'ServiceProbe',
  layers: [{ name: 'Base', visible: true }],
  vars: { ChatHistory: '[]', XXTastiera: '', GPTStatus: '', XXRisposta: '0' },
  events() {},
})

/** The app booted on the probe screen (a signed-in user by default). */
export function bootProbe(opts: BootOptions = {}): Promise<TestApp> {
  return bootApp({
    user: 'ann@example.com',
    ...opts,
    scenes: [PROBE, ...(opts.scenes ?? [])],
    start: PROBE.name,
  })
}

/** The JSON bodies of the requests to a path, in order. */
export function sentTo(app: TestApp, path: string): unknown[] {
  return app
    .requests()
    .filter((r) => r.path.startsWith(path))
    .map((r) => (r.body === '' ? null : JSON.parse(r.body)))
}
