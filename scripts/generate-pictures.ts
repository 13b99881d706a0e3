/**
 * Draws every picture of data/pictures.ts into public/assets/. Re-runnable; the output is
 * committed. PNG is encoded here; WebP pictures go through Debian's `cwebp` (package `webp`),
 * installed with apt-get when missing, and so does the lossless WebP copy kept beside a PNG
 * picture where it saves enough (the server sends it to browsers that take WebP).
 *
 *   npx tsx scripts/generate-pictures.ts [name-filter]
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PICTURES } from '../data/pictures.ts'
import { encodePng } from '../server/sandbox/png.ts'
import { WEBP_COPY } from '../server/static.ts'
import { drawPicture } from './generate-pictures/artwork.ts'
import { ensureDebianTools } from './lib/debian-tools.ts'

const OUT = join(import.meta.dirname, '..', 'public', 'assets')

/** A WebP copy is kept only when it saves at least this share of the PNG file. */
const MIN_SAVING = 0.1

/** Writes the lossless WebP copy of the PNG file `png` beside it, or removes it where it saves too little. */
function writeWebpCopy(png: string): void {
  const copy = png + WEBP_COPY.suffix
  // -exact keeps the colour of see-through pixels, so that the copy decodes to the PNG's pixels
  execFileSync('cwebp', ['-quiet', '-lossless', '-z', '9', '-exact', png, '-o', copy])
  if (readFileSync(copy).byteLength > readFileSync(png).byteLength * (1 - MIN_SAVING)) rmSync(copy)
}

function main(): void {
  const filter = process.argv[2]
  const todo = PICTURES.filter((p) => !filter || p.name.includes(filter))
  mkdirSync(OUT, { recursive: true })
  ensureDebianTools([{ command: 'cwebp', debianPackage: 'webp' }])
  const tmp = mkdtempSync(join(tmpdir(), 'pictures-'))
  try {
    for (const spec of todo) {
      const raster = drawPicture(spec)
      const png = encodePng(spec.width, spec.height, raster.toRGBA8())
      const target = join(OUT, spec.name)
      if (spec.name.endsWith(WEBP_COPY.of)) {
        writeFileSync(target, png)
        writeWebpCopy(target)
      } else if (spec.name.endsWith('.webp')) {
        const src = join(tmp, 'in.png')
        writeFileSync(src, png)
        execFileSync('cwebp', ['-quiet', '-q', '82', '-alpha_q', '100', '-m', '6', src, '-o', target])
      } else throw new Error(`No encoder for ${spec.name}`)
      console.log(`${spec.name} ${spec.width}x${spec.height}`)
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true })
  }
}

main()
