// Which characters are emoji pictures: those in emoji presentation (UTS #51). Others, © ® ™ ❤ and
// the like typed without a selector, are text, drawn in a text face that has them.

const EMOJI = /^\p{Emoji}/u
const EMOJI_BY_DEFAULT = /^\p{Emoji_Presentation}/u
const TEXT_SELECTOR = '\uFE0E'
/** What makes a character that is text by default a picture: U+FE0F, a skin tone, a keycap, a ZWJ sequence. */
const MADE_EMOJI = /\uFE0F|\p{Emoji_Modifier}|\u20E3|\u200D\p{Extended_Pictographic}/u

/** Whether a user-perceived character (one grapheme) is shown as an emoji picture. */
export function emojiPresentation(grapheme: string): boolean {
  if (!EMOJI.test(grapheme) || grapheme.includes(TEXT_SELECTOR)) return false
  return EMOJI_BY_DEFAULT.test(grapheme) || MADE_EMOJI.test(grapheme)
}
