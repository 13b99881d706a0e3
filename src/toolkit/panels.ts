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

function setStyle(
  o: ShapeObject,
  fill: string,
  fillOpacity: number,
  outline: string,
  outlineOpacity: number,
) {
  o.fillColor = parseColor(fill)
  o.fillOpacity = fillOpacity
  o.outlineColor = parseColor(outline)
  o.outlineOpacity = outlineOpacity
}

interface PanelStyle {
  /** The light colours, "R;G;B". */
  fill: string
  outline: string
  fillOpacity: number
  outlineOpacity: number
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
  setStyle(o, style.fill, style.fillOpacity, style.outline, style.outlineOpacity)
  o.outlineWidth = style.outlineWidth
  o.vars.Radius = style.radius
  o.vars.uso = style.uso
  o.vars.FillColor = style.fill
  o.vars.OutlineColor = style.outline
  return o
}

/**
 * The panel factory: one new rounded panel per call (no once-guard), in the dark pair when the
 * theme is dark. `FillColor` and `OutlineColor` keep the light colours whatever the theme.
 * The returned task is complete already; its continuation runs in the next continuation pass.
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
  const o = newPanel(
    s,
    NuovoModello,
    { layer: Layer, x: X, y: Y, z: Z },
    {
      fill: FillColor,
      outline: OutlineColor,
      fillOpacity: FillOpacity,
      outlineOpacity: OutlineOpacity,
      outlineWidth: OutlineSize,
      radius: Radius,
      uso: UsoVar,
    },
  )
  o.vars.link = link
  if (darkTheme(s)) {
    if (ColoreFillScuro !== '')
      setStyle(o, ColoreFillScuro, OpacitaFillScuro, ColoreOutScuro, OpacitaOutScuro)
    else setStyle(o, DARK_FILL, 255, DARK_OUTLINE, 255)
  }
  drawRoundedRect(o, Draw1, Draw2, Draw3, Draw4, Radius)
  const task = s.task()
  task.resolve()
  return task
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
