// Folds over arrays of any length. A spread into a call (`Math.max(...xs)`, `out.push(...xs)`)
// passes every element as an argument on the stack, which overflows past about 125,000 of them:
// a pasted text or an answer can have more lines, words or pieces than that.

/** The largest of `values`, or `floor` when there are none (or all are below it). */
export function maxOf(values: Iterable<number>, floor = Number.NEGATIVE_INFINITY): number {
  let max = floor
  for (const v of values) if (v > max) max = v
  return max
}

/** Appends `items` to `target` in order, as `target.push(...items)` would for any number of them. */
export function pushAll<T>(target: T[], items: Iterable<T>): void {
  for (const item of items) target.push(item)
}
