// For the video maker's tests: the app opened on the video screen above a plain screen that pushes
// it (as the home screen's tile does), the picture the picker hands over, and the acts a test repeats.
import { objectBounds } from '../../engine/geometry.ts'
import type { Vars } from '../../engine/values.ts'
import { fakeJpeg } from '../../platform/fake/index.ts'
import { bootOnScreen } from '../boot-screen.ts'
import type { BootOptions, TestApp } from '../harness.ts'
import { onScreen } from './home-shell.ts'

export const VIDEO_USER = 'vera@example.com'
export const OPENER = 'VideoOpener'

/** A phone photo as the gallery picker returns it. */
const HOLIDAY = { name: 'holiday.jpg', mime: 'image/jpeg', bytes: fakeJpeg(4032, 3024) }

/** The open gallery picker answers with a phone photo. */
export function choosePhoto(app: TestApp): void {
  app.platform.pictures.nextGallery(HOLIDAY)
}

export interface VideoApp extends TestApp {
  /** Frames until the video screen's clock shows `seconds` or more. */
  until(seconds: number): Promise<void>
}

/** Boots the app on the video maker; its first frame has run when this resolves. */
export async function bootVideoMaker(opts: { globals?: Vars; boot?: BootOptions } = {}): Promise<VideoApp> {
  const app = await bootOnScreen('VIDEO', { opener: OPENER, user: VIDEO_USER, ...opts })
  const video = app.current()
  return Object.assign(app, {
    async until(seconds: number) {
      while (video.seconds < seconds - 1e-9 && !video.ended) await app.frame()
    },
  })
}

/** Taps the middle of the form's picture. */
export async function tapPicture(app: TestApp): Promise<void> {
  const picture = app.current().pick('StabilityImage')[0]
  const b = objectBounds(app.rt, picture)
  const p = onScreen(app, picture.layer, b.x + b.width / 2, b.y + b.height / 2)
  await app.tap(p.x, p.y)
}

/** Taps the middle of the generate button. */
export async function tapGenerate(app: TestApp): Promise<void> {
  const button = app
    .current()
    .pick('XX')
    .find((o) => o.vars.uso === 'crea')
  if (!button) throw new Error('no generate button')
  const b = objectBounds(app.rt, button)
  const p = onScreen(app, button.layer, b.x + b.width / 2, b.y + b.height / 2)
  await app.tap(p.x, p.y)
}

/** Frames until the form layer's camera rests at x (within half a pixel). */
export async function formAt(app: TestApp, x: number, maxSeconds = 5): Promise<void> {
  const s = app.current()
  const end = s.seconds + maxSeconds
  while (Math.abs(s.layer('creare').camera.x - x) > 0.5) {
    if (s.seconds > end) throw new Error(`the form did not come to ${x}`)
    await app.frame()
  }
}

/** Vibrations asked for so far, in milliseconds. */
export function vibrations(app: TestApp): number[] {
  return app.log('vibration').map((e) => e.ms as number)
}
