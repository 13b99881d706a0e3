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

export class FrameTimes {
  private readonly kept: FrameTime[] = []

  constructor(private readonly now: () => number) {}

  /** Runs `frame` and keeps how long it took when it ran (returned true). */
  time(frame: () => boolean, frameCount: () => number): boolean {
    const t0 = this.now()
    const ran = frame()
    if (ran) {
      this.kept.push({ frame: frameCount(), ms: this.now() - t0 })
      if (this.kept.length > KEPT) this.kept.splice(0, this.kept.length - KEPT)
    }
    return ran
  }

  /** The frames kept that came after frame number `after`, oldest first. */
  since(after: number): FrameTime[] {
    return this.kept.filter((f) => f.frame > after)
  }
}
