// The answer builders: one rich-text piece per call at the transcript cursor. The bubble builder
// keeps an answer's pieces hidden until its last piece, then shows them all in one bubble; the
// plain builder shows each piece at once.
import { sceneTraits } from '../../data/scenes.ts'
import { objectSize } from '../engine/geometry.ts'
import type { Task } from '../engine/tasks.ts'
import { num, str } from '../engine/values.ts'
import { parseColor } from '../toolkit/colors.ts'
import { MovimentiCamere__SCROLLCameraY6 } from '../toolkit/drag-scroll.ts'
import { createShape, drawRoundedRect } from '../toolkit/panels.ts'
import { createOf, TRANSCRIPT } from './kinds.ts'
import { chatDark } from './theme.ts'
import type { ChatScene } from './vars.ts'

/** The role tag of an answer bubble, which the screens' answer tools look for. */
export const ANSWER_BUBBLE_ROLE = 'IMP'
/** Where the info line's icon is placed from, once a bubble stands. */
export const INFO_ICON_X = 967

const BUBBLE_X = 55
const BUBBLE_WIDTH = 948
const BUBBLE_RADIUS = 40

function completed(s: ChatScene): Task<void> {
  const task = s.task()
  task.resolve()
  return task
}

function newPiece(s: ChatScene, RispTesto: string, x: number, y: number, wrap: number) {
  const vars = s.vars
  const piece = createOf(s, 'richtext', RispTesto, TRANSCRIPT, x, y)
  piece.baseSize = num(vars.DimensioneTestoChat)
  piece.text = str(vars.RispostaElaborata)
  vars.RispostaElaborata = ''
  piece.wrapWidth = wrap
  return piece
}

function drawBubble(s: ChatScene, QualeXX: string, pieceY: number, h: number): void {
  const vars = s.vars
  const top = num(vars.AltezzaPerNuvola)
  const y = num(vars.Ychat)
  const bubble = createShape(s, QualeXX, TRANSCRIPT, BUBBLE_X, top)
  bubble.z = -1
  bubble.vars.Radius = BUBBLE_RADIUS
  bubble.outlineWidth = 2
  bubble.fillOpacity = 255
  bubble.outlineOpacity = 95
  bubble.fillColor = parseColor(num(vars.ImmagineRiconosciuta) === 1 ? '255;252;245' : '255;255;255')
  bubble.outlineColor = parseColor('155;155;155')
  if (chatDark(s)) {
    bubble.fillColor = parseColor('48;48;48')
    bubble.outlineColor = parseColor('54;54;56')
  }
  if (sceneTraits(s.name).wideAnswerBubble) {
    // the wide bubble reaches over the item above the answer
    bubble.x = 20
    drawRoundedRect(bubble, 0, -200, 1040, y - top + h + 88 + 200, BUBBLE_RADIUS)
  } else {
    vars.PERiconaNUVOLAx = INFO_ICON_X
    drawRoundedRect(bubble, 0, 0, BUBBLE_WIDTH, y - top + h + 92, BUBBLE_RADIUS)
  }
  vars.PERiconaNUVOLAy = pieceY + h + 40
  bubble.vars.uso = ANSWER_BUBBLE_ROLE
  bubble.vars.TEXT = str(vars.TestoDaLeggere)
  vars.Ychat = y + 120
  MovimentiCamere__SCROLLCameraY6(s, TRANSCRIPT, top - 400)
}

/**
 * Builds the piece waiting in `RispostaElaborata` at (85, `Ychat` - 5), hidden until the
 * answer's last piece (`RispostaCompletata` 1) shows every piece of the kind and draws the bubble
 * behind them, from 25 px above the first piece to 97 px below the last. Pieces stand 40 px
 * apart. Once per run of calls on consecutive frames: an ignored call never completes.
 */
export function SemplificazioneChat__Crea_RispostaBB(
  s: ChatScene,
  RispTesto: string,
  QualeXX: string,
): Task<void> {
  return s.guarded('SemplificazioneChat__Crea_RispostaBB', () => {
    const vars = s.vars
    if (vars.RispostaAvviata === 'Y') {
      vars.RispostaAvviata = '0'
      vars.AltezzaPerNuvola = num(vars.Ychat) - 30
    }
    const last = num(vars.RispostaCompletata) === 1
    if (last) {
      for (const o of s.pick(RispTesto)) o.opacity = 255
      vars.RispostaFornitaCompletamente = 1
    }
    const piece = newPiece(s, RispTesto, 85, num(vars.Ychat) - 5, 880)
    piece.baseColor = parseColor(chatDark(s) ? '229;229;229' : '28;28;28')
    piece.opacity = last ? 255 : 0
    const { height: h } = objectSize(s.rt, piece)
    if (last) {
      vars.RispostaCompletata = 0
      drawBubble(s, QualeXX, piece.y, h)
    }
    vars.Ychat = num(vars.Ychat) + h + 40
    return completed(s)
  })
}

/**
 * Builds the piece waiting in `RispostaElaborata` at (85, `Ychat`), visible at once, moves the
 * cursor past it and scrolls the transcript to 190 px above it. Same guard rule as the bubble builder.
 */
export function SemplificazioneChat__Crea_RispostaBB_NoNuvola(s: ChatScene, RispTesto: string): Task<void> {
  return s.guarded('SemplificazioneChat__Crea_RispostaBB_NoNuvola', () => {
    const vars = s.vars
    const piece = newPiece(s, RispTesto, 85, num(vars.Ychat), 900)
    if (chatDark(s)) piece.baseColor = parseColor('229;229;229')
    const { height: h } = objectSize(s.rt, piece)
    vars.Ychat = num(vars.Ychat) + h + 60
    MovimentiCamere__SCROLLCameraY6(s, TRANSCRIPT, num(vars.Ychat) - h - 250)
    return completed(s)
  })
}
