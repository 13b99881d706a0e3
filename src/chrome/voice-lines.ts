// The menu voice lines: a screen writes a request code into `VoceMenu`, and the voice step turns
// it into a random draw of the code's category, plays at most one recorded line (or the first part
// of a four-part chain) and clears the request in the same frame. Most draws stay silent.
import { VOICE_LINES } from '../../data/sounds.ts'
import { randomInRange } from '../engine/random.ts'
import { num } from '../engine/values.ts'
import { type BlockScene, firstFrame } from './contract.ts'

/** A chain of recorded parts; each gap is the time from one part's start to the next one's. */
export interface VoiceChain {
  readonly parts: readonly [string, string, string, string]
  readonly gaps: readonly [number, number, number]
}

export const CONNECTION_CHAIN: VoiceChain = {
  parts: [
    'Houston PART 1.mp3',
    'Houston PART 2.mp3',
    'Houston PART 3 (CONNECTION).mp3',
    'Houston PART 4.mp3',
  ],
  gaps: [4, 3, 5],
}

export const SECOND_CONNECTION_CHAIN: VoiceChain = {
  parts: [
    'Houston PART 1 (V2).mp3',
    'Houston PART 2 (V2).mp3',
    'Houston PART 3 (CONNECTION).mp3',
    'Houston PART 4.mp3',
  ],
  gaps: [6, 2, 5],
}

export const ANSWER_CHAIN: VoiceChain = {
  parts: ['Houston PART 1.mp3', 'Houston PART 2.mp3', 'Houston PART 3 (ANSWER).mp3', 'Houston PART 4.mp3'],
  gaps: [4, 3, 5],
}

/** What one draw does: play a line, start a chain, or turn the request into a failure request. */
export type VoiceEffect = string | VoiceChain | 'failure'

/** A category's draw table: entry k - 1 for draw k; draws past the table follow `beyond`. */
/** The block's variables that hold a table's draw. */
type DrawVar =
  | 'VoceMenuFeature'
  | 'VoceMenuWelcome'
  | 'VoceMenuConnection'
  | 'VoceMenuResponse'
  | 'VoceMenuOh'
  | 'VoceMenuWow'

export interface VoiceTable {
  readonly drawVar: DrawVar
  /** Request code to n: the draw is 1 plus a whole number from 0 to n. */
  readonly draws: Readonly<Record<number, number>>
  readonly lines: readonly VoiceEffect[]
  readonly beyond: 'silent' | 'failure'
}

const [CONNECTION_1, CONNECTION_2, CONNECTION_3, CONNECTION_OH_NO] = VOICE_LINES.connection

/** The categories in the order the voice step consults them: a failure turn is handled in the same pass. */
export const VOICE_TABLES: readonly VoiceTable[] = [
  { drawVar: 'VoceMenuFeature', draws: { 100: 99 }, lines: VOICE_LINES.feature, beyond: 'silent' },
  { drawVar: 'VoceMenuWelcome', draws: { 1: 30 }, lines: VOICE_LINES.welcome, beyond: 'silent' },
  {
    drawVar: 'VoceMenuConnection',
    draws: { 401: 14 },
    lines: [
      CONNECTION_1,
      CONNECTION_CHAIN,
      SECOND_CONNECTION_CHAIN,
      CONNECTION_2,
      CONNECTION_3,
      CONNECTION_OH_NO,
    ],
    beyond: 'failure',
  },
  {
    drawVar: 'VoceMenuResponse',
    draws: { 300: 14, 301: 6 },
    lines: [...VOICE_LINES.response, ANSWER_CHAIN],
    beyond: 'failure',
  },
  { drawVar: 'VoceMenuOh', draws: { 400: 60 }, lines: VOICE_LINES.oh, beyond: 'silent' },
  { drawVar: 'VoceMenuWow', draws: { 200: 60 }, lines: VOICE_LINES.wow, beyond: 'silent' },
]

/** The request code a failure turn becomes. */
const FAILURE = 400

const DRAW_VARS = VOICE_TABLES.map((t) => t.drawVar)

function playLine(s: BlockScene, name: string): void {
  s.rt.platform.sounds.play(name, { volume: num(s.vars.VolumeVoceMenu) })
}

/** Plays part `index` and sets up the wait for the next one; nothing cancels a running chain. */
function playChain(s: BlockScene, chain: VoiceChain, index = 0): void {
  playLine(s, chain.parts[index])
  if (index >= chain.gaps.length) return
  s.wait(chain.gaps[index]).after(() => playChain(s, chain, index + 1))
}

function consult(s: BlockScene, table: VoiceTable): void {
  const v = s.vars
  const draw = num(v[table.drawVar])
  if (draw === 0) return
  const effect: VoiceEffect | undefined =
    table.lines[draw - 1] ?? (table.beyond === 'failure' ? 'failure' : undefined)
  if (effect === undefined) return
  if (effect === 'failure') v.VoceMenu = FAILURE
  else if (typeof effect === 'string') playLine(s, effect)
  else playChain(s, effect)
}

/** Handles the pending request: at most one line or chain, then the request and every draw cleared. */
export function menuVoiceDispatch(s: BlockScene): void {
  const v = s.vars
  v.VolumeVoceMenu = 100
  for (const table of VOICE_TABLES) {
    const n = table.draws[num(v.VoceMenu)]
    if (n !== undefined) v[table.drawVar] = 1 + randomInRange(s.rt.random, 0, n)
    consult(s, table)
  }
  v.VoceMenu = 0
  for (const name of DRAW_VARS) v[name] = 0
}

/** The voice step: enables the lines on the first frame, then hands a pending request on. */
export function menuVoiceStep(s: BlockScene): void {
  const v = s.vars
  if (firstFrame(s)) v.VoceMenuAttiva = 1
  if (num(v.VoceMenu) !== 0 && num(v.VoceMenuAttiva) === 1) menuVoiceDispatch(s)
}
