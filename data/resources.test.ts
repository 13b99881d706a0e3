/*
 * Checks the resource register from both sides: the names that object definitions and index.html
 * use must resolve in it, and the files in public/assets must match it. Names are gathered while
 * the module loads, so each one becomes a test case of its own. The disk checks read the bytes
 * themselves, taking sizes from the file headers and pixels from decodePng, and compare them with
 * the registered values. The tests share only data that none of them changes, so they can run in
 * any order.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { WEBP_COPY } from '../server/static.ts'
import type { ObjectDef } from '../src/engine/objects.ts'
import { decodePng } from '../src/platform/barcode/png-pixels.ts'
import { SCENE_OBJECTS, SHARED_OBJECTS } from './objects.ts'
import {
  imageSizes,
  type PictureResource,
  RESOURCES,
  type ResourceKind,
  resource,
  resourceUrl,
} from './resources.ts'
import { VOICE_LINES } from './sounds.ts'

const ASSETS = join(import.meta.dirname, '..', 'public', 'assets')

/** The pictures and fonts an object definition draws with. */
function definitionNames(def: ObjectDef): Array<readonly [ResourceKind, string]> {
  // Kinds with neither pictures nor a font, such as a shape, yield an empty list and so add no
  // cases. Repeated names are fine here, because NAMED_CASES keeps one entry per kind and name.
  const names: Array<readonly [ResourceKind, string]> = []
  if (def.kind === 'sprite') {
    for (const a of def.animations ?? []) for (const f of a.frames) names.push(['picture', f.image])
    if (def.imageOverride) names.push(['picture', def.imageOverride])
  }
  if (def.kind === 'particles' && def.settings?.image) names.push(['picture', def.settings.image])
  if ((def.kind === 'text' || def.kind === 'richtext' || def.kind === 'input') && def.font)
    names.push(['font', def.font])
  return names
}

/** The assets the page links by address (its icon). */
const PAGE_ASSETS = [
  ...readFileSync(join(import.meta.dirname, '..', 'index.html'), 'utf8').matchAll(
    /["']\/assets\/([^"']+)["']/g,
  ),
].map((m) => decodeURIComponent(m[1]))

/** Every resource that the object definitions kept in data/ and the page itself name, once. */
const NAMED_CASES = [
  ...new Map(
    [SHARED_OBJECTS, ...Object.values(SCENE_OBJECTS)]
      .flatMap((defs) => Object.values(defs).flatMap(definitionNames))
      .concat(PAGE_ASSETS.map((name) => ['picture', name] as const))
      .map((c) => [c.join(' '), c] as const),
  ).values(),
]

/** Width and height from a PNG or WebP file's header. */
function pictureSize(bytes: Buffer): { width: number; height: number } {
  // The PNG signature takes 8 bytes and the IHDR chunk's length and type another 8, which puts the
  // width at byte 16 and the height at 20, both big-endian.
  if (bytes.readUInt32BE(0) === 0x89504e47)
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') {
    throw new Error('neither PNG nor WebP')
  }
  const chunk = bytes.toString('latin1', 12, 16)
  // The extended header stores each side minus one in 24 bits, so 1079 means 1080 pixels.
  if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 }
  if (chunk === 'VP8L') {
    // After the one-byte signature at 20, two 14-bit fields hold width minus one, then height
    // minus one: 540 x 900 is stored as 539 and 899. The mask after the shift also drops any sign
    // bits that `>>` brings in.
    const bits = bytes.readUInt32LE(21)
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 }
  }
  // Lossy frames store the sides as they are, without the minus one; the top two bits of each
  // field are a scaling hint and are masked off.
  if (chunk === 'VP8 ')
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff }
  throw new Error(`unknown WebP chunk ${chunk}`)
}

describe('resource names', () => {
  it.each(NAMED_CASES)('%s %s resolves to a resource of that kind', (kind, name) => {
    expect(resource(name)?.kind).toBe(kind)
  })

  it.each([
    ['SS Oh no', 'SS Oh no.mp3'],
    ['esm_pop_game_organic_cartoon', 'esm_pop_game_organic_cartoon.mp3'],
    ['oh no! connection problem!', 'oh no! connection problem!.mp3'],
    ['Wow (24)', 'Wow (24).mp3'],
    ['wifi.256x222u', 'wifi.256x222u.png'],
    ['1Risorsa 2142-min (1)', '1Risorsa 2142-min (1).webp'],
    ['Roboto-Regular', 'Roboto-Regular.ttf'],
  ])('finds %s by its bare name', (bare, name) => {
    expect(resource(bare)?.name).toBe(name)
  })

  it('tells names apart by case and keeps a renamed duplicate beside its original', () => {
    expect(resource('Welcome.mp3')).not.toBe(resource('welcome 3.mp3'))
    expect(resource('welcome')).toBeUndefined()
    // Both must exist before they are compared, since `not.toBe` would also pass if just one of
    // them were undefined.
    expect(resource('Risorsa 11.png')).toBeDefined()
    expect(resource('Risorsa 112.png')).toBeDefined()
    expect(resource('Risorsa 11.png')).not.toBe(resource('Risorsa 112.png'))
  })

  it('has 81 distinct voice lines in seven families, the oh family holding the access-blocked sound', () => {
    const counts = Object.fromEntries(Object.entries(VOICE_LINES).map(([k, v]) => [k, v.length]))
    expect(counts).toEqual({
      welcome: 16,
      feature: 10,
      wow: 24,
      oh: 14,
      connection: 4,
      response: 6,
      chain: 7,
    })
    // The counts above add up to 81, so a set of the same size proves that no line is repeated
    // within a family or shared between two.
    expect(new Set(Object.values(VOICE_LINES).flat()).size).toBe(81)
    expect(VOICE_LINES.oh[3]).toBe('SS Oh no.mp3')
  })

  it('smooths every picture and loads every resource with the screens that list it', () => {
    for (const r of RESOURCES) {
      expect(r.alwaysLoaded).toBe(false)
      if (r.kind === 'picture') expect(r.smoothed).toBe(true)
    }
  })
})

describe('addresses and sizes', () => {
  it.each([
    ['SS Oh no', '/assets/SS%20Oh%20no.mp3'],
    ['1Risorsa 16742 (2).png', '/assets/1Risorsa%2016742%20(2).png'],
    ['oh no! connection problem!.mp3', '/assets/oh%20no!%20connection%20problem!.mp3'],
    ['Roboto-Regular.ttf', undefined],
    ['no such picture.png', undefined],
  ])('%s is fetched from %s', (name, url) => {
    // Spaces are percent-encoded while brackets and exclamation marks stay as they are. A
    // registered font gives undefined just as an unknown name does.
    expect(resourceUrl(name)).toBe(url)
  })

  it('gives the engine the size of pictures only', () => {
    expect(imageSizes.size('wifi.256x222u')).toEqual({ width: 256, height: 222 })
    expect(imageSizes.size('1Risorsa 16642.png')).toEqual({ width: 490, height: 685 })
    expect(imageSizes.size('Welcome.mp3')).toBeUndefined()
    expect(imageSizes.size('unknown.png')).toBeUndefined()
  })
})

describe('the files on disk', () => {
  const files = new Set(readdirSync(ASSETS))

  it('holds exactly one file per picture and sound and the WebP copies of PNG pictures, nothing else', () => {
    const expected = RESOURCES.filter((r) => r.kind !== 'font').map((r) => r.name)
    const copies = [...files].filter((f) => f.endsWith(`${WEBP_COPY.of}${WEBP_COPY.suffix}`))
    // Without this, the next check would pass on an empty list if no copies had been found.
    expect(copies.length).toBeGreaterThan(0)
    expect(copies.filter((f) => !expected.includes(f.slice(0, -WEBP_COPY.suffix.length)))).toEqual([])
    // `expected` is not deduplicated, so a name registered twice fails here as surely as a missing
    // or surplus file.
    expect([...files].filter((f) => !copies.includes(f)).sort()).toEqual([...expected].sort())
  })

  const pictures = RESOURCES.filter((r): r is PictureResource => r.kind === 'picture')

  it.each(pictures.map((r) => [r.name, r] as const))('picture %s has the registered size', (name, r) => {
    expect(pictureSize(readFileSync(join(ASSETS, name)))).toEqual({ width: r.width, height: r.height })
  })

  it.each(pictures.filter((r) => r.name.endsWith('.png')).map((r) => [r.name, r] as const))(
    'picture %s is a well-formed PNG',
    async (name, r) => {
      const bytes = readFileSync(join(ASSETS, name))
      const types: string[] = []
      // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence 12 plus
      // the length. IHDR holds 13 bytes, so the walk goes from 8 to 33.
      for (let at = 8; at < bytes.length; at += 12 + bytes.readUInt32BE(at))
        types.push(bytes.toString('latin1', at + 4, at + 8))
      expect(types[0]).toBe('IHDR')
      expect(types.at(-1)).toBe('IEND')
      // every row inflates and unfilters to the registered size
      const pixels = await decodePng(bytes)
      expect(pixels && { width: pixels.width, height: pixels.height }).toEqual({
        width: r.width,
        height: r.height,
      })
    },
  )

  it('stores every sound as a small MP3', () => {
    for (const r of RESOURCES.filter((x) => x.kind === 'sound')) {
      const bytes = readFileSync(join(ASSETS, r.name))
      const id3 = bytes.toString('latin1', 0, 3) === 'ID3'
      // An MP3 without an ID3 tag starts directly with a frame, whose first eleven bits are all
      // set.
      const frameSync = bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0
      expect(id3 || frameSync, r.name).toBe(true)
      expect(bytes.length, r.name).toBeLessThan(40_000)
    }
  })
})

/** The alpha channel of a PNG picture. */
async function pngAlpha(
  bytes: Buffer,
): Promise<{ width: number; height: number; alpha: (x: number, y: number) => number }> {
  const pixels = await decodePng(bytes)
  if (!pixels) throw new Error('not a PNG picture')
  const { width, height, rgba } = pixels
  // Rows lie one after another with four bytes a pixel, alpha last: in a picture 100 wide, (50,
  // 491) reads byte 196603. Coordinates are not range-checked, so an x past the width would read
  // from the next row.
  return { width, height, alpha: (x, y) => rgba[(y * width + x) * 4 + 3] }
}

describe('the side glow picture', () => {
  // its users stretch it sideways, so any alpha left in an edge column shows as a hard line
  it('is fully transparent along its left and right edges and glows in its middle', async () => {
    const glow = await pngAlpha(readFileSync(join(ASSETS, '1Risorsa 1351.png')))
    const edges: number[] = []
    for (let y = 0; y < glow.height; y++) edges.push(glow.alpha(0, y), glow.alpha(glow.width - 1, y))
    expect(Math.max(...edges)).toBe(0)
    expect(glow.alpha(glow.width >> 1, glow.height >> 1)).toBeGreaterThan(200)
  })
})
