/*
 * Models overlay panels as plain objects in one ordered list, `page`. `create` appends a model and
 * returns a handle bound to that very model, while the lookups by id take the first match, so two
 * panels may share an id without their handles mixing. A user's actions come in through `press`
 * and `type`, which run the callbacks the app registered on the panel. Closing just stamps an end
 * time; there is no timer, so expired panels are swept out whenever the page is consulted.
 */
import {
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
import type { FakeRecorder } from './recorder.ts'

/** What a panel shows, as a test reads it. */
export interface FakePanelView {
  id: string
  spec: PanelSpec
  look: PanelLook
  state: 'open' | 'minimised' | 'closing'
  frames: string[]
  headers: Array<{ text: string; bold: boolean }>
  buttonRows: PanelButtons[]
  /** Top padding in CSS px once its glides have settled (10, and 20 more per buttons row). */
  paddingTop: number
  toolbar: string[]
  textAreas: Array<{ elementId: string; placeholder: string; text: string; color: string | null }>
  background: [string, string] | null
  video: { mime: string; size: number; downloadLabel: string } | null
}

/** A control a test presses: the row buttons, the video panel's, or a toolbar icon's element id. */
export type FakePanelControl = 'close' | 'minimise' | 'download' | 'video-close' | (string & {})

export interface FakeOverlays extends OverlayPanels {
  /** The panels on the page, in page order. */
  panels(): FakePanelView[]
  /** The first panel with this id. */
  panel(id: string): FakePanelView | null
  /** Presses a control of the first panel with this id; false when there is no such control. */
  press(id: string, control: FakePanelControl): boolean
  /** Puts `text` into the panel's first text area and releases a key. */
  type(id: string, text: string): boolean
}

/**
 * A panel's internal state. `view` is the part tests read; the rest keeps the closing time and the
 * specs whose callbacks `press` and `type` run.
 */
interface Model {
  view: FakePanelView
  /**
   * Wall-clock second at which the closing panel leaves the page; null while it is not closing.
   */
  closesAt: number | null
  icons: ToolbarIcon[]
  areas: TextAreaSpec[]
  video: VideoPanelSpec | null
}

const CLOSE_SECONDS = 0.3
const VIDEO_CLOSE_SECONDS = 0.2

/**
 * A DOM-free model of the overlay panels. Closing takes its time on the wall clock (at once
 * without one). Embedded pages follow the browser's rule: https only, on `frameOrigins` when given.
 */
export function createFakeOverlays(rec: FakeRecorder, frameOrigins?: readonly string[]): FakeOverlays {
  let page: Model[] = []

  // Drops panels whose closing time has been reached, the exact second included. It has to run
  // before `page` is read, or a panel whose fade is over would still be found.
  const sweep = () => {
    const now = rec.wallSeconds()
    page = page.filter((m) => m.closesAt === null || m.closesAt > now)
  }
  const attached = (m: Model) => {
    sweep()
    return page.includes(m)
  }
  // A closing panel still matches until its time is up, so it can hide a newer panel with the same
  // id.
  const first = (id: string) => {
    sweep()
    return page.find((m) => m.view.id === id) ?? null
  }
  const detach = (m: Model) => {
    page = page.filter((other) => other !== m)
  }
  const closeLater = (m: Model, seconds: number) => {
    m.view.state = 'closing'
    // Without a clock `wallSeconds()` is 0, so a finite end time such as 0.3 would never be
    // reached; negative infinity makes the sweep below remove the panel at once.
    m.closesAt = rec.hasWallClock ? rec.wallSeconds() + seconds : Number.NEGATIVE_INFINITY
    sweep()
  }
  // With no configured origins the address is checked against its own origin, so the origin match
  // cannot refuse it and the other rules of `frameAddressAllowed` decide.
  const embedAllowed = (url: string) =>
    frameOrigins ? frameAddressAllowed(url, frameOrigins) : frameAddressAllowed(url, [safeOrigin(url)])

  // Closes over the model, not the id. Once the model has left the page, its drawing methods do
  // nothing and `embed` returns false.
  const handle = (m: Model): OverlayPanel => {
    const log = (op: string, detail: Record<string, unknown> = {}) =>
      rec.record('overlay', { op, id: m.view.id, ...detail })
    const live = () => attached(m)
    return {
      get id() {
        return m.view.id
      },
      get attached() {
        return live()
      },
      embed(url) {
        const allowed = live() && embedAllowed(url)
        // Logged before the outcome is applied, so a refused address shows up in the log too.
        log('embed', { url, allowed })
        if (allowed) m.view.frames.push(url)
        return allowed
      },
      header(text, bold) {
        if (!live()) return
        log('header', { text, bold })
        m.view.headers.push({ text, bold })
      },
      buttons(buttons) {
        if (!live() || (!buttons.close && !buttons.minimise)) return
        log('buttons', { ...buttons })
        m.view.buttonRows.push({ ...buttons })
        m.view.paddingTop += 20
      },
      reopen() {
        if (!live()) return
        log('reopen')
        // Reopening a panel that is already closing is logged but does not stop the close.
        if (m.view.state === 'minimised') m.view.state = 'open'
      },
      toolbar(icons) {
        if (!live()) return
        log('toolbar', { icons: icons.map((i) => i.elementId) })
        m.icons.push(...icons)
        m.view.toolbar.push(...icons.map((i) => i.elementId))
      },
      textArea(spec): OverlayTextArea | null {
        if (!live()) return null
        log('textArea', { elementId: spec.elementId })
        // This one object is shared by the panel's view and the returned handle, so text set by
        // the app, text typed by a test and the colour are seen on both sides.
        const view: FakePanelView['textAreas'][number] = {
          elementId: spec.elementId,
          placeholder: spec.placeholder,
          text: spec.text,
          color: null,
        }
        m.areas.push(spec)
        m.view.textAreas.push(view)
        return {
          get text() {
            return view.text
          },
          set text(value: string) {
            view.text = value
          },
          setColor(color: string) {
            view.color = color
          },
        }
      },
      setBackground(from, to) {
        if (live()) m.view.background = [from, to]
      },
      video(spec) {
        if (!live()) return
        log('video', { mime: spec.mime, size: spec.bytes.length })
        m.video = spec
        m.view.video = { mime: spec.mime, size: spec.bytes.length, downloadLabel: spec.downloadLabel }
      },
      remove() {
        if (!live()) return
        log('remove')
        detach(m)
      },
    }
  }
  // One handle per model, so `find` returns the same object as `create`. The weak keys let a
  // removed panel's handle go with its model.
  const handles = new WeakMap<Model, OverlayPanel>()
  const handleOf = (m: Model) => {
    let h = handles.get(m)
    if (!h) {
      h = handle(m)
      handles.set(m, h)
    }
    return h
  }

  return {
    create(spec) {
      sweep()
      rec.record('overlay', { op: 'create', id: spec.id, spec: { ...spec } })
      const m: Model = {
        view: {
          id: spec.id,
          spec: { ...spec },
          look: panelLook(spec.look),
          state: 'open',
          frames: [],
          headers: [],
          buttonRows: [],
          paddingTop: 10,
          toolbar: [],
          textAreas: [],
          background: null,
          video: null,
        },
        closesAt: null,
        icons: [],
        areas: [],
        video: null,
      }
      page.push(m)
      return handleOf(m)
    },
    find(id) {
      const m = first(id)
      return m ? handleOf(m) : null
    },
    remove(id) {
      const m = first(id)
      rec.record('overlay', { op: 'remove', id, found: !!m })
      // Removal here is immediate, with no fade, even for a panel that is already closing.
      if (m) detach(m)
      return !!m
    },
    panels() {
      sweep()
      return page.map((m) => m.view)
    },
    panel: (id) => first(id)?.view ?? null,
    press(id, control) {
      const m = first(id)
      if (!m) return false
      // One row offering the button is enough, whichever call to `buttons` added it.
      const row = (key: 'close' | 'minimise') => m.view.buttonRows.some((r) => r[key])
      const act = (): boolean => {
        if (control === 'close' && row('close')) {
          closeLater(m, CLOSE_SECONDS)
        } else if (control === 'minimise' && row('minimise')) {
          m.view.state = 'minimised'
        } else if (control === 'download' && m.video) {
          m.video.onDownload()
        } else if (control === 'video-close' && m.video) {
          m.video.onClose()
          closeLater(m, VIDEO_CLOSE_SECONDS)
        } else {
          // Reached also when "close" or the other fixed names have no matching button or video,
          // so an icon with such an element id can still take the press.
          const icon = m.icons.find((i) => i.elementId === control)
          if (!icon) return false
          icon.onTap()
        }
        return true
      }
      // A minimised or closing panel is invisible and takes no presses.
      const pressed = m.view.state === 'open' && act()
      rec.record('overlay', { op: 'press', id, control, pressed })
      return pressed
    },
    type(id, text) {
      const m = first(id)
      const area = m?.areas[0]
      if (!m || !area || m.view.state !== 'open') return false
      // `areas` and `view.textAreas` are filled together, so index 0 is the same area in both. The
      // text is set first, so an `onKeyUp` that reads the handle's text finds the new value.
      m.view.textAreas[0].text = text
      area.onKeyUp(text)
      return true
    },
  }
}

function safeOrigin(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    // An address that does not parse gets the string the URL standard uses for opaque origins, so
    // `embed` can go on to its check instead of throwing.
    return 'null'
  }
}
