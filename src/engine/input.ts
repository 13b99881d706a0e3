/** Raw input events, in canvas design pixels, as the platform's input layer reports them. */
export type RawInput =
  | { type: 'down'; x: number; y: number }
  | { type: 'move'; x: number; y: number }
  | { type: 'up'; x: number; y: number }
  /** The press ended without a release (the browser took it over): no tap. */
  | { type: 'cancel'; x: number; y: number }
  | { type: 'back' }
  | { type: 'keyboard'; height: number }

/** The pointer as sampled at the start of a frame. */
export interface PointerState {
  /** Canvas design pixels. */
  x: number
  y: number
  down: boolean
  /** Went down since the previous frame. */
  pressed: boolean
  /** Went up since the previous frame (a tap ends here). */
  released: boolean
  /** The press ended without a release since the previous frame (the browser took it over). */
  cancelled: boolean
  /** Where the press in progress (or the last one) began. */
  startX: number
  startY: number
}

/** The swipe detector: distances of the press in progress from where it began. */
export interface SwipeState {
  active: boolean
  dx: number
  dy: number
  absDx: number
  absDy: number
  /** Distance from the start point. */
  distance: number
}

export class Input {
  readonly pointer: PointerState = {
    x: 0,
    y: 0,
    down: false,
    pressed: false,
    released: false,
    cancelled: false,
    startX: 0,
    startY: 0,
  }
  readonly swipe: SwipeState = { active: false, dx: 0, dy: 0, absDx: 0, absDy: 0, distance: 0 }
  /** The hardware back button was pressed since the previous frame. */
  back = false
  /** Soft keyboard height in design pixels (0 when closed). */
  keyboardHeight = 0
  /** The last taps (releases) seen, newest last, for inspection. */
  readonly taps: Array<{ x: number; y: number; frame: number }> = []
  /** Frame counter, set by the runtime before sampling. */
  frame = 0
  /**
   * What stands above every scene and answers the hardware back itself (an advertisement on the
   * screen): true when it took the press, which then reaches no scene.
   */
  takesBack: (() => boolean) | null = null
  private queue: RawInput[] = []

  push(event: RawInput): void {
    if (event.type === 'back' && this.takesBack?.()) return
    this.queue.push(event)
  }

  /** Folds the events queued since the previous frame into this frame's state. */
  sample(): void {
    const p = this.pointer
    p.pressed = false
    p.released = false
    p.cancelled = false
    this.back = false
    const events = this.queue
    this.queue = []
    for (const e of events) {
      switch (e.type) {
        case 'down':
          p.x = e.x
          p.y = e.y
          p.down = true
          p.pressed = true
          p.startX = e.x
          p.startY = e.y
          break
        case 'move':
          p.x = e.x
          p.y = e.y
          break
        case 'up':
          p.x = e.x
          p.y = e.y
          if (p.down) {
            p.released = true
            this.taps.push({ x: e.x, y: e.y, frame: this.frame })
            if (this.taps.length > 50) this.taps.shift()
          }
          p.down = false
          break
        case 'cancel':
          p.x = e.x
          p.y = e.y
          if (p.down) p.cancelled = true
          p.down = false
          break
        case 'back':
          this.back = true
          break
        case 'keyboard':
          this.keyboardHeight = e.height
          break
      }
    }
    const s = this.swipe
    s.active = p.down || p.released
    s.dx = p.x - p.startX
    s.dy = p.y - p.startY
    s.absDx = Math.abs(s.dx)
    s.absDy = Math.abs(s.dy)
    s.distance = Math.hypot(s.dx, s.dy)
  }
}
