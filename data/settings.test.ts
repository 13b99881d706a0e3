/*
 * Checks the project settings that other code depends on: canvas fitting and frame bounds against
 * the engine's own values, the icon table, the merging of build-supplied service values, and the
 * outside addresses. Addresses are parsed with URL and compared by part, so no request is made.
 * Several checks guard the form of a value as well as its content, because exact origin comparison
 * and query parsing depend on it.
 */
import { describe, expect, it } from 'vitest'
import { fittedHeight } from '../src/engine/runtime.ts'
import { MAX_DT, MIN_FRAME_INTERVAL, SECOND } from '../src/engine/time.ts'
import {
  APP_ADDRESSES,
  APP_PACKAGE_NAME,
  BLOG_SIGN_IN_LINK,
  CODE_PAGES,
  DEFAULT_SERVICE_SETTINGS,
  EMBED_ORIGINS,
  FOOD_IMAGE_HOST,
  firebaseConfigText,
  PLATFORM_ICONS,
  PROJECT_SETTINGS,
  SPACE_VIEWER_BASE,
  serviceSettings,
} from './settings.ts'

describe('canvas and frame settings', () => {
  // The width stays 1080 and the height scales with the device: 720 x 1280 gives 1080 x 1280 / 720
  // = 1920.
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
    // Rounding up keeps the cap from falling below a full 1/24 s, while rounding the interval down
    // below keeps it from exceeding 1/90 s.
    expect(MAX_DT).toBe(Math.ceil(SECOND / PROJECT_SETTINGS.minFPS))
    expect(MIN_FRAME_INTERVAL).toBe(Math.floor(SECOND / PROJECT_SETTINGS.maxFPS))
  })
})

describe('platform icons', () => {
  it('names every picture file after its key, with no key twice', () => {
    const keys = PLATFORM_ICONS.map((i) => i.key)
    expect(new Set(keys).size).toBe(keys.length)
    for (const icon of PLATFORM_ICONS) expect(icon.file).toBe(`${icon.key}.png`)
    // The loop only compares file with key, so one literal name pins the pattern itself.
    expect(PLATFORM_ICONS.map((i) => i.file)).toContain('android-icon-192.png')
  })

  it('gives each platform its sizes, plus the animated splash icon on Android', () => {
    // The splash icon has no size and shows up as 'animated'. Filtering keeps table order, so its
    // place after 192 is checked too.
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
      ...Object.values(DEFAULT_SERVICE_SETTINGS.FirebaseConfig),
    ]
    expect(values.every((v) => v === '')).toBe(true)
  })

  it('lays the build values over the defaults, field by field in the cloud configuration', () => {
    // Only one cloud field is supplied. A plain top-level spread would replace the whole nested
    // object and drop the other six fields, which the comparison of the parsed JSON would show.
    const s = serviceSettings({ AdMobAppIdAndroid: 'pub~app', FirebaseConfig: { projectId: 'demo' } })
    expect(s.AdMobAppIdAndroid).toBe('pub~app')
    expect(s.interstitialUnitId).toBe('')
    expect(JSON.parse(firebaseConfigText(s))).toEqual({
      ...DEFAULT_SERVICE_SETTINGS.FirebaseConfig,
      projectId: 'demo',
    })
    // The merge must build a new object: writing into the shared defaults would leak one call's
    // values into the next.
    expect(DEFAULT_SERVICE_SETTINGS.FirebaseConfig.projectId).toBe('')
  })
})

describe('outside addresses', () => {
  const origin = (address: string) => new URL(address).origin

  it('embeds the coding and space pages only from origins the overlay layer allows', () => {
    // The space page carries a path and a fragment as an explore card would; both fall away when
    // its origin is taken.
    const embedded = [CODE_PAGES.editor, ...CODE_PAGES.samples, `${SPACE_VIEWER_BASE}/apps/exo/#/`]
    for (const page of embedded) expect(EMBED_ORIGINS).toContain(origin(page))
    // An entry with a path or a trailing slash would differ from its own origin and could not
    // equal the origin of any page.
    expect(EMBED_ORIGINS.every((o) => o === origin(o) && o.startsWith('https://'))).toBe(true)
  })

  // A sample page leaves the parameter out altogether, and reading an absent query parameter gives
  // null, not 'false'.
  it.each([
    { page: CODE_PAGES.editor, editable: 'true' },
    ...CODE_PAGES.samples.map((page) => ({ page, editable: null })),
  ])('opens $page on its result, dark, editable only for the editor', ({ page, editable }) => {
    const query = new URL(page).searchParams
    expect([query.get('default-tab'), query.get('theme-id'), query.get('editable')]).toEqual([
      'result',
      'dark',
      editable,
    ])
  })

  it('shows three different sample pages', () => {
    expect(new Set(CODE_PAGES.samples).size).toBe(3)
  })

  it('signs in to the blog service through the account chooser, going on to a new post', () => {
    const link = new URL(BLOG_SIGN_IN_LINK)
    expect(link.origin + link.pathname).toBe('https://accounts.google.com/AccountChooser/signinchooser')
    // Parsing decodes the values, so the continuation is compared in plain form. Matching the
    // whole object also fails on an extra parameter.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      hl: 'it',
      service: 'blogger',
      ltmpl: 'blogger',
      continue: 'https://www.blogger.com/home#create',
      theme: 'mn',
      ddm: '0',
      flowName: 'GlifWebSignIn',
      flowEntry: 'AccountChooser',
    })
    // the continuation is percent-encoded, so its fragment stays inside the query
    expect(link.hash).toBe('')
  })

  it('writes to three different mailboxes', () => {
    const boxes = [APP_ADDRESSES.supportMail, APP_ADDRESSES.violationsMail, APP_ADDRESSES.helpMail]
    expect(new Set(boxes).size).toBe(3)
    // Requires exactly one @, no white space and a lower-case ending after the last dot.
    for (const box of boxes) expect(box).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/)
  })

  it("links to the app's details page in the phone's store, by the app's package name", () => {
    const page = new URL(APP_ADDRESSES.storePage)
    expect(page.protocol).toBe('https:')
    expect(page.pathname).toBe('/store/apps/details')
    // Compared as a list of pairs, since an object would hide a repeated id.
    expect([...page.searchParams]).toEqual([['id', APP_PACKAGE_NAME]])
    // At least two dot-separated parts, each starting with a lower-case letter; such a name passes
    // through URL encoding unchanged.
    expect(APP_PACKAGE_NAME).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/)
  })

  it('names the food photo host as an origin', () => {
    // Holds only while the constant has no path and no trailing slash.
    expect(origin(FOOD_IMAGE_HOST)).toBe(FOOD_IMAGE_HOST)
  })
})
