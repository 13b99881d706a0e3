/** Values held by scene, global and object variables. */
export type Value = number | string | boolean | Value[] | { [key: string]: Value }
export type Vars = Record<string, Value>

/** Reads a child of a structure variable; a child that was never written reads 0. */
export function child(struct: Value | undefined, key: string): Value {
  if (struct && typeof struct === 'object' && !Array.isArray(struct)) {
    const v = struct[key]
    return v === undefined ? 0 : v
  }
  return 0
}

/** Numeric reading of a variable, as an event sheet compares it (strings parse, missing reads 0). */
export function num(v: Value | undefined): number {
  if (typeof v === 'number') return v
  if (typeof v === 'boolean') return v ? 1 : 0
  if (typeof v === 'string') {
    const n = Number.parseFloat(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** String reading of a variable (numbers print as the runtime prints them, missing reads "0"). */
export function str(v: Value | undefined): string {
  if (v === undefined) return '0'
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean')
    return typeof v === 'boolean' ? (v ? 'true' : 'false') : String(v)
  return JSON.stringify(v)
}
