// The document generator in Chromium (support/documents.ts drives it): the offline model's answer
// downloaded as a CSV file, or laid out in a PDF file whose text reads back as text.
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { readPdfText } from '../src/testing/pdf-text.ts'
import { generate, INSTRUCTIONS, openGenerator } from './support/documents.ts'
import {
  backToHome,
  clickDesign,
  layerShown,
  noticeTakesTap,
  scriptModel,
  sumOf,
  useBrowser,
} from './support/index.ts'

const session = useBrowser()
afterEach(() => scriptModel({ step: 'reset' }))

describe('document generator in the browser', () => {
  it('writes the answer as a CSV download and leads home', async () => {
    const { page, errors } = await openGenerator(session)
    const { download, answer } = await generate(page, 4, 'CSV')
    expect(answer).toContain(`instructions,${INSTRUCTIONS}`)
    expect(readFileSync(await download.path(), 'utf8')).toBe(answer)

    // a click closes the notice; Home leads back
    await expect.poll(() => layerShown(page, 'AVVISO')).toBe(true)
    await noticeTakesTap(page)
    await clickDesign(page, 540, 300)
    await expect.poll(() => layerShown(page, 'AVVISO')).toBe(false)
    await backToHome(page)
    expect(errors).toEqual([])
  }, 120_000)

  it('writes a PDF whose text is text in its embedded face, an emoji a picture standing for itself', async () => {
    const lines = ['Garden party on June 5th 🎉', 'Tea, cake & music: 4-7 pm. Καλημέρα, Привет!']
    const { page, errors, consoleErrors } = await openGenerator(session)
    // (a new user's sign-in logs the 404 of the record it does not have yet)
    consoleErrors.length = 0
    await scriptModel({ step: 'answer', value: lines.join('\n') })
    const { download, answer, fetched } = await generate(page, 1, 'PDF')
    expect(answer).toBe(lines.join('\n'))

    const bytes = new Uint8Array(readFileSync(await download.path()))
    const faces = fetched.filter((l) => l.path.includes('/open-sans-'))
    console.info(
      `a first PDF: ${bytes.byteLength} bytes; it fetched ${fetched.length} files, ${sumOf(fetched, 'wire')} bytes ` +
        `over the wire, the faces ${faces.length} files, ${sumOf(faces, 'wire')} bytes`,
    )
    // the packaged faces, fetched once a PDF is written, only the subsets its text has characters of
    const subsets = faces.map(
      (l) => /open-sans-([a-z-]+)-400-normal-[^/]*\.woff$/.exec(l.path)?.[1] ?? l.path,
    )
    expect(subsets.sort()).toEqual(['cyrillic', 'greek', 'latin', 'math'])

    const pdf = readPdfText(bytes)
    expect(pdf.pages).toEqual([lines])
    expect(pdf.fonts.length).toBeGreaterThan(0)
    expect(pdf.fonts.every((f) => f.startsWith('QuorvelText'))).toBe(true)
    // only the emoji is a picture; every letter, digit and mark is drawn in a face
    expect(pdf.pictures).toEqual(['🎉'])
    expect(errors).toEqual([])
    expect(consoleErrors).toEqual([])
  }, 120_000)
})
