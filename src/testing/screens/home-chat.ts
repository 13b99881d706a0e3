// For the home chat's tests: the home screen of a signed-in user, with the send bar driven as a
// user drives it and the model stand-in scripted.
import { deliveringAnswer } from '../../chat/delivery.ts'
import { num } from '../../engine/values.ts'
import type { BootOptions, TestApp } from '../harness.ts'
import { bootHome, centre, type HomeApp, onScreen } from './home-shell.ts'

export const MODEL_PATH = '/functions/universal-post-key-in-url'

export interface ChatApp extends HomeApp {
  /** Focuses the field with a tap on the pill and types the text. */
  typeQuestion(text: string): Promise<void>
  /** Presses and releases the send button. */
  pressSend(): Promise<void>
  /** The prompts the model was sent (the text of each request's last turn), in order. */
  prompts(): string[]
  /** Every request's turns (role and text), in order. */
  modelRequests(): Array<Array<{ role: string; text: string }>>
  /** Taps the centre of an inspected object where the screen shows it now. */
  tapObject(o: { layer: string; x: number; y: number; width: number; height: number }): Promise<void>
  /** The model stand-in's next answers, in order. */
  answers(...texts: string[]): void
  /** Drags the chat up by `dy` design pixels (down for a negative one) and lets it settle. */
  scrollChat(dy: number): Promise<void>
}

/** Every language-model request's turns (role and text), in order. */
export function modelRequests(app: TestApp): Array<Array<{ role: string; text: string }>> {
  return app
    .requests()
    .filter((r) => r.path === MODEL_PATH)
    .map((r) => {
      const body = JSON.parse(r.body) as {
        body: { contents: Array<{ role: string; parts: Array<{ text: string }> }> }
      }
      return body.body.contents.map((t) => ({
        role: t.role,
        text: t.parts.map((p) => p.text).join('\n'),
      }))
    })
}

/** The home screen of a signed-in user; `ready` waits until start-up and the welcome are done. */
export async function bootChat(opts: BootOptions & { ready?: boolean } = {}): Promise<ChatApp> {
  const app = await bootHome(opts)
  const chat: ChatApp = Object.assign(app, {
    async typeQuestion(text: string) {
      const p = onScreen(app, 'menu2', 400, 1815)
      await app.tap(p.x, p.y)
      await app.type(text)
    },
    async pressSend() {
      const p = onScreen(app, 'menu2', 995, 1817)
      await app.press(p.x, p.y)
      await app.release()
    },
    prompts() {
      return chat.modelRequests().map((turns) => turns.at(-1)?.text ?? '')
    },
    modelRequests() {
      return modelRequests(app)
    },
    async tapObject(o: { layer: string; x: number; y: number; width: number; height: number }) {
      const c = centre(o)
      const p = onScreen(app, o.layer, c.x, c.y)
      await app.tap(p.x, p.y)
    },
    answers(...texts: string[]) {
      for (const t of texts) app.sandbox.services.languageModel.answerNext(t)
    },
    async scrollChat(dy: number) {
      await app.drag(540, 1000, 540, 1000 - dy, 1)
      await app.step(1)
    },
  })
  // the greeting comes a moment after the welcome phrase, as it does over a network, so the
  // phrase is shown before the greeting takes the answer variable
  app.sandbox.delay(MODEL_PATH, 0.3, 1)
  if (opts.ready ?? true) await settleWelcome(chat)
  return chat
}

/** Every value written to a scene variable of the home screen from now on. */
export function recordWrites(app: ChatApp, name: string): unknown[] {
  const writes: unknown[] = []
  const vars = app.current().vars as Record<string, unknown>
  let value = vars[name]
  Object.defineProperty(vars, name, {
    get: () => value,
    set: (v) => {
      writes.push(v)
      value = v
    },
    enumerable: true,
    configurable: true,
  })
  return writes
}

/** Drags the chat until the object shows about the middle of the screen (as far as the chat goes). */
export async function bringIntoView(app: ChatApp, o: { layer: string; x: number; y: number }): Promise<void> {
  const dy = onScreen(app, o.layer, o.x, o.y).y - app.rt.height / 2
  if (Math.abs(dy) > 1) await app.scrollChat(dy)
}

/** The title and text of the notice opened last. */
export function lastNotice(app: ChatApp): [unknown, unknown] {
  return [app.vars().AvvisoTitolo, app.vars().AvvisoTesto]
}

/** Steps until start-up is complete and every answer the home chat has asked for is shown. */
export async function settleWelcome(app: ChatApp, seconds = 3): Promise<void> {
  await app.step(seconds)
  for (let i = 0; i < 600 && (busy(app) || app.vars().GPTStatus === 'Loading'); i++) await app.frame()
}

function busy(app: ChatApp): boolean {
  const v = app.vars()
  return v.XXRisposta !== '' || deliveringAnswer(app.current()) || num(v.RispostaCompletata) === 1
}
