// The app's own object definitions and pictures drawn by the Canvas renderer in Chromium: each
// sample shows its definition's picture at its box, in its size and tint, and the voice-message
// sparkle, pre-advanced, shows full on its first frame. The screenshot is left in .tmp/.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { HOME_OBJECTS } from '../data/objects.ts'
import { picture } from '../data/resources.ts'
import type { SamplePage, SpriteCheck, SpriteSample } from './sample-objects-page.ts'
import { collectPageErrors, useEnginePage } from './support/index.ts'

const SCREENSHOTS = resolve(import.meta.dirname, '..', '.tmp')

type SampleWindow = { samplePage: typeof import('./sample-objects-page.ts') }

const WHITE = [255, 255, 255] as const

// design pixels on a 1080 x 2160 canvas, at least 8 px apart
const SAMPLES: SpriteSample[] = [
  { name: 'Impulso', animation: 0, x: 30, y: 30, scale: 1, tint: WHITE }, // the pulse ring
  { name: 'Rec', animation: 0, x: 300, y: 30, scale: 1, tint: WHITE }, // the ring around the app icon
  { name: 'LOADING2', animation: 0, x: 570, y: 24, scale: 1, tint: WHITE }, // the spinner
  { name: 'NonCarica', animation: 0, x: 850, y: 56, scale: 0.75, tint: WHITE }, // the spinner, smaller
  { name: 'BLU', animation: 0, x: 30, y: 300, scale: 1, tint: WHITE }, // the side glow
  { name: 'fast', animation: 0, x: 160, y: 320, scale: 1, tint: WHITE }, // place cards by index
  { name: 'fast', animation: 3, x: 160, y: 560, scale: 1, tint: WHITE },
  { name: 'OrrinVoice', animation: 0, x: 160, y: 800, scale: 1, tint: WHITE }, // the voice-message card
  { name: 'PARTNERLOGO', animation: 2, x: 160, y: 980, scale: 1, tint: WHITE }, // a partner card
  { name: 'BannerPartner2', animation: 0, x: 30, y: 1310, scale: 1, tint: WHITE }, // the offers banner
]
const EMITTER_AT = { x: 540, y: 1870 }

/** Tints as events set them, on pictures with soft, half-transparent parts. */
const TINTED: SpriteSample[] = [
  { name: 'LOADING2', animation: 0, x: 30, y: 30, scale: 1, tint: [255, 128, 0] },
  { name: 'NonCarica', animation: 0, x: 320, y: 30, scale: 0.75, tint: [0, 255, 0] },
  { name: 'Impulso', animation: 0, x: 540, y: 30, scale: 1, tint: [255, 0, 0] },
  { name: 'fast', animation: 3, x: 30, y: 320, scale: 1, tint: [120, 120, 255] },
]

/** The picture a sample's definition shows at its animation, and the size it draws at. */
function expectedLook(s: SpriteSample): { picture: string; width: number; height: number } {
  const def = HOME_OBJECTS[s.name]
  if (def.kind !== 'sprite' || !def.animations) throw new Error(`${s.name} is no sprite`)
  const name = def.animations[s.animation].frames[0].image
  const size = picture(name)
  if (!size) throw new Error(`${name} is not in the registry`)
  return { picture: name, width: size.width * s.scale, height: size.height * s.scale }
}

const session = useEnginePage()

async function openSamplePage(): Promise<Page> {
  // 540 CSS px at a ratio of 2: one device pixel per design pixel
  const context = await session.newContext({ viewport: { width: 540, height: 1080 }, deviceScaleFactor: 2 })
  const page = await context.newPage()
  const errors = collectPageErrors(page)
  await session.openEnginePage(page)
  await page.addScriptTag({
    type: 'module',
    content: "import * as m from '/e2e/sample-objects-page.ts'; window.samplePage = m",
  })
  await page.waitForFunction(() => 'samplePage' in window)
  expect(errors).toEqual([])
  return page
}

async function drawAndShoot(page: Page, samples: SpriteSample[], file: string): Promise<SamplePage> {
  const drawn = await page.evaluate(
    ({ samples, at }) => (window as unknown as SampleWindow).samplePage.drawSamples(samples, at),
    { samples, at: EMITTER_AT },
  )
  mkdirSync(SCREENSHOTS, { recursive: true })
  await page.screenshot({ path: join(SCREENSHOTS, file) })
  return drawn
}

/** Each sprite shows its definition's picture, in its size and tint, at its box and nowhere around. */
function expectLikeTheirPictures(samples: SpriteSample[], checks: SpriteCheck[]): void {
  for (const [i, check] of checks.entries()) {
    const sample = samples[i]
    const tinted = sample.tint.some((c) => c !== 255) ? ` tinted ${sample.tint.join(',')}` : ''
    const label = `${sample.name} #${sample.animation}${tinted}`
    const look = expectedLook(sample)
    expect.soft({ picture: check.picture, width: check.width, height: check.height }, label).toEqual(look)
    expect.soft(check.pictureLit, `${label}: lit pixels of the picture`).toBeGreaterThan(1000)
    expect.soft(check.meanDifference, `${label}: mean difference from the picture`).toBeLessThan(3)
    expect.soft(check.mismatched, `${label}: share of pixels unlike the picture`).toBeLessThan(0.01)
    expect.soft(check.litAround, `${label}: lit pixels around the box`).toBe(0)
  }
}

describe('sample objects from the app definitions', () => {
  it('draw their pictures at their boxes and sizes, and the sparkle full on its first frame', async () => {
    const page = await openSamplePage()
    const drawn = await drawAndShoot(page, SAMPLES, 'sample-objects.png')
    expectLikeTheirPictures(SAMPLES, drawn.sprites)

    const { firstFrameParticles, litByQuarter, litBeyond } = drawn.emitter
    const steady = await page.evaluate(() => (window as unknown as SampleWindow).samplePage.steadyParticles())
    // 12 a second living 3 to 4 s: about 42 at any time
    expect(steady).toBeGreaterThan(35)
    expect(steady).toBeLessThan(50)
    const shortfall = Math.abs(firstFrameParticles - steady) / steady
    expect(shortfall, `${firstFrameParticles} particles first, ${steady} steady`).toBeLessThan(0.2)
    expect(Math.min(...litByQuarter), 'lit pixels in the emptiest quarter of the zone').toBeGreaterThan(10)
    expect(litBeyond, 'lit pixels beyond the zone').toBe(0)
  })

  it('tint a picture as its colours times the tint, its soft parts included', async () => {
    const page = await openSamplePage()
    const drawn = await drawAndShoot(page, TINTED, 'sample-objects-tinted.png')
    expectLikeTheirPictures(TINTED, drawn.sprites)
  })
})
