/*
 * Drives the scan page as a user would, with taps, drags, photos and back steps, and reads the
 * outcome from the scene's variables, the layers' cameras and the screen stack. A scan ends either
 * in a built results page that slides in after a delay, or in a notice that leaves the scan page
 * where it is. Variables that signal for a moment, such as `VoceMenu`, are followed through
 * `recordWrites`, which has to start before the act it observes. Camera positions are compared
 * after a pause, because the pages glide to their places over many frames.
 */
import { describe, expect, it } from 'vitest'
import { fakePicture } from '../../platform/fake/pictures.ts'
import type { TestApp } from '../../testing/harness.ts'
import {
  bootFoodScanner,
  nextPhotoOf,
  recordWrites,
  SANDBOX_DRINK,
  SANDBOX_FOOD,
  scanCode,
  tapObject,
  UNKNOWN_CODE,
  untilVar,
} from '../../testing/screens/food-scanner.ts'
import { LEAVE_SECONDS } from './pages.ts'
import { NO_BARCODE_TEXT, NO_BARCODE_TITLE, NOT_FOOD_TEXT, NOT_FOOD_TITLE, SLIDE_DELAY } from './scan.ts'

const cameraX = (app: TestApp, layer: string) => app.current().layer(layer).camera.x
const centre = (o: { x: number; y: number; width: number; height: number }) => ({
  x: o.x + o.width / 2,
  y: o.y + o.height / 2,
})

async function frames(app: TestApp, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await app.frame()
}

describe('the scan page', () => {
  it('opens on the scan page, its controls in place and the results parked off to the right', async () => {
    const app = await bootFoodScanner()
    const h = app.rt.height
    // The running y begins at 600 because the first frame adds `RESULTS_TOP` to it.
    expect(app.vars()).toMatchObject({ Scena: 0, VoceMenu: 100, SwipePerIndietro: true, valoriY: 600 })
    // A camera at x 540, half the page's width, shows its page; at -1200 the layer's contents lie
    // off the screen to the right.
    expect(cameraX(app, 'scan')).toBe(540)
    expect(cameraX(app, 'valori')).toBe(-1200)
    expect(cameraX(app, 'WHITE')).toBe(-1200)
    const [scan] = app.objects({ name: 'Scan' })
    expect(scan).toMatchObject({ layer: 'scan', width: 170, height: 170, y: h - 520 })
    expect(centre(scan).x).toBeCloseTo(540, 6)
    const [ring] = app.objects({ name: 'LOA' })
    expect(ring.z).toBe(-9)
    expect(centre(ring).x).toBeCloseTo(540, 6)
    expect(centre(ring).y).toBeCloseTo(centre(scan).y, 6)
    // The intro picture, its line of text and the panel behind them share one centre height, so
    // moving one without the others fails here.
    const introY = centre(app.objects({ name: 'imm5' })[0]).y
    const [line] = app.objects({ name: 'RobotoRegular40', layer: 'scan' })
    expect(line.text).toBe('Scan the code of a food and find out what you are eating')
    expect(centre(line).y).toBeCloseTo(introY, 6)
    // the row's panel is drawn from 80 above to 80 below its place
    const [row] = app.objects({ name: 'XX', layer: 'scan' })
    expect(row.y).toBeCloseTo(introY, 6)
    await app.step(1)
    expect(app.objects({ name: 'LOA' })[0].angle).toBeGreaterThan(150)
  })

  it('looks the photographed code up, builds the results at once and slides them in 1 s later with a "wow" line', async () => {
    const app = await bootFoodScanner()
    // Collects the values written to `VoceMenu`, so 200 is still found if a later write has
    // replaced it.
    const voice = recordWrites(app, 'VoceMenu')
    nextPhotoOf(app, SANDBOX_FOOD)
    await tapObject(app, 'Scan')
    await untilVar(app, 'AggiornaAlimenti', 1)
    const s = app.current()
    const found = s.seconds
    // The lookup has succeeded but `Scena` is still 0: the results are built while their page is
    // parked, and the slide comes later.
    expect(app.vars()).toMatchObject({ Scena: 0, EanCode: SANDBOX_FOOD, FoodFactsStatus: '' })
    expect(app.objects({ layer: 'valori' }).some((o) => o.text === 'Energy')).toBe(true)
    await untilVar(app, 'Scena', 1)
    // One decimal place allows 0.05 s either way, since the slide can only start on a frame.
    expect(s.seconds - found).toBeCloseTo(SLIDE_DELAY, 1)
    expect(voice).toContain(200)
    await app.step(2)
    // Zero decimal places accept a camera within half a pixel; a glide by a fixed fraction per
    // frame closes in on its target in ever smaller steps.
    expect(cameraX(app, 'valori')).toBeCloseTo(540, 0)
    expect(cameraX(app, 'WHITE')).toBeCloseTo(540, 0)
    expect(cameraX(app, 'scan')).toBeCloseTo(-1200, 0)
  })

  it.each([
    ['a picture without a barcode', 'none', NO_BARCODE_TITLE, NO_BARCODE_TEXT],
    ['a drink of 0 kcal', SANDBOX_DRINK, NOT_FOOD_TITLE, NOT_FOOD_TEXT],
    ['a code the database does not hold', UNKNOWN_CODE, NOT_FOOD_TITLE, NOT_FOOD_TEXT],
  ])(
    'tells of %s in a notice with an "oh" line, and stays on the scan page',
    async (_, code, title, text) => {
      const app = await bootFoodScanner()
      const voice = recordWrites(app, 'VoceMenu')
      // The plain picture holds no barcode, so this case ends before any product lookup; the other
      // two photograph a real code and fail on what the lookup says.
      if (code === 'none') app.platform.pictures.nextCamera(fakePicture(640, 480))
      else nextPhotoOf(app, code)
      await tapObject(app, 'Scan')
      await frames(app, 20)
      expect(app.vars()).toMatchObject({
        AvvisoTitolo: title,
        AvvisoTesto: text,
        AvvisoAnimazioneIcona: 1,
        GetEanStatus: '',
        FoodFactsStatus: '',
        AggiornaAlimenti: 0,
      })
      expect(app.current().layer('AVVISO').visible).toBe(true)
      expect(voice).toContain(400)
      // Waits past the slide delay of about 1 s, so a slide wrongly started by the failed scan
      // would show in `Scena`.
      await app.step(2)
      expect(app.vars().Scena).toBe(0)
      // Looks at texts alone, because the layout has already placed a product photo on this layer
      // before any scan.
      expect(app.objects({ layer: 'valori' }).filter((o) => o.kind === 'text')).toEqual([])
    },
  )

  it('shows nothing when the photo is cancelled, and the gallery control opens the picker', async () => {
    const app = await bootFoodScanner()
    const voice = recordWrites(app, 'VoceMenu')
    app.platform.pictures.nextCamera('cancelled')
    await tapObject(app, 'Scan')
    await frames(app, 10)
    expect(app.current().layer('AVVISO').visible).toBe(false)
    // Zeros are left out, as they ask for no line; a cancelled photo must add nothing else.
    expect(voice.filter((v) => v !== 0)).toEqual([])
    await app.step(0.2)
    await tapObject(app, 'Scan2')
    expect(app.log('picker').at(-1)).toMatchObject({ op: 'gallery' })
  })
})

describe('going back', () => {
  it('steps from the results to the scan page, keeps the results, and slides them in again after another scan', async () => {
    const app = await bootFoodScanner()
    await scanCode(app, SANDBOX_FOOD)
    await untilVar(app, 'Scena', 1)
    await app.step(1)
    app.current().vars.Indietro = 1
    await app.frame()
    // On the results page Back just switches pages: `EffettoCambioScena` stays 0, so no leave has
    // begun.
    expect(app.vars()).toMatchObject({ Scena: 0, Indietro: 0, EffettoCambioScena: 0 })
    await app.step(2)
    expect(cameraX(app, 'scan')).toBeCloseTo(540, 0)
    expect(cameraX(app, 'valori')).toBeCloseTo(-1200, 0)
    // The texts remain on the parked page; they are cleared when the next product is built, not on
    // the way back.
    expect(app.objects({ layer: 'valori' }).some((o) => o.text === 'Crema spalmabile alle nocciole')).toBe(
      true,
    )
    await scanCode(app, SANDBOX_FOOD)
    await untilVar(app, 'Scena', 1)
    expect(app.stack()).toEqual(['FoodOpener', 'YUKA'])
  })

  it('leaves from the scan page in the frame Back is handled, and pops 0.1 s later', async () => {
    const app = await bootFoodScanner()
    await app.step(0.5)
    const leaving = recordWrites(app, 'EffettoCambioScena')
    app.current().vars.Indietro = 1
    await app.frame()
    expect(leaving).toContain(1)
    // `backHandling` sets `ScenaPrecedente` to 1 and clears it again within the same call, so 0
    // here, together with the recorded 1 above, shows that the request was taken up at once.
    expect(app.vars().ScenaPrecedente).toBe(0)
    expect(app.stack()).toEqual(['FoodOpener', 'YUKA'])
    // The pop waits for `LEAVE_SECONDS`; the extra 0.05 s carries the clock past it.
    await app.step(LEAVE_SECONDS + 0.05)
    expect(app.stack()).toEqual(['FoodOpener'])
  })

  it("leaves the results page at once with the phone's back button", async () => {
    const app = await bootFoodScanner()
    await scanCode(app, SANDBOX_FOOD)
    await untilVar(app, 'Scena', 1)
    // Unlike `Indietro`, which would first return to the scan page, the phone's button leaves from
    // either page.
    await app.back()
    await app.step(0.5)
    expect(app.stack()).toEqual(['FoodOpener'])
  })

  it('scrolls the hidden results layer with a drag on the scan page, down to 700 above its running y', async () => {
    const app = await bootFoodScanner()
    await scanCode(app, SANDBOX_FOOD)
    await app.step(0.2)
    const before = app.current().layer('valori').camera.y
    // The finger moves 800 px up, which carries the camera down. `camerasAndScroll` runs the
    // scroll without looking at `Scena`, so the results layer follows the drag even while it is
    // parked.
    await app.drag(540, 1500, 540, 700, 0.5)
    await app.step(3)
    const y = app.current().layer('valori').camera.y
    expect(y).toBeGreaterThan(before + 500)
    // Four flicks of 1600 px each ask for more than the page's length, so the camera has to come
    // to rest at its limit.
    await app.drag(540, 1700, 540, 100, 0.3)
    await app.drag(540, 1700, 540, 100, 0.3)
    await app.drag(540, 1700, 540, 100, 0.3)
    await app.drag(540, 1700, 540, 100, 0.3)
    await app.step(4)
    // The limit is taken from the running y at the end: nine rows alone bring it to 600 + 9 * 320
    // = 3480, and the two lists add their heights.
    expect(app.current().layer('valori').camera.y).toBeCloseTo(Number(app.vars().valoriY) - 700, 0)
  })
})
