// For the food scanner's tests: the app opened on the scanner above a plain screen that pushes it
// (as the home screen's router does), barcode pictures for the camera, and the acts a test repeats.
import { objectBounds } from '../../engine/geometry.ts'
import type { Vars } from '../../engine/values.ts'
import { bytesToBase64 } from '../../platform/base64.ts'
import { drawBars, ean13Modules, encodePng } from '../barcode-fixtures.ts'
import { bootOnScreen } from '../boot-screen.ts'
import type { BootOptions, TestApp } from '../harness.ts'
import { onScreen } from './home-shell.ts'

export { prompts, recordWrites, untilVar } from './document-generator.ts'

export const FOOD_USER = 'fabio@example.com'
/** The offline database's food, its drink of 0 kcal, and a code it does not hold. */
export const SANDBOX_FOOD = '8001120123459'
export const SANDBOX_DRINK = '8001120987655'
export const UNKNOWN_CODE = '4006381333931'

/** Boots the app on the food scanner; its first frame has run when this resolves. */
export async function bootFoodScanner(opts: { globals?: Vars; boot?: BootOptions } = {}): Promise<TestApp> {
  return bootOnScreen('YUKA', { opener: 'FoodOpener', user: FOOD_USER, ...opts })
}

/** A PNG picture of a package's EAN-13 barcode. */
export function barcodePicture(code: string): Uint8Array {
  return encodePng(
    drawBars(ean13Modules(code), { width: 600, height: 300, module: 3, barHeight: 160, x: 150, y: 70 }),
  )
}

/** The camera's next photo: a picture of the barcode (a PNG, which the test reader decodes). */
export function nextPhotoOf(app: TestApp, code: string): void {
  const bytes = barcodePicture(code)
  app.platform.pictures.nextCamera({
    mime: 'image/jpeg',
    bytes,
    base64: bytesToBase64(bytes),
    width: 600,
    height: 300,
  })
}

/** Taps the middle of an object of the running screen where it shows now. */
export async function tapObject(app: TestApp, name: string): Promise<void> {
  const o = app.current().pick(name)[0]
  if (!o) throw new Error(`no ${name} on the screen`)
  const b = objectBounds(app.rt, o)
  const p = onScreen(app, o.layer, b.x + b.width / 2, b.y + b.height / 2)
  await app.tap(p.x, p.y)
}

/** Photographs the barcode of `code` with the scan control and waits for the lookup's outcome. */
export async function scanCode(app: TestApp, code: string): Promise<void> {
  nextPhotoOf(app, code)
  await tapObject(app, 'Scan')
  for (let i = 0; i < 30; i++) await app.frame()
}

/** The texts on the results page, top to bottom. */
export function resultTexts(app: TestApp): string[] {
  return app
    .objects({ layer: 'valori' })
    .filter((o) => o.kind === 'text' || o.kind === 'richtext')
    .sort((a, b) => a.y - b.y || a.x - b.x)
    .map((o) => String(o.text))
}
