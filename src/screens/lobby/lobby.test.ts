/*
 * Boots the lobby and checks its layout against exact positions, texts and colours, then its timed
 * behaviour and its exits. The first frame has already run when bootLobby returns, so the tests
 * step on from there to watch later rows, the header's page change and the button's pulse. The two
 * helpers narrow shapes and texts to one layer, because the friends list, the party panel and the
 * title header use the same object names.
 */
import { describe, expect, it } from 'vitest'
import type { ShapeObject, SpriteObject, TextObject } from '../../engine/objects.ts'
import { bootLobby } from '../../testing/screens/lobby.ts'
import { FRIENDS_LAYER, PARTY_LAYER } from './party.ts'

const panelsOn = (app: Awaited<ReturnType<typeof bootLobby>>, layer: string) =>
  app
    .current()
    .pick<'shape'>('XX')
    .filter((o): o is ShapeObject => o.layer === layer && o.kind === 'shape')

const textsOn = (app: Awaited<ReturnType<typeof bootLobby>>, layer: string) =>
  app
    .current()
    .pick<'text'>('OpenSansBold40')
    .filter((o): o is TextObject => o.layer === layer)

describe('the lobby', () => {
  it('builds the friends list one row a frame, the backing panel 860 high with the third', async () => {
    const app = await bootLobby()
    const rows = () =>
      app
        .current()
        .pick('FriendsICON')
        .map((o) => [o.x, o.y])
    // Rows are 160 apart, so the icons land at 380, 540 and 700, one more with each frame.
    expect(rows()).toEqual([[90, 380]])
    // The one panel so far belongs to the first row; the tall backing panel is not there yet.
    expect(panelsOn(app, FRIENDS_LAYER)).toHaveLength(1)
    await app.frame()
    expect(rows()).toEqual([
      [90, 380],
      [90, 540],
    ])
    await app.frame()
    expect(rows()).toEqual([
      [90, 380],
      [90, 540],
      [90, 700],
    ])
    await app.step(1)
    // A second later the count is still three, so the list stops growing once it is complete.
    expect(rows()).toHaveLength(3)
    const panels = panelsOn(app, FRIENDS_LAYER)
    // Row panels start 20 above their icons and are 150 high, leaving gaps of 10. The backing
    // panel comes last in the list, and from 310 to 1170 it encloses the three rows.
    expect(panels.map((p) => [p.x, p.y, p.rectWidth, p.rectHeight])).toEqual([
      [30, 360, 1020, 150],
      [30, 520, 1020, 150],
      [30, 680, 1020, 150],
      [20, 310, 1040, 860],
    ])
    // the first frame's texts take the light pass; the later rows keep their white
    const names = textsOn(app, FRIENDS_LAYER).map((o) => [o.text, o.color.join(';')])
    expect(names).toEqual([
      ['Friends List', '235;235;235'],
      ['Aria', '235;235;235'],
      ['Leo', '255;255;255'],
      ['Mina', '255;255;255'],
    ])
  })

  it('shows three rows whatever the roster holds, from its f1, f2 and f3', async () => {
    const app = await bootLobby()
    // the roster as the first frame left it: rows 2 and 3 are still to come
    const s = app.current()
    ;(s.vars as { Amici: Record<string, { name: string }> }).Amici = {
      f2: { name: 'Zed' },
      f9: { name: 'X' },
    }
    await app.step(0.2)
    // Aria was written in the first frame and stays though f1 is gone from the new roster. Row 2
    // reads the new f2, row 3 finds no f3 and shows an empty name, and f9 gets no row.
    expect(textsOn(app, FRIENDS_LAYER).map((o) => o.text)).toEqual(['Friends List', 'Aria', 'Zed', ''])
  })

  it('builds the party panel once: its texts, the panel and ten places, two taken', async () => {
    const app = await bootLobby()
    // The wait shows that the panel is not built again on later frames, which would add to the
    // texts and slots below.
    await app.step(1)
    const texts = textsOn(app, PARTY_LAYER).map((o) => o.text)
    expect(texts).toEqual([
      'Your  Game  Party',
      '1/10',
      'Players',
      'You',
      'Player 2',
      'Player 3',
      'Player 4',
      'Player 5',
    ])
    // These texts are made in the first frame, before the light-text pass that ends it, so none
    // keeps the white of its kind.
    expect(textsOn(app, PARTY_LAYER).every((o) => o.color.join(';') === '235;235;235')).toBe(true)
    const [panel] = panelsOn(app, PARTY_LAYER)
    expect([panel.x, panel.y, panel.rectWidth, panel.rectHeight, panel.outlineColor.join(';')]).toEqual([
      30,
      1070,
      1020,
      600,
      '0;117;255',
    ])
    const slots = app.current().pick<'sprite'>('Friends') as SpriteObject[]
    // Two rows of five places, 150 apart from x = 65. The comparison includes order: the two taken
    // places, animation 0, come first, then the open ones from left to right, upper row before
    // lower.
    expect(slots.map((o) => [o.x, o.y, o.animation])).toEqual([
      [65, 1390, 0],
      [65, 1200, 0],
      [215, 1200, 1],
      [365, 1200, 1],
      [515, 1200, 1],
      [665, 1200, 1],
      [215, 1390, 1],
      [365, 1390, 1],
      [515, 1390, 1],
      [665, 1390, 1],
    ])
  })

  it('looks the same in the dark theme', async () => {
    const light = await bootLobby()
    const dark = await bootLobby({ globals: { TEMA: 'scuro' } })
    // 0.2 s gives both apps time to finish the three rows, so the same set of panels is compared.
    await light.step(0.2)
    await dark.step(0.2)
    const look = (app: typeof light) =>
      [...panelsOn(app, FRIENDS_LAYER), ...panelsOn(app, PARTY_LAYER), ...panelsOn(app, 'TitoloLogo')].map(
        (p) => [p.fillColor.join(';'), p.fillOpacity, p.outlineColor.join(';')],
      )
    expect(look(dark)).toEqual(look(light))
    expect(dark.current().background).toEqual([255, 252, 245])
  })

  it('shows the header band and page 1, then page 2 "Advanced Scan" at 6 s', async () => {
    const app = await bootLobby()
    const [band] = panelsOn(app, 'TitoloLogo')
    expect([band.x, band.y, band.rectWidth, band.rectHeight, band.fillOpacity]).toEqual([
      -20, -50, 2200, 292, 70,
    ])
    // Both titles exist from the start; the page change moves the layer's camera and not the
    // texts.
    expect(textsOn(app, 'TitoloLogo').map((o) => o.text)).toEqual(['Quorvel', 'Advanced Scan'])
    const camera = app.current().layer('TitoloLogo').camera
    expect(camera.x).toBeCloseTo(540)
    await app.step(7)
    // Page 2 lies one screen width to the right: 540 + 1080 = 1620. Stepping 7 s leaves the camera
    // time to arrive after the change at 6 s.
    expect(camera.x).toBeCloseTo(1620, 0)
  })

  it('pulses its Create button every 3 s and takes no tap on it', async () => {
    const app = await bootLobby()
    const s = app.current()
    const [button] = s.pick<'sprite'>('Create')
    const rings = () => s.pick('Impulso').filter((o) => o.layer === PARTY_LAYER)
    expect(rings()).toHaveLength(0)
    // 3.6 s is shortly after the first pulse at 3 s. One second later, at 4.6 s, that ring has
    // gone and the next pulse at 6 s is still to come.
    await app.step(3.6)
    expect(rings()).toHaveLength(1)
    await app.step(1)
    expect(rings()).toHaveLength(0)
    const stack = app.stack()
    await app.tap(button.x + 20, button.y + 20)
    // Leaving takes 0.1 s after its request, so 0.5 s is enough for a pop to show in the stack.
    await app.step(0.5)
    expect(app.stack()).toEqual(stack)
  })

  it.each([
    ["the phone's back button", 'hardware'],
    ['a right swipe', 'swipe'],
    ['the Home button', 'home'],
  ])('leaves by one pop on %s', async (_, way) => {
    const app = await bootLobby()
    await app.step(1)
    if (way === 'hardware') await app.back()
    else if (way === 'swipe') await app.drag(150, 900, 700, 920, 0.3)
    else await app.tap(540, app.rt.height - 208)
    await app.step(1)
    // Launcher must still be there. The phone's back button asks to leave twice, and a second pop
    // would take the launcher too; the 1 s wait covers the later request.
    expect(app.stack()).toEqual(['Launcher'])
  })
})
