// The two speakers' languages: their start values, the flags drawn from a language code, and the
// lookup that asks the language model for the code of a language typed in any form.
import { shakeObject } from '../../blocks/object-shake.ts'
import { centreAt } from '../../blocks/sizing.ts'
import { shakeCamera } from '../../engine/actions.ts'
import { pointerOn } from '../../engine/geometry.ts'
import type { InputObject, SpriteObject, TextObject } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'
import { num } from '../../engine/values.ts'
import { MyCloud__GeminiProCloud } from '../../services/language-model.ts'
import { SemplificazioniGenerali__Ripeti } from '../../toolkit/index.ts'
import { BOTTOM_FLAG_Z, TOP_FLAG_Z } from './layout.ts'
import type { TranslatorVars } from './vars.ts'

type TranslatorScene = Scene<TranslatorVars>

/** The panel's controls of each side by z-order: the bottom speaker's and the top speaker's. */
export const BOTTOM_PANEL_Z = 11
export const TOP_PANEL_Z = 22

export const BRITISH_FLAG = '🇬🇧'
export const GERMAN_FLAG = '🇩🇪'
export const UNKNOWN_FLAG = '❓'

/** Seconds between two accepted lookup taps. */
export const LOOKUP_SPACING = 2
/** Degrees per second a lookup button turns while its lookup runs. */
const LOOKUP_TURN = 122

export const LOOKUP_PROMPT =
  "You must only provide the valid language code in your response, for example, if the user writes 'Italian' or 'Ita' or 'Hello friend', you will need to provide a response: 'it-IT'. Note that the user will be able to enter the desired language in any language or format. If the language the user wants is unclear, you can choose the most likely one, for example: The user writes 'china', you will have to reply with 'zh-CN'. However, if the user enters an invalid language such as 'asfg' you will have to respond with 'error'.\nYou don't need to add anything else to your response other than the valid language code.\n\nUser Input: "

/** The answers by which the model says it cannot tell the language; the side then takes British English. */
const NO_LANGUAGE = new Set(['error', 'errore', 'Errore', '0', ''])
export const FALLBACK_LANGUAGE = 'en-GB'

/**
 * The flag of a language code: the region of a five-character tag such as "it-IT", otherwise
 * its first two characters, as regional indicator letters ("en" gives E and N, which is no
 * flag). A code shorter than two characters gives "❓".
 */
export function getFlagEmoji(code: string): string {
  if (code.length < 2) return UNKNOWN_FLAG
  const pair = code.length === 5 && code[2] === '-' ? code.slice(3, 5) : code.slice(0, 2)
  return [...pair.toUpperCase()].map(regionalIndicator).join('')
}

const LAST_CODE_POINT = 0x10ffff

/** A letter's regional indicator (A to Z give U+1F1E6 to U+1F1FF); what falls outside Unicode gives U+FFFD. */
function regionalIndicator(ch: string): string {
  const point = 0x1f1e6 + ((ch.codePointAt(0) ?? 0) - 65)
  return String.fromCodePoint(point <= LAST_CODE_POINT ? point : 0xfffd)
}

/** First frame: the bottom speaker in the device language, the top one in English or German. */
export function startLanguages(s: TranslatorScene): void {
  if (s.frame !== 1) return
  const v = s.vars
  v.L1 = v.XXlingua
  v.LingueSpecificate1 = true
  v.L1emoji = getFlagEmoji(v.L1)
  v.L2 = 'en'
  v.L2emoji = BRITISH_FLAG
  v.LingueSpecificate2 = true
  if (v.L1 === 'en' || v.L1 === 'en-GB' || v.L1 === 'en-US') {
    v.L2 = 'de'
    v.L2emoji = GERMAN_FLAG
  }
}

function texts(s: Scene, name: string, z: number): TextObject[] {
  return s.pick<'text'>(name).filter((o) => o.z === z)
}

/** A flag's text, kept centred on the point it was placed at. */
function paint(s: Scene, o: TextObject, flag: string): void {
  o.text = flag
  centreAt(s, o, num(o.vars.CentroX), num(o.vars.CentroY))
}

/** Paints a waiting flag on the panel and on the speaker's half, once the big flags exist. */
export function flagDisplay(s: TranslatorScene): void {
  if (s.pick('BandieraGigante').length === 0) return
  const sides = [
    ['L1emoji', BOTTOM_PANEL_Z, BOTTOM_FLAG_Z],
    ['L2emoji', TOP_PANEL_Z, TOP_FLAG_Z],
  ] as const
  for (const [key, panelZ, bigZ] of sides) {
    const flag = s.vars[key]
    if (flag === '0') continue
    for (const o of [...texts(s, 'BandieraPiccola', panelZ), ...texts(s, 'BandieraGigante', bigZ)])
      paint(s, o, flag)
    s.vars[key] = '0'
    s.vars.CaricamentoLingua = 0
  }
}

function lookupButtons(s: Scene): SpriteObject[] {
  return s.pick<'sprite'>('PLAY3')
}

function field(s: Scene, z: number): InputObject | undefined {
  return s.pick<'input'>('LINGUAENTER').find((o) => o.z === z)
}

/** Sends a lookup prompt; the status shows whether the call went out ("Inviata" as it sends). */
function sendLookup(s: TranslatorScene, prompt: string): void {
  s.vars.XXTastiera = prompt
  s.vars.CodiceLinguaStato = ''
  MyCloud__GeminiProCloud(s, 'NO', 'NO', 'CodiceLinguaStato', 'XXRisposta').after(() => {})
  s.vars.RicercaLinguaInCorso = s.vars.CodiceLinguaStato === 'Inviata' ? 1 : 0
}

/**
 * Asks the model for the code of the language typed into the side's field. While another
 * lookup is out this one waits for it, so that answers cannot cross: the one out is then
 * dropped, and this one goes.
 */
export function languageCodeLookup(s: TranslatorScene, button: SpriteObject): void {
  const panel = s.layer('CAMBIALINGUA')
  shakeCamera(panel, { seconds: 0.1, zoom: 0.04, frequency: 10 })
  const top = button.z === TOP_PANEL_Z
  s.vars.OttenereLingua = top ? 2 : 1
  s.vars.CaricamentoLingua = top ? TOP_PANEL_Z : BOTTOM_PANEL_Z
  const prompt = LOOKUP_PROMPT + (field(s, s.vars.CaricamentoLingua)?.value ?? '')
  if (s.vars.RicercaLinguaInCorso === 1) s.vars.RicercaLinguaInCoda = prompt
  else sendLookup(s, prompt)
}

/** The lookup buttons: their wobble, a tap that starts a lookup, and the turning of a running one. */
export function languageButtons(s: TranslatorScene): void {
  if (s.frame === 1) s.resetTimer('CambiaLingua')
  if (SemplificazioniGenerali__Ripeti(s, 2, 'ShakeLL'))
    for (const o of lookupButtons(s)) shakeObject(o, 0.4, -32, 0, -32, -5, 0.4)

  const open = s.layer('CAMBIALINGUA').visible && !s.layer('AVVISO').visible && !s.layer('MODELLO').visible
  if (s.rt.input.pointer.released && open && s.timer('CambiaLingua') >= LOOKUP_SPACING) {
    const button = lookupButtons(s).find((o) => pointerOn(s, o))
    if (button) {
      s.resetTimer('CambiaLingua')
      languageCodeLookup(s, button)
    }
  }

  const loading = num(s.vars.CaricamentoLingua)
  const busy = lookupButtons(s).filter((o) => o.z === loading)
  if (s.once('languages.loading', loading > 0 && busy.length > 0)) {
    for (const o of busy) {
      o.animation = 1
      shakeObject(o, 1, -22, 0, 0, 5, 1)
    }
  }
  if (s.once('languages.rest', loading === 0)) {
    for (const o of lookupButtons(s)) {
      o.animation = 0
      o.angle = 0
    }
  }
  const turn = LOOKUP_TURN * s.dtSeconds
  for (const o of lookupButtons(s)) if (o.animation === 1) o.angle = (o.angle + turn) % 360
}

/** The buttons, the start languages and the flags, in that order, every frame. */
export function languageSelection(s: TranslatorScene): void {
  languageButtons(s)
  startLanguages(s)
  flagDisplay(s)
}

/**
 * The lookup's outcome, each one taken once. One that a later lookup waited for is dropped, and
 * the later one goes. A code (trimmed) goes to the side that asked, with its flag; "error" and
 * the like give British English; a failed lookup only stops its button turning.
 */
export function languageCodeResult(s: TranslatorScene): void {
  const v = s.vars
  const status = v.CodiceLinguaStato
  if (status !== 'Successo' && status !== 'Errore' && status !== 'SAFETY') return
  v.CodiceLinguaStato = ''
  v.RicercaLinguaInCorso = 0
  if (v.RicercaLinguaInCoda !== '') {
    const waiting = v.RicercaLinguaInCoda
    v.RicercaLinguaInCoda = ''
    sendLookup(s, waiting)
    if (v.RicercaLinguaInCorso !== 1) v.CaricamentoLingua = 0
    return
  }
  if (status !== 'Successo') {
    v.CaricamentoLingua = 0
    return
  }
  const answer = v.XXRisposta.trim()
  const code = NO_LANGUAGE.has(answer) ? FALLBACK_LANGUAGE : answer
  v.XXRisposta = code
  if (v.OttenereLingua === 1) {
    v.OttenereLingua = 0
    v.L1 = code
    v.LingueSpecificate1 = true
    v.L1emoji = getFlagEmoji(code)
  } else if (v.OttenereLingua === 2) {
    v.OttenereLingua = 0
    v.L2 = code
    v.LingueSpecificate2 = true
    v.L2emoji = getFlagEmoji(code)
  }
}
