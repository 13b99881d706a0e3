// The food scanner in Chromium: a new user signs in, opens the "scan food" tile of the catalogue,
// clicks the gallery control and picks a photo of the sandbox food's barcode in the file chooser;
// the results page slides in with the product's name, its nutrient table and the offline model's
// advice. Back returns to the scan page, and Back again leads home.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { tempFolder } from '../server/testing/temp-folders.ts'
import { barcodePicture, SANDBOX_FOOD } from '../src/testing/screens/food-scanner.ts'
import {
  cameraAt,
  clickDesign,
  collectPageErrors,
  layerToDesign,
  objectCentre,
  openCatalogueTile,
  quorvel,
  settled,
  signInNewUser,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 412, height: 915 }
const session = useBrowser()

async function texts(page: Page, layer: string): Promise<string[]> {
  return (await quorvel(page, 'objects', { layer })).map((o) => String(o.text ?? ''))
}

/** Clicks the Back button of the back/home bar once the bar has glided into place. */
async function clickBack(page: Page): Promise<void> {
  const back = await settled(
    page,
    async () => {
      const [o] = (await quorvel(page, 'objects', { name: 'MenuBackHome', layer: 'BackHome' })).filter(
        (b) => b.animation === 1,
      )
      return o ? layerToDesign(page, 'BackHome', o.x + o.width / 2, o.y + o.height / 2) : null
    },
    { accept: (p) => !!p && p.x > 0 && p.x < 1080 },
  )
  await clickDesign(page, back!.x, back!.y)
}

describe('food scanner in the browser', () => {
  it('reads a picked barcode picture, shows the product and its advice, and leads back home', async () => {
    const file = join(tempFolder('food-scan-'), 'barcode.png')
    writeFileSync(file, barcodePicture(SANDBOX_FOOD))
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    await openCatalogueTile(page, 'scan food', 'YUKA')

    await cameraAt(page, 'scan', 540)
    const gallery = await settled(page, () => objectCentre(page, 'Scan2', 'scan'))
    const chooser = page.waitForEvent('filechooser')
    await clickDesign(page, gallery!.x, gallery!.y)
    await (await chooser).setFiles(file)

    await expect.poll(async () => (await quorvel(page, 'vars')).Scena, { timeout: 30_000 }).toBe(1)
    await cameraAt(page, 'valori', 540)
    const page1 = await texts(page, 'valori')
    expect(page1).toEqual(
      expect.arrayContaining([
        'Crema spalmabile alle nocciole',
        'Sandbox Dolci',
        '💖 26/100',
        'Energy',
        '539kcal',
      ]),
    )
    expect(page1).toContain('Additives: e330, e300')
    await expect
      .poll(async () => (await quorvel(page, 'objects', { name: 'RobotoBB' }))[0]?.text ?? '', {
        timeout: 30_000,
      })
      .toContain('E330')
    expect(await texts(page, 'valori')).toContain('Advice')

    await clickBack(page)
    await expect.poll(async () => (await quorvel(page, 'vars')).Scena).toBe(0)
    await cameraAt(page, 'scan', 540)
    expect(await texts(page, 'valori')).toContain('Crema spalmabile alle nocciole')

    await clickBack(page)
    await expect.poll(() => quorvel(page, 'stack'), { timeout: 30_000 }).toEqual(['w1237'])
    expect(errors).toEqual([])
  })
})
