import type { Scene } from '../engine/scene.ts'
import { easeToward } from './easing.ts'
import { numberOr0, readEntry, writeEntry } from './entries.ts'

/** The share of the remaining distance a glide covers per frame, unless a screen sets another. */
export const DEFAULT_GLIDE_SPEED = 0.099

type Axis = 'X' | 'Y'

/**
 * One frame of a layer camera's glide on one axis: the camera moves by (target - current) x speed,
 * onto the target once within a hundredth of a pixel of it.
 * Frame-based on purpose, so a glide takes the same number of frames at any frame rate. The
 * start (camera at `start`, target on it, default speed) runs in the first frame of a run of
 * frames in which the screen calls this glide at all, for the layers called in that frame.
 */
function glide(s: Scene, axis: Axis, layerName: string, start: number): void {
  const starts = s.guard(`MovimentiCamere__Camera${axis}abilita`)
  if (!s.hasLayer(layerName)) return
  const camera = s.layer(layerName).camera
  const key = axis === 'X' ? 'x' : 'y'
  const cur = `currentCamera${axis}`
  const tgt = `targetCamera${axis}`
  const spd = `VelocitaCamera${axis}`
  if (starts) {
    camera[key] = numberOr0(start)
    writeEntry(s, cur, layerName, camera[key])
    writeEntry(s, tgt, layerName, camera[key])
    writeEntry(s, spd, layerName, DEFAULT_GLIDE_SPEED)
  }
  const target = readEntry(s, tgt, layerName)
  if (target !== camera[key]) writeEntry(s, cur, layerName, camera[key])
  const from = readEntry(s, cur, layerName)
  const pos = easeToward(from, target, readEntry(s, spd, layerName))
  writeEntry(s, `cam${axis}`, layerName, pos)
  camera[key] = pos
}

export function MovimentiCamere__CameraXabilita(
  s: Scene,
  NomeLayer: string,
  PosizionePartenza: number,
): void {
  glide(s, 'X', NomeLayer, PosizionePartenza)
}

export function MovimentiCamere__CameraYabilita(
  s: Scene,
  NomeLayer: string,
  PosizionePartenza: number,
): void {
  glide(s, 'Y', NomeLayer, PosizionePartenza)
}

export function MovimentiCamere__CameraXtarget(s: Scene, layer: string, x: number): void {
  writeEntry(s, 'targetCameraX', layer, x)
}

export function MovimentiCamere__CameraYtarget(s: Scene, layer: string, y: number): void {
  writeEntry(s, 'targetCameraY', layer, y)
}

export function MovimentiCamere__CameraXvelocita(s: Scene, layer: string, speed: number): void {
  writeEntry(s, 'VelocitaCameraX', layer, speed)
}

export function MovimentiCamere__CameraYvelocita(s: Scene, layer: string, speed: number): void {
  writeEntry(s, 'VelocitaCameraY', layer, speed)
}

/**
 * Pins a layer to the bottom edge: the design line y = 1920 + offset sits on the screen's bottom
 * edge whatever the canvas height, at once.
 */
export function SemplificazioniGenerali__ImpostaCameraYinBasso(
  s: Scene,
  layer: string,
  offset: number,
): void {
  if (!s.hasLayer(layer)) return
  const h = s.rt.height
  s.layer(layer).camera.y = 1920 - h + h / 2 + offset
}
