/**
 * Every picture, sound and font the app's code names must be in the resource registry, or the
 * screen that names it draws nothing, stays silent or falls back to another face at run time.
 *
 * Two sweeps over src/ (tests left out):
 * - the data the modules export, walked after importing them: object definition records (their
 *   animation frames, particle pictures and fonts, named with or without the extension) and any
 *   string that ends in a resource extension, so names built by code are checked too;
 * - the string literals of the source text: names given to `image`, `imageOverride`, `font` and to
 *   the sound player's `play`/`stop`, and any literal ending in a resource extension.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { pathToFileURL } from 'node:url'
import { describe, expect, it } from 'vitest'
import { type ResourceKind, resource } from './resources.ts'

const ROOT = join(import.meta.dirname, '..')
const SRC = join(ROOT, 'src')

/** A name the code uses as a resource, where it was found and the kind it has to be. */
interface Reference {
  readonly name: string
  readonly kind: ResourceKind
  readonly where: string
}

const EXTENSION_KINDS: ReadonlyArray<readonly [RegExp, ResourceKind]> = [
  [/\.(png|jpe?g|webp)$/i, 'picture'],
  [/\.mp3$/i, 'sound'],
  [/\.(ttf|otf)$/i, 'font'],
]

function kindByExtension(name: string): ResourceKind | undefined {
  return EXTENSION_KINDS.find(([re]) => re.test(name))?.[1]
}

/** Web addresses and paths are loaded as they are, not through the registry. */
function isAddress(name: string): boolean {
  return name.includes('/') || /^[a-z][a-z0-9+.-]*:/i.test(name)
}

/**
 * Literals that end like a resource file but are not resources, by file (relative to src/): file
 * names the app writes or hands to other programs.
 */
const NOT_RESOURCES: Readonly<Record<string, readonly string[]>> = {
  // the file name a shared picture takes when its address has none
  'toolkit/share.ts': ['picture.jpeg'],
  // the file name of the photo the video maker's tests hand to the picker
  'testing/screens/video-maker.ts': ['holiday.jpg'],
}

// ---------------------------------------------------------------------------------------------
// the source-text sweep

/** Comments and string literals, left to right, so that quotes inside comments and `//` inside strings are not misread. */
const TOKENS = /\/\/[^\n]*|\/\*[\s\S]*?\*\/|'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g

/** Code right before a literal that makes it a resource name whatever its ending. */
const CONTEXTS: ReadonlyArray<readonly [RegExp, ResourceKind]> = [
  [/\bimage\s*:\s*$/, 'picture'],
  [/\bimageOverride\s*(:|=)\s*$/, 'picture'],
  [/\bfont\s*(:|=)\s*$/, 'font'],
  [/\bsounds\s*\.\s*(play|stop)\s*\(\s*$/, 'sound'],
]

function unquote(literal: string): string {
  return literal.slice(1, -1).replace(/\\(.)/g, '$1')
}

/** The resource names among the string literals of one source text. */
function literalReferences(source: string, file: string): Reference[] {
  const found: Reference[] = []
  let codeBefore = ''
  let last = 0
  for (const m of source.matchAll(TOKENS)) {
    const token = m[0]
    const at = m.index ?? 0
    codeBefore = (codeBefore + source.slice(last, at)).slice(-80)
    last = at + token.length
    if (token.startsWith('/')) continue
    if (token.startsWith('`') && token.includes('${')) continue // built at run time: the data sweep sees the values
    const name = unquote(token)
    const line = source.slice(0, at).split('\n').length
    const byContext = CONTEXTS.find(([re]) => re.test(codeBefore))?.[1]
    codeBefore += token
    const kind = byContext ?? kindByExtension(name)
    if (!kind || name === '' || isAddress(name)) continue
    if (NOT_RESOURCES[file]?.includes(name)) continue
    found.push({ name, kind, where: `${file}:${line}` })
  }
  return found
}

// ---------------------------------------------------------------------------------------------
// the exported-data sweep

const OBJECT_KINDS = new Set(['shape', 'text', 'richtext', 'sprite', 'input', 'particles'])

type Plain = Record<string, unknown>

function isPlain(v: unknown): v is Plain {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** The pictures and fonts an object definition (or a created object) draws with. */
function definitionReferences(def: Plain, where: string): Reference[] {
  const found: Reference[] = []
  const add = (name: unknown, kind: ResourceKind, field: string) => {
    if (typeof name === 'string' && name !== '' && !isAddress(name))
      found.push({ name, kind, where: `${where}.${field}` })
  }
  if (Array.isArray(def.animations)) {
    def.animations.forEach((a: unknown, i) => {
      if (!isPlain(a) || !Array.isArray(a.frames)) return
      a.frames.forEach((f: unknown, j) => {
        if (isPlain(f)) add(f.image, 'picture', `animations[${i}].frames[${j}].image`)
      })
    })
  }
  add(def.imageOverride, 'picture', 'imageOverride')
  add(def.font, 'font', 'font')
  if (isPlain(def.settings)) add(def.settings.image, 'picture', 'settings.image')
  return found
}

/** Object definitions anywhere in a value, and every string in it that ends like a resource file. */
function dataReferences(value: unknown, where: string, seen = new Set<unknown>()): Reference[] {
  if (typeof value === 'string') {
    const kind = kindByExtension(value)
    return kind && !isAddress(value) ? [{ name: value, kind, where }] : []
  }
  if (typeof value !== 'object' || value === null || seen.has(value)) return []
  seen.add(value)
  if (Array.isArray(value)) return value.flatMap((v, i) => dataReferences(v, `${where}[${i}]`, seen))
  if (!isPlain(value)) return []
  const own =
    typeof value.kind === 'string' && OBJECT_KINDS.has(value.kind) ? definitionReferences(value, where) : []
  const nested = Object.entries(value).flatMap(([k, v]) => dataReferences(v, `${where}.${k}`, seen))
  return [...own, ...nested]
}

// ---------------------------------------------------------------------------------------------

/** Only a browser can load these: the page's entry point and the platform's Web API side. */
const BROWSER_ONLY = [/^app\/main\.ts$/, /^platform\/browser\//]

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.name.startsWith('.')) return []
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return /\.ts$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [path] : []
  })
}

/** Each name that is missing or of another kind, once, with where it was first seen. */
function unresolved(refs: readonly Reference[]): string[] {
  const wrong = new Map<string, string[]>()
  for (const r of refs) {
    if (resource(r.name)?.kind === r.kind) continue
    const key = `${r.kind} "${r.name}"`
    wrong.set(key, [...(wrong.get(key) ?? []), r.where])
  }
  return [...wrong]
    .map(([key, where]) => `${key} (${where[0]}${where.length > 1 ? ` and ${where.length - 1} more` : ''})`)
    .sort()
}

const FILES = sourceFiles(SRC).map((path) => ({ path, file: relative(SRC, path).split('\\').join('/') }))

describe('resource references in the code', () => {
  it('finds every literal name in the source text in the registry', () => {
    const refs = FILES.flatMap(({ path, file }) => literalReferences(readFileSync(path, 'utf8'), file))
    expect(refs.length).toBeGreaterThan(50) // the sweep sees the screens' names at all
    expect(unresolved(refs)).toEqual([])
  })

  it('finds every name in the modules’ exported data and the registered screens’ objects in the registry', async () => {
    const refs: Reference[] = []
    for (const { path, file } of FILES) {
      if (BROWSER_ONLY.some((re) => re.test(file))) continue
      const exports: Record<string, unknown> = await import(pathToFileURL(path).href)
      for (const [name, value] of Object.entries(exports))
        refs.push(...dataReferences(value, `${file} ${name}`))
    }
    const { scenes } = await import('../src/app/registry.ts')
    for (const def of scenes()) refs.push(...dataReferences(def.objects ?? {}, `screen ${def.name}`))
    expect(refs.some((r) => r.where.startsWith('chrome/objects.ts CHROME_OBJECTS'))).toBe(true)
    expect(unresolved(refs)).toEqual([])
    // it loads every module of the app: slow on a busy machine
  }, 120_000)
})

describe('the sweeps themselves', () => {
  const FIXTURE = [
    "// 'in a comment.png' and 'quoted in a comment.mp3'",
    "const url = 'https://example.test/a//b' // ends the line with 'x.png'",
    "const defs = { A: { kind: 'sprite', animations: [{ frames: [{ image: 'no extension' }] }] } }",
    "o.imageOverride = 'override.webp'",
    "s.rt.platform.sounds.play('Wow (3)', { volume: 100 })",
    's.rt.platform.sounds.stop("It\'s.mp3")',
    "const t = { kind: 'text', font: 'Some-Face.otf' }",
    // biome-ignore lint/suspicious/noTemplateCurlyInString: source text holding a template literal
    'const built = `catalogue-${icon}.webp`',
    "const plain = 'photo.JPG', empty = { image: '' }",
    "const picture = 'picture.jpeg'",
    "const photo = 'https://photos.example/park-1280.jpg', local = { imageOverride: 'data:image/png;base64,AAAA' }",
  ].join('\n')

  it('reads names by their field or call and by their ending, skipping comments, addresses, empty and built names', () => {
    const refs = literalReferences(FIXTURE, 'toolkit/share.ts')
    expect(refs.map((r) => [r.kind, r.name, r.where])).toEqual([
      ['picture', 'no extension', 'toolkit/share.ts:3'],
      ['picture', 'override.webp', 'toolkit/share.ts:4'],
      ['sound', 'Wow (3)', 'toolkit/share.ts:5'],
      ['sound', "It's.mp3", 'toolkit/share.ts:6'],
      ['font', 'Some-Face.otf', 'toolkit/share.ts:7'],
      ['picture', 'photo.JPG', 'toolkit/share.ts:9'],
    ])
    // the exception belongs to its own file only
    expect(literalReferences("const picture = 'picture.jpeg'", 'chat/kinds.ts')).toHaveLength(1)
  })

  it('walks definition records and nested tables, once per shared value', () => {
    const shared = { kind: 'sprite', animations: [{ name: '', frames: [{ image: 'ring' }] }] }
    const refs = dataReferences(
      {
        A: shared,
        B: shared,
        C: { kind: 'particles', settings: { image: '' } },
        D: { kind: 'richtext', font: 'Face' },
        table: [['x', 'tab.png', 'https://example.test/tab.png']],
        E: { kind: 'sprite', imageOverride: 'blob:https://example.test/1' },
        notADefinition: { kind: 'weather', font: 'ignored' },
      },
      'm X',
    )
    expect(refs.map((r) => [r.kind, r.name, r.where])).toEqual([
      ['picture', 'ring', 'm X.A.animations[0].frames[0].image'],
      ['font', 'Face', 'm X.D.font'],
      ['picture', 'tab.png', 'm X.table[0][1]'],
    ])
  })

  it('names what does not resolve, or resolves to another kind', () => {
    expect(
      unresolved([
        { name: 'SS Oh no', kind: 'sound', where: 'a' },
        { name: 'SS Oh no.mp3', kind: 'picture', where: 'b' },
        { name: 'nowhere.png', kind: 'picture', where: 'c' },
        { name: 'nowhere.png', kind: 'picture', where: 'd' },
      ]),
    ).toEqual(['picture "SS Oh no.mp3" (b)', 'picture "nowhere.png" (c and 1 more)'])
  })
})
