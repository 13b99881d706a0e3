import { describe, expect, it } from 'vitest'
import { resource } from '../../data/resources.ts'
import { createFakePlatform } from '../platform/fake/index.ts'
import { fixedMeasurer } from '../testing/fixed-measurer.ts'
import { createApp } from './app.ts'
import { loadPicturesWithScreens } from './preload.ts'
import { loadAllScreens } from './screen-modules.ts'

const SCREENS = await loadAllScreens()

/**
 * The app's runtime, off a phone so that the home screen stays put, with the loads it asked for,
 * a count of pictures on their way that the test sets, and the idle tasks it runs by hand.
 */
function app(phone = false) {
  const platform = createFakePlatform({ phone })
  const rt = createApp({
    platform,
    measurer: fixedMeasurer,
    viewport: { width: 1080, height: 1920 },
    seed: 1,
    screens: SCREENS,
  })
  const loads: string[] = []
  const idle: Array<() => void> = []
  const page = { pending: 0, now: 0 }
  const start = loadPicturesWithScreens(rt, {
    load: (name) => loads.push(name),
    pending: () => page.pending,
    whenIdle: (task) => idle.push(task),
    now: () => page.now,
  })
  const runIdle = () => {
    for (const task of idle.splice(0)) task()
  }
  /** Starts `scene` and lets its first screen come up, its lists loaded in the idle time after. */
  const startUp = (scene?: 'First') => {
    rt.start(scene)
    rt.frame(0)
    runIdle()
    loads.length = 0
  }
  return { rt, platform, loads, page, start, runIdle, startUp }
}

const HOME_PICTURES = ['wifi.256x222u.png', '2Risorsa 107.png', '1Risorsa 1121.png', 'home.256x256.png']

describe('pictures loaded with their screen', () => {
  it('loads nothing by list until the first screen is up, then its whole list when the page idles', () => {
    const { rt, loads, page, start, runIdle } = app()
    rt.start()
    page.pending = 3 // the pictures the renderer asked for as it drew the first frame
    page.now = 120
    rt.frame(0)
    rt.frame(50_000)
    runIdle()
    expect(loads).toEqual([])
    expect(start.firstScreenUpAt()).toBeNull()

    page.pending = 0
    page.now = 480
    rt.frame(100_000)
    expect(start.firstScreenUpAt()).toBe(480)
    expect(loads).toEqual([])
    expect(start.loadedAhead()).toBe(false) // the lists have not been asked for yet
    runIdle()
    page.pending = 2
    expect(start.loadedAhead()).toBe(false) // asked for, still on their way
    page.pending = 0
    expect(start.loadedAhead()).toBe(true)
    // the home screen's own definitions, the shared pulse ring and the screen block's icons
    expect(loads).toEqual(expect.arrayContaining(HOME_PICTURES))
    expect(loads.every((name) => resource(name)?.kind === 'picture')).toBe(true)
    expect(new Set(loads).size).toBe(loads.length)
    // the time stays that of the first screen
    page.now = 900
    rt.frame(150_000)
    expect(start.firstScreenUpAt()).toBe(480)
  })

  it('loads the screens the first screen asks for ahead after its own list, in the same idle time', () => {
    // on a phone, with nobody signed in, the home screen hands over to the sign-in screen at once
    const { rt, loads, start, runIdle } = app(true)
    rt.start()
    rt.frame(0)
    expect(rt.top?.name).toBe('First')
    runIdle()
    expect(start.firstScreenUpAt()).toBeNull() // drawn before it ran: nothing of it shows yet
    rt.frame(50_000) // the sign-in screen asks for the home screen's pictures on its first frame
    expect(start.firstScreenUpAt()).not.toBeNull()
    expect(loads).toEqual([])
    runIdle()
    expect(rt.top?.name).toBe('First')
    expect(loads).toEqual(expect.arrayContaining(['sign-in-google.png', ...HOME_PICTURES]))
    expect(loads.indexOf('sign-in-google.png')).toBeLessThan(loads.indexOf('home.256x256.png'))
  })

  it('once the first screen is up, loads a pushed screen’s pictures before its first frame is drawn', () => {
    const { rt, loads, startUp } = app()
    startUp()
    rt.push('ChatScan')
    rt.frame(50_000)
    expect(rt.top?.name).toBe('ChatScan')
    expect(rt.top?.frame).toBe(0)
    expect(loads).toEqual(expect.arrayContaining(['info-circle.256x256.png', 'arrow-left.256x256.png']))
    // once only
    loads.length = 0
    rt.frame(100_000)
    expect(loads).toEqual([])
  })

  it('once the first screen is up, loads a screen asked for ahead at once', () => {
    const { rt, loads, startUp } = app()
    startUp('First')
    rt.preloadScene('ChatScan')
    expect(loads).toEqual(expect.arrayContaining(['info-circle.256x256.png']))
  })

  it('keeps what the app does when a screen starts: the sign-in screen still silences the sounds', () => {
    const { rt, platform } = app()
    rt.start('First')
    expect(platform.logOf('sound')).toEqual([expect.objectContaining({ op: 'stopAll' })])
  })
})
