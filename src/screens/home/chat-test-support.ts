// For the home chat's tests: the home screen of a signed-in user, with the send bar driven as a
// user drives it and the model stand-in scripted.
import { deliveringAnswer } from '../../chat/delivery.ts'
import { num } from '../../engine/values.ts'
import type { BootOptions } from '../../testing/harness.ts'
import { bootHome, centre, type HomeApp, onScreen } from './shell-test-support.ts'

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
    },
    async tapObject(o: { layer: string; x: number; y: number; width: number; height: number }) {
      const c = centre(o)
      const p = onScreen(app, o.layer, c.x, c.y)
      await app.tap(p.x, p.y)
    },
    answers(...texts: string[]) {
      for (const t of texts) app.sandbox.services.languageModel.answerNext(t)
    },
  })
  if (opts.ready ?? true) await settleWelcome(chat)
  return chat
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
