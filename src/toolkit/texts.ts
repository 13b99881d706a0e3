import { sceneTraits } from '../../data/scenes.ts'
import { objectSize } from '../engine/geometry.ts'
import type { TextAlign, TextObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'
import type { Task } from '../engine/tasks.ts'
import { darkTheme, parseColor } from './colors.ts'
import { roundedPanel } from './panels.ts'

export const DARK_TEXT = '229;229;229'
export const LIGHT_TEXT = '74;74;74'

const ALIGNMENTS: readonly TextAlign[] = ['left', 'center', 'right']

function createText(s: Scene, kind: string, layer: string, x: number, y: number): TextObject {
  const o = s.create(kind, layer, x, y)
  if (o.kind !== 'text') {
    s.delete(o)
    throw new Error(`"${kind}" is not a text kind`)
  }
  return o
}

/**
 * The text factory: one text of kind `testo` at (`X`, `Y`), coloured for the theme (`Chiaro` in
 * the dark theme, `Scuro` in the light one). A 0 or empty argument keeps the kind's own value;
 * any `Z` other than 0 gives z-order 99; `Centrare` other than 0 centres the final width on that
 * x. Once-guarded per screen; the task is complete when the call returns.
 */
export function SemplificazioniGenerali__CreaTesto(
  s: Scene,
  testo: string,
  X: number,
  Y: number,
  Layer: string,
  Chiaro: string,
  Scuro: string,
  Z: number,
  Centrare: number,
  Testo: string,
  Size: number,
  Wrapping: number,
  Bold: string,
  Allinea: string,
  opacita: number,
): Task<void> {
  return s.guarded('SemplificazioniGenerali__CreaTesto', () => {
    const o = createText(s, testo, Layer, X, Y)
    o.color = parseColor(darkTheme(s) ? Chiaro || DARK_TEXT : Scuro || LIGHT_TEXT)
    o.z = Z === 0 ? 0 : 99
    o.text = Testo
    if ((ALIGNMENTS as readonly string[]).includes(Allinea)) o.align = Allinea as TextAlign
    if (Bold === 'SI') o.bold = true
    if (Size !== 0) o.size = Size
    if (opacita !== 0) o.opacity = opacita
    if (Wrapping !== 0) o.wrapWidth = Wrapping
    if (Centrare !== 0) o.x = Centrare - objectSize(s.rt, o).width / 2
    const task = s.task()
    task.resolve()
    return task
  })
}

/**
 * A screen's title at the top left of `Layer`. On a banded screen a translucent band
 * (1080 x 180) goes behind it first and the title is white in both themes. `colore` is unused.
 */
export function SemplificazioniGenerali__CreaBarraTitolo(
  s: Scene,
  usaXX: string,
  _colore: string,
  pertext: string,
  titolo: string,
  Layer: string,
): void {
  const banded = sceneTraits(s.name).bandedTitle
  if (banded) {
    roundedPanel(s, {
      kind: usaXX,
      layer: Layer,
      x: 0,
      y: 0,
      z: -4,
      rect: [0, 0, 1080, 180],
      radius: 0,
      outlineWidth: 1,
      light: { fill: '0;0;0', outline: '0;0;0', fillOpacity: 8, outlineOpacity: 0 },
      dark: { fill: '0;0;0', outline: '0;0;0', fillOpacity: 144, outlineOpacity: 0 },
      uso: '',
    }).after(() => {})
  }
  const o = createText(s, pertext, Layer, 45, 95)
  o.size = 46
  o.text = titolo
  o.opacity = 255
  o.z = 14
  o.color = parseColor(banded ? '255;255;255' : darkTheme(s) ? DARK_TEXT : LIGHT_TEXT)
}
