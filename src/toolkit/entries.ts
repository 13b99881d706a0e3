import type { Scene } from '../engine/scene.ts'
import { num, type Value, type Vars } from '../engine/values.ts'

// Per-layer entries: scene structures with one number child per layer name; an unwritten child reads 0.

function structure(s: Scene, name: string): Record<string, Value> {
  const vars: Vars = s.vars
  const v = vars[name]
  if (v && typeof v === 'object' && !Array.isArray(v)) return v
  const made: Record<string, Value> = {}
  vars[name] = made
  return made
}

export function readEntry(s: Scene, name: string, layer: string): number {
  const v = s.vars[name]
  if (!v || typeof v !== 'object' || Array.isArray(v)) return 0
  return num(v[layer])
}

export function writeEntry(s: Scene, name: string, layer: string, value: number): void {
  structure(s, name)[layer] = value
}

/** A number argument as the sheets pass it: anything that is not a finite number counts as 0. */
export function numberOr0(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0
}
