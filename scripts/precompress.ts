import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { COMPRESSED_VARIANTS, HASHED_FILES_LIST } from '../server/static.ts'

/** Formats worth compressing; fonts in woff/woff2, pictures and sounds are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
])

/** A variant is kept only when it saves at least this share of the file. */
const MIN_SAVING = 0.1

/**
 * After the build writes dist/, stores a brotli and a gzip copy beside every compressible file
 * (so the server never compresses per request) and lists the files the bundler named by their
 * content hash (so the server may let browsers keep them for good).
 */
export function precompress(): Plugin {
  let outDir = 'dist'
  const hashed: string[] = []
  return {
    name: 'quorvel-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle(_options, bundle) {
      // Only what the bundler emitted carries a content hash; public/ files keep their names.
      for (const file of Object.keys(bundle)) if (file !== 'index.html') hashed.push(`/${file}`)
    },
    closeBundle() {
      for (const file of walk(outDir)) compressFile(file)
      writeFileSync(join(outDir, HASHED_FILES_LIST), JSON.stringify(hashed.sort()))
    },
  }
}

export function compressFile(file: string): void {
  if (!COMPRESSIBLE.has(extname(file).toLowerCase())) return
  const body = readFileSync(file)
  const variants = {
    br: () =>
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
        },
      }),
    gzip: () => gzipSync(body, { level: 9 }),
  }
  for (const { encoding, suffix } of COMPRESSED_VARIANTS) {
    const packed = variants[encoding]()
    if (packed.byteLength <= body.byteLength * (1 - MIN_SAVING)) writeFileSync(file + suffix, packed)
  }
}

function* walk(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) yield* walk(full)
    else if (!COMPRESSED_VARIANTS.some((v) => full.endsWith(v.suffix))) yield full
  }
}
