/*
 * Shows panels of HTML elements over the canvas and hands out objects to fill, look up and close
 * them. Creating a panel ties its object to its element, attaches the element and then starts the
 * opening glide. Lookups search the document, so a detached panel is no longer found, and the
 * methods that add content do nothing on one. Closing glides first and removes the element
 * afterwards by timer; removal also runs the cleanups the panel has collected.
 */
import {
  DEFAULT_FRAME_SANDBOX,
  type FramePolicy,
  isHexColor,
  type OverlayPanel,
  type OverlayPanels,
  type OverlayTextArea,
  type PanelButtons,
  type PanelLook,
  type PanelSpec,
  panelLook,
  type TextAreaSpec,
  type ToolbarIcon,
  type VideoPanelSpec,
} from '../overlays.ts'
import { frameAddressAllowed } from '../url-rules.ts'
import { PAGE_FONT } from './page-font.ts'

// Overlay panels as DOM elements over the canvas. Outside text is set as textContent only, and
// embedded pages are sandboxed frames on the configured https origins.

const MARK = 'data-quorvel-overlay'
const STYLE_ID = 'quorvel-overlay-style'

type Styles = Partial<Record<keyof CSSStyleDeclaration, string>>

/**
 * These styles are spread last in the panel's constructor, so a look wins over the shared ones.
 * Gradient names the keyframes that ensureStyleSheet adds, and its oversized background gives the
 * drift room to move.
 */
const LOOKS: Record<PanelLook, Styles> = {
  Dark: {
    backgroundColor: '#2D2D2D',
    backgroundImage: 'linear-gradient(to right, #363636, #2D2D2D)',
    border: '1.5px solid #555',
    color: 'white',
  },
  Transparent: { background: 'none', border: 'none', color: '#333' },
  Gradient: {
    backgroundImage: 'linear-gradient(-45deg, #EE7752, #E73C7E, #23A6D5, #23D5AB)',
    backgroundSize: '400% 400%',
    animation: 'quorvel-overlay-drift 15s ease infinite',
  },
  Light: {
    backgroundColor: 'white',
    backgroundImage: 'linear-gradient(to right, #FFFFFF, #F5F5F5)',
    border: '1.5px solid #999',
    color: '#333',
  },
}

const OPENING_GLIDE = 'all 0.2s ease-out'

export interface BrowserOverlayOptions {
  frames: FramePolicy
  /** Where panels are added; the page body (after the canvas) by default. */
  root?: HTMLElement
}

export function createBrowserOverlays(win: Window, options: BrowserOverlayOptions): OverlayPanels {
  const doc = win.document
  // Keyed by element, so a panel dropped from the page can be collected. Each call of the factory
  // has its own map and finds only the panels it made.
  const handles = new WeakMap<Element, BrowserPanel>()
  // Compares ids in code rather than in the selector, so an id needs no escaping. With duplicate
  // ids the first in document order is found.
  const first = (id: string) =>
    [...doc.querySelectorAll(`[${MARK}]`)].find((el) => el.id === id && handles.has(el)) ?? null

  return {
    create(spec) {
      ensureStyleSheet(doc)
      const panel = new BrowserPanel(win, spec, options.frames)
      handles.set(panel.el, panel)
      ;(options.root ?? doc.body).appendChild(panel.el)
      // Opening comes after attaching: an element outside the page has no layout, and its glide
      // would have no starting state.
      panel.open(spec.opening ?? 'pop')
      return panel
    },
    find(id) {
      const el = first(id)
      return el ? (handles.get(el) ?? null) : null
    },
    remove(id) {
      const el = first(id)
      if (!el) return false
      // Takes out one panel only; another with the same id stays and is found next.
      handles.get(el)?.remove()
      return true
    },
  }
}

class BrowserPanel implements OverlayPanel {
  readonly el: HTMLDivElement
  /**
   * Work to undo when the panel goes, such as revoking the video's Blob address.
   */
  private readonly cleanups: Array<() => void> = []

  constructor(
    private readonly win: Window,
    spec: PanelSpec,
    private readonly frames: FramePolicy,
  ) {
    const el = win.document.createElement('div')
    el.id = spec.id
    el.setAttribute(MARK, '')
    assign(el, {
      position: 'fixed',
      top: spec.top,
      left: spec.left,
      width: spec.width,
      height: spec.height,
      // the width and height asked for are the whole panel's, padding and border inside them, so
      // that a panel as wide as the page (or 101 % from -1 %) ends at the page's edge
      boxSizing: 'border-box',
      padding: '10px',
      borderRadius: '15px',
      boxShadow: '0 6px 12px rgba(0, 0, 0, 0.2)',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'stretch',
      overflow: 'auto',
      fontFamily: PAGE_FONT,
      fontSize: '16px',
      transformOrigin: 'center',
      ...LOOKS[panelLook(spec.look)],
    })
    this.el = el
  }

  get id(): string {
    return this.el.id
  }

  get attached(): boolean {
    return this.el.isConnected
  }

  /**
   * Both kinds start at scale 0.3 and transparent. 'grow' glides straight to 1; 'pop' overshoots
   * to 1.1 and, 200 ms later when that glide is over, settles back to 1.
   */
  open(kind: 'pop' | 'grow'): void {
    assign(this.el, { opacity: '0', transform: 'scale(0.3)', transition: OPENING_GLIDE })
    void this.el.offsetWidth // start the glide from the state above
    this.win.requestAnimationFrame(() => {
      assign(this.el, { opacity: '1', transform: kind === 'pop' ? 'scale(1.1)' : 'scale(1)' })
      if (kind === 'pop') this.later(200, () => assign(this.el, { transform: 'scale(1)' }))
    })
  }

  /**
   * Returns false, with nothing added, when the panel is detached or the address is refused.
   */
  embed(url: string): boolean {
    if (!this.attached || !frameAddressAllowed(url, this.frames.origins)) return false
    const sandbox = this.frames.sandbox ?? DEFAULT_FRAME_SANDBOX
    // A same-origin page with scripts could lift its own sandbox.
    if (new URL(url).origin === this.win.location.origin && sandbox.includes('allow-same-origin'))
      return false
    const frame = this.win.document.createElement('iframe')
    // Set before the frame is attached, since sandbox flags take effect when a page loads and
    // would not bind one already loaded.
    frame.setAttribute('sandbox', sandbox.join(' '))
    frame.setAttribute('allow', (this.frames.allow ?? []).join('; '))
    frame.referrerPolicy = 'strict-origin-when-cross-origin'
    // The frame takes the height the other children leave; a minimum of 0 lets it shrink below its
    // default height.
    assign(frame, { border: 'none', width: '100%', flex: '1 1 auto', minHeight: '0' })
    frame.src = url
    this.el.appendChild(frame)
    return true
  }

  /**
   * Positioned absolutely, so the line takes no room from the content below it.
   */
  header(text: string, bold: boolean): void {
    if (!this.attached) return
    const line = this.win.document.createElement('div')
    line.textContent = text
    assign(line, {
      position: 'absolute',
      top: '5px',
      right: '15px',
      textAlign: 'right',
      zIndex: '100',
      color: 'inherit',
      fontWeight: bold ? 'bold' : 'normal',
    })
    this.el.appendChild(line)
  }

  buttons(buttons: PanelButtons): void {
    if (!this.attached || (!buttons.close && !buttons.minimise)) return
    const doc = this.win.document
    const row = doc.createElement('div')
    assign(row, {
      position: 'absolute',
      top: '3px',
      left: '14px',
      zIndex: '100',
      display: 'flex',
      gap: '12px',
    })
    if (buttons.close)
      row.appendChild(this.roundButton('X', '#FF6347', '#FF0000', () => this.closeAnimated()))
    if (buttons.minimise)
      row.appendChild(this.roundButton('-', '#FFD700', '#FFCC00', () => this.minimise(), -1))
    this.el.appendChild(row)
    // The button row lies outside the flow, so padding makes room for it. From 10 px the padding
    // swells to 60 px and, after 300 ms, settles at 30 px.
    const p = Number.parseFloat(this.win.getComputedStyle(this.el).paddingTop) || 10
    // Setting a transition replaces the whole list, so the opening glide is repeated for a panel
    // still opening. The padding entry comes last and therefore wins over 'all' for that property.
    this.el.style.transition = `${OPENING_GLIDE}, padding-top 0.3s ease`
    this.el.style.paddingTop = `${p + 50}px`
    this.later(300, () => {
      this.el.style.paddingTop = `${p + 20}px`
    })
  }

  /**
   * Reverses minimise(), whose transition is still set, so the panel glides back. Clearing
   * pointerEvents lets it take taps again.
   */
  reopen(): void {
    if (!this.attached) return
    assign(this.el, { transform: 'scale(1)', opacity: '1', pointerEvents: '' })
  }

  toolbar(icons: ToolbarIcon[]): void {
    if (!this.attached) return
    const doc = this.win.document
    assign(this.el, { display: 'flex', flexDirection: 'column', alignItems: 'stretch' })
    const row = doc.createElement('div')
    assign(row, { display: 'flex', justifyContent: 'flex-end' })
    for (const icon of icons) {
      const item = doc.createElement('span')
      item.id = icon.elementId
      item.textContent = icon.glyph
      item.setAttribute('role', 'button')
      // The scaling on hover works on a span only because the flex row makes it a block-level
      // item; transforms do not apply to plain inline boxes.
      assign(item, { fontSize: '24px', margin: '10px', cursor: 'pointer', transition: 'transform 0.2s' })
      item.addEventListener('pointerenter', () => assign(item, { transform: 'scale(1.2)' }))
      item.addEventListener('pointerleave', () => assign(item, { transform: 'scale(1)' }))
      item.addEventListener('click', () => icon.onTap())
      row.appendChild(item)
    }
    this.el.appendChild(row)
  }

  textArea(spec: TextAreaSpec): OverlayTextArea | null {
    if (!this.attached) return null
    const area = this.win.document.createElement('textarea')
    area.id = spec.elementId
    area.placeholder = spec.placeholder
    area.value = spec.text
    assign(area, {
      flex: '1 1 auto',
      minHeight: '0',
      background: 'transparent',
      border: 'none',
      outline: 'none',
      resize: 'none',
      fontFamily: PAGE_FONT,
      fontSize: 'inherit',
      margin: '10px',
      boxSizing: 'border-box',
    })
    area.addEventListener('keyup', () => spec.onKeyUp(area.value))
    this.el.appendChild(area)
    // The handle reads and writes the live element. Text set through it fires no keyup, so onKeyUp
    // is not called for it.
    return {
      get text() {
        return area.value
      },
      set text(value: string) {
        area.value = value
      },
      setColor(color: string) {
        if (isHexColor(color)) area.style.color = color
      },
    }
  }

  /**
   * Both colours go into a CSS string, so each must pass the hex check; otherwise the old
   * background stays.
   */
  setBackground(from: string, to: string): void {
    if (isHexColor(from) && isHexColor(to))
      this.el.style.backgroundImage = `linear-gradient(to right, ${from}, ${to})`
  }

  video(spec: VideoPanelSpec): void {
    if (!this.attached) return
    const doc = this.win.document
    const address = URL.createObjectURL(
      new Blob([spec.bytes as Uint8Array<ArrayBuffer>], { type: spec.mime }),
    )
    // The address keeps the video's bytes in memory, and must stay valid while the video plays, so
    // it is revoked on removal.
    this.cleanups.push(() => URL.revokeObjectURL(address))
    const video = doc.createElement('video')
    Object.assign(video, { src: address, loop: true, controls: true, autoplay: true, playsInline: true })
    assign(video, { width: '100%', display: 'block' })
    video.addEventListener('loadedmetadata', () => {
      // The box takes the video's height; the button and the close control lie below it.
      const style = this.win.getComputedStyle(this.el)
      // The panel is sized by its border box, so padding and border are added to the video's
      // height: 200 px of video with 10 px padding above and below and no border gives 220 px.
      const frame = ['paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth'] as const
      const around = frame.reduce((sum, side) => sum + (Number.parseFloat(style[side]) || 0), 0)
      assign(this.el, { height: `${video.clientHeight + around}px`, overflow: 'visible' })
    })
    // Sound may start only after a gesture: fall back to a muted start, the controls unmute.
    video.play().catch(() => {
      video.muted = true
      // If the muted start is refused too, the video waits for its controls; the empty handler
      // keeps the rejection from surfacing as unhandled.
      video.play().catch(() => {})
    })
    const download = doc.createElement('button')
    download.type = 'button'
    download.textContent = spec.downloadLabel
    assign(download, {
      width: '98%',
      marginTop: '16px',
      alignSelf: 'center',
      padding: '10px',
      fontSize: '16px',
    })
    download.addEventListener('pointerdown', () => assign(download, { filter: 'brightness(0.8)' }))
    // A press can also end by sliding off the button or by the browser taking over the gesture, so
    // each of these clears the dimming.
    for (const up of ['pointerup', 'pointerleave', 'pointercancel']) {
      download.addEventListener(up, () => assign(download, { filter: '' }))
    }
    download.addEventListener('click', () => spec.onDownload())
    const close = doc.createElement('button')
    close.type = 'button'
    close.textContent = '\u00d7'
    close.setAttribute('aria-label', 'Close')
    assign(close, {
      width: '40px',
      height: '40px',
      borderRadius: '50%',
      alignSelf: 'center',
      marginTop: '8px',
      fontSize: '24px',
      lineHeight: '1',
    })
    // The caller hears of the close first, while the panel is still in the page; removal follows
    // once the 200 ms glide has ended.
    close.addEventListener('click', () => {
      spec.onClose()
      assign(this.el, { transition: 'all 0.2s ease-out', opacity: '0', transform: 'scale(0.3)' })
      this.later(200, () => this.remove())
    })
    this.el.append(video, download, close)
  }

  /**
   * Emptying the list while running it means a second call, say from a close timer after a direct
   * removal, undoes nothing twice.
   */
  remove(): void {
    this.el.remove()
    for (const undo of this.cleanups.splice(0)) undo()
  }

  /**
   * The element stays in the page with its content, so find() still returns it and reopen() can
   * bring it back. Without pointerEvents 'none' the invisible panel would still catch taps.
   */
  private minimise(): void {
    assign(this.el, {
      transition: 'all 0.3s ease',
      transform: 'scale(0.1)',
      opacity: '0',
      pointerEvents: 'none',
    })
  }

  /**
   * The delay matches the 300 ms transition; a shorter one would cut the glide off.
   */
  private closeAnimated(): void {
    assign(this.el, { transition: 'all 0.3s ease', opacity: '0', transform: 'scale(0.1)' })
    this.later(300, () => this.remove())
  }

  /**
   * The nudge shifts the glyph sideways in pixels inside the button, leaving the button itself in
   * place; the minus sign uses -1.
   */
  private roundButton(
    glyph: string,
    fill: string,
    glow: string,
    onTap: () => void,
    nudge = 0,
  ): HTMLButtonElement {
    const doc = this.win.document
    const button = doc.createElement('button')
    button.type = 'button'
    const label = doc.createElement('span')
    label.textContent = glyph
    assign(label, { position: 'relative', left: `${nudge}px` })
    button.appendChild(label)
    assign(button, {
      width: '24px',
      height: '24px',
      borderRadius: '50%',
      border: 'none',
      padding: '0',
      backgroundColor: fill,
      color: 'white',
      fontFamily: PAGE_FONT,
      fontWeight: 'bold',
      fontSize: '16px',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      cursor: 'pointer',
    })
    button.addEventListener('pointerdown', () => assign(button, { boxShadow: `0 0 15px ${glow}` }))
    for (const up of ['pointerup', 'pointerleave', 'pointercancel']) {
      button.addEventListener(up, () => assign(button, { boxShadow: 'none' }))
    }
    button.addEventListener('click', onTap)
    return button
  }

  /**
   * The timer is not tied to the panel's life: its callback still runs after a removal, then
   * styling a detached element or removing it again.
   */
  private later(ms: number, run: () => void): void {
    this.win.setTimeout(run, ms)
  }
}

function assign(el: HTMLElement, styles: Styles): void {
  Object.assign(el.style, styles)
}

/**
 * The id check keeps one style element per document, however many panels are created.
 */
function ensureStyleSheet(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent =
    '@keyframes quorvel-overlay-drift { 0% { background-position: 0% 50% } ' +
    '50% { background-position: 100% 50% } 100% { background-position: 0% 50% } }'
  doc.head.appendChild(style)
}
