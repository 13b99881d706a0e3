import { describe, expect, it } from 'vitest'
import { scrollShowing, showCaret } from './caret-view.ts'

/** A field 100 px wide whose every character is 10 px wide, scrolled by `scrollLeft`. */
function field(value: string, scrollLeft: number, start: number, end = start, direction = 'forward') {
  const el = {
    value,
    scrollLeft,
    clientWidth: 100,
    selectionStart: start,
    selectionEnd: end,
    selectionDirection: direction,
    style: { font: '16px sans-serif' },
    ownerDocument: { defaultView: null },
  }
  const ctx = { font: '', measureText: (text: string) => ({ width: text.length * 10 }) }
  showCaret(el as unknown as HTMLInputElement, ctx as unknown as CanvasRenderingContext2D)
  return el.scrollLeft
}

describe('a field kept scrolled to its caret', () => {
  it.each([
    ['in view: stays', 150, 100, 100],
    ['on the right edge, its width still in view: stays', 199, 100, 100],
    ['past the right edge: to it', 230, 100, 131],
    ['left of the view: to the left edge', 40, 100, 40],
    ['at the start of a scrolled field: to the start', 0, 60, 0],
  ])('caret %s', (_, x, scrollLeft, expected) => {
    expect(scrollShowing(x, scrollLeft, 100)).toBe(expected)
  })

  it.each([
    ['at the end of a text grown past the view', 'a'.repeat(30), 150, 30, 30, 'forward', 201],
    ['inside the text, in view', 'a'.repeat(30), 150, 20, 20, 'forward', 150],
    ['at the moving end of a backward selection', 'a'.repeat(30), 150, 5, 25, 'backward', 50],
    ['at the moving end of a forward selection', 'a'.repeat(30), 50, 5, 25, 'forward', 151],
    ['not in a text written partly from the right', `${'a'.repeat(25)} שלום`, 0, 30, 30, 'forward', 0],
  ])('follows the caret %s', (_, value, scrollLeft, start, end, direction, expected) => {
    expect(field(value, scrollLeft, start, end, direction)).toBe(expected)
  })
})
