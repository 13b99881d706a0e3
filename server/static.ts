import { readFileSync, realpathSync, type Stats } from 'node:fs'
import { type FileHandle, lstat, open, realpath, stat } from 'node:fs/promises'
import { dirname, extname, join, posix, relative, resolve, sep } from 'node:path'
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

/** Compressed copies the build stores beside a file, in the order the server prefers them. */
export const COMPRESSED_VARIANTS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const

/**
 * A lossless WebP copy that the picture generator stores beside a PNG picture where it is the
 * smaller file: the same pixels, sent in place of the PNG to a browser that says it takes WebP.
 */
export const WEBP_COPY = { of: '.png', suffix: '.webp', accept: 'image/webp' } as const

/** The build's list of the URL paths it named by content hash. */
export const HASHED_FILES_LIST = 'hashed-files.json'

const IMMUTABLE = 'public, max-age=31536000, immutable'
/** Pictures and sounds from public/ keep their names, so a new one under an old name waits this long. */
const KEPT_NAME = 'public, max-age=3600'

export interface ClientFilesOptions {
  /** The built client (dist/). */
  root: string
  /** Path prefixes that belong to the backend: never answered with a file or the page. */
  reservedPrefixes: readonly string[]
}

/**
 * Serves the built client: its files with their content types, and index.html for any other
 * page path (the app routes on the client). A missing file with an extension stays a 404, so
 * a lost script never comes back as HTML. A file the build compressed goes out in the best
 * encoding the browser accepts; a file named by its content hash may be kept for good.
 */
export function clientFiles(options: ClientFilesOptions): MiddlewareHandler {
  // the folder as it really is, so that a path below it that passes no link is really inside
  const root = realPathOf(resolve(options.root))
  const indexPath = join(root, 'index.html')
  const hashed = readHashedFiles(root)
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
    const urlPath = c.req.path
    if (options.reservedPrefixes.some((p) => urlPath === p || urlPath.startsWith(`${p}/`))) return next()

    // a file is served only where it really is inside the built folder, whatever links lead to it
    const fileInside = filesInside(root)
    const file = resolveInside(root, urlPath)
    if (file === null) return next()
    let found = file
    let foundInfo = await fileInside(file)
    if (foundInfo === null && extname(file) === '') {
      found = indexPath
      foundInfo = await fileInside(indexPath)
    }
    if (foundInfo === null) return next()

    const accepted = acceptedValues(c.req.header('Accept-Encoding'))
    let sent = found
    let info = foundInfo
    let encoding: string | null = null
    let hasVariants = false
    const vary: string[] = []
    let webp = false
    const webpInfo =
      extname(found).toLowerCase() === WEBP_COPY.of ? await fileInside(found + WEBP_COPY.suffix) : null
    if (webpInfo !== null) {
      vary.push('Accept')
      webp = acceptedValues(c.req.header('Accept')).has(WEBP_COPY.accept)
      if (webp) {
        sent = found + WEBP_COPY.suffix
        info = webpInfo
      }
    }
    for (const variant of COMPRESSED_VARIANTS) {
      const variantInfo = await fileInside(found + variant.suffix)
      if (variantInfo === null) continue
      hasVariants = true
      if (encoding === null && accepted.has(variant.encoding)) {
        sent = found + variant.suffix
        info = variantInfo
        encoding = variant.encoding
      }
    }

    // Hashed names change with their content, so they never need asking again. The pages are
    // always asked about again (a cheap 304); other files that keep their names for an hour.
    const relativePath = `/${relative(root, found).split(sep).join('/')}`
    const variant = `${webp ? '-webp' : ''}${encoding ? `-${encoding}` : ''}`
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${variant}"`
    const headers: Record<string, string> = {
      ETag: etag,
      'Cache-Control': hashed.has(relativePath)
        ? IMMUTABLE
        : extname(found) === '.html'
          ? 'no-cache'
          : KEPT_NAME,
      // the compressed copies keep their file's type; a WebP copy has its own
      'Content-Type': contentTypeFor(webp ? sent : found),
    }
    if (hasVariants) vary.push('Accept-Encoding')
    if (vary.length > 0) headers['Vary'] = vary.join(', ')
    if (encoding) headers['Content-Encoding'] = encoding
    if (c.req.header('If-None-Match') === etag) return c.body(null, 304, headers)
    const body = await readCheckedFile(sent, info)
    if (body === null) return next()
    return c.body(body, 200, { ...headers, 'Content-Length': String(body.byteLength) })
  }
}

/**
 * What an Accept-Encoding or Accept header allows, by name (a q of 0 refuses one); a wildcard
 * stands for itself, so that only what the browser names is sent in a form it may lack.
 */
export function acceptedValues(header: string | undefined): Set<string> {
  const accepted = new Set<string>()
  for (const entry of (header ?? '').split(',')) {
    const [name, ...params] = entry.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue
    accepted.add(name.trim())
  }
  return accepted
}

function readHashedFiles(root: string): Set<string> {
  try {
    const list: unknown = JSON.parse(readFileSync(join(root, HASHED_FILES_LIST), 'utf8'))
    return new Set(Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [])
  } catch {
    return new Set()
  }
}

/**
 * The file path a URL path names below root: decoded, its dot segments resolved as a URL's are
 * (never above the root), or null when it is malformed or names a hidden file.
 */
function resolveInside(root: string, urlPath: string): string | null {
  const relative = servedPath(urlPath)
  return relative === null ? null : containedPath(root, relative)
}

/** A URL path as a path below the built folder ("index.html" for "/"), or null. */
export function servedPath(urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  // "/assets/../app.js" is "/app.js", and "/../x" is "/x", as a browser resolves them
  const normal = posix.normalize(decoded)
  if (normal.split('/').some((part) => part.startsWith('.') && part !== '')) return null
  return normal === '/' ? 'index.html' : normal.replace(/^\/+/, '')
}

/** `relative` resolved in root, or null when it lies outside root. */
export function containedPath(root: string, relative: string): string | null {
  const full = resolve(root, relative)
  return isInside(root, full) ? full : null
}

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep)
}

function realPathOf(path: string): string {
  try {
    return realpathSync(path)
  } catch {
    return path
  }
}

/**
 * For one request: a function giving a path's file information when it is a file whose real
 * path (every link followed) lies inside the real root, or null. The common path costs a look at
 * the file and at each folder on its way from the root, none of them followed if a link (a file
 * or folder moved out with a link left in its place is found as that link, and only a real-path
 * walk then says where it leads). The folders are looked at once for all the files a request
 * tries (the compressed copies beside a file, the page in the root); nothing is remembered
 * between requests, as anything in the folder may come to lead elsewhere at any time.
 */
function filesInside(realRoot: string): (path: string) => Promise<Stats | null> {
  const folders = new Map<string, Promise<boolean>>()
  /** Whether each folder from the root down to `folder` is a real folder, no link. */
  const foldersReal = (folder: string): Promise<boolean> => {
    let known = folders.get(folder)
    if (known === undefined) {
      known =
        folder === realRoot
          ? isRealFolder(folder)
          : isInside(realRoot, folder)
            ? Promise.all([foldersReal(dirname(folder)), isRealFolder(folder)]).then(
                ([up, here]) => up && here,
              )
            : Promise.resolve(false)
      folders.set(folder, known)
    }
    return known
  }
  return async (path) => {
    try {
      const own = await lstat(path)
      if (own.isFile() && (await foldersReal(dirname(path)))) return own
      // a link on the way: served only if where it all leads is inside
      if (!isInside(realRoot, await realpath(path))) return null
      const info = await stat(path)
      return info.isFile() ? info : null
    } catch {
      return null
    }
  }
}

async function isRealFolder(path: string): Promise<boolean> {
  try {
    return (await lstat(path)).isDirectory()
  } catch {
    return false
  }
}

/**
 * The bytes of the file at `path` if it is still the very file that passed the check (`checked`,
 * the same device and inode), else null: between the check and the open, a folder on the way
 * may have been swapped for a link that leads out. Read from the handle opened, with the size
 * it reports, so the bytes are that file's whatever its path comes to name meanwhile.
 */
async function readCheckedFile(path: string, checked: Stats): Promise<Uint8Array<ArrayBuffer> | null> {
  let handle: FileHandle
  try {
    handle = await open(path, 'r')
  } catch {
    return null
  }
  try {
    const opened = await handle.stat()
    if (!opened.isFile() || opened.dev !== checked.dev || opened.ino !== checked.ino) return null
    const bytes = Buffer.allocUnsafe(opened.size)
    let filled = 0
    while (filled < bytes.byteLength) {
      const { bytesRead } = await handle.read(bytes, filled, bytes.byteLength - filled, filled)
      if (bytesRead === 0) break
      filled += bytesRead
    }
    return new Uint8Array(bytes.buffer, bytes.byteOffset, filled)
  } finally {
    await handle.close()
  }
}
