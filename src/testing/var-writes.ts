import type { TestApp } from './harness.ts'

/**
 * Every value the running screen writes into a scene variable from now on, in order: a request
 * that a later step consumes within the same frame still shows here.
 */
export function recordWrites(app: TestApp, name: string): unknown[] {
  const vars = app.current().vars as Record<string, unknown>
  const written: unknown[] = []
  let value = vars[name]
  Object.defineProperty(vars, name, {
    get: () => value,
    set: (v) => {
      value = v
      written.push(v)
    },
    enumerable: true,
    configurable: true,
  })
  return written
}
