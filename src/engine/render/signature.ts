/**
 * A cheap dirty check: each frame writes the values that decide what is drawn, in a fixed
 * order, and the frame counts as changed when any differs from the previous frame's.
 */
export class FrameSignature {
  private prev: unknown[] = []
  private next: unknown[] = []
  private at = 0
  private differs = false

  begin(): void {
    this.at = 0
    this.differs = false
  }

  add(v: unknown): void {
    if (!this.differs && this.prev[this.at] !== v) this.differs = true
    this.next[this.at++] = v
  }

  addRgb(c: readonly number[]): void {
    this.add(c[0])
    this.add(c[1])
    this.add(c[2])
  }

  /** Ends the frame; true when it differs from the previous one. */
  end(): boolean {
    if (this.at !== this.prev.length) this.differs = true
    this.next.length = this.at
    const swap = this.prev
    this.prev = this.next
    this.next = swap
    return this.differs
  }

  /** Forgets the previous frame, so the next one counts as changed. */
  reset(): void {
    this.prev = []
  }
}
