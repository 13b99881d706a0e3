// A paste too large for the browser's editing (LARGE_PASTE), set into the field by code: its code
// comes with the first such paste, which few users ever make.

/** Puts `text` in place of the field's selection, the caret after it, as the browser's paste does. */
export function pasteInto(
  el: HTMLInputElement | HTMLTextAreaElement,
  text: string,
  multiline: boolean,
): void {
  // a one-line field takes each line break as a space
  const pasted = multiline ? text : text.replace(/\r\n|[\r\n]/g, ' ')
  el.setRangeText(pasted, el.selectionStart ?? el.value.length, el.selectionEnd ?? el.value.length, 'end')
}
