// For the shopping chat's tests: the app opened on the shopping chat above a plain screen that
// pushes it as the home screen's router does (the persona handed over, the device language in the
// globals), and the acts and readings a test repeats.
import type { Vars } from '../../engine/values.ts'
import { LANGUAGE_MODEL_FUNCTION } from '../../services/language-model.ts'
import { bootOnScreen } from '../boot-screen.ts'
import type { BootOptions, TestApp } from '../harness.ts'

export const SHOPPER = 'sam@example.com'
const MODEL_FUNCTION_PATH = 'universal-post-key-in-url'

export interface ShoppingChatOptions {
  /** Globals the opening screen holds when it pushes the chat (persona "Shopping", "en-US"). */
  globals?: Vars
  boot?: BootOptions
  /** Scene variables of the chat set before its first frame. */
  vars?: Vars
}

export type Turn = { role: string; parts: Array<{ text: string }> }

export interface ShoppingApp extends TestApp {
  /** Frames until the chat's clock shows `seconds` or more. */
  until(seconds: number): Promise<void>
  /** The canvas y at which a y of the send bar's layer shows now. */
  onBar(y: number): number
  /** The canvas point at which a point of the transcript layer shows now. */
  onTranscript(x: number, y: number): [number, number]
  /** Focuses the field, types the text and presses the send arrow (the press sends), then releases it. */
  send(text: string): Promise<void>
  /** Presses the send arrow, which sends what the field holds. */
  pressSend(): Promise<void>
  /** The model requests sent, each as the list of its turns. */
  modelTurns(): Turn[][]
}

/** Boots the app on the shopping chat; its first frame has run when this resolves. */
export async function bootShoppingChat(opts: ShoppingChatOptions = {}): Promise<ShoppingApp> {
  const app = await bootOnScreen('ChatSpeciale', {
    opener: 'ShoppingOpener',
    user: SHOPPER,
    globals: { ChatSpeciale: 'Shopping', XXlingua: 'en-US', ...opts.globals },
    // the shopper starts with no stored settings at all
    boot: { storage: {}, ...opts.boot },
  })
  if (opts.vars) Object.assign(app.current().vars, opts.vars)
  await app.frame()
  const camera = (layer: string) => app.current().layer(layer).camera
  const onBar = (y: number) => y - (camera('menu2').y - app.rt.height / 2)
  return Object.assign(app, {
    async until(seconds: number) {
      while (app.current().seconds < seconds - 1e-9) await app.frame()
    },
    onBar,
    onTranscript(x: number, y: number): [number, number] {
      const c = camera('a3')
      return [x - (c.x - app.rt.width / 2), y - (c.y - app.rt.height / 2)]
    },
    async send(text: string) {
      await app.tap(400, onBar(1815))
      await app.type(text)
      await app.press(995, onBar(1817))
      await app.release()
    },
    async pressSend() {
      await app.press(995, onBar(1817))
    },
    modelTurns(): Turn[][] {
      return app
        .requests()
        .filter((r) => r.url.startsWith(LANGUAGE_MODEL_FUNCTION) || r.path.includes(MODEL_FUNCTION_PATH))
        .map((r) => (JSON.parse(r.body) as { body: { contents: Turn[] } }).body.contents)
    },
  })
}
