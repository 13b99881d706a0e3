import { objectBounds, pointOnObject } from '../geometry.ts'
import { canvasToLayer, type Layer, layerToCanvas } from '../layers.ts'
import type { InputObject, RGB, SceneObject } from '../objects.ts'
import type { FontSpec } from '../richtext.ts'
import type { Runtime } from '../runtime.ts'
import type { Scene } from '../scene.ts'

/** Phones zoom the page into a focused field whose text is smaller than this. */
export const MIN_FIELD_FONT_PX = 16

/**
 * A paste of more UTF-16 units than this is put into the field by the overlay rather than by the
 * browser's editing. After an edit that large Chromium goes on spending time on the field in
 * every frame, even once it has lost the focus (some 600 ms a frame after 10 MB), and its paste
 * itself takes seconds longer; a text set into the field costs its layout once. A smaller paste
 * keeps the browser's own, with its undo.
 */
export const LARGE_PASTE = 100_000

/** The objects a layer of the scene draws, wherever they are, by z then creation order. */
export type LayerMembers = (scene: Scene, layer: Layer) => readonly SceneObject[]

/** Where the canvas sits: its CSS size inside the overlay container, and the design size it shows. */
export interface CanvasView {
  cssWidth: number
  cssHeight: number
}

interface Field {
  el: HTMLInputElement | HTMLTextAreaElement
  o: InputObject
  multiline: boolean
  /** The value and focus last agreed between the field and the object. */
  value: string
  focused: boolean
  /** Frames run when the user submitted; the flag drops once a frame has seen it. */
  submittedAt: number
  style: Record<string, string>
}

/**
 * What the faces of a field's text must draw: the text, or for a long one the characters an edit
 * `brought` each once (its sequences apart), so that neither a long paste nor a keystroke in a long
 * text is gone over grapheme by grapheme. The faces of what was there before were asked for then.
 */
function drawnOf(text: string, brought = text): string {
  return text.length <= 4096 ? text : [...new Set(brought)].join('')
}

/** What an edit brought into a field: nothing for a deletion, its text where the event tells it, else all. */
function broughtBy(e: Event, value: string): string {
  const { inputType, data } = e as Partial<InputEvent>
  return inputType?.startsWith('delete') ? '' : (data ?? value)
}

/** The font a field's text is drawn in. */
function fieldFont(o: InputObject, size = o.size): FontSpec {
  return { font: o.font, size, bold: false, italic: false }
}

/**
 * Text inputs as real DOM fields over the canvas, so the phone's keyboard, selection and
 * autocorrect work. The value flows both ways: typing writes the object's `value`, a change of
 * `value` by code rewrites the field. Setting `focused` from code focuses or blurs the field.
 * When faces that came late have changed the text's widths (`keepCaretInView`), the focused
 * one-line field is scrolled to its caret again.
 */
export class InputOverlay {
  private readonly fields = new Map<string, Field>()
  private sceneSerial = -1
  /** Frames run as of the last sync: a key press between frames is seen by the next one. */
  private frameCount = 0

  constructor(
    private readonly container: HTMLElement,
    private readonly fontFor: (spec: FontSpec) => string,
    /** The objects a layer draws, by z then creation order (the renderer keeps them). */
    private readonly membersOf: LayerMembers,
    /**
     * Asks the page's faces for a field's text in its font: the browser draws it with them, and
     * fetches none of them itself.
     */
    private readonly needFaces: (text: string, font: FontSpec) => unknown,
  ) {}

  /** Removes every field (the renderer is going away). */
  destroy(): void {
    this.clear()
  }

  /**
   * Faces that came late have drawn the focused field's text wider or narrower under its caret.
   * (Its code comes when first needed: the first script has no room to spare.)
   */
  readonly keepCaretInView = (): void => {
    const doc = this.container.ownerDocument
    const field = [...this.fields.values()].find((f) => !f.multiline && f.el === doc.activeElement)
    if (!field) return
    const el = field.el as HTMLInputElement
    import('./caret-view.ts').then(
      ({ showCaret }) => {
        if (el === doc.activeElement) showCaret(el)
      },
      () => {}, // its chunk did not come (offline): the field keeps the browser's own scroll
    )
  }

  sync(rt: Runtime, scene: Scene | undefined, view: CanvasView): void {
    this.frameCount = rt.frameCount
    if (!scene || scene.serial !== this.sceneSerial) {
      this.clear()
      this.sceneSerial = scene?.serial ?? -1
    }
    if (!scene) return
    const seen = new Set<string>()
    for (const o of scene.ofKind('input')) {
      if (o.deleted) continue
      const key = String(o.id)
      seen.add(key)
      let f = this.fields.get(key)
      if (f && f.multiline !== o.multiline) {
        this.remove(key, f)
        f = undefined
      }
      if (!f) f = this.create(key, o)
      this.update(rt, scene, f, view)
    }
    for (const [key, f] of this.fields) if (!seen.has(key)) this.remove(key, f)
  }

  /** Removes every field (the scene ended). */
  clear(): void {
    for (const [key, f] of this.fields) this.remove(key, f)
  }

  private create(key: string, o: InputObject): Field {
    const doc = this.container.ownerDocument
    const el = doc.createElement(o.multiline ? 'textarea' : 'input')
    if (el instanceof HTMLInputElement) el.type = 'text'
    el.autocomplete = 'off'
    el.dataset.quorvelInput = o.name
    Object.assign(el.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      margin: '0',
      padding: '0',
      border: '0',
      outline: 'none',
      background: 'transparent',
      boxSizing: 'border-box',
      transformOrigin: '0 0',
      resize: 'none',
      overflow: o.multiline ? 'auto' : 'hidden',
      lineHeight: 'normal',
    })
    const f: Field = {
      el,
      o,
      multiline: o.multiline,
      value: o.value,
      focused: false,
      submittedAt: -1,
      style: {},
    }
    el.dir = 'auto' // as a phone's own field: written from the right when its text is
    el.value = o.value
    this.needFaces(drawnOf(o.value), fieldFont(o))
    // one reading: the frame's check that the two agree is then a glance, however long the text
    const takeValue = (brought: string) => {
      f.o.value = el.value
      f.value = f.o.value
      this.needFaces(drawnOf(f.value, brought), fieldFont(f.o))
    }
    el.addEventListener('input', (e) => takeValue(broughtBy(e, el.value)))
    el.addEventListener('paste', (e) => {
      const text = (e as ClipboardEvent).clipboardData?.getData('text/plain') ?? ''
      // a field with a length limit (0: no room at all) gets the browser's paste, cut to the room left
      if (text.length <= LARGE_PASTE || el.readOnly || el.disabled || el.maxLength >= 0) return
      e.preventDefault()
      // its code comes with the first paste this large; failing that, the browser's editing takes it
      import('./large-paste.ts').then(
        ({ pasteInto }) => {
          pasteInto(el, text, f.multiline)
          takeValue(text)
        },
        () => el.ownerDocument.execCommand('insertText', false, text),
      )
    })
    el.addEventListener('focus', () => {
      f.o.focused = true
      f.focused = true
    })
    el.addEventListener('blur', () => {
      f.o.focused = false
      f.focused = false
    })
    el.addEventListener('keydown', (e) => {
      const key = e as KeyboardEvent
      if (key.key === 'Enter' && !f.multiline && !key.isComposing) {
        f.o.submitted = true
        f.submittedAt = this.frameCount
      }
    })
    this.container.appendChild(el)
    this.fields.set(key, f)
    return f
  }

  private remove(key: string, f: Field): void {
    if (f.el.ownerDocument.activeElement === f.el) f.el.blur()
    f.el.remove()
    this.fields.delete(key)
  }

  private set(f: Field, prop: string, value: string): void {
    if (f.style[prop] === value) return
    f.style[prop] = value
    f.el.style.setProperty(prop, value)
  }

  private update(rt: Runtime, scene: Scene, f: Field, view: CanvasView): void {
    const { o, el } = f
    // submitted stays up for exactly the one frame after the key press
    if (f.submittedAt >= 0 && rt.frameCount > f.submittedAt) {
      o.submitted = false
      f.submittedAt = -1
    }

    const layer = scene.layer(o.layer)
    const alpha = (layer.opacity / 255) * (o.opacity / 255)
    const veils = o.visible && layer.real && layer.visible ? coversOver(rt, scene, o, this.membersOf) : null
    const shown = veils !== null && alpha > 0 && o.width > 0 && o.height > 0
    this.set(f, 'display', shown ? 'block' : 'none')
    if (!shown) {
      if (el.ownerDocument.activeElement === el) el.blur()
      f.focused = false
      o.focused = false
      return
    }

    // the box in layer coordinates, turned about its centre, then through the camera to CSS pixels
    const b = objectBounds(rt, o)
    const rad = ((o.angle + o.offsets.angle) * Math.PI) / 180
    const cx = b.x + b.width / 2 + o.offsets.x
    const cy = b.y + b.height / 2 + o.offsets.y
    const sx = view.cssWidth / rt.width
    const sy = view.cssHeight / rt.height
    const toCss = (u: number, v: number): [number, number] => {
      const du = u - b.width / 2
      const dv = v - b.height / 2
      const [px, py] = layerToCanvas(
        layer,
        cx + du * Math.cos(rad) - dv * Math.sin(rad),
        cy + du * Math.sin(rad) + dv * Math.cos(rad),
        rt.width,
        rt.height,
      )
      return [px * sx, py * sy]
    }
    const [e0, f0] = toCss(0, 0)
    const [ax, ay] = toCss(1, 0)
    const [bx, by] = toCss(0, 1)
    const a = ax - e0
    const bb = ay - f0
    const c = bx - e0
    const d = by - f0
    const k = Math.hypot(a, bb) || 1 // CSS px per layer px
    const fontPx = Math.max(MIN_FIELD_FONT_PX, o.size * k)
    const t = fontPx / Math.max(1, o.size) // field px per layer px
    const m = [a / t, bb / t, c / t, d / t, e0, f0].map((v) => Number(v.toFixed(4)))
    this.set(f, 'transform', `matrix(${m.join(',')})`)
    this.set(f, 'width', `${(b.width * t).toFixed(2)}px`)
    this.set(f, 'height', `${(b.height * t).toFixed(2)}px`)
    this.set(f, 'font', this.fontFor(fieldFont(o, Number(fontPx.toFixed(2)))))
    const color = `rgb(${seenThrough(o.color, veils ?? []).join(',')})`
    this.set(f, 'color', color)
    this.set(f, 'caret-color', color)
    this.set(f, 'opacity', alpha >= 1 ? '1' : alpha.toFixed(3))

    if (el.placeholder !== o.placeholder) el.placeholder = o.placeholder
    if (el.disabled !== o.disabled) el.disabled = o.disabled
    if (el.readOnly !== o.readOnly) el.readOnly = o.readOnly
    if (o.maxLength > 0) {
      if (el.maxLength !== o.maxLength) el.maxLength = o.maxLength
    } else if (el.hasAttribute('maxlength')) el.removeAttribute('maxlength')

    if (o.value !== f.value) {
      el.value = o.value
      f.value = o.value
      this.needFaces(drawnOf(o.value), fieldFont(o))
    }
    if (o.focused !== f.focused) {
      if (o.focused) el.focus({ preventScroll: true })
      else el.blur()
      f.focused = el.ownerDocument.activeElement === el
      o.focused = f.focused
    }
  }
}

/**
 * A picture at least this opaque over the field's centre hides it (a popup, a card); a fainter
 * one (a light streak sweeping across) leaves it readable, so the field stays, with its text and
 * its focus.
 */
export const HIDING_OPACITY = 0.5

/** A translucent panel over the field: the field's text is drawn as the canvas would show it beneath. */
export interface Veil {
  color: RGB
  /** 0 to 1. */
  alpha: number
}

/**
 * What lies over the field on higher layers: null when something hides it (a panel that lets
 * nothing through over its centre or a corner, a picture at least half opaque over its centre,
 * where the DOM field would show through a notice or a popup drawn on the canvas); else the
 * translucent panels over it, lowest first (a veil dimming the screen), which tint its text as
 * they tint the canvas, so the field stays shown, readable and focusable as the canvas is.
 * Pictures count at the centre only, so glow strips along the screen's edges leave it alone.
 */
export function coversOver(
  rt: Runtime,
  scene: Scene,
  o: InputObject,
  membersOf: LayerMembers,
): Veil[] | null {
  const own = scene.layers.findIndex((l) => l.name === o.layer)
  if (own < 0) return []
  const b = objectBounds(rt, o)
  const inset = Math.min(2, b.width / 2, b.height / 2)
  const probes = [
    [b.x + b.width / 2, b.y + b.height / 2],
    [b.x + inset, b.y + inset],
    [b.x + b.width - inset, b.y + inset],
    [b.x + inset, b.y + b.height - inset],
    [b.x + b.width - inset, b.y + b.height - inset],
  ].map(([x, y]) => layerToCanvas(scene.layer(o.layer), x, y, rt.width, rt.height))
  // this runs every frame for every field: the shown layers above are read from the lists kept
  // for drawing, never by walking the scene, which grows with the transcript
  const veils: Veil[] = []
  for (let i = own + 1; i < scene.layers.length; i++) {
    const layer = scene.layers[i]
    if (!layer.visible || layer.opacity <= 0) continue
    const members = membersOf(scene, layer)
    if (members.length === 0) continue
    const points = probes.map(([px, py]) => canvasToLayer(layer, px, py, rt.width, rt.height))
    for (const other of members) {
      const opacity = (layer.opacity / 255) * coverOpacity(other)
      if (opacity <= 0) continue
      if (other.kind === 'shape') {
        if (!points.some(([lx, ly]) => pointOnObject(rt, other, lx, ly))) continue
        if (opacity >= 1) return null
        veils.push({ color: other.fillColor, alpha: opacity })
      } else if (opacity >= HIDING_OPACITY && pointOnObject(rt, other, points[0][0], points[0][1]))
        return null
    }
  }
  return veils
}

/** A colour as it shows through the veils over it. */
export function seenThrough(color: RGB, veils: readonly Veil[]): RGB {
  let [r, g, b] = color
  for (const v of veils) {
    r += (v.color[0] - r) * v.alpha
    g += (v.color[1] - g) * v.alpha
    b += (v.color[2] - b) * v.alpha
  }
  return [Math.round(r), Math.round(g), Math.round(b)]
}

/** How opaque an object is over what lies below it, 0 to 1: panels by their fill, pictures whole. */
function coverOpacity(o: SceneObject): number {
  if (o.deleted || !o.visible) return 0
  if (o.kind === 'shape') return (o.opacity / 255) * (o.fillOpacity / 255)
  return o.kind === 'sprite' ? o.opacity / 255 : 0
}
