// For the document generator's tests: the app opened on the wizard above a plain screen that
// pushes it (as the home screen's router does), and the acts a test repeats.

import { objectBounds } from '../../engine/geometry.ts'
import type { Vars } from '../../engine/values.ts'
import { LANGUAGE_MODEL_FUNCTION } from '../../services/language-model.ts'
import { bootOnScreen } from '../boot-screen.ts'
import type { BootOptions, TestApp } from '../harness.ts'
import { onScreen } from './home-shell.ts'

export const DOCUMENT_USER = 'dora@example.com'

export interface DocumentApp extends TestApp {
  /** Frames until the wizard's clock shows `seconds` or more. */
  until(seconds: number): Promise<void>
}

/** Boots the app on the wizard; its first frame has run when this resolves. */
export async function bootDocuments(opts: { globals?: Vars; boot?: BootOptions } = {}): Promise<DocumentApp> {
  const app = await bootOnScreen('Documenti', { opener: 'DocumentsOpener', user: DOCUMENT_USER, ...opts })
  return Object.assign(app, {
    async until(seconds: number) {
      const s = app.current()
      while (s.seconds < seconds - 1e-9 && !s.ended) await app.frame()
    },
  })
}

/** The middle of a drawn panel of a layer at a z-order, on the screen now. */
export function panelCentre(app: TestApp, layer: string, z: number): { x: number; y: number } {
  const panel = app
    .current()
    .pick('XX')
    .find((o) => o.layer === layer && o.z === z)
  if (!panel) throw new Error(`no panel at z ${z} on ${layer}`)
  const b = objectBounds(app.rt, panel)
  return onScreen(app, layer, b.x + b.width / 2, b.y + b.height / 2)
}

export async function tapPanel(app: TestApp, layer: string, z: number): Promise<void> {
  const p = panelCentre(app, layer, z)
  await app.tap(p.x, p.y)
}

/** Frames until a layer's camera has come to rest at x (within half a pixel). */
export async function settle(app: TestApp, layer: string, x: number, maxSeconds = 5): Promise<void> {
  const s = app.current()
  const end = s.seconds + maxSeconds
  while (Math.abs(s.layer(layer).camera.x - x) > 0.5) {
    if (s.seconds > end) throw new Error(`the camera of ${layer} did not come to ${x}`)
    await app.frame()
  }
}

/** From the intro page to the type page, at rest. */
export async function toTypePage(app: TestApp): Promise<void> {
  await settle(app, 'Documents', 540)
  await tapPanel(app, 'Documents', 0)
  await settle(app, 'Genera', 540)
}

/** The prompts the model was sent, in order. */
export function prompts(app: TestApp): string[] {
  return app
    .requests()
    .filter((r) => r.url.startsWith(LANGUAGE_MODEL_FUNCTION) || r.path.includes('universal-post-key-in-url'))
    .map(
      (r) => (JSON.parse(r.body) as { body: { contents: Array<{ parts: Array<{ text: string }> }> } }).body,
    )
    .map((body) => body.contents.map((t) => t.parts[0].text).join('\n'))
}

/** Frames until a scene variable holds a value. */
export async function untilVar(app: TestApp, name: string, value: unknown, maxSeconds = 10): Promise<void> {
  const s = app.current()
  const end = s.seconds + maxSeconds
  while (s.vars[name] !== value) {
    if (s.seconds > end || s.ended) throw new Error(`${name} did not become ${String(value)}`)
    await app.frame()
  }
}

export { recordWrites } from '../var-writes.ts'
