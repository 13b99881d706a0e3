import { objectSize } from '../engine/geometry.ts'
import type { SceneObject, ShapeObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'
import type { Task } from '../engine/tasks.ts'
import { num, str, type Value } from '../engine/values.ts'
import { darkTheme, parseColor } from './colors.ts'

/** The panel colours of the dark theme when a caller gives no dark pair of its own. */
export const DARK_FILL = '48;48;48'
export const DARK_OUTLINE = '54;54;56'

/** A new instance of a drawn-shape kind of the calling screen. */
export function createShape(s: Scene, kind: string, layer: string, x: number, y: number): ShapeObject {
  const o = s.create(kind, layer, x, y)
  if (o.kind !== 'shape') {
    s.delete(o)
    throw new Error(`"${kind}" is not a drawn-shape kind`)
  }
  return o
}

/**
 * Draws the shape's one rounded rectangle from (x1, y1) to (x2, y2), relative to its position.
 * The radius is capped at half the shorter side, so a large radius gives a pill or a circle.
 */
export function drawRoundedRect(
  o: ShapeObject,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  radius: number,
) {
  o.rectX = Math.min(x1, x2)
  o.rectY = Math.min(y1, y2)
  o.rectWidth = Math.abs(x2 - x1)
  o.rectHeight = Math.abs(y2 - y1)
  o.radius = Math.max(0, Math.min(radius, o.rectWidth / 2, o.rectHeight / 2))
}

/** A panel's colours ("R;G;B") and their opacities. */
export interface PanelLook {
  fill: string
  outline: string
  fillOpacity: number
  outlineOpacity: number
}

function setLook(o: ShapeObject, look: PanelLook): void {
  o.fillColor = parseColor(look.fill)
  o.fillOpacity = look.fillOpacity
  o.outlineColor = parseColor(look.outline)
  o.outlineOpacity = look.outlineOpacity
}

/** The light look and the shape of a panel. */
interface PanelStyle extends PanelLook {
  outlineWidth: number
  radius: Value
  /** The role tag. */
  uso: string
}

/**
 * A new panel of `kind` at a place, in the given style, carrying its radius, role tag and light
 * colours in its variables (the dark pass and later rebuilds read them there).
 */
function newPanel(
  s: Scene,
  kind: string,
  at: { layer: string; x: number; y: number; z: number },
  style: PanelStyle,
): ShapeObject {
  const o = createShape(s, kind, at.layer, at.x, at.y)
  o.z = at.z
  setLook(o, style)
  o.outlineWidth = style.outlineWidth
  o.vars.Radius = style.radius
  o.vars.uso = style.uso
  o.vars.FillColor = style.fill
  o.vars.OutlineColor = style.outline
  return o
}

/** One rounded panel: where it goes, its rectangle, and its look in each theme. */
export interface RoundedPanelSpec {
  kind: string
  layer: string
  x: number
  y: number
  z: number
  /** Corners (left, top, right, bottom) relative to the position. */
  rect: readonly [number, number, number, number]
  radius: number
  outlineWidth: number
  light: PanelLook
  /** The dark theme's look; without one the panels' default dark pair, opaque. */
  dark?: PanelLook
  /** The role tag. */
  uso: string
  link?: string
}

const DEFAULT_DARK: PanelLook = {
  fill: DARK_FILL,
  outline: DARK_OUTLINE,
  fillOpacity: 255,
  outlineOpacity: 255,
}

/**
 * One new rounded panel per call (no once-guard), in its dark look when the theme is dark. The
 * panel's `FillColor` and `OutlineColor` keep the light colours whatever the theme. The returned
 * task is complete already; its continuation runs in the next continuation pass.
 */
export function roundedPanel(s: Scene, spec: RoundedPanelSpec): Task<void> {
  const o = newPanel(s, spec.kind, spec, {
    ...spec.light,
    outlineWidth: spec.outlineWidth,
    radius: spec.radius,
    uso: spec.uso,
  })
  o.vars.link = spec.link ?? ''
  if (darkTheme(s)) setLook(o, spec.dark ?? DEFAULT_DARK)
  const [x1, y1, x2, y2] = spec.rect
  drawRoundedRect(o, x1, y1, x2, y2, spec.radius)
  const task = s.task()
  task.resolve()
  return task
}

/**
 * The panel factory in its positional form: a dark fill colour of "" stands for the panels'
 * default dark pair, whatever dark opacities are given.
 */
export function SemplificazioniGenerali__ScambiaXX3(
  s: Scene,
  NuovoModello: string,
  FillColor: string,
  OutlineColor: string,
  FillOpacity: number,
  OutlineOpacity: number,
  OutlineSize: number,
  Radius: number,
  X: number,
  Y: number,
  Layer: string,
  Z: number,
  Draw1: number,
  Draw2: number,
  Draw3: number,
  Draw4: number,
  UsoVar: string,
  link: string,
  ColoreFillScuro: string,
  ColoreOutScuro: string,
  OpacitaFillScuro: number,
  OpacitaOutScuro: number,
): Task<void> {
  return roundedPanel(s, {
    kind: NuovoModello,
    layer: Layer,
    x: X,
    y: Y,
    z: Z,
    rect: [Draw1, Draw2, Draw3, Draw4],
    radius: Radius,
    outlineWidth: OutlineSize,
    light: {
      fill: FillColor,
      outline: OutlineColor,
      fillOpacity: FillOpacity,
      outlineOpacity: OutlineOpacity,
    },
    dark:
      ColoreFillScuro === ''
        ? undefined
        : {
            fill: ColoreFillScuro,
            outline: ColoreOutScuro,
            fillOpacity: OpacitaFillScuro,
            outlineOpacity: OpacitaOutScuro,
          },
    uso: UsoVar,
    link,
  })
}

/**
 * Replaces a layout's placeholder (the first of `Modello`) by a panel of its size at its place,
 * with its z-order and role tag, in one look for both themes; every placeholder passed is deleted.
 * Once-guarded per screen.
 */
export function SemplificazioniGenerali__ScambiaXX(
  s: Scene,
  Modello: readonly SceneObject[],
  NuovoModello: string,
  FillColor: string,
  OutlineColor: string,
  FillOpacity: number,
  OutlineOpacity: number,
  OutlineSize: number,
  Radius: number,
): void {
  if (!s.guard('SemplificazioniGenerali__ScambiaXX')) return
  const placeholder = Modello[0]
  if (!placeholder) return
  const { width, height } = objectSize(s.rt, placeholder)
  const o = newPanel(s, NuovoModello, placeholder, {
    fill: FillColor,
    outline: OutlineColor,
    fillOpacity: FillOpacity,
    outlineOpacity: OutlineOpacity,
    outlineWidth: OutlineSize,
    radius: Radius,
    uso: str(placeholder.vars.uso),
  })
  drawRoundedRect(o, 0, 0, width, height, Radius)
  for (const p of Modello) s.delete(p)
}

/**
 * Rebuilds a panel (the first of `Vecchio`) as a new one with its geometry, role tag and stored
 * light colours, overriding what is asked: a colour other than "0", a number other than 0.
 * The link is not carried over. Every panel passed is deleted. Once-guarded per screen.
 */
export function SemplificazioniGenerali__ScambiaXX2(
  s: Scene,
  Vecchio: readonly SceneObject[],
  Nuovo: string,
  FillColor: string,
  OutlineColor: string,
  FillOpacity: number,
  OutlineOpacity: number,
  OutlineSize: number,
): void {
  if (!s.guard('SemplificazioniGenerali__ScambiaXX2')) return
  const old = Vecchio[0]
  if (!old) return
  const { width, height } = objectSize(s.rt, old)
  const shape = old.kind === 'shape' ? old : null
  const o = newPanel(s, Nuovo, old, {
    fill: str(old.vars.FillColor),
    outline: str(old.vars.OutlineColor),
    fillOpacity: shape?.fillOpacity ?? 255,
    outlineOpacity: shape?.outlineOpacity ?? 255,
    outlineWidth: shape?.outlineWidth ?? 0,
    radius: old.vars.Radius ?? 0,
    uso: str(old.vars.uso),
  })
  if (FillColor !== '0') {
    o.fillColor = parseColor(FillColor)
    o.vars.FillColor = FillColor
  }
  if (OutlineColor !== '0') {
    o.outlineColor = parseColor(OutlineColor)
    o.vars.OutlineColor = OutlineColor
  }
  if (FillOpacity !== 0) o.fillOpacity = FillOpacity
  if (OutlineOpacity !== 0) o.outlineOpacity = OutlineOpacity
  if (OutlineSize !== 0) o.outlineWidth = OutlineSize
  const ow = shape?.outlineWidth ?? 0
  const x1 = shape?.rectX ?? 0
  const y1 = shape?.rectY ?? 0
  drawRoundedRect(o, x1, y1, x1 + width - ow, y1 + height - ow, num(o.vars.Radius))
  for (const p of Vecchio) s.delete(p)
}
