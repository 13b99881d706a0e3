// The home screen's voice settings and read-aloud: pitch, speed and voice from the storage file,
// the first four voices of the device language fetched once (again when the language changes),
// and whatever a home tool puts into `LEGGITESTO` spoken with the chosen voice.
import { STORAGE_FILE, STORAGE_KEYS, type StorageKey, VOICE_SLOTS } from '../../../../data/storage.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num, str } from '../../../engine/values.ts'
import { FIREBASEE__controllaREMOTECONFIG } from '../../../services/remote-config.ts'
import {
  QUORVELfunzioni__CaricaVociGoogle,
  QUORVELfunzioni__LEGGIchiama,
  QUORVELfunzioni__LEGGIdefinisci,
} from '../../../services/speech-output.ts'
import type { HomeVars } from '../vars.ts'

type HomeScene = Scene<HomeVars>

export const DEFAULT_SPEED = 1.2

/**
 * The voice name a reading asks for: the chosen voice, or the first of the device language when
 * none is chosen; the empty text (no name: the service picks one for the language) when neither
 * is known, rather than the placeholder "0".
 */
export function voiceName(chosen: string, first: string): string {
  const name = chosen === '0' ? first : chosen
  return name === '0' ? '' : name
}

function deviceLanguage(s: HomeScene): string {
  const language = s.rt.globals.XXlingua
  return typeof language === 'string' ? language : ''
}

/** The voice settings, the voice list and the reading, every frame once the remote configuration is in. */
export function voicesAndReadAloud(s: HomeScene): void {
  if (!FIREBASEE__controllaREMOTECONFIG(s)) return
  reloadSettings(s)
  voiceList(s)
  readAloud(s)
}

/** While the global `RICARICAVOCE` is 0 (at start, and after the settings screen closes). */
function reloadSettings(s: HomeScene): void {
  if (num(s.rt.globals.RICARICAVOCE) !== 0) return
  const v = s.vars
  const storage = s.rt.platform.storage
  const stored = (key: StorageKey) => storage.get(STORAGE_FILE, key)
  if (stored('XXpitch') !== undefined) v.XXpitch = num(stored('XXpitch') as number)
  if (stored('XXvelocita') !== undefined) v.XXvelocita = num(stored('XXvelocita') as number)
  for (const slot of VOICE_SLOTS) if (stored(slot) !== undefined) v[slot] = str(stored(slot) as string)
  if (stored('XXvocenome') !== undefined) v.XXvocenome = str(stored('XXvocenome') as string)
  forgetVoicesOfAnotherLanguage(s)
  v.XXqualevoce = voiceName(v.XXvocenome, v.VOCE1)
  if (v.XXvelocita === 0) v.XXvelocita = DEFAULT_SPEED
  s.rt.globals.RICARICAVOCE = 1
}

/** Stored voice names of another language than the device's are dropped, so the list is fetched anew. */
function forgetVoicesOfAnotherLanguage(s: HomeScene): void {
  const v = s.vars
  const language = deviceLanguage(s)
  if (v.VOCE1 === '0' || language === '') return
  if (s.rt.platform.storage.get(STORAGE_FILE, STORAGE_KEYS.LinguaVoci) === language) return
  for (const slot of VOICE_SLOTS) {
    v[slot] = '0'
    s.rt.platform.storage.set(STORAGE_FILE, slot, '0')
  }
}

function voiceList(s: HomeScene): void {
  const v = s.vars
  if (s.once('voices.fetch', v.VOCE1 === '0')) QUORVELfunzioni__CaricaVociGoogle(s)
  if (!s.once('voices.arrived', v.LISTAVOCINUM > 0)) return
  let voices: Record<string, { NOME?: unknown }>
  try {
    voices = JSON.parse(v.LISTAVOCI) as Record<string, { NOME?: unknown }>
  } catch {
    return
  }
  v.VOCI = voices as HomeVars['VOCI']
  const storage = s.rt.platform.storage
  VOICE_SLOTS.forEach((slot, i) => {
    const name = voices[slot]?.NOME
    if (v.LISTAVOCINUM <= i || typeof name !== 'string') return
    v[slot] = name
    storage.set(STORAGE_FILE, slot, name)
  })
  // the language the list was asked for, which the voice loader copied onto the screen
  storage.set(STORAGE_FILE, STORAGE_KEYS.LinguaVoci, s.vars.XXlingua)
}

function readAloud(s: HomeScene): void {
  const v = s.vars
  if (s.once('voices.define', true)) {
    v.UsaVociMultiple = 0
    QUORVELfunzioni__LEGGIdefinisci(s).after(() => {})
  }
  const text = v.LEGGITESTO
  if (text === '' || text === '0') return
  v.XXqualevoce = voiceName(v.XXvocenome, v.VOCE1)
  QUORVELfunzioni__LEGGIchiama(s)
  v.LEGGITESTO = ''
}
