// What the user sees of each text field over the canvas, for the inspection: read from the page
// itself, where the browser's hit test puts the places between letters, never from the app's own
// measuring of the text.

export interface FieldView {
  /** The field's object name. */
  name: string
  value: string
  focused: boolean
  /** The direction the field lays its text in: 'ltr' or 'rtl'. */
  direction: string
  /** The moving end of the selection, in UTF-16 units. */
  caret: number | null
  /** The text's laid-out width and the field's own, in field pixels. */
  scrollWidth: number
  clientWidth: number
  /**
   * The places between letters (UTF-16 offsets) found across the field's visible width, left to
   * right, each once where it repeats: the letter between offsets `i` and `j` shows when the two
   * stand side by side here.
   */
  shown: number[]
}

/** Every text field of the page as it shows now. */
export function fieldViews(doc: Document): FieldView[] {
  return [...doc.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('[data-quorvel-input]')].map(
    (el) => ({
      name: el.dataset.quorvelInput ?? '',
      value: el.value,
      focused: doc.activeElement === el,
      direction: doc.defaultView?.getComputedStyle(el).direction ?? 'ltr',
      caret: el.selectionDirection === 'backward' ? el.selectionStart : el.selectionEnd,
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
      shown: shownOffsets(doc, el),
    }),
  )
}

/** The offsets the browser's hit test finds along the middle of a field, a CSS pixel apart. */
function shownOffsets(doc: Document, el: Element): number[] {
  const box = el.getBoundingClientRect()
  const y = box.top + box.height / 2
  const out: number[] = []
  for (let x = Math.ceil(box.left) + 1; x < box.right - 1; x++) {
    const at = doc.caretPositionFromPoint(x, y)
    if (at?.offsetNode === el && out.at(-1) !== at.offset) out.push(at.offset)
  }
  return out
}
