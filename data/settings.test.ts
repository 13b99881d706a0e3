import { describe, expect, it } from 'vitest'
import { fittedHeight } from '../src/engine/runtime.ts'
import { MAX_DT, MIN_FRAME_INTERVAL, SECOND } from '../src/engine/time.ts'
import {
  DEFAULT_SERVICE_SETTINGS,
  firebaseConfigText,
  PLATFORM_ICONS,
  PROJECT_SETTINGS,
  serviceSettings,
} from './settings.ts'

describe('canvas and frame settings', () => {
  it.each([
    { device: [1080, 2400], height: 2400 },
    { device: [720, 1280], height: 1920 },
    { device: [1080, 1920], height: 1920 },
  ])(
    'fits a $device.0 x $device.1 device to a height of $height',
    ({ device: [width, height], height: h }) => {
      expect(fittedHeight(PROJECT_SETTINGS.windowWidth, { width, height })).toBe(h)
    },
  )

  it('agrees with the engine on the frame bounds', () => {
    expect(MAX_DT).toBe(Math.ceil(SECOND / PROJECT_SETTINGS.minFPS))
    expect(MIN_FRAME_INTERVAL).toBe(Math.floor(SECOND / PROJECT_SETTINGS.maxFPS))
  })
})

describe('platform icons', () => {
  it('names every picture file after its key, with no key twice', () => {
    const keys = PLATFORM_ICONS.map((i) => i.key)
    expect(new Set(keys).size).toBe(keys.length)
    for (const icon of PLATFORM_ICONS) expect(icon.file).toBe(`${icon.key}.png`)
    expect(PLATFORM_ICONS.map((i) => i.file)).toContain('android-icon-192.png')
  })

  it('gives each platform its sizes, plus the animated splash icon on Android', () => {
    const sizes = (platform: string) =>
      PLATFORM_ICONS.filter((i) => i.platform === platform).map((i) => i.size ?? 'animated')
    expect(sizes('android')).toEqual([36, 48, 72, 96, 144, 192, 'animated'])
    expect(sizes('desktop')).toEqual([512])
    expect(sizes('ios')).toEqual([
      20, 29, 40, 50, 57, 58, 60, 72, 76, 80, 87, 100, 114, 120, 144, 152, 167, 180, 1024,
    ])
  })
})

describe('service settings', () => {
  it('commits no identifier: every default is empty', () => {
    const values = [
      DEFAULT_SERVICE_SETTINGS.AdMobAppIdAndroid,
      DEFAULT_SERVICE_SETTINGS.storePackageId,
      ...Object.values(DEFAULT_SERVICE_SETTINGS.FirebaseConfig),
    ]
    expect(values.every((v) => v === '')).toBe(true)
  })

  it('lays the build values over the defaults, field by field in the cloud configuration', () => {
    const s = serviceSettings({ AdMobAppIdAndroid: 'pub~app', FirebaseConfig: { projectId: 'demo' } })
    expect(s.AdMobAppIdAndroid).toBe('pub~app')
    expect(s.storePackageId).toBe('')
    expect(JSON.parse(firebaseConfigText(s))).toEqual({
      ...DEFAULT_SERVICE_SETTINGS.FirebaseConfig,
      projectId: 'demo',
    })
    expect(DEFAULT_SERVICE_SETTINGS.FirebaseConfig.projectId).toBe('')
  })
})
