// A one-line field's caret kept in view when its text changes width under it: a face that loads
// late draws the text wider or narrower, and the browser scrolls a field to its caret only when
// the user types or moves it, so the caret can be left past the field's edge.

/** How wide the browser draws the caret, in field pixels. */
const CARET_WIDTH = 1
/** Letters of the scripts written from the right: among them the caret need not stand where the text before it ends. */
const RIGHT_TO_LEFT =
  /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Adlam}]/u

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
 * Scrolls a one-line field so that its caret (the moving end of its selection) is in view. A text
 * with right-to-left letters is left as the browser scrolled it: there the caret does not stand
 * at the width of the text before it.
 */
export function showCaret(el: HTMLInputElement, ctx = measuringContext(el.ownerDocument)): void {
  const caret = el.selectionDirection === 'backward' ? el.selectionStart : el.selectionEnd
  if (caret === null || !ctx || RIGHT_TO_LEFT.test(el.value)) return
  ctx.font = el.ownerDocument.defaultView?.getComputedStyle(el).font || el.style.font
  const x = ctx.measureText(el.value.slice(0, caret)).width
  const scroll = scrollShowing(x, el.scrollLeft, el.clientWidth)
  if (scroll !== el.scrollLeft) el.scrollLeft = scroll
}

let context: CanvasRenderingContext2D | null = null

/** A detached canvas's context to measure with, made once. */
function measuringContext(doc: Document): CanvasRenderingContext2D | null {
  context ??= doc.createElement('canvas').getContext('2d')
  return context
}
