// A one-line field's caret kept in view when its text changes width under it: a face that loads
// late draws the text wider or narrower, and the browser scrolls a field to its caret only when
// the user types or moves it, so the caret can be left past the field's edge.

/** How wide the browser draws the caret, in field pixels. */
const CARET_WIDTH = 1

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

/** Scrolls a one-line field so that its caret (the moving end of its selection) is in view. */
export function showCaret(el: HTMLInputElement, ctx: CanvasRenderingContext2D): void {
  const caret = el.selectionDirection === 'backward' ? el.selectionStart : el.selectionEnd
  if (caret === null) return
  ctx.font = el.ownerDocument.defaultView?.getComputedStyle(el).font || el.style.font
  const x = ctx.measureText(el.value.slice(0, caret)).width
  const scroll = scrollShowing(x, el.scrollLeft, el.clientWidth)
  if (scroll !== el.scrollLeft) el.scrollLeft = scroll
}
