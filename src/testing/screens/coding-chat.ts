// For the coding screens' tests: the app opened on the learning hub or the coding chat above a
// plain screen that stands for the home screen (it hands over the persona and pushes the
// screen, as the home router does), and the acts a test repeats.
import { layerToCanvas } from '../../engine/layers.ts'
import type { Vars } from '../../engine/values.ts'
import { bootOnScreen } from '../boot-screen.ts'
import type { BootOptions, TestApp } from '../harness.ts'
import { modelRequests } from './home-chat.ts'

export const CODING_USER = 'cody@example.com'
export const OPENER = 'CodingOpener'

export interface CodingApp extends TestApp {
  /** Frames until the top screen's clock shows `seconds` or more. */
  until(seconds: number): Promise<void>
  /** Where a point of a layer shows on the canvas now. */
  onScreen(layer: string, x: number, y: number): { x: number; y: number }
  /** Taps the centre of an inspected object where the screen shows it now. */
  tapObject(o: { layer: string; x: number; y: number; width: number; height: number }): Promise<void>
  /** Focuses the send bar's field, types the text and presses send. */
  ask(text: string): Promise<void>
  /** The model stand-in's next answer text. */
  scriptAnswer(text: string): void
  /** Every model request's turns (role and text), in order. */
  modelRequests(): Array<Array<{ role: string; text: string }>>
}

export interface CodingBootOptions {
  /** The screen the opener pushes. */
  screen?: 'Sviluppare' | 'CodeEditor'
  /** Globals set before the push (the persona "Brivon" unless given). */
  globals?: Vars
  boot?: BootOptions
}

/** Boots the app on a coding screen; its first frame has run when this resolves. */
export async function bootCoding(opts: CodingBootOptions = {}): Promise<CodingApp> {
  const app = await bootOnScreen(opts.screen ?? 'CodeEditor', {
    opener: OPENER,
    user: CODING_USER,
    globals: { ChatSpeciale: 'Brivon', ...opts.globals },
    boot: opts.boot,
  })
  const onScreen = (layer: string, x: number, y: number) => {
    const s = app.current()
    const [cx, cy] = layerToCanvas(s.layer(layer), x, y, s.rt.width, s.rt.height)
    return { x: cx, y: cy }
  }
  return Object.assign(app, {
    onScreen,
    async until(seconds: number) {
      const s = app.current()
      while (s.seconds < seconds - 1e-9 && !s.ended) await app.frame()
    },
    async tapObject(o: { layer: string; x: number; y: number; width: number; height: number }) {
      const p = onScreen(o.layer, o.x + o.width / 2, o.y + o.height / 2)
      await app.tap(p.x, p.y)
    },
    async ask(text: string) {
      const field = onScreen('menu2', 400, 1815)
      await app.tap(field.x, field.y)
      await app.type(text)
      const send = onScreen('menu2', 995, 1817)
      await app.press(send.x, send.y)
      await app.release()
    },
    scriptAnswer(text: string) {
      app.sandbox.services.languageModel.answerNext(text)
    },
    modelRequests() {
      return modelRequests(app)
    },
  })
}
