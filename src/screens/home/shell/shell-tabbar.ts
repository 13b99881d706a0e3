// The home screen's tab bar: a drawn bar on layer `menu` with five icons and labels; a tap on the
// bar selects the panel of the nearest icon, and the icon of the selected panel stands out.

import { centreAt, centreOf, centreX, setSpriteHeight } from '../../../blocks/sizing.ts'
import { shake } from '../../../engine/actions.ts'
import { pointerOnLayer } from '../../../engine/geometry.ts'
import type { SpriteObject, TextObject } from '../../../engine/objects.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num } from '../../../engine/values.ts'
import { darkTheme, parseColor, roundedPanel, SemplificazioniGenerali__Clic } from '../../../toolkit/index.ts'
import { controlsUnderPointer } from './shell-taps.ts'

export const TAB_LAYER = 'menu'
/** Horizontal spacing of the icons and labels. */
export const TAB_SPACING = 190
export const TAB_ICON_Y = 1842
const TAB_ICON_HEIGHT = 56
/** Where the layout puts the labels' top edge, under the icons. */
const TAB_LABEL_Y = 1880

/** The five panels, left to right: index (`CAMCAM`), label and the label's z-order. */
export const TABS = [
  { index: -2, label: 'Other', z: 11 },
  { index: -1, label: 'Special', z: 22 },
  { index: 0, label: 'Home', z: 33 },
  { index: 1, label: 'Offers', z: 44 },
  { index: 2, label: 'Images', z: 55 },
] as const

function icons(s: Scene): SpriteObject[] {
  return s.pick<'sprite'>('MenuBaseIcona')
}

/** The bar takes this frame's tap: a tap test that routers of controls beneath the bar consult. */
export function tapOnTabBar(s: Scene): boolean {
  return SemplificazioniGenerali__Clic(s) && controlsUnderPointer(s).some((o) => o.layer === TAB_LAYER)
}

/** The layout's icons and labels, placed on the first frame (their look is set right after). */
function placeTabBarLayout(s: Scene): void {
  for (const tab of TABS) {
    const icon = s.create<'sprite'>('MenuBaseIcona', TAB_LAYER, 0, TAB_ICON_Y)
    icon.vars.mmm = tab.index
    const label = s.create<'text'>('MenuBaseTesto', TAB_LAYER, 0, TAB_LABEL_Y)
    label.z = tab.z
  }
}

/** The tab bar, every frame from the home screen's controls group. */
export function homeTabBar(s: Scene): void {
  const first = s.frame === 1
  const dark = darkTheme(s)
  if (first) {
    roundedPanel(s, {
      kind: 'XX',
      layer: TAB_LAYER,
      x: 0,
      y: 1790,
      z: -5,
      rect: [0, 0, 1080, 410],
      radius: 15,
      outlineWidth: 1,
      light: { fill: '255;255;255', outline: '74;74;74', fillOpacity: 242, outlineOpacity: 60 },
      dark: { fill: '40;40;40', outline: '24;24;24', fillOpacity: 255, outlineOpacity: 255 },
      uso: '',
    }).after(() => {})
    placeTabBarLayout(s)
  }

  if (tapOnTabBar(s)) {
    const [px, py] = pointerOnLayer(s, TAB_LAYER)
    let nearest: SpriteObject | null = null
    let best = Number.POSITIVE_INFINITY
    for (const icon of icons(s)) {
      const c = centreOf(s, icon)
      const d = Math.hypot(px - c.x, py - c.y)
      if (d < best) {
        best = d
        nearest = icon
      }
    }
    if (nearest) {
      shake(nearest, { seconds: 0.8, amplitudeX: 8, amplitudeY: 8, angle: 3, scale: 0.03, frequency: 10 })
      s.vars.CAMCAM = num(nearest.vars.mmm)
    }
  }

  const selected = num(s.vars.CAMCAM)
  for (const icon of icons(s)) icon.opacity = num(icon.vars.mmm) === selected ? 255 : 140

  if (first) {
    s.vars.ICONEswipeDISTANZA = TAB_SPACING
    const w = s.rt.width
    const iconColour = parseColor(dark ? '225;225;225' : '0;0;0')
    for (const icon of icons(s)) {
      const mmm = num(icon.vars.mmm)
      const animation = icon.animations.findIndex((a) => a.name === String(mmm))
      if (animation >= 0) icon.animation = animation
      setSpriteHeight(s, icon, TAB_ICON_HEIGHT)
      centreAt(s, icon, w / 2 + TAB_SPACING * mmm, TAB_ICON_Y)
      icon.tint = iconColour
    }
    const labelColour = parseColor(dark ? '225;225;225' : '42;42;42')
    for (const label of s.pick<'text'>('MenuBaseTesto')) label.color = labelColour
    for (const tab of TABS) {
      for (const label of labelsAt(s, tab.z)) {
        label.text = tab.label
        centreX(s, label, w / 2 + TAB_SPACING * tab.index)
      }
    }
  }
}

function labelsAt(s: Scene, z: number): TextObject[] {
  return s.pick<'text'>('MenuBaseTesto').filter((o) => o.z === z)
}
