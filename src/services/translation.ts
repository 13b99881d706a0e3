import type { Scene } from '../engine/scene.ts'
import type { Value } from '../engine/values.ts'
import { TRANSLATION_HOST } from './media-hosts.ts'
import { postJson } from './session.ts'

export const TRANSLATION_URL = `${TRANSLATION_HOST}/language/translate/v2`

const text = (v: Value | undefined) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The translation in an answer of the service, or null. */
export function translationOf(body: unknown): string | null {
  const first = (body as { data?: { translations?: Array<{ translatedText?: unknown }> } } | null)?.data
    ?.translations?.[0]
  return typeof first?.translatedText === 'string' ? first.translatedText : null
}

/** The screen's variables the translation reads (the text and the target language) and writes. */
export type TranslationVars = { DaTradurre: string; GoogleLinguaTarget: string; TranslateStatus: string }

/**
 * Translates the screen's `DaTradurre` into `GoogleLinguaTarget` (the source language is
 * detected) and puts the translation into the variable named `NomeRisposta`. `TranslateStatus`
 * is "Loading" when the call returns, then "Successo" (after the translation) or "Errore".
 */
export function QUORVELfunzioni__TraduzioneGoogle<R extends string>(
  s: Scene<TranslationVars & Record<R, string>>,
  NomeRisposta: R,
): void {
  if (!s.guard('QUORVELfunzioni__TraduzioneGoogle')) return
  const vars = s.vars
  const answer: Record<R, string> = vars
  const platform = s.rt.platform
  const request = { q: text(vars.DaTradurre), target: text(vars.GoogleLinguaTarget), format: 'text' }
  vars.TranslateStatus = 'Loading'
  const translation = postJson(s.rt, TRANSLATION_URL, request).then((res) => {
    const body = res.json()
    if (!res.ok) throw new Error('Errore nella richiesta di traduzione.')
    const translated = translationOf(body)
    if (translated === null)
      throw new Error('Errore nella richiesta di traduzione: no translation in the answer')
    return translated
  })
  s.rt.track(
    s,
    translation,
    (result) => {
      if (!result.ok) {
        platform.devLog.error(result.error instanceof Error ? result.error.message : String(result.error))
        vars.TranslateStatus = 'Errore'
        return
      }
      answer[NomeRisposta] = result.value
      vars.TranslateStatus = 'Successo'
    },
    'translation',
  )
}
