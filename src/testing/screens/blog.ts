// For the blog writer's tests: the app opened on the blog screen above a plain screen that pushes
// it (as the home screen's router does), and the acts a test repeats.

import type { ObjectView } from '../../app/inspect.ts'
import { objectBounds } from '../../engine/geometry.ts'
import type { Vars } from '../../engine/values.ts'
import { bootOnScreen } from '../boot-screen.ts'
import type { BootOptions, TestApp } from '../harness.ts'
import { onScreen, until } from '../screen-acts.ts'

export { until }

import { onScreen as layerPoint } from './home-shell.ts'

export const BLOG_USER = 'bea@example.com'
const OPENER = 'BlogOpener'

/** Boots the app on the blog screen; its first frame has run when this resolves. */
export function bootBlog(opts: { globals?: Vars; boot?: BootOptions } = {}): Promise<TestApp> {
  return bootOnScreen('Blog', { opener: OPENER, user: BLOG_USER, ...opts })
}

/** Frames until a layer's camera has come to rest at x (within half a pixel). */
export function settle(app: TestApp, layer: string, x: number): Promise<void> {
  return until(app, () => Math.abs(app.current().layer(layer).camera.x - x) <= 0.5)
}

/** Where the screen shows the middle of the drawn panel of a layer with that role tag. */
export function panelCentre(app: TestApp, layer: string, uso: string): { x: number; y: number } {
  const panel = app
    .current()
    .pick('XX')
    .find((o) => o.layer === layer && o.vars.uso === uso)
  if (!panel) throw new Error(`no panel "${uso}" on ${layer}`)
  const b = objectBounds(app.rt, panel)
  return layerPoint(app, layer, b.x + b.width / 2, b.y + b.height / 2)
}

export async function tapPanel(app: TestApp, layer: string, uso: string): Promise<void> {
  const p = panelCentre(app, layer, uso)
  await app.tap(p.x, p.y)
}

/** Where the screen shows the middle of the first object of that name that `filter` accepts. */
export function objectCentre(
  app: TestApp,
  name: string,
  filter: (o: ObjectView) => boolean = () => true,
): { x: number; y: number } {
  const o = app.objects({ name }).find(filter)
  if (!o) throw new Error(`no ${name} on the screen`)
  return onScreen(app, o)
}

/** Types into one of the form's fields. */
export function fill(app: TestApp, field: 'ScriviBlog' | 'ScriviBlog2', text: string): void {
  const [input] = app.current().pick<'input'>(field)
  if (input?.kind !== 'input') throw new Error(`no field ${field}`)
  input.value = text
}

/** The intro's "Start Create!", the form at rest, the topic typed and "Generate chapters" tapped. */
export async function startArticle(app: TestApp, topic = '', instructions = ''): Promise<void> {
  await settle(app, 'Senza', 540)
  await tapPanel(app, 'Senza', 'Comincia')
  await settle(app, 'Creare', 540)
  fill(app, 'ScriviBlog', topic)
  fill(app, 'ScriviBlog2', instructions)
  await tapPanel(app, 'Creare', 'CreaArticolo')
}

/** The prompts of the model requests so far, each with the texts of the turns sent before it. */
export function modelCalls(app: TestApp): Array<{ prompt: string; earlier: string[] }> {
  return app
    .requests()
    .filter((r) => r.path.includes('universal-post-key-in-url'))
    .map((r) => {
      const turns = (JSON.parse(r.body) as { body: { contents: Array<{ parts: Array<{ text: string }> }> } })
        .body.contents
      const texts = turns.map((t) => t.parts[0].text)
      return { prompt: texts[texts.length - 1], earlier: texts.slice(0, -1) }
    })
}
