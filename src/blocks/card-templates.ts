// Card templates: a screen's layout places placeholders `MODELLO`, each carrying a style code; the
// screen's style table turns every placeholder of a listed code into a drawn card `XX` of its size,
// at its place, on its layer and at its z-order. Placeholders of other codes stay as placed.
import { objectSize } from '../engine/geometry.ts'
import type { SceneObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'
import { num } from '../engine/values.ts'
import {
  createShape,
  drawRoundedRect,
  parseColor,
  SemplificazioniGenerali__ScambiaXX,
} from '../toolkit/index.ts'

/** The placeholder object kind, and the object variable holding its style code. */
export const CARD_TEMPLATE = 'MODELLO'
export const STYLE_CODE = 'Stile'
/** The card kind every template becomes. */
export const CARD = 'XX'

export interface CardStyle {
  /**
   * "factory": made by the shared placeholder swap (carries `Radius`, the role tag and the light
   * colours, once-guarded with every other swap of the screen); "plain": drawn here, under a
   * trigger-once of the style's own, with no variables set.
   */
  maker: 'factory' | 'plain'
  fill: string
  outline: string
  fillOpacity: number
  outlineOpacity: number
  outlineWidth: number
  radius: number
}

export type CardStyleTable = Readonly<Record<number, CardStyle>>

/** A placeholder's style code, as the layout gives it. */
export function styleCode(o: SceneObject): number {
  return num(o.vars[STYLE_CODE])
}

function plainCard(s: Scene, placeholder: SceneObject, style: CardStyle): void {
  const { width, height } = objectSize(s.rt, placeholder)
  const card = createShape(s, CARD, placeholder.layer, placeholder.x, placeholder.y)
  card.z = placeholder.z
  card.fillColor = parseColor(style.fill)
  card.fillOpacity = style.fillOpacity
  card.outlineColor = parseColor(style.outline)
  card.outlineOpacity = style.outlineOpacity
  card.outlineWidth = style.outlineWidth
  drawRoundedRect(card, 0, 0, width, height, style.radius)
  s.delete(placeholder)
}

/**
 * Converts the placeholders whose code the table lists, every frame it is called (all of them
 * exist from the first frame, so the first frame converts them all). `codeOf` lets a screen read
 * a code of its own rules (by default the placeholder's style code).
 */
export function convertCardTemplates(
  s: Scene,
  styles: CardStyleTable,
  codeOf: (o: SceneObject) => number = styleCode,
): void {
  for (const placeholder of s.pick(CARD_TEMPLATE)) {
    const code = codeOf(placeholder)
    const style = styles[code]
    if (!style) continue
    if (style.maker === 'factory') {
      SemplificazioniGenerali__ScambiaXX(
        s,
        [placeholder],
        CARD,
        style.fill,
        style.outline,
        style.fillOpacity,
        style.outlineOpacity,
        style.outlineWidth,
        style.radius,
      )
    } else if (s.guard(`cardTemplates.${code}`)) plainCard(s, placeholder, style)
  }
}
