/**
 * The first `units` UTF-16 code units of a text, one unit fewer when the cut would split a
 * surrogate pair (so no emoji is cut in half).
 */
export function cutUtf16(text: string, units: number): string {
  if (text.length <= units) return text
  let end = units
  const before = text.charCodeAt(end - 1)
  const after = text.charCodeAt(end)
  if (before >= 0xd800 && before <= 0xdbff && after >= 0xdc00 && after <= 0xdfff) end--
  return text.slice(0, end)
}
