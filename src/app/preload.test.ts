import { describe, expect, it } from 'vitest'
import { resource } from '../../data/resources.ts'
import { createFakePlatform } from '../platform/fake/index.ts'
import { fixedMeasurer } from '../testing/fixed-measurer.ts'
import { createApp } from './app.ts'
import { loadPicturesWithScreens } from './preload.ts'

/** The app's runtime, off a phone so that the home screen stays put, with the loads it asked for. */
function app() {
  const platform = createFakePlatform({ phone: false })
  const rt = createApp({
    platform,
    measurer: fixedMeasurer,
    viewport: { width: 1080, height: 1920 },
    seed: 1,
  })
  const loads: string[] = []
  loadPicturesWithScreens(rt, (name) => loads.push(name))
  return { rt, platform, loads }
}

describe('pictures loaded with their screen', () => {
  it('asks for every picture of the first screen as it starts, and for nothing else', () => {
    const { rt, loads } = app()
    expect(loads).toEqual([])
    rt.start()
    // the home screen's own definitions, the shared pulse ring and the screen block's icons
    expect(loads).toEqual(
      expect.arrayContaining([
        'wifi.256x222u.png',
        '2Risorsa 107.png',
        '1Risorsa 1121.png',
        'home.256x256.png',
      ]),
    )
    expect(loads.every((name) => resource(name)?.kind === 'picture')).toBe(true)
    expect(new Set(loads).size).toBe(loads.length)
  })

  it('asks for a pushed screen’s pictures when it starts, before its first frame', () => {
    const { rt, loads } = app()
    rt.start()
    rt.frame(0)
    loads.length = 0
    rt.push('ChatScan')
    rt.frame(50_000)
    expect(rt.top?.name).toBe('ChatScan')
    expect(rt.top?.frame).toBe(0)
    expect(loads).toEqual(expect.arrayContaining(['info-circle.256x256.png', 'arrow-left.256x256.png']))
  })

  it('keeps what the app does when a screen starts: the sign-in screen still silences the sounds', () => {
    const { rt, platform, loads } = app()
    rt.start('First')
    expect(platform.logOf('sound')).toEqual([expect.objectContaining({ op: 'stopAll' })])
    expect(loads).toContain('sign-in-google.png')
  })

  it('loads the home screen’s pictures ahead while the sign-in screen is still on', () => {
    const { rt, loads } = app()
    rt.start('First')
    loads.length = 0
    rt.frame(0)
    expect(rt.top?.name).toBe('First')
    expect(loads).toEqual(
      expect.arrayContaining(['wifi.256x222u.png', '2Risorsa 107.png', 'home.256x256.png']),
    )
    // only on its first frame
    loads.length = 0
    rt.frame(50_000)
    expect(loads).toEqual([])
  })
})
