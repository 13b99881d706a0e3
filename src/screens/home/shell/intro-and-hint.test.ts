/*
 * Runs the home screen along its timeline and checks two timed sequences: the app-icon intro of
 * the first second, and the swipe hint that starts 12 s in on a device that has not seen it. The
 * checks sit just before and just after each expected change, so altering a delay or a speed in
 * the code means moving these marks too. The hint drives the same `CAMCAM` panel variable as a
 * real swipe, and what it remembers is read back from storage.
 */
import { describe, expect, it } from 'vitest'
import { DIM_FLAG } from '../../../blocks/dim-overlay.ts'
import { bootHome, centre, type HomeApp } from '../../../testing/screens/home-shell.ts'
import { readEntry } from '../../../toolkit/entries.ts'

const H = 1920
/**
 * Gives undefined when there is no `Black` object, so a check for 0 also proves the object is
 * there.
 */
const dimFlag = (app: HomeApp) => app.current().pick('Black')[0]?.vars[DIM_FLAG]
/**
 * Undefined until something is saved under `ZOMA`, which is how a fresh device looks.
 */
const stored = (app: HomeApp) => app.storage().ZOMA?.EntrataSwipe

describe('app-icon intro', () => {
  // Both frame rates must meet the same marks, because the ring's growth and fade are scaled by
  // the frame's duration.
  it.each([60, 30])('rests, rises out of sight and is gone by 1 s, at %i frames a second', async (fps) => {
    const app = await bootHome({ fps })
    const [icon] = app.objects({ name: 'iconaApp' })
    const [frame] = app.objects({ name: 'Rec' })
    const [ring] = app.objects({ name: 'Impulso' })
    expect([icon.layer, frame.layer, ring.layer]).toEqual(['icona', 'icona', 'icona'])
    expect([icon.width, icon.height, frame.width, ring.opacity]).toEqual([168, 168, 222, 122])
    expect(centre(icon)).toEqual({ x: 540, y: H / 2 })
    expect(centre(frame)).toEqual({ x: 540, y: H / 2 })

    await app.until(0.45)
    expect(app.vars().ImpulsoIcona).toBe(0)
    expect(app.current().layer('icona').camera.y).toBe(H / 2)
    const grown = app.objects({ name: 'Impulso' })[0]
    expect(grown.width).toBeGreaterThan(222)
    expect(centre(grown).x).toBeCloseTo(540, 5)

    await app.until(0.55)
    expect(app.vars().ImpulsoIcona).toBe(1)
    expect(readEntry(app.current(), 'targetCameraY', 'icona')).toBe(3222)
    // The camera moves down towards 3222, which makes the icon rise on the screen.
    expect(app.current().layer('icona').camera.y).toBeGreaterThan(H / 2)

    // The ring starts at opacity 122, loses 150 a second and is deleted below 5, after about (122
    // - 5) / 150 = 0.78 s. The marks at 0.74 and 0.82 s stand on either side.
    await app.until(0.74)
    expect(app.objects({ name: 'Impulso' })).toHaveLength(1)
    await app.until(0.82)
    expect(app.objects({ name: 'Impulso' })).toHaveLength(0)
    // The icon and its frame go half a second after the glide starts, which itself starts at 0.5
    // s, so they are deleted at about 1 s.
    await app.until(0.94)
    expect(app.objects({ name: 'iconaApp' })).toHaveLength(1)
    await app.until(1.05)
    expect([...app.objects({ name: 'iconaApp' }), ...app.objects({ name: 'Rec' })]).toEqual([])
  })
})

describe('first-run swipe hint', () => {
  it('plays 12 s in on a fresh device: Offers, Special, back to the chat, then remembers', async () => {
    const app = await bootHome()
    expect(app.vars().EntrataSwipe).toBe(1)
    await app.until(11.95)
    expect(app.objects({ name: 'TestIntro' })).toEqual([])
    await app.until(12.01)
    const [hand] = app.objects({ name: 'TestIntro' })
    expect(hand).toMatchObject({ layer: 'BluLayer', height: 120 })
    expect(centre(hand)).toEqual({ x: 540, y: H / 2 })
    const [word] = app.objects({ name: 'OpenSansBold40', text: 'Swipe' })
    expect(word).toMatchObject({ layer: 'BluLayer', y: H / 2 + 100, fontSize: 55, tint: '255;255;255' })
    expect(word.x + word.width / 2).toBeCloseTo(540, 5)
    expect(dimFlag(app)).toBe(1)
    expect(app.vars().CAMCAM).toBe(0)

    // 1 is the Offers panel and -1 the Special panel. The hand is mirrored for the second move,
    // which runs the other way.
    await app.until(12.53)
    expect(app.vars().CAMCAM).toBe(1)
    await app.until(13.95)
    expect(app.vars().CAMCAM).toBe(-1)
    expect(app.current().pick<'sprite'>('TestIntro')[0].flipX).toBe(true)
    await app.until(15.37)
    expect(app.vars().CAMCAM).toBe(0)
    // Nothing is saved while the hint is still playing; the mark is written by the time the hand
    // goes, so a run that ends before then leaves nothing remembered.
    expect(stored(app)).toBeUndefined()
    await app.until(15.76)
    expect(app.objects({ name: 'TestIntro' })).toEqual([])
    expect(stored(app)).toBe(1)
    expect(app.objects({ name: 'OpenSansBold40', text: 'Swipe' })).toHaveLength(1)
    await app.until(15.9)
    expect(app.objects({ name: 'OpenSansBold40', text: 'Swipe' })).toEqual([])
    expect(dimFlag(app)).toBe(0)
  })

  it('counts only time on the home screen: a pushed screen holds the 12 s', async () => {
    const app = await bootHome()
    await app.until(5)
    app.rt.push('IFRAMES')
    await app.step(10)
    expect(app.scene()).toBe('IFRAMES')
    app.rt.pop()
    await app.frame()
    // The marks are read on the home scene's own clock: 5 s at home plus 10 s on the pushed screen
    // would otherwise already be past 12.
    await app.until(11.9)
    expect(app.objects({ name: 'TestIntro' })).toEqual([])
    await app.until(12.05)
    expect(app.objects({ name: 'TestIntro' })).toHaveLength(1)
  })

  // Any of these values counts as seen, not just the 1 that the hint writes itself.
  it.each([1, 7, '1'])('never shows with %j stored under EntrataSwipe', async (value) => {
    const app = await bootHome({ storage: { ZOMA: { EntrataSwipe: value } } })
    // 16 s is past the end of the whole sequence, so a late start would show too.
    await app.until(16)
    expect(app.objects({ name: 'TestIntro' })).toEqual([])
    expect(app.vars().CAMCAM).toBe(0)
    // The stored value must keep its type as well: the text '1' is not rewritten as a number.
    expect(stored(app)).toBe(value)
  })
})
