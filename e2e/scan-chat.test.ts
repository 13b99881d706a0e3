// The scan chat in Chromium: a new user signs in, opens the "scan tutto" tile of the catalogue,
// clicks the gallery button and chooses a picture in the browser's file chooser; the offline
// vision model's description comes back as a result in the feed, and the Back pill leads home.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  backToHome,
  clickDesign,
  collectPageErrors,
  objectCentre,
  openCatalogueTile,
  quorvel,
  settled,
  signInNewUser,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 412, height: 915 }
/** Any picture will do: the stand-in describes it without looking at it. */
const PICTURE = resolve(import.meta.dirname, '..', 'public', 'assets', 'scan-result.png')

const session = useBrowser()

describe('scan chat in the browser', () => {
  it('describes a picture chosen from the gallery in the feed, then goes back home', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    await openCatalogueTile(page, 'scan tutto', 'ChatScan')

    const gallery = await settled(page, () => objectCentre(page, 'Scan2', 'base'), {
      accept: (p) => p !== null,
    })
    const chooser = page.waitForEvent('filechooser', { timeout: 30_000 })
    await clickDesign(page, gallery!.x, gallery!.y)
    await (await chooser).setFiles({
      name: 'holiday.png',
      mimeType: 'image/png',
      buffer: readFileSync(PICTURE),
    })

    // the description stands in the feed under its marker, inside its bubble, the veil down
    const feedText = async () =>
      (await quorvel(page, 'objects', { name: 'RISPOSTATESTOBB', layer: 'a3' }))
        .filter((o) => o.visible && o.opacity > 0)
        .map((o) => String(o.text))
        .join('\n')
    await expect.poll(feedText, { timeout: 30_000 }).toContain('What the picture shows')
    expect(await quorvel(page, 'objects', { name: 'scanresult', layer: 'a3' })).toHaveLength(1)
    expect(await quorvel(page, 'objects', { name: 'XX', layer: 'a3' })).toHaveLength(1)
    await expect
      .poll(async () => (await quorvel(page, 'objects', { name: 'Black' }))[0]?.opacity, { timeout: 30_000 })
      .toBe(0)

    await backToHome(page)
    expect(errors).toEqual([])
  }, 120_000)
})
