// Code cards: each code block of an answer, as the splitter hands it over (`CodiceElaborato`
// with its language `NomeCodice`), becomes a black card in the transcript with a language header,
// the code shown literally in teal and a Copy button that puts the code on the clipboard.
import { shake } from '../engine/actions.ts'
import { objectSize, pointerOn, setSpriteSize } from '../engine/geometry.ts'
import type { Scene } from '../engine/scene.ts'
import { parseColor } from '../toolkit/colors.ts'
import { SemplificazioniGenerali__Clic } from '../toolkit/conditions.ts'
import { MovimentiCamere__SCROLLCameraY6 } from '../toolkit/drag-scroll.ts'
import { darkTheme, roundedPanel } from '../toolkit/index.ts'
import { createOf, TRANSCRIPT } from './kinds.ts'
import type { ChatKitVars } from './vars.ts'

export const COPY_BUTTON = 'Copy'
const RICH_TEXT = 'RISPOSTATESTOBB'
const CODE_X = 50
const COPY_X = 980
const COPY_SIZE = 50
const CODE_WRAP = 980
const HEADER_SIZE = 42
const HEADER_COLOUR = '229;229;229'
const CODE_COLOUR = '17;187;149'
/** The cursor ends this far below the code text. */
const CODE_GAP = 80
/** The transcript is sent this far above the new cursor. */
const SCROLL_BACK = 200
const CARD_VIBRATION_MS = 80

export type CodeCardVars = Pick<ChatKitVars, 'CodiceElaborato' | 'NomeCodice' | 'PerNuvolaCodice' | 'Ychat'>

/**
 * A screen's card geometry, by the cursor at the card's start (Y0) and after its header (Y1;
 * Y0 when the block has no header).
 */
export interface CodeCardForm {
  headerX: number
  /** The cursor moves by the header's height and this. */
  headerGap: number
  /** The header is "229;229;229" in either theme, or only in the dark one (else its own colour). */
  headerColour: 'always' | 'dark'
  /** The panel's top: Y0 plus `offset` ('start'), or Y1 plus `offset` ('code'). */
  panelTop: { from: 'start' | 'code'; offset: number }
  /** The Copy button's top: Y1 plus this. */
  copyOffset: number
  /** The panel is the code text's height plus this tall. */
  panelExtra: number
  /** The vibration of a Copy tap, in ms (0: none). */
  copyVibration: number
}

function waiting(v: string): boolean {
  return v !== '' && v !== '0'
}

function buildCard(s: Scene<CodeCardVars>, form: CodeCardForm): void {
  const v = s.vars
  const start = v.Ychat
  s.rt.platform.vibration.vibrate(CARD_VIBRATION_MS)
  if (v.NomeCodice !== '0') {
    const header = createOf(s, 'richtext', RICH_TEXT, TRANSCRIPT, form.headerX, start - 2)
    header.text = `[b]🔸${v.NomeCodice}🔸[/b]`
    header.baseSize = HEADER_SIZE
    v.NomeCodice = ''
    v.Ychat += objectSize(s.rt, header).height + form.headerGap
    if (form.headerColour === 'always' || darkTheme(s)) header.baseColor = parseColor(HEADER_COLOUR)
  }
  const afterHeader = v.Ychat
  v.PerNuvolaCodice = (form.panelTop.from === 'start' ? start : afterHeader) + form.panelTop.offset
  const code = createOf(s, 'richtext', RICH_TEXT, TRANSCRIPT, CODE_X, afterHeader - 20)
  const copy = createOf(s, 'sprite', COPY_BUTTON, TRANSCRIPT, COPY_X, afterHeader + form.copyOffset)
  setSpriteSize(s, copy, COPY_SIZE, COPY_SIZE)
  copy.vars.codice = v.CodiceElaborato
  // the code as it came, markup-looking brackets and all; the long-press copy takes it unchanged
  code.literal = true
  code.text = v.CodiceElaborato
  v.CodiceElaborato = ''
  code.wrapWidth = CODE_WRAP
  const codeHeight = objectSize(s.rt, code).height
  v.Ychat += codeHeight + CODE_GAP
  MovimentiCamere__SCROLLCameraY6(s, TRANSCRIPT, v.Ychat - SCROLL_BACK)
  code.baseColor = parseColor(CODE_COLOUR)
  roundedPanel(s, {
    kind: 'XX',
    layer: TRANSCRIPT,
    x: 30,
    y: v.PerNuvolaCodice,
    z: -5,
    rect: [0, 0, 1020, codeHeight + form.panelExtra],
    radius: 22,
    outlineWidth: 2,
    light: { fill: '0;0;0', outline: '80;227;194', fillOpacity: 255, outlineOpacity: 255 },
    dark: { fill: '0;0;0', outline: '80;227;194', fillOpacity: 255, outlineOpacity: 55 },
    uso: '',
  }).after(() => {})
}

/** A tap on Copy buttons shakes each of them and copies the oldest one's code. */
function copyTap(s: Scene, form: CodeCardForm): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  const hit = s.pick(COPY_BUTTON).filter((o) => pointerOn(s, o))
  if (hit.length === 0) return
  for (const o of hit) {
    shake(o, { seconds: 0.8, amplitudeX: -14, amplitudeY: -14, angle: 4, scale: 0.05, frequency: 1 / 0.2 })
  }
  s.rt.track(s, s.rt.platform.clipboard.write(String(hit[0].vars.codice ?? '')), () => {}, 'clipboard')
  if (form.copyVibration > 0) s.rt.platform.vibration.vibrate(form.copyVibration)
}

/**
 * Run every frame, in the screen's slot for it: a waiting code block (neither "" nor "0")
 * becomes a card at the cursor, then a tap on a Copy button copies its card's code.
 */
export function codeCardStep(s: Scene<CodeCardVars>, form: CodeCardForm): void {
  if (waiting(s.vars.CodiceElaborato)) buildCard(s, form)
  copyTap(s, form)
}
