// The translator's object kinds: the two halves' microphones, rings and flags, the centre
// button, the language panel's fields, flags and lookup buttons, and the translated text with
// its explanation button and waiting spinner.
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import { hitRect, stillAnimations as pictures } from '../../engine/definitions.ts'
import type { EffectState, ObjectDef } from '../../engine/objects.ts'

/** The lookup button's pictures by animation: 0 at rest, 1 while its lookup runs. */
export const LOOKUP_PICTURES = ['world-search.256x256.png', 'loader-2.256x256.png'] as const
/** The rings by animation: 0 around the bottom microphone, 1 around the top one. */
export const RING_PICTURES = ['translator-ring-bottom.png', 'translator-ring-top.png'] as const

export const EMOJI_FONT = 'NotoColorEmoji-Regular.ttf'

/**
 * The big flags' sway: setting `time` to 0 replays it; it lasts `seconds`, swinging the flag by
 * up to `angle` degrees and `scale` of its size, `frequency` times a second, dying away.
 */
export function flagSway(): EffectState {
  return {
    type: 'sway',
    enabled: true,
    params: { time: 1000, speed: 1, seconds: 1.2, angle: 7, scale: 0.06, frequency: 1.6 },
  }
}

export const TRANSLATOR_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  PLAY5: { kind: 'sprite', animations: pictures('language.256x256.png') },
  REC: { kind: 'sprite', animations: pictures('microphone.240x300.png') },
  LOA: { kind: 'sprite', animations: pictures(...RING_PICTURES) },
  centramento: { kind: 'sprite', animations: pictures('rounded-square-shape.256x256.png') },
  BandieraGigante: {
    kind: 'text',
    font: EMOJI_FONT,
    size: 260,
    color: [255, 255, 255],
    align: 'center',
    effects: { Effect: flagSway() },
  },
  BandieraPiccola: { kind: 'text', font: EMOJI_FONT, size: 64, color: [255, 255, 255], align: 'center' },
  LINGUAENTER: {
    kind: 'input',
    value: '',
    placeholder: 'Language…',
    font: 'OpenSans-Bold.ttf',
    size: 40,
    color: [49, 49, 49],
    multiline: false,
    disabled: false,
    width: 520,
    height: 100,
  },
  DidascaliaLingua: { kind: 'text', font: 'Roboto-Regular.ttf', size: 30, color: [110, 110, 110] },
  PLAY3: {
    kind: 'sprite',
    animations: pictures(...LOOKUP_PICTURES),
    hitArea: hitRect(0, 0, 256, 256),
  },
  TestoTradotto: {
    kind: 'text',
    font: 'OpenSans-Bold.ttf',
    size: 46,
    color: [48, 48, 48],
    align: 'center',
    wrapWidth: 800,
  },
  OpenSansBold40: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 40, color: [48, 48, 48] },
  LOA2: { kind: 'sprite', animations: pictures('wand.256x256.png'), hitArea: hitRect(0, 0, 256, 256) },
  LOA3: { kind: 'sprite', animations: pictures('2Risorsa 107.png') },
}
