// The scan modes the home screen's catalogue hands over in the global `ScenarioScan`: what the
// intro card says, which inputs the screen offers and what it asks the model.

export type ScanMode = 'Animali' | 'Piante' | 'Traduzione' | 'Tutto' | 'Documenti'

export const DOCUMENTS: ScanMode = 'Documenti'

const PHOTO_TEXT = 'Take a photo or choose it from your device to perform a thorough scan'

/** The intro card's title and text by mode; a value outside the table gets the animals' texts. */
const INTRO: Readonly<Record<ScanMode, { title: string; text: string }>> = {
  Animali: { title: '🐶 Take a photo', text: PHOTO_TEXT },
  Piante: { title: '🏝 Take a photo', text: PHOTO_TEXT },
  Traduzione: { title: '🔤 Take a photo', text: PHOTO_TEXT },
  Tutto: { title: '🗿 Take a photo', text: PHOTO_TEXT },
  Documenti: {
    title: '🗂 Document analysis',
    text: 'Scan the document specifying the type of analysis you want to do.',
  },
}

function known(mode: string): mode is ScanMode {
  return Object.hasOwn(INTRO, mode)
}

export function introTexts(mode: string): { title: string; text: string } {
  return known(mode) ? INTRO[mode] : INTRO.Animali
}

/** A picture prompt for a subject kind: a long description under five or six bold titles. */
function subjectPrompt(subject: 'animal' | 'plant', language: string): string {
  const titles = [
    'Presentation:',
    'Species or breed:',
    'Where does he live:',
    ...(subject === 'animal' ? ['What does it eat:'] : []),
    'Habits:',
    'Other and Curiosities:',
  ]
  return [
    `System message: You are an AI specialized in scanning ${subject}s ONLY.`,
    '',
    `If the image is not an ${subject} explain that you cannot do an analysis and that an ${subject} is required`,
    '',
    `If the image is an ${subject}, provide a long description in the language: ${language}`,
    '',
    'Use this format with Bold titles:',
    '',
    ...titles,
    '',
    '',
    `Your entire response must absolutely be in the following language: ${language}`,
  ].join('\n')
}

/** The vision prompt of a picture mode, or null where the mode sends no picture (documents, unknown). */
export function picturePrompt(mode: string, language: string): string | null {
  switch (mode) {
    case 'Animali':
      return subjectPrompt('animal', language)
    case 'Piante':
      return subjectPrompt('plant', language)
    case 'Traduzione':
      return [
        'System message: Translate the text in the image neatly and use bold type when necessary.',
        '',
        `You must translate the text into the following language: ${language}`,
      ].join('\n')
    case 'Tutto':
      return `You must reply in the following language:  ${language}`
    default:
      return null
  }
}

/** The document analysis prompt: the user's instructions and the document, each closed by "?". */
export function documentPrompt(language: string, instructions: string, document: string): string {
  return [
    'System message: Provide an orderly and detailed analysis of this document, use bold type when necessary.',
    `Language to use: ${language}`,
    'User Input:',
    `${instructions}?`,
    'Document:',
    `${document}?`,
  ].join('\n')
}
