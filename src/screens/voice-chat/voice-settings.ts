// How the voice chat speaks: the user's pitch and speed and the stored voices from the storage
// file, the voice list of the device language when no voice is stored yet, and each answer read
// with a voice drawn among the stored ones.
import { STORAGE_FILE, VOICE_SLOTS } from '../../../data/storage.ts'
import { randomInRange } from '../../engine/random.ts'
import type { Scene } from '../../engine/scene.ts'
import { num, str, type Value } from '../../engine/values.ts'
import {
  QUORVELfunzioni__CaricaVociGoogle,
  QUORVELfunzioni__LEGGIchiama,
  QUORVELfunzioni__LEGGIdefinisci,
} from '../../services/speech-output.ts'
import type { VoiceChatVars } from './vars.ts'

type VoiceChatScene = Scene<VoiceChatVars>

type VoiceKey = (typeof VOICE_SLOTS)[number]

/** The speaking rate that a stored 0 stands for. */
export const DEFAULT_RATE = 1.2

/** "0" (and the empty text) stand for no voice. */
function stored(name: string): boolean {
  return name !== '0' && name !== ''
}

function readNumber(s: VoiceChatScene, key: 'XXpitch' | 'XXvelocita'): void {
  const v = s.rt.platform.storage.get(STORAGE_FILE, key)
  if (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') s.vars[key] = num(v)
}

function readString(s: VoiceChatScene, key: VoiceKey | 'XXvocenome'): void {
  const v = s.rt.platform.storage.get(STORAGE_FILE, key)
  if (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') s.vars[key] = str(v)
}

/**
 * The user's settings from the storage file (an absent key keeps the variable as it was). Done
 * on the screen's first frame, so that it never speaks with the start values, and again whenever
 * another screen asks for it with the global `RICARICAVOCE` at 0.
 */
function settingsReload(s: VoiceChatScene): void {
  const globals = s.rt.globals
  if (s.frame !== 1 && num(globals.RICARICAVOCE) !== 0) return
  readNumber(s, 'XXpitch')
  readNumber(s, 'XXvelocita')
  for (const key of VOICE_SLOTS) readString(s, key)
  readString(s, 'XXvocenome')
  s.vars.XXqualevoce = s.vars.XXvocenome === '0' ? s.vars.VOCE1 : s.vars.XXvocenome
  if (s.vars.XXvelocita === 0) s.vars.XXvelocita = DEFAULT_RATE
  globals.RICARICAVOCE = 1
}

function voiceName(list: Value, key: string): string {
  if (!list || typeof list !== 'object' || Array.isArray(list)) return '0'
  const voice = list[key]
  if (!voice || typeof voice !== 'object' || Array.isArray(voice)) return '0'
  return voice.NOME === undefined ? '0' : str(voice.NOME)
}

/** With no stored voice, the list of the device language; its first four names are kept. */
function voiceList(s: VoiceChatScene): void {
  if (s.vars.VOCE1 === '0') QUORVELfunzioni__CaricaVociGoogle(s)
  const count = num(s.vars.LISTAVOCINUM)
  if (!s.once('voiceSettings.list', count > 0)) return
  let parsed: Value
  try {
    parsed = JSON.parse(str(s.vars.LISTAVOCI)) as Value
  } catch {
    return
  }
  s.vars.VOCI = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}
  VOICE_SLOTS.slice(0, Math.min(count, VOICE_SLOTS.length)).forEach((key) => {
    const name = voiceName(s.vars.VOCI, key)
    s.vars[key] = name
    s.rt.platform.storage.set(STORAGE_FILE, key, name)
  })
}

/**
 * The voice of the next answer: one of the stored voices, each as likely as the others; with
 * none stored, `VOCE1` as it stands.
 */
function drawVoice(s: VoiceChatScene): void {
  s.vars.XXqualevoce = s.vars.XXvocenome
  const choices = VOICE_SLOTS.map((key, i) => [i + 1, s.vars[key]] as const).filter(([, name]) =>
    stored(name),
  )
  if (choices.length === 0) {
    s.vars.VoceCasuale = 1
    s.vars.XXqualevoce = s.vars.VOCE1
    return
  }
  const [number, name] = choices[randomInRange(s.rt.random, 0, choices.length - 1)]
  s.vars.VoceCasuale = number
  s.vars.XXqualevoce = name
}

function readAloud(s: VoiceChatScene): void {
  if (s.frame === 1) {
    s.vars.UsaVociMultiple = 1
    QUORVELfunzioni__LEGGIdefinisci(s).after(() => {})
  }
  const text = s.vars.LEGGITESTO
  if (text === '' || text === '0') return
  if (num(s.vars.UsaVociMultiple) === 1) drawVoice(s)
  else s.vars.XXqualevoce = s.vars.XXvocenome
  QUORVELfunzioni__LEGGIchiama(s)
  s.vars.LEGGITESTO = ''
}

/** The voice settings and the read-aloud, every frame after the conversation's steps. */
export function voiceSettings(s: VoiceChatScene): void {
  settingsReload(s)
  voiceList(s)
  readAloud(s)
}
