// With the page's inspection on, how long each runtime frame took (its logic and its drawing, as
// the page's loop or a pointer handler ran it), for the benches to read through `window.quorvel`.

export interface FrameTime {
  /** The runtime's frame count after the frame. */
  frame: number
  /** Milliseconds the frame took. */
  ms: number
}

/** The most recent frames kept: a bench reads them every few seconds. */
const KEPT = 4096

/**
 * The frame times in a ring of fixed size, so that keeping them allocates nothing per frame:
 * the benches that read them also weigh the page's heap.
 */
export class FrameTimes {
  private readonly frames = new Float64Array(KEPT)
  private readonly ms = new Float64Array(KEPT)
  private count = 0

  constructor(private readonly now: () => number) {}

  /** Runs `frame` and keeps how long it took when it ran (returned true). */
  time(frame: () => boolean, frameCount: () => number): boolean {
    const t0 = this.now()
    const ran = frame()
    if (ran) {
      const at = this.count % KEPT
      this.ms[at] = this.now() - t0
      this.frames[at] = frameCount()
      this.count++
    }
    return ran
  }

  /** The frames kept that came after frame number `after`, oldest first. */
  since(after: number): FrameTime[] {
    const out: FrameTime[] = []
    for (let i = Math.max(0, this.count - KEPT); i < this.count; i++) {
      const at = i % KEPT
      if (this.frames[at] > after) out.push({ frame: this.frames[at], ms: this.ms[at] })
    }
    return out
  }
}
