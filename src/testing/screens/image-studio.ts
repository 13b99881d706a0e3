// For the image studio's tests: the app opened on the studio above a plain screen that pushes it
// (as the home screen's router does, with start-up complete), and the acts a test repeats.

import type { ObjectView } from '../../app/inspect.ts'
import type { Value } from '../../engine/values.ts'
import { TEXT_TO_IMAGE_URL } from '../../services/image-generation.ts'
import { bootOnScreen } from '../boot-screen.ts'
import type { BootOptions, TestApp } from '../harness.ts'
import { until } from '../screen-acts.ts'

export { onScreen, tapObject, until } from '../screen-acts.ts'

export const STUDIO_USER = 'ada@example.com'

/** Boots the app on the studio (with `globals` over the start-up's); its first frame has run when this resolves. */
export function bootStudio(boot: BootOptions = {}, globals: Record<string, Value> = {}): Promise<TestApp> {
  return bootOnScreen('Stability', {
    opener: 'StudioOpener',
    user: STUDIO_USER,
    globals: { XXlingua: 'en-US', TUTTOPRONTO: true, ...globals },
    boot,
  })
}

/** The drawn button of a role. */
export function button(app: TestApp, uso: string): ObjectView {
  const found = app.objects({ name: 'XX' }).find((o) => o.uso === uso)
  if (!found) throw new Error(`no button ${uso}`)
  return found
}

/** After the intro: the form has slid in and the carousel rests on page 0. */
export async function settled(app: TestApp): Promise<void> {
  await until(app, () => {
    const s = app.current()
    return (
      s.seconds > 1.8 &&
      Math.abs(s.layer('MenuAlto').camera.x - 540) < 0.5 &&
      Math.abs(s.layer('Esempi').camera.x - 540) < 0.5
    )
  })
}

/** The field's text. */
export function fieldText(app: TestApp): string {
  return (app.current().pick<'input'>('ENTRATEXT')[0]?.value ?? '') as string
}

export function typePrompt(app: TestApp, text: string): void {
  const [field] = app.current().pick<'input'>('ENTRATEXT')
  field.value = text
}

/** The text-to-image requests, in order. */
export function imageRequests(app: TestApp): Array<{
  steps: number
  cfg_scale: number
  style_preset: string
  text_prompts: Array<{ text: string; weight: number }>
}> {
  return app
    .requests()
    .filter((r) => r.url.includes(TEXT_TO_IMAGE_URL) || r.path?.includes('text-to-image'))
    .map((r) => JSON.parse(r.body))
}
