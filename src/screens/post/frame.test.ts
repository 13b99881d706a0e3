/*
 * Checks the post screen around the card: its first frame, the overlay shown while a post is being
 * made, the pulse of the Create button and the ways out. Timed behaviour is tested by looking
 * shortly before and shortly after the expected moment, so the steps between checks are part of
 * what is asserted. Leaving is tested with the model's answer delayed, which keeps the screen busy
 * while the back button, a swipe or the Back pill is tried.
 */
import { describe, expect, it } from 'vitest'
import { setDimFlag } from '../../blocks/dim-overlay.ts'
import { bootHome, centre, openCatalogueTile } from '../../testing/screens/home-shell.ts'
import { bootPost, centreOnScreen, MODEL_PATH, type PostApp, tapCreate } from '../../testing/screens/post.ts'

/**
 * Reads the first object of that name, so it suits names with one object and throws when there is
 * none.
 */
const opacityOf = (app: PostApp, name: string) => app.objects({ name })[0].opacity

describe('the post screen on its first frame', () => {
  // Both theme values run against the same fixed colours, so a colour that followed TEMA would
  // fail in one of the two rows.
  it.each(['chiaro', 'scuro'])(
    'in the theme "%s": cream background, light texts, the black Back pill',
    async (theme) => {
      const app = await bootPost({ globals: { TEMA: theme } })
      const s = app.current()
      const h = s.rt.height
      expect(s.background).toEqual([255, 252, 245])
      const bold = app.objects({ name: 'OpenSansBold40' })
      // Only the presence of these four texts is required; their order is free and further bold
      // texts may exist, though the tint check below applies to those as well.
      expect(bold.map((o) => o.text)).toEqual(
        expect.arrayContaining([
          'Quorvel',
          'Advanced Scan',
          'Create a Social Media Post',
          'What post should I create?',
        ]),
      )
      for (const o of bold) expect(o.tint).toBe('235;235;235')
      expect(app.objects({ name: 'RobotoRegular40', layer: 'PerTitoloSuperiore' })).toMatchObject([
        {
          x: 60,
          y: 390,
          fontSize: 36,
          tint: '215;215;215',
          text: 'Easily create a great post for your social media.\nOr create a random one!',
        },
      ])
      // the header's rich texts stay white
      for (const o of app.objects({ name: 'RISPOSTATESTOBB', layer: 'TitoloLogo' }))
        expect(o.tint).toBe('255;255;255')
      // the intro and request panels look the same in both themes
      expect(app.objects({ name: 'XX', layer: 'PerTitoloSuperiore' }).map((o) => [o.x, o.y, o.fill])).toEqual(
        [
          [30, 300, '44;44;44'],
          [30, 540, '44;44;44'],
          [40, 645, '44;44;44'],
        ],
      )
      const [create] = app.objects({ name: 'Create' })
      // The button is 170 px high and starts 320 px above the scene's foot, which leaves 150 px
      // beneath it.
      expect(create).toMatchObject({ layer: 'base', y: h - 320, width: 170, height: 170, opacity: 255 })
      expect(create.x + create.width / 2).toBeCloseTo(540, 5)
      expect(app.vars()).toMatchObject({ VoceMenu: 100, SwipePerIndietro: true })
      expect(app.globals().CompletoParziale).toBe(1)
      await app.step(1)
      expect(app.objects({ name: 'MenuBackHome' }).map((o) => [o.animation, o.tint])).toEqual([
        [1, '255;255;255'],
      ])
      expect(app.objects({ name: 'MenuBaseTesto' }).map((o) => [o.text, o.tint])).toEqual([
        ['Back', '255;255;255'],
      ])
      const [plate] = app.objects({ name: 'XX', layer: 'BackHome' })
      expect(plate).toMatchObject({ fill: '0;0;0', fillOpacity: 70 })
    },
  )

  it('keeps the post layer out of view and gives the request field the focus 2 s in', async () => {
    const app = await bootPost()
    const s = app.current()
    // The two layers start apart: the post layer's camera is at -2222, away from its content,
    // while the panels' camera is at half the scene height, its normal place.
    expect(s.layer('Post').camera.y).toBe(-2222)
    expect(s.layer('PerTitoloSuperiore').camera.y).toBe(s.rt.height / 2)
    const field = () => s.pick<'input'>('PostText')[0]
    expect(field()).toMatchObject({ x: 60, y: 648, width: 900, height: 85 })
    // The times given here count from the start of the scene, so 1.9 and 2.1 enclose the 2 s mark
    // from both sides. The field is picked afresh for each look.
    await app.until(1.9)
    expect(field().focused).toBe(false)
    await app.until(2.1)
    expect(field().focused).toBe(true)
  })

  it('shows the drifting backdrop of the last scan mode, inside its overhang at 90 frames a second', async () => {
    const app = await bootPost({ globals: { ScenarioScan: 'Piante' }, boot: { fps: 90 } })
    const h = app.current().rt.height
    expect(app.objects({ name: 'sfondo' })).toMatchObject([{ layer: '', z: -9, animationName: 'Piante' }])
    // the widest swing across comes 7.85 s in: 90 px right at 90 frames a second
    let widest = Number.NEGATIVE_INFINITY
    // Sixteen seconds cover the widest swing at 7.85 s. The backdrop rests at x -100, so adding
    // 100 gives the swing: 90 px to the right puts the left edge at -10, still outside the view.
    // The four limits require that no edge of the scene is ever uncovered at a sampled moment.
    while (app.current().seconds < 16) {
      await app.step(0.5)
      const [o] = app.objects({ name: 'sfondo' })
      widest = Math.max(widest, o.x + 100)
      expect(o.x).toBeLessThanOrEqual(0)
      expect(o.x + o.width).toBeGreaterThanOrEqual(1080)
      expect(o.y).toBeLessThanOrEqual(0)
      expect(o.y + o.height).toBeGreaterThanOrEqual(h)
    }
    // Samples come half a second apart and can miss the peak of 90, so 80 is enough to show that
    // the wide part of the swing was really seen.
    expect(widest).toBeGreaterThan(80)
  })
})

describe('the creating overlay and the Create pulse', () => {
  it('shows the overlay exactly while the veil is up: clear at 0, opaque from 51', async () => {
    const app = await bootPost()
    expect(opacityOf(app, 'LOAD')).toBe(0)
    const [label] = app.objects({ name: 'RobotoRegular40', layer: 'Black' })
    expect(label).toMatchObject({ text: 'Creating', fontSize: 35, z: 57 })
    expect(label.x + label.width / 2).toBeCloseTo(540, 5)
    setDimFlag(app.current(), 1)
    await app.frame()
    // the overlay takes five times the veil's opacity as it stood before the frame
    const veil = opacityOf(app, 'Black')
    // The veil is read between two frames because the overlay works from the value it finds at the
    // start of its frame. A veil of 20 gives 100 in the next frame; from 51 on, 5 * 51 = 255 and
    // the limit holds it there.
    expect(veil).toBeGreaterThan(0)
    await app.frame()
    expect(opacityOf(app, 'LOAD')).toBe(Math.min(255, 5 * veil))
    await app.step(0.2)
    expect(opacityOf(app, 'LOAD')).toBe(255)
    await app.frame()
    expect(app.objects({ name: 'RobotoRegular40', layer: 'Black' })[0].opacity).toBe(255)
    setDimFlag(app.current(), 0)
    await app.step(0.3)
    expect(opacityOf(app, 'LOAD')).toBe(0)
  })

  it('shakes Create every 3 s and sends a ring that follows it and fades within a second', async () => {
    const app = await bootPost()
    const rings = () => app.objects({ name: 'Impulso', layer: 'base' })
    // No ring at 3.4 s, one at 3.6 s and none again at 4.4 s: the ring begins between the first
    // two looks, so it has lasted less than a second.
    await app.until(3.4)
    expect(rings()).toEqual([])
    await app.until(3.6)
    const [ring] = rings()
    const [button] = app.objects({ name: 'Create' })
    expect(ring.opacity).toBeLessThanOrEqual(122)
    // The button is shaking at this moment, so matching centres to within half a pixel shows that
    // the ring moves along with it.
    expect(centre(ring).x).toBeCloseTo(centre(button).x, 0)
    await app.until(4.4)
    expect(rings()).toEqual([])
  })
})

describe('leaving the post screen', () => {
  it.each([
    ["the phone's back button", (app: PostApp) => app.back()],
    ['a right swipe', (app: PostApp) => app.drag(200, 1200, 700, 1210, 0.3)],
  ])('%s leaves while the post is being made, and the next visit starts afresh', async (_, leave) => {
    const app = await bootPost()
    // The answer is held back for 5 s, so the request is still open when the screen is left half a
    // second after the tap.
    app.sandbox.delay(MODEL_PATH, 5, 1)
    await tapCreate(app)
    await app.step(0.5)
    // This flag is up while the post is being made, and the phone's button and the swipe must
    // leave in spite of it. The Back pill is the one that waits, as the next test shows.
    expect(app.vars().NonPuoiCliccareBackHome).toBe(1)
    await leave(app)
    await app.step(0.2)
    expect(app.stack()).toEqual(['PostOpener'])
    app.rt.push('POST')
    await app.step(0.1)
    // The second visit must start from the initial values, with nothing carried over from the
    // request that was still open when the first visit ended.
    expect(app.vars()).toMatchObject({ ChatHistory: '[]', Risposte: 0, MostraBlu: 0 })
    expect(opacityOf(app, 'Create')).toBe(255)
  })

  it('ignores the Back pill while the veil is up and leaves on it once the veil is down', async () => {
    const app = await bootPost()
    // The delay and the failure are both scripted for the same request: it stays open for 1 s,
    // which leaves time to try the pill, and then fails, which ends the working state without a
    // card.
    app.sandbox.delay(MODEL_PATH, 1, 1)
    app.sandbox.fail(MODEL_PATH, 500, '{}', 1)
    await app.step(1)
    const pill = () => centreOnScreen(app, app.objects({ name: 'MenuBackHome' })[0])
    await tapCreate(app)
    await app.step(0.5)
    await app.tap(pill().x, pill().y)
    await app.step(0.3)
    expect(app.stack()).toEqual(['PostOpener', 'POST'])
    // the failure's 2 s pass, the veil falls
    await app.step(3)
    // The first pill tap came about half a second after Create; the 3 s since then outlast the
    // rest of the delay and the 2 s of the failure, so the same tap now leaves.
    await app.tap(pill().x, pill().y)
    await app.step(0.5)
    expect(app.stack()).toEqual(['PostOpener'])
  })

  it('opens from the home screen\'s "post" tile and its Back leads home', async () => {
    const app = await bootHome()
    await openCatalogueTile(app, 'post')
    // The post screen lies on top of the home scene, so going back uncovers the existing home
    // instead of opening another.
    expect(app.stack()).toEqual(['w1237', 'POST'])
    await app.back()
    await app.step(0.3)
    expect(app.stack()).toEqual(['w1237'])
  })
})
