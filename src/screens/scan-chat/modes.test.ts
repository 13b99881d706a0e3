// The scan chat's five modes and an unknown one, as a user opening each catalogue tile sees them.
import { describe, expect, it } from 'vitest'
import { bootScan } from '../../testing/screens/scan-chat.ts'
import { CAMERA_PICTURE, DOCUMENT_PICTURE } from './objects.ts'

/**
 * A copy of the constant that `modes.ts` keeps to itself, so rewording the intro text there makes
 * these rows fail until this string is changed too.
 */
const PHOTO_TEXT = 'Take a photo or choose it from your device to perform a thorough scan'

describe('the scan modes', () => {
  // Each row holds the mode, card title, card text, whether the gallery button exists, the `Scan`
  // picture index and the prompt pattern. The patterns are anchored at both ends without the `m`
  // flag, so an extra line before or after the prompt fails the match. A null pattern stands for a
  // mode where `picturePrompt` returns null.
  it.each<[string, string, string, boolean, number, RegExp | null]>([
    [
      'Animali',
      '🐶 Take a photo',
      PHOTO_TEXT,
      true,
      CAMERA_PICTURE,
      /^System message: You are an AI specialized in scanning animals ONLY\.\n\nIf the image is not an animal explain that you cannot do an analysis and that an animal is required\n\nIf the image is an animal, provide a long description in the language: en-US\n\nUse this format with Bold titles:\n\nPresentation:\nSpecies or breed:\nWhere does he live:\nWhat does it eat:\nHabits:\nOther and Curiosities:\n\n\nYour entire response must absolutely be in the following language: en-US$/,
    ],
    [
      'Piante',
      '🏝 Take a photo',
      PHOTO_TEXT,
      true,
      CAMERA_PICTURE,
      /^System message: You are an AI specialized in scanning plants ONLY\.\n\nIf the image is not an plant .*an plant is required\n\nIf the image is an plant, provide a long description in the language: en-US\n\nUse this format with Bold titles:\n\nPresentation:\nSpecies or breed:\nWhere does he live:\nHabits:\nOther and Curiosities:\n\n\nYour entire response must absolutely be in the following language: en-US$/,
    ],
    [
      'Traduzione',
      '🔤 Take a photo',
      PHOTO_TEXT,
      true,
      CAMERA_PICTURE,
      /^System message: Translate the text in the image neatly and use bold type when necessary\.\n\nYou must translate the text into the following language: en-US$/,
    ],
    [
      'Tutto',
      '🗿 Take a photo',
      PHOTO_TEXT,
      true,
      CAMERA_PICTURE,
      /^You must reply in the following language: {2}en-US$/,
    ],
    [
      'Documenti',
      '🗂 Document analysis',
      'Scan the document specifying the type of analysis you want to do.',
      false,
      DOCUMENT_PICTURE,
      null,
    ],
    ['Sconosciuto', '🐶 Take a photo', PHOTO_TEXT, true, CAMERA_PICTURE, null],
  ])('%s: "%s", gallery button %s', async (mode, title, text, gallery, scanPicture, prompt) => {
    const app = await bootScan({ mode })
    // The layer also holds the card panels and, in the documents mode, the input field, hence the
    // filter by kind below.
    const card = app.objects({ layer: 'PerTitoloSuperiore' })
    // `toEqual` compares order as well: `introCard` creates the title before the text, and the
    // label comes from `instructionsCard`.
    expect(card.filter((o) => o.kind === 'text').map((o) => o.text)).toEqual(
      mode === 'Documenti' ? [title, text, 'Explain the type of analysis'] : [title, text],
    )
    expect(app.objects({ name: 'doctext' })).toHaveLength(mode === 'Documenti' ? 1 : 0)
    // `cameraButton` sets the picture only for documents; the other modes, the unknown one
    // included, stay on index 0.
    expect(app.objects({ name: 'Scan' })[0].animation).toBe(scanPicture)
    expect(app.objects({ name: 'Scan2' })).toHaveLength(gallery ? 1 : 0)
    // `TestoScan` starts as an empty string, which is what the rows with a null pattern expect to
    // find unchanged.
    const sent = String(app.vars().TestoScan)
    if (prompt) expect(sent).toMatch(prompt)
    else expect(sent).toBe('')
    // the backdrop shows the mode's own picture; a mode without one keeps the first picture
    const [backdrop] = app.objects({ name: 'sfondo' })
    expect(backdrop.layer).toBe('')
    // The known modes are checked by animation name, which must equal the mode string exactly, for
    // example `Piante`.
    if (mode === 'Sconosciuto') expect(backdrop.animation).toBe(0)
    else expect(backdrop.animationName).toBe(mode)
  })
})
