// The feature catalogue of the Special panel: 19 tiles in five titled sections on layer `SIN1`,
// built in one frame once start-up completes. A tile is a drawn panel carrying its role tag; a
// coming-soon tile gets a dark inert overlay, a clock emblem and a badge instead.

import { type CardFit, fitCardDescription, fitCardTitle } from '../../../blocks/card-fit.ts'
import { centreAt, centreX } from '../../../blocks/sizing.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num, str } from '../../../engine/values.ts'
import {
  darkTheme,
  MovimentiCamere__SCROLLCameraY4,
  parseColor,
  roundedPanel,
} from '../../../toolkit/index.ts'
import { CATALOGUE_TILES, SOON } from './catalogue-tiles.ts'

export const CATALOGUE_LAYER = 'SIN1'
export const TILE_HEIGHT = 270
/** Vertical step from one tile's top to the next one's, before labels and inert tiles. */
const TILE_STEP = 350
const LABEL_BEFORE = 5
const LABEL_AFTER = 110
/** An inert tile and everything after it lie this much lower. */
const SOON_DROP = 25
/** A description taller than the tile less this is cut. */
const DESCRIPTION_MARGIN = 120
const TEXT_X = 545
const BADGE_X = 270

/** The catalogue's scene variables with their start values (`ExtraPosizioneY` starts at the top, Y0). */
export const CATALOGUE_VARS = {
  ExtraCreati: 0,
  ExtraPosizioneY: 0,
  ExtraAltezzaCreazione: TILE_HEIGHT,
  ExtraTitolo: '',
  ExtraTesto: '',
  ExtraUso: '',
  Animazione: '',
  SeparaExtra: '0',
}

/** A tile's texts: a title wider than 400 px, a description taller than the tile less 120 px. */
export function catalogueFit(tileHeight: number): CardFit {
  return { titleMaxWidth: 400, descriptionMaxHeight: tileHeight - DESCRIPTION_MARGIN, descriptionKeep: 86 }
}

function sectionLabel(s: Scene, label: string): void {
  const v = s.vars
  v.ExtraPosizioneY = num(v.ExtraPosizioneY) + LABEL_BEFORE
  const o = s.create<'text'>('EXTRAtitolo', CATALOGUE_LAYER, 0, num(v.ExtraPosizioneY))
  o.text = label
  o.size = 36
  o.color = parseColor('155;155;155')
  centreX(s, o, s.rt.width / 2)
  v.ExtraPosizioneY = num(v.ExtraPosizioneY) + LABEL_AFTER
  v.SeparaExtra = '0'
}

function tilePanel(s: Scene, y: number, height: number, uso: string): void {
  roundedPanel(s, {
    kind: 'XX',
    layer: CATALOGUE_LAYER,
    x: 30,
    y,
    z: -9,
    rect: [0, 0, 1020, height],
    radius: 32,
    outlineWidth: 2,
    light: { fill: '255;255;255', outline: '74;74;74', fillOpacity: 255, outlineOpacity: 45 },
    dark: { fill: '48;48;48', outline: '28;28;28', fillOpacity: 255, outlineOpacity: 255 },
    uso,
  }).after(() => {})
}

function inertTile(s: Scene, height: number): void {
  const v = s.vars
  const badge = s.create<'text'>('EXTRAtitolo', CATALOGUE_LAYER, 0, num(v.ExtraPosizioneY) + 200)
  badge.text = '🛠 Soon 🛠'
  badge.size = 28
  badge.bold = true
  badge.color = parseColor('255;255;255')
  badge.z = 99
  centreX(s, badge, BADGE_X)
  v.ExtraPosizioneY = num(v.ExtraPosizioneY) + SOON_DROP
  const y = num(v.ExtraPosizioneY)
  roundedPanel(s, {
    kind: 'XX',
    layer: CATALOGUE_LAYER,
    x: 30,
    y,
    z: 35,
    rect: [0, 0, 1020, height],
    radius: 16,
    outlineWidth: 4,
    light: { fill: '0;0;0', outline: '255;255;255', fillOpacity: 165, outlineOpacity: 32 },
    dark: { fill: '0;0;0', outline: '255;255;255', fillOpacity: 165, outlineOpacity: 32 },
    uso: SOON,
  }).after(() => {})
  const emblem = s.create<'sprite'>('SIN2', CATALOGUE_LAYER, 0, y)
  emblem.opacity = 190
  emblem.scaleX = 0.42
  emblem.scaleY = 0.42
  emblem.z = 36
  emblem.animation = 1
  centreAt(s, emblem, BADGE_X, y + height / 2 - 20)
}

function tileIcon(s: Scene, y: number, animation: string, z: number): void {
  const icon = s.create<'sprite'>('SIN3', CATALOGUE_LAYER, 30, y)
  icon.z = z
  const index = icon.animations.findIndex((a) => a.name === animation)
  // a name the sprite lacks leaves its first animation
  if (index >= 0) icon.animation = index
}

function tileTexts(s: Scene, y: number, height: number): void {
  const v = s.vars
  const dark = darkTheme(s)
  const title = s.create<'text'>('EXTRAtitolo', CATALOGUE_LAYER, TEXT_X, y + 44)
  title.text = str(v.ExtraTitolo)
  title.size = 42
  title.color = parseColor(dark ? '229;229;229' : '43;43;43')
  const fit = catalogueFit(height)
  fitCardTitle(s, title, fit)
  const description = s.create<'text'>('EXTRAtesto', CATALOGUE_LAYER, TEXT_X, y + 109)
  description.text = str(v.ExtraTesto)
  description.wrapWidth = 455
  description.align = 'left'
  description.color = parseColor(dark ? '205;205;205' : '63;63;63')
  description.size = 36
  fitCardDescription(s, description, fit)
}

/** Builds the whole catalogue in one frame; the tiles stay for the home screen's life. */
export function buildCatalogue(s: Scene): void {
  const v = s.vars
  for (let i = 0; i < CATALOGUE_TILES.length; i++) {
    v.ExtraCreati = num(v.ExtraCreati) + 1
    v.ExtraPosizioneY = num(v.ExtraPosizioneY) + TILE_STEP
    v.SeparaExtra = '0'
    const row = CATALOGUE_TILES[num(v.ExtraCreati) - 1]
    if (!row) break
    v.ExtraTitolo = row.title
    v.ExtraTesto = row.description
    v.ExtraUso = row.uso
    v.Animazione = row.icon
    if (row.section) v.SeparaExtra = row.section
    const label = str(v.SeparaExtra)
    if (label !== '0' && label !== '') sectionLabel(s, label)
    const height = num(v.ExtraAltezzaCreazione)
    if (str(v.ExtraUso) === SOON) inertTile(s, height)
    else tilePanel(s, num(v.ExtraPosizioneY), height, str(v.ExtraUso))
    const y = num(v.ExtraPosizioneY)
    tileIcon(s, y, str(v.Animazione), num(v.ExtraCreati) + 1)
    tileTexts(s, y, height)
  }
  MovimentiCamere__SCROLLCameraY4(s, CATALOGUE_LAYER, num(v.ExtraPosizioneY) - 300)
}
