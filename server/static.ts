import { readFile, stat } from 'node:fs/promises'
import { extname, join, posix, resolve, sep } from 'node:path'
import type { MiddlewareHandler } from 'hono'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
}

export function contentTypeFor(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

export interface ClientFilesOptions {
  /** The built client (dist/). */
  root: string
  /** Path prefixes that belong to the backend: never answered with a file or the page. */
  reservedPrefixes: readonly string[]
}

/**
 * Serves the built client: its files with their content types, and index.html for any other
 * page path (the app routes on the client). A missing file with an extension stays a 404, so
 * a lost script never comes back as HTML.
 */
export function clientFiles(options: ClientFilesOptions): MiddlewareHandler {
  const root = resolve(options.root)
  const indexPath = join(root, 'index.html')
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
    const urlPath = c.req.path
    if (options.reservedPrefixes.some((p) => urlPath === p || urlPath.startsWith(`${p}/`))) return next()

    const file = resolveInside(root, urlPath)
    if (file === null) return next()
    const found = (await isFile(file)) ? file : extname(file) === '' ? indexPath : null
    if (found === null || !(await isFile(found))) return next()

    // Files from public/ keep their names across builds, so nothing is cached without asking:
    // a cheap revalidation (304) instead.
    const info = await stat(found)
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`
    const headers = { ETag: etag, 'Cache-Control': 'no-cache', 'Content-Type': contentTypeFor(found) }
    if (c.req.header('If-None-Match') === etag) return c.body(null, 304, headers)
    const body = await readFile(found)
    return c.body(body, 200, { ...headers, 'Content-Length': String(body.byteLength) })
  }
}

/** Maps a URL path into root, or null when it is malformed, hidden or escapes root. */
function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const normal = posix.normalize(decoded)
  if (normal.split('/').some((part) => part.startsWith('.') && part !== '')) return null
  const relative = normal === '/' ? 'index.html' : normal.replace(/^\/+/, '')
  const full = resolve(root, relative)
  return full === root || full.startsWith(root + sep) ? full : null
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}
