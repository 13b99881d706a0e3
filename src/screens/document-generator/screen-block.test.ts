/*
 * Drives the back/home bar and the phone's back button through a running app, watching the
 * wizard's step in `Scena` and the stack of open screens. The bar's effects come a moment after
 * the tap, so the tests step the clock just past each delay before looking. One test blocks the
 * bar with a pending request, and the last one starts from the home screen to cover the whole way
 * in and out.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../testing/harness.ts'
import {
  bootDocuments,
  settle,
  tapPanel,
  toTypePage,
  untilVar,
} from '../../testing/screens/document-generator.ts'
import { bootHome, centre, onScreen, tapLayer } from '../../testing/screens/home-shell.ts'

const HOME = 0
const BACK = 1

/** Taps the Home (animation 0) or the Back button (1) of the back/home bar where it shows now. */
async function tapControl(app: TestApp, button: number): Promise<void> {
  const [b] = app.objects({ name: 'MenuBackHome' }).filter((o) => o.animation === button)
  const c = centre(b)
  // The button's centre is in layer coordinates, so it is converted at the moment of the tap,
  // wherever the bar's camera then stands.
  const p = onScreen(app, 'BackHome', c.x, c.y)
  await app.tap(p.x, p.y)
}

describe("the document generator's back/home control", () => {
  it('Back on the download page goes to the type page 0.1 s later; Home then leaves', async () => {
    const app = await bootDocuments()
    await toTypePage(app)
    await tapPanel(app, 'Genera', -5)
    await untilVar(app, 'Scena', 3)
    await settle(app, 'BackHome', 540)
    await tapControl(app, BACK)
    // Right after the tap the step is still 3; the change comes 0.1 s later, within the 0.12 s
    // stepped next.
    expect(app.vars().Scena).toBe(3)
    await app.step(0.12)
    expect(app.vars().Scena).toBe(2)
    await app.step(0.5)
    await tapControl(app, HOME)
    await app.step(0.12)
    // Home leaves straight from step 2 without passing through the intro page: first the leaving
    // flag is set, then the screen is popped.
    expect(app.vars().ScenaPrecedente).toBe(1)
    await app.step(0.12)
    expect(app.stack()).toEqual(['DocumentsOpener'])
  })

  it('takes no taps while the generation overlay is up', async () => {
    const app = await bootDocuments()
    await toTypePage(app)
    await settle(app, 'BackHome', 540)
    // The held-back answer keeps the overlay up during both taps below.
    app.sandbox.delay('universal-post-key-in-url', 3, 1)
    await tapPanel(app, 'Genera', -5)
    await app.step(0.3)
    expect(app.vars().NonPuoiCliccareBackHome).toBe(1)
    await tapControl(app, HOME)
    await tapControl(app, BACK)
    // A working tap acts after about 0.1 s, so 0.3 s without a change shows that both were
    // ignored.
    await app.step(0.3)
    expect(app.vars()).toMatchObject({ Scena: 2, ScenaPrecedente: 0 })
    expect(app.stack()).toEqual(['DocumentsOpener', 'Documenti'])
  })
})

describe('the road from the home screen', () => {
  it('opens from the "documenti" tile, and the phone\'s back button on the type page ends home', async () => {
    const app = await bootHome()
    await app.until(2.6)
    await tapLayer(app, 'menu', 540 - 190, 1842)
    await app.step(1)
    const [tile] = app.objects({ name: 'XX', layer: 'SIN1', uso: 'documenti' })
    const c = centre(tile)
    // the tile lies below the first screenful of the catalogue: drag it up slowly enough that the
    // page is not thrown on, at most 1000 px a drag, until it stands mid-screen
    for (let i = 0; i < 8 && onScreen(app, 'SIN1', c.x, c.y).y > 1400; i++) {
      // With the tile at y 2300 the drag is held to 1000, which brings it to about 1300 and ends
      // the loop; at y 1700 the drag is 800 and brings it to about 900.
      const way = Math.min(1000, onScreen(app, 'SIN1', c.x, c.y).y - 900)
      await app.drag(540, 1500, 540, 1500 - way, 2.2)
      await app.step(1.5)
    }
    await tapLayer(app, 'SIN1', c.x, c.y)
    await app.step(0.3)
    expect(app.stack()).toEqual(['w1237', 'Documenti'])
    await toTypePage(app)
    await app.back()
    await app.frame()
    // One press does both things: the wizard steps to the intro page, and shortly afterwards the
    // screen closes without a second press.
    expect(app.vars().Scena).toBe(1)
    await app.step(0.3)
    expect(app.stack()).toEqual(['w1237'])
  })
})
