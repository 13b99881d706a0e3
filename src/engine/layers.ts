import { LAYER_SCHEMA } from './drawn-fields.ts'
import type { EffectState, ShakeMotion } from './objects.ts'
import { trackerOf, trackRoot } from './tracking.ts'

export interface Camera {
  x: number
  y: number
  /** Degrees. */
  rotation: number
  zoom: number
}

/** A shake in progress on a layer's camera (position, rotation and zoom). */
export interface CameraShake extends ShakeMotion {
  zoom: number
  /** Current offsets, recomputed by the behaviours each frame. */
  dx: number
  dy: number
  dAngle: number
  dZoom: number
}

export interface LayerSpec {
  name: string
  visible: boolean
  effects?: Record<string, EffectState>
}

export interface Layer {
  readonly name: string
  visible: boolean
  opacity: number
  camera: Camera
  shake: CameraShake | null
  effects: Record<string, EffectState>
  /** False for the stand-in returned for a name the scene lacks. */
  readonly real: boolean
}

/** A layer whose drawn fields (camera and effects included) note their changes. */
export function makeLayer(spec: LayerSpec, width: number, height: number, real = true): Layer {
  return trackRoot<Layer>(
    {
      name: spec.name,
      visible: spec.visible,
      opacity: 255,
      camera: { x: width / 2, y: height / 2, rotation: 0, zoom: 1 },
      shake: null,
      effects: structuredClone(spec.effects ?? {}),
      real,
    },
    LAYER_SCHEMA,
  )
}

/**
 * A number that changes whenever anything the layer draws changes: its own drawn state (camera,
 * visibility, opacity, effects) or any of its objects' drawn state, or an object joining or
 * leaving it. Equal numbers mean the layer looks as it did, fonts and pictures aside.
 */
export function layerVersion(layer: Layer): number {
  const t = trackerOf(layer)
  return t ? t.version + t.contentVersion : 0
}

/** World (layer) coordinates to canvas coordinates through the layer's camera. */
export function layerToCanvas(
  layer: Layer,
  x: number,
  y: number,
  width: number,
  height: number,
): [number, number] {
  const c = effectiveCamera(layer)
  const rad = (c.rotation * Math.PI) / 180
  const dx = (x - c.x) * c.zoom
  const dy = (y - c.y) * c.zoom
  const cos = Math.cos(rad)
  const sin = Math.sin(rad)
  return [dx * cos - dy * sin + width / 2, dx * sin + dy * cos + height / 2]
}

/** Canvas coordinates to the layer's own coordinates: the inverse of layerToCanvas. */
export function canvasToLayer(
  layer: Layer,
  x: number,
  y: number,
  width: number,
  height: number,
): [number, number] {
  const c = effectiveCamera(layer)
  const rad = (-c.rotation * Math.PI) / 180
  const dx = x - width / 2
  const dy = y - height / 2
  const cos = Math.cos(rad)
  const sin = Math.sin(rad)
  const zoom = c.zoom === 0 ? 1 : c.zoom
  return [(dx * cos - dy * sin) / zoom + c.x, (dx * sin + dy * cos) / zoom + c.y]
}

/** The camera with its shake offsets applied. */
export function effectiveCamera(layer: Layer): Camera {
  const s = layer.shake
  if (!s) return layer.camera
  return {
    x: layer.camera.x + s.dx,
    y: layer.camera.y + s.dy,
    rotation: layer.camera.rotation + s.dAngle,
    zoom: layer.camera.zoom + s.dZoom,
  }
}
