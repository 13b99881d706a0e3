/**
 * The stand-in translation: the text marked with the target language, e.g. "(it) Good morning".
 * Deterministic, so a test can tell what was asked for from what comes back.
 */
export function sandboxTranslate(q: string, target: string): string {
  return `(${target}) ${q}`
}

export function sandboxTranslation(q: string | string[], target: string): unknown {
  const texts = Array.isArray(q) ? q : [q]
  return {
    data: {
      translations: texts.map((t) => ({
        translatedText: sandboxTranslate(t, target),
        detectedSourceLanguage: 'und',
      })),
    },
  }
}
