/*
 * Boots the home screen in the test harness, runs it past the moment the catalogue is built, and
 * checks the objects and scene variables that `buildCatalogue` leaves behind. Expected texts, tags
 * and icons come from `CATALOGUE_TILES`, while positions, colours and depths are written out as
 * numbers. A new row in the table therefore passes the text checks by itself but needs new
 * coordinates here. Every test boots its own app, so no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { bootHome, type HomeApp } from '../../../testing/screens/home-shell.ts'
import { readEntry } from '../../../toolkit/entries.ts'
import { catalogueFit, TILE_HEIGHT } from './catalogue.ts'
import { CATALOGUE_TILES } from './catalogue-tiles.ts'

/**
 * 2.6 s lies just after the build at about 2.5 s, so callers get a complete catalogue without
 * running the scene much longer.
 */
async function builtCatalogue(opts: Parameters<typeof bootHome>[0] = {}): Promise<HomeApp> {
  const app = await bootHome(opts)
  await app.until(2.6)
  return app
}

/**
 * Normal and inert tiles are both `XX` panels on `SIN1`, so this returns the two kinds together,
 * in build order.
 */
const tiles = (app: HomeApp) => app.objects({ name: 'XX', layer: 'SIN1' })

describe('feature catalogue', () => {
  it('is not there before 2.5 s and is built once, on the frame CompletaAvvio turns 1', async () => {
    const app = await bootHome()
    await app.until(2.45)
    expect(tiles(app)).toEqual([])
    expect(app.vars().ExtraCreati).toBe(0)
    await app.until(2.6)
    expect(tiles(app)).toHaveLength(20)
    expect(app.vars().ExtraCreati).toBe(20)
    // A second of further frames must add nothing. `ExtraCreati` is not reset after the build, so
    // it would also betray a second run by moving past 20.
    await app.step(1)
    expect(tiles(app)).toHaveLength(20)
  })

  it('lays the 20 tiles out in five sections, with Y0 = 0', async () => {
    const app = await builtCatalogue()
    const tops = tiles(app).map((o) => o.y)
    // The first tile is at 0 + 350 + 5 + 110 = 465. The eighth opens a section: 2565 + 350 + 115 =
    // 3030. The twelfth also opens one and is inert, so it drops 25 more: 4080 + 350 + 115 + 25 =
    // 4570.
    expect([tops[0], tops[7], tops[11], tops[15], tops[19]]).toEqual([465, 3030, 4570, 6160, 7675])
    expect(tops).toEqual([
      465, 815, 1165, 1515, 1865, 2215, 2565, 3030, 3380, 3730, 4080, 4570, 4945, 5320, 5695, 6160, 6510,
      6860, 7325, 7675,
    ])
    expect(tiles(app).map((o) => o.uso)).toEqual(CATALOGUE_TILES.map((t) => t.uso))
    // The reported size includes the outline, 2 px on normal tiles and 4 on inert ones; taking it
    // off leaves the same 1020 by 270 panel for both.
    for (const o of tiles(app))
      expect([o.x, o.width - o.outlineWidth!, o.height - o.outlineWidth!]).toEqual([30, 1020, 270])

    // Section labels, tile titles and the soon badges are all `EXTRAtitolo` objects; size 36 picks
    // out the labels, since titles use 42 or 37 and badges 28.
    const labels = app.objects({ name: 'EXTRAtitolo', layer: 'SIN1' }).filter((o) => o.fontSize === 36)
    expect(labels.map((o) => [o.text, o.y])).toEqual([
      ['🔹Basic🔹', 355],
      ['🔹Work Station🔹', 2920],
      ['🔹Coming Soon🔹', 4435],
      ['🔹Advanced Scan🔹', 6050],
      ['Extra ✨', 7215],
    ])
    for (const o of labels) {
      // 540 is half the 1080 px screen width. The centre is compared because `x` depends on how
      // wide each text measures.
      expect(o.x + o.width / 2).toBeCloseTo(540, 5)
      expect(o.tint).toBe('155;155;155')
    }
    // The cursor stays on the top of the last tile and is not moved past its bottom edge.
    expect(app.vars().ExtraPosizioneY).toBe(7675)
    // the pager keeps the catalogue's bottom limit at its last cursor plus 100
    expect(readEntry(app.current(), 'LimiteBottom', 'SIN1')).toBe(7775)
  })

  it('draws a normal tile white with its icon, title and description, and a soon tile inert', async () => {
    const app = await builtCatalogue()
    const [vocal] = tiles(app)
    expect(vocal).toMatchObject({
      fill: '255;255;255',
      fillOpacity: 255,
      outline: '74;74;74',
      outlineOpacity: 45,
    })
    expect(vocal).toMatchObject({ z: -9, radius: 32, outlineWidth: 2 })
    const icons = app.objects({ name: 'SIN3', layer: 'SIN1' })
    expect(icons.map((o) => o.animationName)).toEqual(CATALOGUE_TILES.map((t) => t.icon))
    // An icon's depth is its tile's number plus 1, so it runs from 2 to 21. That stays below the
    // inert overlay at 35, which lets the overlay darken the icon beneath it.
    expect(icons.map((o) => o.z)).toEqual(CATALOGUE_TILES.map((_, i) => i + 2))
    expect([icons[0].x, icons[0].y]).toEqual([30, 465])

    const soon = tiles(app).filter((o) => o.uso === 'soon')
    expect(soon.map((o) => o.y)).toEqual([4570, 4945, 5320, 5695])
    for (const o of soon) {
      expect(o).toMatchObject({ fill: '0;0;0', fillOpacity: 165, outline: '255;255;255', outlineOpacity: 32 })
      expect(o).toMatchObject({ z: 35, radius: 16, outlineWidth: 4 })
    }
    const badges = app.objects({ name: 'EXTRAtitolo', text: '🛠 Soon 🛠' })
    // A badge is placed before its tile drops by 25, so it sits 200 - 25 = 175 px below the final
    // top: 4570 + 175 = 4745.
    expect(badges.map((o) => o.y)).toEqual([4745, 5120, 5495, 5870])
    for (const b of badges) {
      expect(b).toMatchObject({ text: '🛠 Soon 🛠', fontSize: 28, tint: '255;255;255', z: 99 })
      expect(b.x + b.width / 2).toBeCloseTo(270, 5)
    }
    const emblems = app.objects({ name: 'SIN2', layer: 'SIN1' })
    expect(emblems).toHaveLength(4)
    emblems.forEach((e, i) => {
      expect(e).toMatchObject({ animation: 1, opacity: 190, z: 36 })
      expect(e.x + e.width / 2).toBeCloseTo(270, 5)
      // Half the tile height less 20 is 135 - 20 = 115.
      expect(e.y + e.height / 2).toBeCloseTo(soon[i].y + 115, 5)
    })
  })

  it('draws titles at 42 unless wider than 400 px, then at 37, and keeps short descriptions whole', async () => {
    const app = await builtCatalogue()
    const s = app.current()
    // Titles start at x 545, while labels and badges of the same name are centred elsewhere, so x
    // tells them apart.
    const titles = s.pick<'text'>('EXTRAtitolo').filter((o) => o.x === 545)
    expect(titles.map((o) => o.text)).toEqual(CATALOGUE_TILES.map((t) => t.title))
    for (const o of titles) {
      // Measures the text again at 42 whatever size it ended up with, as the choice between 42 and
      // 37 rests on the width at 42.
      const at42 = s.rt.measurer.width(o.text, { font: o.font, size: 42, bold: o.bold, italic: o.italic })
      expect([o.text, o.size]).toEqual([o.text, at42 > catalogueFit(TILE_HEIGHT).titleMaxWidth ? 37 : 42])
    }
    // Makes sure the smaller size really occurs, or the loop above could pass without testing it.
    expect(titles.some((o) => o.size === 37)).toBe(true)
    const descriptions = s.pick<'text'>('EXTRAtesto').filter((o) => o.layer === 'SIN1')
    expect(descriptions.map((o) => o.text)).toEqual(CATALOGUE_TILES.map((t) => t.description))
    expect(descriptions[0]).toMatchObject({ x: 545, y: 574, wrapWidth: 455, size: 36, color: [63, 63, 63] })
  })

  it('takes the dark colours for tiles and texts in the dark theme, the same look for the rest', async () => {
    // The evening hour is what puts the app in the dark theme here.
    const app = await builtCatalogue({ now: '2027-01-04T20:00:00Z' })
    expect(app.globals().TEMA).toBe('scuro')
    const [vocal] = tiles(app)
    expect(vocal).toMatchObject({
      fill: '48;48;48',
      outline: '28;28;28',
      fillOpacity: 255,
      outlineOpacity: 255,
    })
    expect(tiles(app).find((o) => o.uso === 'soon')).toMatchObject({ fill: '0;0;0', fillOpacity: 165 })
    const title = app.objects({ name: 'EXTRAtitolo', text: 'Vocal Chat' })[0]
    expect(title.tint).toBe('229;229;229')
    expect(app.objects({ name: 'EXTRAtesto', layer: 'SIN1' })[0].tint).toBe('205;205;205')
    // The label's whole text is '🔹Basic🔹', so this filter relies on matching a part of the text.
    expect(app.objects({ name: 'EXTRAtitolo', text: 'Basic' })[0].tint).toBe('155;155;155')
  })
})
