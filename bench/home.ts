// The real home screen with a chat transcript of N bubbles: its headless frame (the logic alone),
// and the objects it holds, to draw them in Chromium.
import { imageSizes, resourceUrl } from '../data/resources.ts'
import { SemplificazioneChat__Crea_RispostaBB } from '../src/chat/answer-bubble.ts'
import { SemplificazioneChat__Crea_Domanda } from '../src/chat/questions.ts'
import type { ChatScene } from '../src/chat/vars.ts'
import { spriteImage } from '../src/engine/geometry.ts'
import type { Layer } from '../src/engine/layers.ts'
import type { RGB, SceneObject } from '../src/engine/objects.ts'
import { assetUrl } from '../src/engine/render/images.ts'
import { bootChat, type ChatApp } from '../src/testing/screens/home-chat.ts'

export const BUBBLE_COUNTS = [2, 200, 800] as const
/** The transcript lengths the headless logic is timed at, to see how it grows. */
export const LOGIC_BUBBLE_COUNTS = [2, 200, 400, 800] as const

const QUESTION = 'What should I pack for three days of walking in the hills in early spring?'
const ANSWER =
  'Pack [b]layers[/b]: a warm fleece, a light rain jacket and a spare pair of socks. Bring water, a map and ' +
  'something to eat on the way; the weather turns quickly up there, so check the forecast before you leave.'

/**
 * The home screen of a signed-in user, settled, with `bubbles` bubbles in its transcript: question
 * and answer bubbles in turn, built by the chat's own builders as a conversation builds them.
 */
export async function homeWithBubbles(bubbles: number, theme: 'light' | 'dark' = 'light'): Promise<ChatApp> {
  // the theme follows the device hour: dark in the evening
  const app = await bootChat({
    now: theme === 'dark' ? '2027-01-04T21:00:00Z' : '2027-01-04T10:00:00Z',
    timeZone: 'UTC',
  })
  const s = app.current() as unknown as ChatScene
  for (let i = 0; i < bubbles; i++) {
    // each builder acts only when it was not called in the frame before
    if (i % 2 === 0) {
      s.vars.DomandaOriginale = `${QUESTION} (${i})`
      SemplificazioneChat__Crea_Domanda(s, 'RobotoRegular40', 'XX', 'RobotoRegular40', 'IconaDellaChat', '')
    } else {
      s.vars.RispostaAvviata = 'Y'
      s.vars.RispostaElaborata = `${ANSWER} (${i})`
      s.vars.RispostaCompletata = 1
      SemplificazioneChat__Crea_RispostaBB(s, 'RISPOSTATESTOBB', 'XX')
    }
    await app.frame()
    await app.frame()
  }
  await app.step(2)
  return app
}

export interface Figures {
  median: number
  p95: number
}

export function figures(ms: number[]): Figures {
  const sorted = [...ms].sort((a, b) => a - b)
  return { median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.floor(sorted.length * 0.95)] }
}

/** Milliseconds per headless frame of the home screen (events, behaviours, no drawing). */
export async function benchHomeHeadless(app: ChatApp, frames = 300): Promise<Figures> {
  for (let i = 0; i < 30; i++) await app.frame()
  const ms: number[] = []
  for (let i = 0; i < frames; i++) {
    const t0 = process.hrtime.bigint()
    await app.frame()
    ms.push(Number(process.hrtime.bigint() - t0) / 1e6)
  }
  return figures(ms)
}

/** Prints and returns the headless home frame (the logic alone) at 2, 200, 400 and 800 bubbles. */
export async function benchHomeLogic(frames = 300): Promise<Array<{ bubbles: number } & Figures>> {
  const rows: Array<{ bubbles: number } & Figures> = []
  for (const bubbles of LOGIC_BUBBLE_COUNTS) {
    const f = await benchHomeHeadless(await homeWithBubbles(bubbles), frames)
    rows.push({ bubbles, ...f })
  }
  console.log(
    `home screen, headless logic, ms median (p95) of ${frames} frames: ` +
      rows.map((r) => `${r.bubbles} bubbles ${r.median.toFixed(3)} (${r.p95.toFixed(3)})`).join(', '),
  )
  return rows
}

/**
 * What the renderer needs of the home screen, as plain data: its layers, background and objects,
 * and where its pictures are loaded from and their sizes.
 */
export interface SceneSnapshot {
  width: number
  height: number
  background: RGB | undefined
  layers: Layer[]
  objects: SceneObject[]
  images: Record<string, string>
  sizes: Record<string, { width: number; height: number }>
}

export function snapshot(app: ChatApp): SceneSnapshot {
  const s = app.rt.top!
  const objects = s.objects.filter((o) => !o.deleted)
  const images: Record<string, string> = {}
  const sizes: Record<string, { width: number; height: number }> = {}
  for (const o of objects) {
    if (o.kind !== 'sprite') continue
    for (const name of [spriteImage(o), ...o.animations.flatMap((a) => a.frames.map((f) => f.image))]) {
      if (!name) continue
      images[name] = resourceUrl(name) ?? assetUrl(name)
      const size = imageSizes.size(name)
      if (size) sizes[name] = size
    }
  }
  return structuredClone({
    width: app.rt.width,
    height: app.rt.height,
    background: s.background,
    layers: s.layers,
    objects,
    images,
    sizes,
  })
}
