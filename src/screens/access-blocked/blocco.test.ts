/*
 * Runs the BLOCCO scene in a booted app and checks what it shows and does for each block reason. A
 * small launcher scene writes the reason to the global `MotivoBlocco` and replaces itself with
 * BLOCCO. The tests then read the drawn objects, tap or drag at places worked out from them, and
 * look in the app's log for links, quits and sounds. Each case boots its own app, so no log or
 * global carries over.
 */
import { describe, expect, it } from 'vitest'
import { APP_ADDRESSES } from '../../../data/settings.ts'
import { defineScene } from '../../engine/scene.ts'
import { bootApp } from '../../testing/harness.ts'

/** Opens the access-blocked screen as the gate does: the reason written, then a replacement. */
async function openBlocco(reason: string) {
  const launcher = defineScene({
    name: 'Launcher',
    layers: [{ name: '', visible: true }],
    vars: {},
    events(s) {
      // The reason has to be in place before the replacement, since the blocked screen is chosen
      // by name alone and gets nothing else from here.
      s.rt.globals.MotivoBlocco = reason
      s.rt.replace('BLOCCO')
    },
  })
  const app = await bootApp({ scenes: [launcher], start: 'Launcher' })
  // Gives the replacement time to happen; the tests count on BLOCCO being the current scene when
  // this helper returns.
  await app.step(0.1)
  return app
}

type App = Awaited<ReturnType<typeof openBlocco>>

/**
 * Without `z` the first object of that name counts. Captions need it, because both buttons name
 * theirs 'bottonetext': 6 is the main button's, 7 the report button's. No match gives undefined.
 */
const text = (app: App, name: string, z?: number) =>
  app.objects({ name }).find((o) => z === undefined || o.z === z)?.text

/** The centre of the button panel with z-order `z` on the layer "menu". */
function button(app: App, z: number) {
  // The panels share the name 'XX', so only the z-order tells them apart: 3 is the main button, 4
  // the report button.
  const p = app.objects({ name: 'XX', layer: 'menu' }).find((o) => o.z === z)
  if (!p) throw new Error(`no button at z ${z}`)
  return { x: p.x + p.width / 2, y: p.y + p.height / 2 }
}

describe('access-blocked screen', () => {
  // Each row holds the reason, title, main button caption, explanation and animation number of the
  // 'A3' icon. The reason '0' expects the same screen as 'Aggiornamento'.
  it.each([
    [
      'Aggiornamento',
      'Access denied',
      'Update',
      'Please update the app, great new features are waiting for you.',
      1,
    ],
    ['0', 'Access denied', 'Update', 'Please update the app, great new features are waiting for you.', 1],
    [
      'Manutenzione',
      'Access denied',
      'Maintenance',
      'The app is currently under maintenance, please try again later.',
      2,
    ],
    [
      'Connessione',
      'Access denied',
      'Try again',
      'Check your network connection, if the problem persists try updating the app.',
      0,
    ],
    [
      'Sospetto',
      'Suspicious activity',
      'I understand',
      'We have encountered some unusual activity, if you believe it is an error please contact support.',
      3,
    ],
    ['Paese', 'Access denied', 'I understand', 'Quorvel is not available in your country.', 2],
  ])(
    'shows "%s" with its title, caption, explanation and icon',
    async (reason, title, caption, info, icon) => {
      const app = await openBlocco(reason)
      expect(app.scene()).toBe('BLOCCO')
      expect(text(app, 'TITOLO')).toBe(title)
      expect(text(app, 'bottonetext', 6)).toBe(caption)
      expect(text(app, 'bottonetext', 7)).toBe('Report a problem')
      expect(app.objects({ name: 'bottonetext' }).find((o) => o.z === 7)?.fontSize).toBe(42)
      expect(text(app, 'info')).toBe(info)
      const a3 = app.objects({ name: 'A3' })[0]
      expect(a3.animation).toBe(icon)
      expect(a3.height).toBeCloseTo(140)
      // Checks the centre, not the left edge, so icons of different widths pass alike: one 140
      // wide would have its x at 470.
      expect(a3.x + a3.width / 2).toBeCloseTo(540)
      expect(a3.tint).toBe(reason === 'Sospetto' ? '255;255;255' : '245;196;35')
    },
  )

  it('draws the suspicious-activity title in its dark-red vertical gradient, the others in yellow', async () => {
    // Reads the effect from the scene's own object. A title without a gradient gives undefined,
    // which fails the match.
    const gradient = async (reason: string) =>
      (await openBlocco(reason)).current().pick('TITOLO')[0].effects.Gradient?.params
    expect(await gradient('Sospetto')).toMatchObject({
      direction: 'vertical',
      color1: '77;0;10',
      color2: '136;5;22',
      color3: '187;4;26',
      color4: '75;0;9',
    })
    expect(await gradient('Aggiornamento')).toMatchObject({ direction: 'horizontal', color1: '255;197;99' })
  })

  // 'Connessione' is left out because its button leaves the screen; the next test covers it.
  it.each([
    ['Aggiornamento', { kind: 'link', op: 'open', url: APP_ADDRESSES.storePage }],
    ['0', { kind: 'link', op: 'open', url: APP_ADDRESSES.storePage }],
    ['Manutenzione', { kind: 'app', op: 'quit' }],
    ['Sospetto', { kind: 'app', op: 'quit' }],
    ['Paese', { kind: 'app', op: 'quit' }],
  ])('the main button for "%s" does its action and the screen stays', async (reason, expected) => {
    const app = await openBlocco(reason)
    const at = button(app, 3)
    await app.tap(at.x, at.y)
    // The one-element array also fails when a single tap does the action twice.
    expect(app.log(expected.kind)).toEqual([expect.objectContaining(expected)])
    expect(app.scene()).toBe('BLOCCO')
  })

  it('"Try again" leads back to a fresh sign-in screen and resets nothing else', async () => {
    const app = await openBlocco('Connessione')
    const at = button(app, 3)
    await app.tap(at.x, at.y)
    expect(app.scene()).toBe('First')
    expect(app.globals().MotivoBlocco).toBe('Connessione')
  })

  it('the report button opens the prefilled support mail', async () => {
    const app = await openBlocco('Manutenzione')
    const at = button(app, 4)
    await app.tap(at.x, at.y)
    // In the expected body %20 is a blank and %0D%0A a line break; two breaks in a row leave an
    // empty line between the prompts.
    expect(app.log('link')).toEqual([
      expect.objectContaining({
        op: 'mail',
        url:
          'mailto:support@quorvel.example?subject=Report&body=Your%20email%20or%20access%20ID%3A%20%0D%0A%0D%0A' +
          'Report%20a%20problem%20or%20provide%20a%20suggestion%3A%20',
      }),
    ])
  })

  it('the close icon quits', async () => {
    const app = await openBlocco('Aggiornamento')
    const x = app.objects({ name: 'x' })[0]
    await app.tap(x.x + x.width / 2, x.y + x.height / 2)
    expect(app.log('app')).toEqual([expect.objectContaining({ op: 'quit' })])
  })

  it('counts only where the touch is released', async () => {
    const app = await openBlocco('Aggiornamento')
    const at = button(app, 3)
    // The press starts on the button and ends 400 above it, so nothing may open. The second drag
    // goes the other way and must open the link, although its press began outside.
    await app.drag(at.x, at.y, at.x, at.y - 400, 0.2)
    expect(app.log('link')).toEqual([])
    await app.drag(at.x, at.y - 400, at.x, at.y, 0.2)
    expect(app.log('link')).toHaveLength(1)
  })

  it('glows red, plays its sound once and shakes its icon every 5 s, restarting its ripple 0.4 s later', async () => {
    const app = await openBlocco('Aggiornamento')
    await app.step(1)
    expect(app.vars().MostraBlu).toBe(2)
    const strips = app.objects({ name: 'BLU' })
    expect(strips.map((o) => [o.tint, o.opacity])).toEqual([
      ['208;2;27', 255],
      ['208;2;27', 255],
    ])
    expect(app.log('sound').filter((e) => e.op === 'play')).toEqual([
      expect.objectContaining({ name: 'SS Oh no.mp3', volume: 100, loop: false }),
    ])

    const icon = () => app.current().pick('A')[0]
    expect(app.objects({ name: 'A' })[0]).toMatchObject({ width: 222, height: 222 })
    // Steps to 4.95 s on the scene's own clock, just short of the first shake: at 1.1 s, for
    // example, this advances 3.85 s.
    await app.step(4.95 - app.current().seconds)
    expect(icon().shake).toBeNull()
    // A marker the ripple's clock would not reach by itself this early; a later small value can
    // then only come from a restart.
    icon().effects.Effect.params.time = 9
    await app.step(0.1)
    expect(icon().shake).toMatchObject({ duration: 0.4, angle: 1555, scale: 0.04 })
    await app.step(0.3)
    // About 5.35 s: the shake has begun but its 0.4 s are not over, so the marker is still there.
    expect(icon().effects.Effect.params.time).toBeGreaterThan(9)
    await app.step(0.15)
    // About 5.5 s: the restart at 5.4 s has set the clock back, and only about 0.1 s has run
    // since.
    expect(icon().effects.Effect.params.time).toBeLessThan(0.2)
  })
})
