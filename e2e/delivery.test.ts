import { readdirSync, readFileSync } from 'node:fs'
import { basename, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { FONT_TABLE } from '../data/fonts.ts'
import { firstScriptBytes } from '../scripts/first-script.ts'
import { woffTables } from '../scripts/woff2.ts'
import { fontFilePath } from '../src/engine/measure-node.ts'
import { PDF_TEXT_FONTS } from '../src/platform/pdf/fonts.ts'
import { readWoff2 } from '../src/testing/font-files.ts'
import { appUrl } from './support/app-server.ts'
import { keepAllLoads, type Load, loadsOf, openApp, sumOf as sum, useBrowser } from './support/index.ts'

const session = useBrowser()

/** The files loaded once the pictures loaded ahead of need after the first screen have all come. */
async function settledLoads(page: Page): Promise<Load[]> {
  await page.waitForFunction(() => {
    const q = (window as unknown as { quorvel?: { loadedAhead(): boolean } }).quorvel
    return q?.loadedAhead() === true
  })
  const files = (await loadsOf(page)).filter((l) => l.path === '/' || l.path.startsWith('/assets/'))
  expect(files.length).toBeGreaterThan(1)
  return files
}

/** What the app's first load moved before it loaded its screens ahead of need: 1.01 MB. */
const EARLIER_FIRST_LOAD = 1_010_000

/** When the first screen was up with its pictures, on the page's clock. */
async function firstScreenUp(page: Page): Promise<number> {
  const up = await page.waitForFunction(() => {
    const q = (window as unknown as { quorvel: { firstScreenUpAt(): number | null } }).quorvel
    return q.firstScreenUpAt()
  })
  return (await up.jsonValue()) as number
}

/**
 * The first script's gzip size at most: the runtime, the first screens' code and the services they
 * call, the measurer and the page's faces (the range of the app's own emoji face among them), with a
 * little room. The screens a start does not show, the PDF writer, the inspection, the home chat's
 * picture recognition and stock pictures and a large paste's code come in chunks of their own.
 */
const FIRST_SCRIPT_GZIP = 90_000

describe('delivery of the built client', () => {
  it('keeps the first script within 90 KB gzip', () => {
    const first = firstScriptBytes(resolve(import.meta.dirname, '../dist'))
    expect(first.gzip).toBeLessThanOrEqual(FIRST_SCRIPT_GZIP)
  })

  it('moves the first load compressed, within half of what it was, and asks again only for the page on reload', async () => {
    const context = await session.newPhoneContext()
    const page = await context.newPage()
    await keepAllLoads(page)
    await openApp(page)
    const up = await firstScreenUp(page)
    const all = await settledLoads(page)
    // the first load: every file asked for until the first screen was up; the other screens'
    // pictures follow in the idle time after it
    const first = all.filter((l) => l.start <= up)
    const later = all.filter((l) => l.start > up)
    console.info(
      `first load: ${first.length} files, ${sum(first, 'wire')} bytes over the wire, ${sum(first, 'body')} decoded; ` +
        `then ahead of need: ${later.length} files, ${sum(later, 'wire')} bytes`,
    )
    expect(sum(first, 'wire')).toBeLessThanOrEqual(EARLIER_FIRST_LOAD / 2)
    expect(later.some((l) => l.path.endsWith('.png') || l.path.endsWith('.webp'))).toBe(true)
    // the text faces come as WOFF 2.0
    const fonts = first.filter((l) => /\.woff2?$/.test(l.path)).map((l) => l.path)
    expect(fonts.length).toBeGreaterThan(0)
    expect(fonts.filter((path) => !path.endsWith('.woff2'))).toEqual([])
    // Pictures and sounds are compressed formats already; the code and the page are what shrink.
    const text = all.filter((l) => /\.(js|css|html)$|^\/$/.test(l.path))
    expect(text.map((l) => l.path)).toContain('/')
    expect(sum(text, 'wire')).toBeLessThanOrEqual(sum(text, 'body') / 2)

    await page.reload()
    const again = await settledLoads(page)
    // (a file the first load did not need, such as another of the welcome sounds, is new to it)
    const had = new Set(all.map((l) => l.path))
    expect(again.filter((l) => l.wire > 0 && had.has(l.path)).map((l) => l.path)).toEqual(['/'])
    // The page itself comes back as a bodiless 304: its headers only.
    expect(again.find((l) => l.path === '/')!.wire).toBeLessThan(1000)
  })

  it('serves each face as Node measures it and the PDF writer embeds it: the same tables, as the writer can read them', async () => {
    // the package file of each name the build gives a font file (the name, a hash, the format)
    const packaged = new Map<string, string>()
    const drawnWith = new Set<string>()
    for (const faces of Object.values(FONT_TABLE.families))
      for (const face of faces) for (const f of face.files) drawnWith.add(f.file)
    for (const file of drawnWith) packaged.set(basename(file, '.woff'), file)
    for (const f of PDF_TEXT_FONTS) packaged.set(basename(f.file, '.woff'), f.file)
    const served = readdirSync(resolve(import.meta.dirname, '../dist/assets')).filter((n) =>
      /\.woff2?$/.test(n),
    )
    const woff2 = new Set<string>()
    const woff = new Set<string>()
    const differ: string[] = []
    for (const name of served) {
      const [, base, format] = /^(.*)-[\w-]{8}\.(woff2?)$/.exec(name) ?? []
      const file = packaged.get(base)
      if (!file) throw new Error(`${name} is served, but no face of the app is made from it`)
      const res = await fetch(`${appUrl()}/assets/${name}`)
      expect(res.status).toBe(200)
      const bytes = new Uint8Array(await res.arrayBuffer())
      // the file Node reads: a package's, or the project's own face of the app's emoji
      const original = new Uint8Array(readFileSync(fontFilePath(file)))
      if (format === 'woff2') {
        // the page draws with it: the tables the Node measurer reads, untransformed
        const tables = readWoff2(bytes).tables
        const want = woffTables(original).tables
        const same =
          tables.length === want.length &&
          tables.every(
            (t, i) => t.tag === want[i].tag && Buffer.from(t.data).equals(Buffer.from(want[i].data)),
          )
        if (!same) differ.push(name)
        woff2.add(file)
      } else {
        // the PDF's text faces: the package file itself
        if (!Buffer.from(bytes).equals(Buffer.from(original))) differ.push(name)
        woff.add(file)
      }
    }
    expect(differ).toEqual([])
    // every face the page draws with (the emoji faces too) is served as WOFF 2.0, and every face
    // the PDF writer embeds as WOFF 1.0
    expect([...drawnWith].filter((f) => !woff2.has(f))).toEqual([])
    expect(PDF_TEXT_FONTS.map((f) => f.file).filter((f) => !woff.has(f))).toEqual([])
  })

  it('sends the pictures as lossless WebP copies where it has them: the pixels of their PNG files', async () => {
    const context = await session.newPhoneContext()
    const page = await context.newPage()
    await openApp(page)
    const pictures = ['1Risorsa 1351.png', 'title-icon.png', 'chat-tool-copy.png', 'sign-in-google.png']
    const seen = await page.evaluate(async (names) => {
      const pixels = (source: CanvasImageSource, width: number, height: number) => {
        const canvas = new OffscreenCanvas(width, height)
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(source, 0, 0)
        return Array.from(ctx.getImageData(0, 0, width, height).data)
      }
      const out = []
      for (const name of names) {
        const url = `/assets/${encodeURIComponent(name)}`
        // as the app loads a picture: the browser says which formats it takes
        const img = new Image()
        img.src = url
        await img.decode()
        const asPng = await fetch(url, { headers: { Accept: 'image/png' } })
        const asWebp = await fetch(url, { headers: { Accept: 'image/webp' } })
        const png = await createImageBitmap(await asPng.blob())
        const drawn = pixels(img, img.naturalWidth, img.naturalHeight)
        const filed = pixels(png, png.width, png.height)
        out.push({
          name,
          types: [asPng.headers.get('content-type'), asWebp.headers.get('content-type')],
          smaller: Number(asWebp.headers.get('content-length')) < Number(asPng.headers.get('content-length')),
          // Opacities and opaque pixels exactly. The browser stores pixels premultiplied by their
          // opacity, rounded its two decoders' own ways: a see-through pixel is compared as it
          // covers what lies under it, within two levels.
          same:
            drawn.length === filed.length &&
            drawn.every((v, i) => {
              const opacity = filed[i | 3]
              if ((i & 3) === 3 || opacity === 255) return v === filed[i]
              return Math.abs(v * drawn[i | 3] - filed[i] * opacity) / 255 <= 2
            }),
        })
      }
      return out
    }, pictures)
    expect(seen).toEqual(
      pictures.map((name) => ({ name, types: ['image/png', 'image/webp'], smaller: true, same: true })),
    )
  })
})
