/** The runtime's source of randomness: a number in [0, 1). */
export interface RandomSource {
  next(): number
}

/** A small, fast, seeded generator (mulberry32), so that tests can fix every draw. */
export class SeededRandom implements RandomSource {
  private state: number

  constructor(seed: number) {
    this.state = seed >>> 0
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0
    let t = this.state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** An integer from min to max, both included. */
export function randomInRange(r: RandomSource, min: number, max: number): number {
  return min + Math.floor(r.next() * (max - min + 1))
}
