/**
 * The outcome of one recognition: the first result's text ("successo"), a failure ("errore"),
 * a refused microphone permission ("permesso negato"), or nothing to report ('none': no
 * recognition facility, an empty result list, or a permission check that itself failed).
 */
export type RecognitionOutcome =
  | { outcome: 'successo'; text: string }
  | { outcome: 'errore'; detail?: string }
  | { outcome: 'permesso negato' }
  | { outcome: 'none'; reason: 'unavailable' | 'empty' | 'permission-check-failed'; detail?: string }

/** Speech recognition of one utterance, asking for the microphone permission as needed. */
export interface SpeechRecognizer {
  /** Listens in `language` (a tag such as "en-US", passed on unchecked) for at most one result. */
  listen(language: string): Promise<RecognitionOutcome>
}
