// A one-line field's caret kept in view when its text changes width under it: a face that loads
// late draws the text wider or narrower, and the browser scrolls a field to its caret only when
// the user types or moves it, so the caret can be left past the field's edge.

/** How wide the browser draws the caret, in field pixels. */
const CARET_WIDTH = 1

/** Where a field's caret stands: its distance from the edge the text starts at, in field pixels. */
export interface CaretPlace {
  x: number
  /** The text is written from the right: it starts at the field's right edge. */
  rtl: boolean
}

/**
 * The scroll that shows a caret standing `x` pixels from the text's start in a field `width`
 * pixels wide now scrolled by `scrollLeft`: unchanged while the caret is in view, else moved just
 * enough to bring it to the nearer edge. (The field clamps it to the text.)
 */
export function scrollShowing(x: number, scrollLeft: number, width: number): number {
  if (x < scrollLeft) return x
  if (x + CARET_WIDTH > scrollLeft + width) return x + CARET_WIDTH - width
  return scrollLeft
}

/**
 * Scrolls a one-line field so that its caret (the moving end of its selection) is in view. A field
 * written from the right is scrolled by negative amounts from its right edge, so its scroll is
 * taken from that edge as the caret's place is.
 */
export function showCaret(el: HTMLInputElement, placeOf = caretPlace): void {
  const caret = el.selectionDirection === 'backward' ? el.selectionStart : el.selectionEnd
  if (caret === null) return
  const { x, rtl } = placeOf(el, caret)
  const side = rtl ? -1 : 1
  const scroll = side * scrollShowing(x, side * el.scrollLeft, el.clientWidth)
  if (scroll !== el.scrollLeft) el.scrollLeft = scroll
}

/**
 * Where the caret at `caret` stands in the field's text, read from a hidden copy of the text laid
 * out in the field's font and direction: in text of both directions the caret does not stand at
 * the width of the text before it.
 */
export function caretPlace(el: HTMLInputElement, caret: number): CaretPlace {
  const doc = el.ownerDocument
  const style = doc.defaultView!.getComputedStyle(el)
  const rtl = style.direction === 'rtl'
  const copy = doc.createElement('span')
  Object.assign(copy.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    visibility: 'hidden',
    whiteSpace: 'pre',
    font: style.font || el.style.font,
    letterSpacing: style.letterSpacing,
    wordSpacing: style.wordSpacing,
    direction: style.direction,
  })
  copy.textContent = el.value
  doc.body.append(copy)
  const box = copy.getBoundingClientRect()
  let at = rtl ? box.right : box.left
  if (copy.firstChild) {
    const range = doc.createRange()
    range.setStart(copy.firstChild, caret)
    at = range.getBoundingClientRect().left
  }
  copy.remove()
  return { x: rtl ? box.right - at : at - box.left, rtl }
}
