/*
 * Checks the arithmetic that keeps a caret visible, first on bare numbers through scrollShowing,
 * then through showCaret, which picks the selection's moving end and flips signs for text written
 * from the right. A plain object and an injected place function replace the input and caretPlace,
 * so no layout is needed.
 */
import { describe, expect, it } from 'vitest'
import { scrollShowing, showCaret } from './caret-view.ts'

/**
 * A field 100 px wide scrolled by `scrollLeft` whose every character is 10 px wide, written from
 * the right when `rtl` (scrolled then by negative amounts from its right edge).
 */
function field(
  length: number,
  scrollLeft: number,
  start: number,
  end = start,
  direction = 'forward',
  rtl = false,
) {
  // Nothing clamps scrollLeft here as a browser would, so the tests see exactly the number
  // showCaret writes.
  const el = {
    value: 'a'.repeat(length),
    scrollLeft,
    clientWidth: 100,
    selectionStart: start,
    selectionEnd: end,
    selectionDirection: direction,
  }
  showCaret(el as unknown as HTMLInputElement, (_, caret) => ({ x: caret * 10, rtl }))
  return el.scrollLeft || 0 // -0 is 0 to the field
}

describe('a field kept scrolled to its caret', () => {
  // A caret at 199 ends at 200, exactly the right edge of 100 + 100, so nothing moves; at 230 the
  // result is 230 + 1 - 100 = 131.
  it.each([
    ['in view: stays', 150, 100, 100],
    ['on the right edge, its width still in view: stays', 199, 100, 100],
    ['past the right edge: to it', 230, 100, 131],
    ['left of the view: to the left edge', 40, 100, 40],
    ['at the start of a scrolled field: to the start', 0, 60, 0],
  ])('caret %s', (_, x, scrollLeft, expected) => {
    expect(scrollShowing(x, scrollLeft, 100)).toBe(expected)
  })

  // Selection 5 to 25 puts the caret at 50 when backward, left of scroll 150, and at 250 when
  // forward, giving 250 + 1 - 100 = 151.
  it.each([
    ['at the end of a text grown past the view', 30, 150, 30, 30, 'forward', false, 201],
    ['inside the text, in view', 30, 150, 20, 20, 'forward', false, 150],
    ['at the moving end of a backward selection', 30, 150, 5, 25, 'backward', false, 50],
    ['at the moving end of a forward selection', 30, 50, 5, 25, 'forward', false, 151],
    [
      'at the end of a text written from the right, grown past the view',
      30,
      -150,
      30,
      30,
      'forward',
      true,
      -201,
    ],
    ['inside a text written from the right, in view', 30, -150, 20, 20, 'forward', true, -150],
    ['to the start of a text written from the right', 30, -150, 0, 0, 'forward', true, 0],
  ])('follows the caret %s', (_, length, scrollLeft, start, end, direction, rtl, expected) => {
    expect(field(length, scrollLeft, start, end, direction, rtl)).toBe(expected)
  })
})
