// The screen's three sliders: the chat text size on the Basic page, the voice's pitch and
// reading speed on the Voices page. Each stores its storage key on every first frame it is not
// held (the visit's first frame, and the frame after each release); pitch and speed snap to
// their middle near it.
import { STORAGE_FILE, STORAGE_KEYS } from '../../../data/storage.ts'
import type { SceneObject } from '../../engine/objects.ts'
import {
  setSliderLength,
  setSliderMax,
  setSliderMin,
  setSliderValue,
  sliderHeld,
  sliderValue,
} from '../../engine/slider.ts'
import { num } from '../../engine/values.ts'
import type { SettingsScene } from './frame.ts'

/** The text size shown and stored when none is stored. */
export const DEFAULT_TEXT_SIZE = 44
export const SAMPLE_TEXT = 'Hello Quorvel!'

/** Pitch and speed: their range, where they snap and the band around it that snaps. */
export const VOICE_SLIDERS = [
  { nome: 'pitch', key: 'XXpitch', min: -20, max: 20, snap: 0, band: [-2, 2] },
  { nome: 'velocita', key: 'XXvelocita', min: 0.4, max: 2, snap: 1.2, band: [1.1, 1.3] },
] as const

const TRACK = { TextSize: 180, voice: 800 }

function knobs(s: SettingsScene, nome: string): SceneObject[] {
  return s.pick('SLIDER').filter((o) => o.vars.nome === nome)
}

function readNumber(s: SettingsScene, key: 'DimensioneTestoChat' | 'XXpitch' | 'XXvelocita'): void {
  const v = s.rt.platform.storage.get(STORAGE_FILE, key)
  if (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') s.vars[key] = num(v)
}

/** The first frame of each stretch of frames in which a knob is free (true on the visit's first frame). */
function freed(s: SettingsScene, nome: string, held: boolean): boolean {
  return s.once(`settings.slider.${nome}.free`, !held)
}

function sample(s: SettingsScene) {
  return s.pick<'text'>('EsempioDimensione')
}

/** The text-size slider, the dispatcher's second group: the sample follows the knob while held. */
export function textSizeSlider(s: SettingsScene): void {
  const size = knobs(s, 'TextSize')
  if (s.frame === 1) {
    readNumber(s, 'DimensioneTestoChat')
    if (s.vars.DimensioneTestoChat === 0) s.vars.DimensioneTestoChat = DEFAULT_TEXT_SIZE
    for (const o of sample(s)) {
      o.text = SAMPLE_TEXT
      o.size = s.vars.DimensioneTestoChat
    }
    for (const o of size) {
      setSliderLength(o, TRACK.TextSize)
      setSliderMax(o, 55)
      setSliderMin(o, 38)
      setSliderValue(o, s.vars.DimensioneTestoChat)
    }
  }
  const held = size.some(sliderHeld)
  if (held && size[0]) {
    // halves go up: 46.5 gives 47
    s.vars.DimensioneTestoChat = Math.floor(sliderValue(size[0]) + 0.5)
    for (const o of sample(s)) o.size = s.vars.DimensioneTestoChat
  }
  if (freed(s, 'TextSize', held)) {
    s.rt.platform.storage.set(STORAGE_FILE, STORAGE_KEYS.DimensioneTestoChat, s.vars.DimensioneTestoChat)
  }
}

/** Reads pitch and speed from the storage file (a stored speed of 0 counts as unset). */
export function readVoiceNumbers(s: SettingsScene): void {
  readNumber(s, 'XXpitch')
  readNumber(s, 'XXvelocita')
}

/** The pitch and speed sliders, inside the Voices page's group after it has read the stored values. */
export function voiceSliders(s: SettingsScene): void {
  for (const spec of VOICE_SLIDERS) {
    const mine = knobs(s, spec.nome)
    if (s.frame === 1) {
      for (const o of mine) {
        setSliderMin(o, spec.min)
        setSliderMax(o, spec.max)
        setSliderValue(o, s.vars[spec.key])
        setSliderLength(o, TRACK.voice)
      }
    }
    // while a knob is held only the knob moves: the value and the key keep theirs
    if (!freed(s, spec.nome, mine.some(sliderHeld)) || !mine[0]) continue
    const value = sliderValue(mine[0])
    if (value > spec.band[0] && value < spec.band[1]) for (const o of mine) setSliderValue(o, spec.snap)
    s.vars[spec.key] = sliderValue(mine[0])
    s.rt.platform.storage.set(STORAGE_FILE, STORAGE_KEYS[spec.key], s.vars[spec.key])
  }
}
