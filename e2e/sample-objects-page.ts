// Runs in the engine test page (imported by e2e/sample-objects.test.ts): a scene of the home
// screen's own object definitions, drawn with the app's pictures by the Canvas renderer, wired
// as the app wires it (shared definitions, registry sizes, resource addresses).
import { HOME_OBJECTS, SHARED_OBJECTS } from '../data/objects.ts'
import { imageSizes, resourceUrl } from '../data/resources.ts'
import type { ParticlesObject, RGB, SpriteObject } from '../src/engine/objects.ts'
import type { EnginePage } from './pages/engine.ts'

/** One sprite of the page: a home definition, the animation shown, where, and what events may set. */
export interface SpriteSample {
  name: string
  animation: number
  x: number
  y: number
  scale: number
  tint: RGB
}

/** How the drawn pixels of a sprite's box compare with its picture drawn there directly. */
export interface SpriteCheck {
  name: string
  animation: number
  picture: string
  /** The sprite's size as the engine reports it, in design pixels. */
  width: number
  height: number
  /** Pixels of the box where the picture shows (any channel above 24 over black). */
  pictureLit: number
  /** Mean of the largest channel difference per pixel, 0..255. */
  meanDifference: number
  /** Share of the box's pixels off by more than 24 in a channel. */
  mismatched: number
  /** Lit pixels in a band 8 px wide just outside the box. */
  litAround: number
}

export interface EmitterCheck {
  /** Particles alive on the emitter's first drawn frame. */
  firstFrameParticles: number
  /** Lit pixels of that frame in each quarter of the emitter's zone: right-down, left-down, left-up, right-up. */
  litByQuarter: number[]
  /** Lit pixels of that frame beyond the zone (its radius plus what the particles can drift). */
  litBeyond: number
}

export interface SamplePage {
  sprites: SpriteCheck[]
  emitter: EmitterCheck
}

const LIT = 24

function loadPicture(url: string): Promise<HTMLImageElement> {
  const img = new Image()
  img.src = url
  return img.decode().then(() => img)
}

/** The picture scaled into w x h device pixels, tinted (colours times the tint, alpha kept) and laid over black. */
async function expectedPixels(picture: string, w: number, h: number, tint: RGB): Promise<Uint8ClampedArray> {
  const url = resourceUrl(picture)
  if (!url) throw new Error(`No address for the picture ${picture}`)
  const img = await loadPicture(url)
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  const g = c.getContext('2d')!
  g.drawImage(img, 0, 0, w, h)
  const d = g.getImageData(0, 0, w, h).data
  for (let i = 0; i < d.length; i += 4) {
    const a = d[i + 3] / 255
    for (let k = 0; k < 3; k++) d[i + k] = Math.round(((d[i + k] * tint[k]) / 255) * a)
    d[i + 3] = 255
  }
  return d
}

function litIn(d: Uint8ClampedArray): number {
  let n = 0
  for (let i = 0; i < d.length; i += 4) if (Math.max(d[i], d[i + 1], d[i + 2]) > LIT) n++
  return n
}

export async function drawSamples(
  samples: SpriteSample[],
  emitterAt: { x: number; y: number },
): Promise<SamplePage> {
  const engine = (window as unknown as { engine: EnginePage }).engine
  const { rt, scene, images, canvas, step } = await engine.mount({
    background: [0, 0, 0],
    objects: { ...HOME_OBJECTS },
    objectDefs: { ...SHARED_OBJECTS },
    imageSizes,
    urlOf: (name) => resourceUrl(name) ?? name,
  })

  const sprites = samples.map((p) => {
    const o = scene.create<'sprite'>(p.name, 'base', p.x, p.y)
    o.animation = p.animation
    o.scaleX = p.scale
    o.scaleY = p.scale
    o.tint = p.tint
    return o
  })
  const pictureOf = (o: SpriteObject) => o.animations[o.animation].frames[0].image
  for (let i = 0; i < 500 && !sprites.every((o) => images.get(pictureOf(o))); i++) {
    await new Promise((r) => setTimeout(r, 10))
    step()
  }
  // 3 s of scene time: the ripple rings the definitions start on creation have passed
  for (let i = 0; i < 150; i++) step()

  const emitter = scene.create<'particles'>('EffettoDuranteRiproduzione', 'base', emitterAt.x, emitterAt.y)
  step()
  const firstFrameParticles = emitter.particles.length

  const ctx = canvas.getContext('2d', { willReadFrequently: true })!
  const k = canvas.width / rt.width
  const read = (x: number, y: number, w: number, h: number) =>
    ctx.getImageData(Math.round(x * k), Math.round(y * k), Math.round(w * k), Math.round(h * k)).data

  const checks: SpriteCheck[] = []
  for (const [i, o] of sprites.entries()) {
    const { width, height } = engine.objectSize(rt, o)
    const w = Math.round(width * k)
    const h = Math.round(height * k)
    const want = await expectedPixels(pictureOf(o), w, h, o.tint)
    const drawn = read(o.x, o.y, width, height)
    let sum = 0
    let off = 0
    for (let j = 0; j < drawn.length; j += 4) {
      const d = Math.max(
        Math.abs(drawn[j] - want[j]),
        Math.abs(drawn[j + 1] - want[j + 1]),
        Math.abs(drawn[j + 2] - want[j + 2]),
      )
      sum += d
      if (d > LIT) off++
    }
    const band = 8
    const around =
      litIn(read(o.x - band, o.y - band, width + 2 * band, band)) +
      litIn(read(o.x - band, o.y + height, width + 2 * band, band)) +
      litIn(read(o.x - band, o.y, band, height)) +
      litIn(read(o.x + width, o.y, band, height))
    checks.push({
      name: samples[i].name,
      animation: o.animation,
      picture: pictureOf(o),
      width,
      height,
      pictureLit: litIn(want),
      meanDifference: sum / (drawn.length / 4),
      mismatched: off / (drawn.length / 4),
      litAround: around,
    })
  }

  steady = () => {
    let total = 0
    for (let i = 0; i < 500; i++) {
      step()
      if (i >= 250) total += emitter.particles.length
    }
    return total / 250
  }
  return { sprites: checks, emitter: { firstFrameParticles, ...emitterPixels(emitter, read) } }
}

let steady: (() => number) | null = null

/** Runs the drawn page 10 s on and gives its emitter's mean particle count over the last 5 s. */
export function steadyParticles(): number {
  if (!steady) throw new Error('No sample page drawn yet')
  return steady()
}

/** Lit pixels of the emitter's square by quarter of its zone, and beyond the zone. */
function emitterPixels(
  o: ParticlesObject,
  read: (x: number, y: number, w: number, h: number) => Uint8ClampedArray,
): Omit<EmitterCheck, 'firstFrameParticles'> {
  const st = o.settings
  // a particle drifts at most its top speed for its longest life, and draws its largest size
  const reach = st.zoneRadius + st.speedMax * st.lifeMax + Math.max(st.sizeStart, st.sizeEnd)
  const side = Math.ceil(2 * reach + 40)
  const x0 = Math.round(o.x - side / 2)
  const y0 = Math.round(o.y - side / 2)
  const d = read(x0, y0, side, side)
  const n = Math.round(Math.sqrt(d.length / 4))
  const litByQuarter = [0, 0, 0, 0]
  let litBeyond = 0
  for (let j = 0; j < n * n; j++) {
    const i = j * 4
    // the faint sparkle is drawn added over black: any light at all is a particle
    if (Math.max(d[i], d[i + 1], d[i + 2]) === 0) continue
    const dx = x0 + ((j % n) * side) / n - o.x
    const dy = y0 + (Math.floor(j / n) * side) / n - o.y
    if (Math.hypot(dx, dy) > reach) litBeyond++
    else litByQuarter[dx >= 0 ? (dy >= 0 ? 0 : 3) : dy >= 0 ? 1 : 2]++
  }
  return { litByQuarter, litBeyond }
}
