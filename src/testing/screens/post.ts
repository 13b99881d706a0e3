// For the post creator's tests: the app opened on the post screen above a plain screen that
// pushes it (as the home screen's router does, with the device language in the globals), and
// the acts a test repeats.

import { objectBounds } from '../../engine/geometry.ts'
import type { Vars } from '../../engine/values.ts'
import { bootOnScreen } from '../boot-screen.ts'
import type { BootOptions, TestApp } from '../harness.ts'
import { onScreen } from './home-shell.ts'

export const POST_USER = 'paola@example.com'
export const POST_OPENER = 'PostOpener'

/** The text-to-image route the picture requests reach. */
export const PICTURE_PATH = 'text-to-image'
/** The language-model forwarding function's path. */
export const MODEL_PATH = 'universal-post-key-in-url'

export interface PostApp extends TestApp {
  /** Frames until the post screen's clock shows `seconds` or more. */
  until(seconds: number): Promise<void>
  /** Frames until `test` holds, at most `maxSeconds` of the screen's clock. */
  untilTrue(test: () => boolean, what: string, maxSeconds?: number): Promise<void>
}

/** Boots the app on the post screen; its first frame has run when this resolves. */
export async function bootPost(opts: { globals?: Vars; boot?: BootOptions } = {}): Promise<PostApp> {
  const app = await bootOnScreen('POST', {
    opener: POST_OPENER,
    user: POST_USER,
    globals: { XXlingua: 'en-US', ...opts.globals },
    boot: opts.boot,
  })
  return withWaits(app)
}

export function withWaits<A extends TestApp>(app: A): A & PostApp {
  return Object.assign(app, {
    async until(seconds: number) {
      const s = app.current()
      while (s.seconds < seconds - 1e-9 && !s.ended) await app.frame()
    },
    async untilTrue(test: () => boolean, what: string, maxSeconds = 15) {
      const s = app.current()
      const end = s.seconds + maxSeconds
      while (!test()) {
        if (s.seconds > end || s.ended) throw new Error(`${what} did not happen`)
        await app.frame()
      }
    },
  })
}

/** Where an inspected object's centre shows on the screen now. */
export function centreOnScreen(
  app: TestApp,
  o: { layer: string; x: number; y: number; width: number; height: number },
) {
  return onScreen(app, o.layer, o.x + o.width / 2, o.y + o.height / 2)
}

export async function tapCreate(app: TestApp): Promise<void> {
  const [button] = app.objects({ name: 'Create' })
  if (!button) throw new Error('no Create button')
  const at = centreOnScreen(app, button)
  await app.tap(at.x, at.y)
}

/** Taps Create and waits until the card is shown (with its picture, or without after a failure). */
export async function createPost(app: PostApp): Promise<void> {
  await tapCreate(app)
  await app.untilTrue(() => app.vars().PostMostrato === 1, 'the post card')
  // the delete button follows the share button a frame later
  await app.frame()
}

/** The card's button of a role tag ("share" or "delete"), as drawn now. */
export function cardButton(app: TestApp, uso: string) {
  const [button] = app.objects({ name: 'XX', layer: 'Post' }).filter((o) => o.uso === uso)
  if (!button) throw new Error(`no ${uso} button`)
  return button
}

/** Taps the middle of a card button and lets its feedback run out. */
export async function tapCardButton(app: PostApp, uso: string): Promise<void> {
  const at = centreOnScreen(app, cardButton(app, uso))
  await app.tap(at.x, at.y)
  await app.step(0.15)
}

/** Frames until a layer's camera has come to rest at y (within half a pixel). */
export async function settleY(app: PostApp, layer: string, y: number): Promise<void> {
  await app.untilTrue(() => Math.abs(app.current().layer(layer).camera.y - y) <= 0.5, `${layer} at y ${y}`, 8)
}

/** A live object's bounds in its layer's coordinates. */
export function bounds(app: TestApp, o: Parameters<typeof objectBounds>[1]) {
  return objectBounds(app.rt, o)
}
