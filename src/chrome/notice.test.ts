/*
 * Opens notices with the three openers on a running screen, taps at canvas positions and checks
 * the answer, the layout and the clean-up. An opener called between frames only leaves a request;
 * the next frame lays the notice out on the layer AVVISO. A counted tap raises CHIUDIavviso, and a
 * two-choice notice also records its answer in SceltaAvviso under its id; about 0.1 s later the
 * layer is hidden and the shapes are gone. Shapes are told apart by z: -9 backdrop, -5 panel, -2
 * first or upper button, -1 lower button.
 */
import { describe, expect, it } from 'vitest'
import { objectBounds } from '../engine/geometry.ts'
import type { Scene } from '../engine/scene.ts'
import { type BlockScreenApp, bootBlockScreen } from '../testing/kits/chrome-screen.ts'
import { Avviso__Avviso2, Avviso__Avviso3, Avviso__Avviso4, DEFAULT_NOTICE_TEXT } from './notice.ts'

const POP = 'esm_pop_game_organic_cartoon.mp3'

function noticeOpen(app: BlockScreenApp): boolean {
  return app.current().layer('AVVISO').visible
}

/**
 * The layer filter matters because the back/home plate and the slide panel are 'XX' shapes too.
 */
function shapes(app: BlockScreenApp) {
  return app
    .current()
    .pick<'shape'>('XX')
    .filter((o) => o.layer === 'AVVISO')
}

/** The centre of the notice shape of z-order `z`, in canvas pixels (the layer's camera is centred). */
function centreOf(app: BlockScreenApp, z: number): [number, number] {
  const o = shapes(app).find((x) => x.z === z)
  if (!o) throw new Error(`no notice shape at z ${z}`)
  const b = objectBounds(app.rt, o)
  return [b.x + b.width / 2, b.y + b.height / 2]
}

function pops(app: BlockScreenApp): number {
  return app.log('sound').filter((e) => e.name === POP).length
}

/** A feature screen settled past its first frames, with `open` called on it. */
async function withNotice(open: (s: Scene) => void, name: 'Documenti' | 'POST' = 'Documenti') {
  const app = await bootBlockScreen(name)
  await app.step(1)
  open(app.current())
  // Lays the notice out. The notice is then one frame old, still inside the 0.2 s in which
  // releases are ignored, so a test that wants its tap to count has to step further first.
  await app.frame()
  return app
}

describe('two-choice notice', () => {
  // The positions are functions because the shapes exist only after the notice has been laid out.
  // In the last row x 60 lies inside the panel, which starts at x 40, but left of the buttons, at
  // the lower button's height: a tap that misses both buttons still closes the notice, with the
  // answer NIENTE.
  it.each([
    ['the lower button', 'SI', (app: BlockScreenApp) => centreOf(app, -1)],
    ['the upper button', 'NO', (app: BlockScreenApp) => centreOf(app, -2)],
    ['the dimmed backdrop', 'NIENTE', (): [number, number] => [540, 200]],
    [
      'the panel beside the buttons',
      'NIENTE',
      (app: BlockScreenApp): [number, number] => [60, centreOf(app, -1)[1]],
    ],
  ])('a tap on %s records %s', async (_, answer, where) => {
    const app = await withNotice((s) =>
      Avviso__Avviso4(s, 'Delete?', 'Delete the post?', 'Keep', 'Delete', 'del', 1),
    )
    await app.step(0.5)
    await app.tap(...where(app))
    // The answer is readable as soon as the tap is handled, while the notice is still on screen
    // waiting to close.
    expect(app.vars().SceltaAvviso).toEqual({ del: answer })
    expect(app.vars().CHIUDIavviso).toBe(1)
    await app.step(0.2)
    expect(noticeOpen(app)).toBe(false)
    expect(shapes(app)).toHaveLength(0)
    expect(app.vars().CHIUDIavviso).toBe(0)
  })

  it('keeps the answers of earlier notices', async () => {
    const app = await withNotice((s) => Avviso__Avviso4(s, 'A', 'a', 'No', 'Yes', 'first', 0))
    await app.step(0.5)
    await app.tap(...centreOf(app, -1))
    await app.step(0.5)
    Avviso__Avviso4(app.current(), 'B', 'b', 'No', 'Yes', 'second', 0)
    await app.step(0.5)
    await app.tap(...centreOf(app, -2))
    expect(app.vars().SceltaAvviso).toEqual({ first: 'SI', second: 'NO' })
  })
})

describe('closing', () => {
  it('ignores releases in the first 0.2 s and drags of 15 px, and closes 0.1 s after a clean tap anywhere', async () => {
    const app = await withNotice((s) => Avviso__Avviso2(s, 'Done!', 'Copied', 0))
    await app.tap(540, 300)
    expect(app.vars().CHIUDIavviso).toBe(0)
    await app.step(0.3)
    // Both sides of the strict limit TAP_SLOP: 540 to 555 is 15 px and does not count, 540 to 554
    // is 14 px and does.
    await app.drag(540, 300, 555, 300, 0.05)
    expect(app.vars().CHIUDIavviso).toBe(0)
    await app.drag(540, 300, 554, 300, 0.05)
    expect(app.vars().CHIUDIavviso).toBe(1)
    await app.step(0.05)
    expect(noticeOpen(app)).toBe(true)
    await app.step(0.1)
    expect(noticeOpen(app)).toBe(false)
  })

  it.each([
    ['POST', 1],
    ['Documenti', 0],
  ] as const)('in %s a closing notice of kind 1 sets ContinuaPost to %i', async (name, flag) => {
    const app = await withNotice((s) => Avviso__Avviso3(s, 'Posted', 'Your post is ready', 'OK!', 0), name)
    await app.step(0.5)
    // Lands on the backdrop and not on the button, so the flag depends on the notice closing and
    // not on OK! being pressed.
    await app.tap(540, 200)
    expect(app.vars().ContinuaPost).toBe(flag)
  })
})

describe('layout', () => {
  it('fills the defaults, centres the body and stacks title, icon, panel and button on it', async () => {
    // '0', the start value of the notice variables, means "not given" and is replaced by the
    // default for that field.
    const app = await withNotice((s) => Avviso__Avviso3(s, '0', '0', '0', 1))
    expect(app.vars()).toMatchObject({
      AvvisoTitolo: 'Info',
      AvvisoTesto: DEFAULT_NOTICE_TEXT,
      AvvisoB1: 'OK!',
    })
    const s = app.current()
    // Title and button labels share one object name, so they need the z to be told apart: 1 is the
    // title, 2 the first button's label.
    const text = (name: string, z?: number) => {
      const o = s.pick<'text'>(name).find((t) => z === undefined || t.z === z)
      if (!o) throw new Error(name)
      return { o, b: objectBounds(app.rt, o) }
    }
    const body = text('AvvisoTestoGlobale')
    const H = app.rt.height
    expect(body.o.text).toBe(DEFAULT_NOTICE_TEXT)
    expect(body.b.x + body.b.width / 2).toBeCloseTo(540)
    expect(body.b.y + body.b.height / 2).toBeCloseTo(H / 2)
    // The body is centred on the screen and the rest hangs on its top T and bottom B, so a longer
    // text pushes the title and icon up and the button down. The button spans B + 70 to B + 170,
    // which puts its label's centre at B + 120.
    const T = body.b.y
    const B = T + body.b.height
    const title = text('AvvisoTitoloGlobale', 1)
    expect(title.o.text).toBe('Info')
    expect(title.b.y + title.b.height / 2).toBeCloseTo(T - 45)
    const label = text('AvvisoTitoloGlobale', 2)
    expect(label.o).toMatchObject({ text: 'OK!', color: [255, 255, 255], size: 40 })
    expect(label.b.y + label.b.height / 2).toBeCloseTo(B + 120)
    const icon = s.pick<'sprite'>('AvvisoIconaGlobale')[0]
    expect(icon.animation).toBe(1)
    expect(objectBounds(app.rt, icon)).toMatchObject({ y: T - 270, height: 80 })
    const byZ = Object.fromEntries(shapes(app).map((o) => [o.z, o]))
    expect(
      Object.keys(byZ)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([-9, -5, -2])
    expect(byZ[-9]).toMatchObject({ x: -50, y: -50, fillColor: [0, 0, 0], fillOpacity: 190 })
    expect(byZ[-5]).toMatchObject({ y: T - 150, rectX: 40, rectWidth: 1000, fillColor: [255, 255, 255] })
    // From its top at T - 150 the panel reaches B + 220, since 150 + 220 = 370; that leaves 50 px
    // under the button.
    expect(byZ[-5].rectHeight).toBeCloseTo(body.b.height + 370)
    expect(byZ[-2]).toMatchObject({ y: B + 70, rectX: 320, rectWidth: 440, rectHeight: 100 })
  })

  it('gives the panel a height by kind and the dark look in the dark theme', async () => {
    const heights: number[] = []
    for (const open of [
      (s: Scene) => Avviso__Avviso2(s, 'T', 'Body', 0),
      (s: Scene) => Avviso__Avviso3(s, 'T', 'Body', 'OK', 0),
      (s: Scene) => Avviso__Avviso4(s, 'T', 'Body', 'No', 'Yes', 'x', 0),
    ]) {
      const app = await withNotice((s) => {
        s.rt.globals.TEMA = 'scuro'
        open(s)
      })
      const body = objectBounds(app.rt, app.current().pick('AvvisoTestoGlobale')[0])
      const panel = shapes(app).find((o) => o.z === -5)!
      expect(panel).toMatchObject({ fillColor: [22, 22, 22], outlineColor: [74, 173, 226], outlineWidth: 2 })
      // Taking the body's height off leaves the part that depends on the kind: 210 with no button,
      // 160 more for the first and 120 more for the second.
      heights.push(Math.round(panel.rectHeight - body.height))
    }
    expect(heights).toEqual([210, 370, 490])
  })

  it('keeps the smaller button label once a two-choice notice has been shown', async () => {
    const app = await withNotice((s) => Avviso__Avviso4(s, 'T', 'Body', 'No', 'Yes', 'x', 0))
    await app.step(0.5)
    await app.tap(540, 100)
    await app.step(0.5)
    Avviso__Avviso3(app.current(), 'T', 'Body', 'OK', 0)
    await app.frame()
    const label = app
      .current()
      .pick<'text'>('AvvisoTitoloGlobale')
      .find((o) => o.z === 2)
    // On a fresh screen this label has size 40, as the layout test shows. The text objects outlive
    // a notice, so the 36 of the two-choice layout carries over.
    expect(label).toMatchObject({ text: 'OK', size: 36 })
  })
})

describe('mended faults', () => {
  it("shows a notice asked in the screen's first frame", async () => {
    const app = await bootBlockScreen('Documenti', {
      own: (s) => {
        // Runs before the block in frame 1, so noticeSteps must lay the notice out in that same
        // frame; no further frame is run before the checks.
        if (s.frame === 1) Avviso__Avviso2(s, '📸', 'No camera', 1)
      },
    })
    expect(noticeOpen(app)).toBe(true)
    expect(app.objects({ name: 'AvvisoTitoloGlobale', text: '📸' })).toHaveLength(1)
    expect(shapes(app)).toHaveLength(2)
    expect(app.current().pick('AvvisoTestoGlobale')).toHaveLength(1)
  })

  it('shows a notice asked while another is open, and records its answer under its own id', async () => {
    const app = await withNotice((s) => Avviso__Avviso2(s, 'Please wait', 'Working', 0))
    await app.step(0.5)
    Avviso__Avviso4(app.current(), 'Leave?', 'Leave the page?', 'Stay', 'Leave', 'leave', 1)
    await app.frame()
    expect(pops(app)).toBe(2)
    expect(app.objects({ name: 'AvvisoTitoloGlobale', text: 'Leave?' })).toHaveLength(1)
    // Exactly one shape at each z: the first notice's backdrop and panel were replaced, otherwise
    // -9 and -5 would appear twice.
    expect(
      shapes(app)
        .map((o) => o.z)
        .sort((a, b) => a - b),
    ).toEqual([-9, -5, -2, -1])
    // the new notice has its own 0.2 s before a tap counts
    await app.tap(...centreOf(app, -1))
    expect(app.vars().CHIUDIavviso).toBe(0)
    await app.step(0.3)
    await app.tap(...centreOf(app, -1))
    expect(app.vars().SceltaAvviso).toEqual({ leave: 'SI' })
  })

  it('shows a notice asked while the previous one is closing', async () => {
    const app = await withNotice((s) => Avviso__Avviso2(s, 'A', 'first', 0))
    await app.step(0.5)
    await app.tap(540, 200)
    // Falls within the 0.1 s between the tap and the removal; the pending close of the first
    // notice must not take the second one with it.
    Avviso__Avviso2(app.current(), 'B', 'second', 0)
    await app.step(0.5)
    expect(noticeOpen(app)).toBe(true)
    expect(app.objects({ name: 'AvvisoTitoloGlobale', text: 'B' })).toHaveLength(1)
    expect(shapes(app)).toHaveLength(2)
  })

  it('lays out a notice opened on the frame right after one was removed', async () => {
    const app = await withNotice((s) => Avviso__Avviso2(s, 'A', 'first', 0))
    await app.step(0.5)
    await app.tap(540, 200)
    // Goes frame by frame to stop right at the removal; a fixed step would run past the one frame
    // this case is about.
    while (noticeOpen(app)) await app.frame()
    // the dialog saw its layer visible earlier in the removal's frame
    Avviso__Avviso2(app.current(), 'B', 'second', 0)
    await app.frame()
    expect(shapes(app)).toHaveLength(2)
    expect(pops(app)).toBe(2)
  })
})

describe('objects', () => {
  it('builds the texts and the icon once per screen and only the shapes at each opening', async () => {
    const app = await withNotice((s) => Avviso__Avviso2(s, 'A', 'a', 0))
    await app.step(0.5)
    await app.tap(540, 200)
    await app.step(0.5)
    Avviso__Avviso2(app.current(), 'B', 'b', 0)
    await app.frame()
    const counts = ['AvvisoTitoloGlobale', 'AvvisoTestoGlobale', 'AvvisoIconaGlobale'].map(
      (n) => app.current().pick(n).length,
    )
    // The three are the title and two button labels, present even though this kind of notice shows
    // no button.
    expect(counts).toEqual([3, 1, 1])
    expect(app.log('vibration').map((e) => e.ms)).toEqual([80, 80])
  })
})
