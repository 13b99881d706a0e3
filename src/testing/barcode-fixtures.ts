// Barcode pictures for the tests: EAN-13 and EAN-8 symbols drawn as bars into PNG files (Node).
import { encodePng as encodePngFile } from '../../server/sandbox/png.ts'

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
]
const R = L.map((code) => [...code].map((b) => (b === '1' ? '0' : '1')).join(''))
const G = R.map((code) => [...code].reverse().join(''))
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
]

/** The check digit of an EAN code's other digits. */
export function eanCheckDigit(digits: string): number {
  const sum = [...digits].reverse().reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 3 : 1), 0)
  return (10 - (sum % 10)) % 10
}

/** The modules (1 = bar) of an EAN-13 code given as 13 digits. */
export function ean13Modules(code: string): string {
  const d = [...code].map(Number)
  const left = d
    .slice(1, 7)
    .map((n, i) => (PARITY[d[0]][i] === 'L' ? L[n] : G[n]))
    .join('')
  const right = d
    .slice(7)
    .map((n) => R[n])
    .join('')
  return `101${left}01010${right}101`
}

/** The modules of an EAN-8 code given as 8 digits. */
export function ean8Modules(code: string): string {
  const d = [...code].map(Number)
  return `101${d
    .slice(0, 4)
    .map((n) => L[n])
    .join('')}01010${d
    .slice(4)
    .map((n) => R[n])
    .join('')}101`
}

export interface BarsOptions {
  width: number
  height: number
  /** Pixels per module. */
  module: number
  barHeight: number
  /** Top-left corner of the first bar. */
  x: number
  y: number
  /** Draws the bars top to bottom instead of left to right. */
  turned?: boolean
}

/** A grey picture (RGBA) with the bars on a white label around them. */
export function drawBars(
  modules: string,
  o: BarsOptions,
): { width: number; height: number; rgba: Uint8Array } {
  const rgba = new Uint8Array(o.width * o.height * 4)
  const set = (x: number, y: number, v: number) => {
    const [px, py] = o.turned ? [o.width - 1 - y, x] : [x, y]
    if (px < 0 || py < 0 || px >= o.width || py >= o.height) return
    rgba.set([v, v, v, 255], (py * o.width + px) * 4)
  }
  for (let y = 0; y < o.height; y++)
    for (let x = 0; x < o.width; x++) rgba.set([150, 150, 150, 255], (y * o.width + x) * 4)
  const quiet = 12 * o.module
  for (let y = o.y - quiet; y < o.y + o.barHeight + quiet; y++) {
    for (let x = o.x - quiet; x < o.x + modules.length * o.module + quiet; x++) set(x, y, 255)
  }
  for (let m = 0; m < modules.length; m++) {
    if (modules[m] !== '1') continue
    for (let y = o.y; y < o.y + o.barHeight; y++)
      for (let x = 0; x < o.module; x++) set(o.x + m * o.module + x, y, 20)
  }
  return o.turned ? { width: o.width, height: o.height, rgba } : { width: o.width, height: o.height, rgba }
}

/** A PNG file of a fixture picture. */
export function encodePng(picture: { width: number; height: number; rgba: Uint8Array }): Uint8Array {
  return encodePngFile(picture.width, picture.height, picture.rgba, { level: 6 })
}
