/*
 * Runs real HTTP-style requests through Hono apps that mount the static file middleware over
 * folders written to disk, and checks status, headers and bytes. Each app ends in a JSON 404
 * handler, so a 404 means the middleware passed the request on instead of answering it. The
 * delivery tests share one finished build that they only read. The bounds tests share a project
 * whose links lead in and out of the build, and one of them adds to it. The tests of moved files
 * build a project each, since they rearrange it. The path helpers are also called directly, for
 * inputs a request would not carry unchanged.
 */
import { appendFileSync, mkdirSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { Hono } from 'hono'
import { beforeAll, describe, expect, it } from 'vitest'
import { compressFile } from '../scripts/precompress.ts'
import {
  acceptedValues,
  clientFiles,
  containedPath,
  HASHED_FILES_LIST,
  servedPath,
  WEBP_COPY,
} from './static.ts'
import { tempFolder } from './testing/temp-folders.ts'

/**
 * Repetitive on purpose of the size checks below: 24 + 2402 + 1 = 2427 characters that shrink to a
 * small fraction when compressed.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('hello '.repeat(400))}\n`
const PAGE = `<!doctype html><title>Quorvel</title>${'<p>page</p>'.repeat(200)}`

/**
 * The server goes by the file name and never parses these, so they need not be whole pictures.
 * They must differ, though: 8 bytes here against 12 for the WebP, which also gives their tags
 * different sizes ("8-…" and "c-…").
 */
const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])
const WEBP_BYTES = Buffer.from('RIFF\0\0\0\0WEBP')

/** A built client as the build leaves it: compressed copies beside the files, and the hashed list. */
function builtClient(): string {
  const dir = tempFolder('quorvel-built-')
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), PAGE)
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), SCRIPT)
  // Four bytes leave compression nothing to save, so no copy is expected beside this file although
  // it is passed to compressFile below.
  writeFileSync(join(dir, 'assets', 'face-Zz99Yy88.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]))
  // The space in the name makes requests use %20, and the file has neither a WebP copy nor an
  // entry in the hashed list.
  writeFileSync(join(dir, 'assets', 'Risorsa 11.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  writeFileSync(join(dir, 'assets', 'glow.png'), PNG_BYTES)
  // The suffix is added to the whole name, giving glow.png.webp, which is where the middleware
  // looks.
  writeFileSync(join(dir, 'assets', `glow.png${WEBP_COPY.suffix}`), WEBP_BYTES)
  writeFileSync(join(dir, 'closed.html'), PAGE)
  for (const file of ['index.html', 'assets/index-Ab12Cd34.js', 'assets/face-Zz99Yy88.woff2', 'closed.html'])
    compressFile(join(dir, file))
  // Entries are URL paths with a leading slash, because the middleware looks up "/" plus the path
  // relative to the root. Without the slash nothing would match and the hashed files would get the
  // one-hour policy.
  writeFileSync(
    join(dir, HASHED_FILES_LIST),
    JSON.stringify(['/assets/index-Ab12Cd34.js', '/assets/face-Zz99Yy88.woff2']),
  )
  return dir
}

describe('built client delivery', () => {
  let app: Hono
  beforeAll(() => {
    app = new Hono()
    // The build must be complete before this call: the middleware reads the hashed list once, when
    // it is created, and not again per request.
    app.use(clientFiles({ root: builtClient(), reservedPrefixes: ['/functions'] }))
    app.notFound((c) => c.json({ error: 'Not found' }, 404))
  })

  // Sets a header only when its argument is given, so that a request without Accept-Encoding can
  // be told from one with a particular value.
  const get = (path: string, acceptEncoding?: string, etag?: string) => {
    const headers: Record<string, string> = {}
    if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding
    if (etag !== undefined) headers['If-None-Match'] = etag
    return app.request(path, { headers })
  }

  // The server's own preference decides between accepted encodings, brotli before gzip. In the
  // last row q=0 rules brotli out, so gzip is sent even though a brotli copy exists.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1.0, br;q=0', 'gzip', gunzipSync],
  ])('sends the stored copy for Accept-Encoding %s', async (accept, encoding, unpack) => {
    const res = await get('/assets/index-Ab12Cd34.js', accept)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    const body = Buffer.from(await res.arrayBuffer())
    expect(Number(res.headers.get('content-length'))).toBe(body.byteLength)
    // Half of 2427 is 1213.5, so a plain body sent under a compressed label would fail here.
    expect(body.byteLength).toBeLessThan(SCRIPT.length / 2)
    expect(unpack(body).toString()).toBe(SCRIPT)
  })

  it.each([[undefined], ['identity'], ['br;q=0, gzip;q=0']])(
    'sends the plain file for Accept-Encoding %s',
    async (accept) => {
      const res = await get('/assets/index-Ab12Cd34.js', accept)
      expect(res.headers.get('content-encoding')).toBeNull()
      // The plain answer varies too: a cache that kept it without this header could hand it to
      // clients that asked for a compressed form, or the other way round.
      expect(res.headers.get('vary')).toBe('Accept-Encoding')
      expect(await res.text()).toBe(SCRIPT)
    },
  )

  it('never stores a copy that saves nothing, and leaves already-compressed formats alone', async () => {
    for (const path of ['/assets/face-Zz99Yy88.woff2', '/assets/Risorsa%2011.png']) {
      const res = await get(path, 'br, gzip')
      expect(res.status).toBe(200)
      expect(res.headers.get('content-encoding')).toBeNull()
      // Vary appears only when another form of the file exists on disk, so its absence shows that
      // neither a compressed nor a WebP copy was found.
      expect(res.headers.get('vary')).toBeNull()
    }
  })

  const CHROMIUM_IMAGE_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'
  // Wildcards are kept as names of their own and do not stand for image/webp, so the second row
  // gets the PNG. Only a browser that names WebP, with a q above 0, gets the copy.
  it.each([
    ['a browser that names WebP', CHROMIUM_IMAGE_ACCEPT, WEBP_BYTES, 'image/webp'],
    ['a browser that takes any image', 'image/*,*/*;q=0.8', PNG_BYTES, 'image/png'],
    ['a browser that refuses WebP', 'image/webp;q=0, image/png', PNG_BYTES, 'image/png'],
    ['a fetch with no Accept', undefined, PNG_BYTES, 'image/png'],
  ])('sends a PNG picture with a WebP copy to %s as %s', async (_, accept, body, type) => {
    const res = await app.request('/assets/glow.png', { headers: accept ? { Accept: accept } : {} })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    // Sent with the PNG as well, because the choice depended on Accept as soon as the copy
    // existed.
    expect(res.headers.get('vary')).toBe('Accept')
    expect(Buffer.from(await res.arrayBuffer())).toEqual(body)
    // each form is revalidated as itself
    const again = await app.request('/assets/glow.png', {
      headers: { ...(accept ? { Accept: accept } : {}), 'If-None-Match': res.headers.get('etag')! },
    })
    expect(again.status).toBe(304)
  })

  it('tells the WebP and the PNG form apart by their tags, and sends a PNG without a copy as it is', async () => {
    const webp = await app.request('/assets/glow.png', { headers: { Accept: CHROMIUM_IMAGE_ACCEPT } })
    const png = await app.request('/assets/glow.png', {
      headers: { 'If-None-Match': webp.headers.get('etag')! },
    })
    // With no Accept header the PNG is chosen, and its tag has size 8 and no "-webp" ending, so
    // the WebP tag cannot match and the full body is sent.
    expect(png.status).toBe(200)
    const plain = await app.request('/assets/Risorsa%2011.png', {
      headers: { Accept: CHROMIUM_IMAGE_ACCEPT },
    })
    expect(plain.headers.get('content-type')).toBe('image/png')
    expect(plain.headers.get('vary')).toBeNull()
  })

  // Only membership in the hashed list gives the immutable policy, not the look of the name.
  // "/settings" has no extension and no file, so it falls back to index.html and takes that page's
  // policy.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/assets/face-Zz99Yy88.woff2', 'public, max-age=31536000, immutable'],
    // Names that survive a new build are always asked about again.
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/settings', 'no-cache'],
    ['/closed.html', 'no-cache'],
    ['/assets/Risorsa%2011.png', 'public, max-age=3600'],
  ])('caches %s as %s', async (path, cacheControl) => {
    // Compression is accepted here, yet the policy is taken from the plain file's name: a page
    // sent from its .br copy still counts as .html.
    const res = await get(path, 'br, gzip')
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe(cacheControl)
  })

  it('revalidates index.html per encoding, and a page path gets the compressed page', async () => {
    const first = await get('/', 'br')
    const etag = first.headers.get('etag')!
    expect(brotliDecompressSync(Buffer.from(await first.arrayBuffer())).toString()).toBe(PAGE)
    // "/" and "/settings" both end at index.html, so with the same encoding they share one tag,
    // and the tag from the first answers the second with a 304.
    const again = await get('/settings', 'br', etag)
    expect(again.status).toBe(304)
    expect(again.headers.get('content-encoding')).toBe('br')
    // The gzip copy is another body, so the brotli tag must not match it.
    const other = await get('/', 'gzip', etag)
    expect(other.status).toBe(200)
    expect(gunzipSync(Buffer.from(await other.arrayBuffer())).toString()).toBe(PAGE)
  })

  // The q value only decides between accepted and refused and does not rank: "br;q=0.5" stays in
  // the set, while "br;q=0" drops out. Names are trimmed and lower-cased, so " GZIP ; q=0.8 " is
  // read as "gzip".
  it.each([
    ['br;q=0.5, gzip', ['br', 'gzip']],
    [' GZIP ; q=0.8 ', ['gzip']],
    ['br;q=0, *', ['*']],
    ['', []],
    ['image/avif,image/webp;q=0.9,*/*;q=0.8', ['image/avif', 'image/webp', '*/*']],
  ])('reads the accepted values of %j', (header, expected) => {
    expect([...acceptedValues(header)]).toEqual(expected)
  })
})

describe('the built folder’s bounds', () => {
  // a project with its built client inside, and links in the build that lead out of it
  const project = tempFolder('quorvel-project-')
  // This text and the one in notes.txt are what the 404 bodies are searched for below.
  writeFileSync(join(project, 'package.json'), '{"name":"quorvel"}')
  mkdirSync(join(project, 'secrets'))
  writeFileSync(join(project, 'secrets', 'notes.txt'), 'private')
  const root = join(project, 'dist')
  mkdirSync(join(root, 'assets'), { recursive: true })
  writeFileSync(join(root, 'index.html'), PAGE)
  writeFileSync(join(root, 'assets', 'logo.png'), PNG_BYTES)
  // A link to a whole folder, so the file at the end of the path is a plain file and only a folder
  // on the way is a link. The next one is a link at the file itself, and the third never leaves
  // the build.
  symlinkSync(project, join(root, 'linked'))
  symlinkSync(join(project, 'package.json'), join(root, 'package.json'))
  symlinkSync(join(root, 'assets', 'logo.png'), join(root, 'logo-link.png'))
  const app = new Hono()
  app.use(clientFiles({ root, reservedPrefixes: [] }))
  app.notFound((c) => c.json({ error: 'Not found' }, 404))

  it.each([
    ['/linked/package.json', 404],
    ['/linked/secrets/notes.txt', 404],
    ['/package.json', 404],
    // a link that stays inside the folder is its file
    ['/logo-link.png', 200],
  ])('serve %s only where its real path is inside the folder: %i', async (path, status) => {
    const res = await app.request(path)
    // The paths have extensions, so the fallback to index.html does not apply and a refusal shows
    // up as a 404.
    expect(res.status).toBe(status)
    if (status === 404) expect(await res.text()).not.toMatch(/quorvel"|private/)
  })

  it('serve a path found inside only while it still leads inside', async () => {
    writeFileSync(join(root, 'assets', 'swapped.txt'), 'inside')
    expect(await (await app.request('/assets/swapped.txt')).text()).toBe('inside')
    // the same path, now a link out of the folder
    rmSync(join(root, 'assets', 'swapped.txt'))
    // The first request succeeded under this very path, so a check result remembered between
    // requests would let the private text through.
    symlinkSync(join(project, 'secrets', 'notes.txt'), join(root, 'assets', 'swapped.txt'))
    const res = await app.request('/assets/swapped.txt')
    expect(res.status).toBe(404)
    expect(await res.text()).not.toMatch(/private/)
  })

  // After decoding, the second path is "/../../assets/logo.png"; dot segments stop at the root,
  // which leaves "/assets/logo.png". The third becomes "/secrets/notes.txt" below the built
  // folder, where no such file exists.
  it.each([
    // escaped slashes reach the server as they are; their dot segments resolve as a URL's do
    ['/assets%2f..%2fassets%2flogo.png', 200],
    ['/..%2f..%2fassets%2flogo.png', 200],
    ['/assets%2f..%2f..%2fsecrets%2fnotes.txt', 404],
  ])('resolve the dot segments of %s inside the folder: %i', async (path, status) => {
    const res = await app.request(path)
    expect(res.status).toBe(status)
    if (status === 200) expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG_BYTES)
  })

  it.each([
    ['/', 'index.html'],
    ['/assets/../assets/logo.png', 'assets/logo.png'],
    ['/../../package.json', 'package.json'],
    ['/assets/.env', null],
    ['/a%00b', null],
    ['/a\\..\\b', null],
  ])('take the URL path %s as %s', (urlPath, path) => {
    // Called directly because the URL parser behind a request would already resolve plain ".."
    // segments and turn backslashes into slashes.
    expect(servedPath(urlPath)).toBe(path)
  })

  // An absolute path replaces the root when resolved, so "/etc/passwd" ends up outside and gives
  // null, as do paths that climb out with "..".
  it.each([
    ['assets/logo.png', join(root, 'assets', 'logo.png')],
    ['../package.json', null],
    ['assets/../../secrets/notes.txt', null],
    ['/etc/passwd', null],
  ])('hold %s inside the folder, or nowhere', (relative, path) => {
    expect(containedPath(root, relative)).toBe(path)
  })
})

describe('a file moved out of the built folder with a link left in its place', () => {
  /** A project with a built client of one script, and the app serving it. */
  function served() {
    const project = tempFolder('quorvel-moved-')
    const root = join(project, 'dist')
    mkdirSync(join(root, 'assets'), { recursive: true })
    writeFileSync(join(root, 'index.html'), PAGE)
    writeFileSync(join(root, 'assets', 'app.js'), SCRIPT)
    // Lies outside the served root but in the same project, so a rename into it keeps the file's
    // inode.
    mkdirSync(join(project, 'elsewhere'))
    const app = new Hono()
    app.use(clientFiles({ root, reservedPrefixes: [] }))
    app.notFound((c) => c.json({ error: 'Not found' }, 404))
    return { project, root, app }
  }

  // The second value is what moves, relative to the root, and the third is its name under
  // elsewhere. The two rows put the link at the file itself and at a folder above it.
  it.each([
    ['the file', 'assets/app.js', 'app.js'],
    ['the whole assets folder', 'assets', 'assets'],
  ])('is not served when %s moved', async (_, inside, outside) => {
    const { project, root, app } = served()
    expect(await (await app.request('/assets/app.js')).text()).toBe(SCRIPT)
    // moved, so the file is the very one served before (the same device and inode)
    renameSync(join(root, inside), join(project, 'elsewhere', outside))
    symlinkSync(join(project, 'elsewhere', outside), join(root, inside))
    // Changes the size and time of the moved file, while its device and inode stay those of the
    // file served before.
    appendFileSync(join(project, 'elsewhere', outside === 'assets' ? 'assets/app.js' : outside), '// edited')
    // Asked twice, so that an outcome kept from the first refusal could not change the second
    // answer unnoticed.
    for (let i = 0; i < 2; i++) {
      const res = await app.request('/assets/app.js')
      expect(res.status).toBe(404)
      expect(await res.text()).not.toMatch(/greeting|edited/)
    }
  })

  it('is served again once it is back', async () => {
    const { project, root, app } = served()
    renameSync(join(root, 'assets', 'app.js'), join(project, 'elsewhere', 'app.js'))
    symlinkSync(join(project, 'elsewhere', 'app.js'), join(root, 'assets', 'app.js'))
    expect((await app.request('/assets/app.js')).status).toBe(404)
    // Removes only the link; the file itself still lies in elsewhere and is moved back next, after
    // which no link is left on its path.
    rmSync(join(root, 'assets', 'app.js'))
    renameSync(join(project, 'elsewhere', 'app.js'), join(root, 'assets', 'app.js'))
    expect(await (await app.request('/assets/app.js')).text()).toBe(SCRIPT)
  })
})
