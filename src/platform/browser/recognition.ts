import type { RecognitionOutcome, SpeechRecognizer } from '../recognition.ts'

// The Web Speech API is not in the DOM typings; this is the part used here.
interface WebRecognition {
  lang: string
  maxAlternatives: number
  interimResults: boolean
  continuous: boolean
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null
  onerror: ((event: { error: string; message?: string }) => void) | null
  onend: (() => void) | null
  start(): void
}

type RecognitionConstructor = new () => WebRecognition

/** The errors by which the Web Speech API reports a refused microphone. */
const REFUSED = new Set(['not-allowed', 'service-not-allowed'])

/**
 * Speech recognition through the Web Speech API, which asks for the microphone itself. Where the
 * browser has none, a recognition reports nothing ('none', 'unavailable').
 */
export function createBrowserRecognition(win: Window): SpeechRecognizer {
  return {
    listen(language) {
      const scope = win as unknown as Record<string, RecognitionConstructor | undefined>
      const Recognition = scope.SpeechRecognition ?? scope.webkitSpeechRecognition
      if (!Recognition) return Promise.resolve({ outcome: 'none', reason: 'unavailable' })
      return new Promise<RecognitionOutcome>((resolve) => {
        let settled = false
        const finish = (outcome: RecognitionOutcome) => {
          if (settled) return
          settled = true
          resolve(outcome)
        }
        const recognition = new Recognition()
        recognition.lang = language
        recognition.maxAlternatives = 1
        recognition.interimResults = false
        recognition.continuous = false
        recognition.onresult = (event) => {
          const text = event.results[0]?.[0]?.transcript
          finish(text === undefined ? { outcome: 'none', reason: 'empty' } : { outcome: 'successo', text })
        }
        recognition.onerror = (event) => {
          finish(
            REFUSED.has(event.error)
              ? { outcome: 'permesso negato' }
              : { outcome: 'errore', detail: event.error },
          )
        }
        recognition.onend = () => finish({ outcome: 'none', reason: 'empty' })
        try {
          recognition.start()
        } catch (error) {
          finish({ outcome: 'errore', detail: String(error) })
        }
      })
    },
  }
}
