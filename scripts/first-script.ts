// The size of the first script: what dist/index.html loads before any screen can run (its module
// script and the modules it preloads), raw and gzip-compressed as the server sends it.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface ScriptBytes {
  raw: number
  gzip: number
  files: number
}

/** The script files index.html names: its module entry and its module preloads. */
export function firstScriptFiles(html: string): string[] {
  const found = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1])
  return [...new Set(found)]
}

export function firstScriptBytes(dist = resolve('dist')): ScriptBytes {
  const files = firstScriptFiles(readFileSync(join(dist, 'index.html'), 'utf8'))
  let raw = 0
  let gzip = 0
  for (const file of files) {
    const bytes = readFileSync(join(dist, file.replace(/^\//, '')))
    raw += bytes.length
    gzip += gzipSync(bytes, { level: 9 }).length
  }
  return { raw, gzip, files: files.length }
}
