// The question builders: the user's question at the transcript cursor `Ychat` on the layer `a3`,
// in a bubble with its time (screens whose `NonUsareNuvole` is 0) or as flat text (1).
import type { Task } from '../engine/tasks.ts'
import { num, str } from '../engine/values.ts'
import { clockReadings, deviceLanguage } from '../services/clock-language.ts'
import { parseColor } from '../toolkit/colors.ts'
import { MovimentiCamere__SCROLLCameraY6 } from '../toolkit/drag-scroll.ts'
import { createShape } from '../toolkit/panels.ts'
import { createOf, setSpriteSize, TRANSCRIPT } from './kinds.ts'
import { layQuestion, relayQuestions } from './question-layout.ts'
import { chatDark } from './theme.ts'
import type { ChatScene } from './vars.ts'

export const DARK_TEXT = '229;229;229'
const TIME_COLOR = '175;175;175'

/** The time of day now, as the clock function writes `OrarioAPI`: two-digit hour and minute in the device language. */
export function timeOfDay(s: ChatScene): string {
  const { clock } = s.rt.platform
  const lingua = s.rt.globals.XXlingua
  const language = typeof lingua === 'string' && lingua !== '' ? lingua : deviceLanguage(clock.language())
  return clockReadings(clock.now(), clock.timeZone(), language).OrarioAPI
}

function completed(s: ChatScene): Task<void> {
  const task = s.task()
  task.resolve()
  return task
}

/** The question text of `DomTesto`'s kind, sized, at (x, y). */
function questionText(s: ChatScene, DomTesto: string, x: number, y: number) {
  const vars = s.vars
  const text = createOf(s, 'text', DomTesto, TRANSCRIPT, x, y)
  text.text = str(vars.DomandaOriginale)
  text.size = num(vars.DimensioneTestoChat)
  return text
}

/**
 * The bubble variant: the question right-aligned (its right edge at 965) in a rounded bubble with
 * the time under it, the question icon to its right. Does nothing, and never completes, when it
 * was also called in the previous frame or while `GPTStatus` is "Loading".
 */
export function SemplificazioneChat__Crea_Domanda(
  s: ChatScene,
  DomTesto: string,
  QualeXX: string,
  InfoText: string,
  Icona: string,
  _Nome: string,
): Task<void> {
  return s.guarded('SemplificazioneChat__Crea_Domanda', () => {
    const vars = s.vars
    if (vars.GPTStatus === 'Loading') return s.task()
    const y0 = num(vars.Ychat)
    const icon = createOf(s, 'sprite', Icona, TRANSCRIPT, 1005, y0 - 20)
    icon.animation = 2
    setSpriteSize(s, icon, 54, 54)

    const text = questionText(s, DomTesto, -2000, -2000)
    text.align = 'right'
    text.y = y0 - 5

    const dark = chatDark(s)
    const bubble = createShape(s, QualeXX, TRANSCRIPT, 0, 0)
    bubble.z = -2
    bubble.outlineOpacity = 0
    bubble.fillOpacity = 255
    bubble.fillColor = parseColor(dark ? '48;48;48' : '214;255;219')
    if (dark) bubble.outlineColor = parseColor('54;54;56')
    text.color = parseColor(dark ? DARK_TEXT : '0;0;0')
    bubble.vars.Radius = 32

    const time = createOf(s, 'text', InfoText, TRANSCRIPT, 0, 0)
    // the time of this question, not the time the screen opened
    time.text = timeOfDay(s)
    time.color = parseColor(TIME_COLOR)
    time.size = 28
    const h = layQuestion(s, { text, bubble: { shape: bubble, time } })

    vars.Ychat = y0 + h + 110
    MovimentiCamere__SCROLLCameraY6(s, TRANSCRIPT, num(vars.Ychat) - 100)
    return completed(s)
  })
}

/**
 * The flat variant: the question as left-aligned text at (85, `Ychat`) with a small question icon
 * in the left margin; no bubble, no time. Same guard as the bubble variant.
 */
export function SemplificazioneChat__Crea_Domanda_NoNuvola(
  s: ChatScene,
  DomTesto: string,
  _QualeXX: string,
  _InfoText: string,
  Icona: string,
  _Nome: string,
): Task<void> {
  return s.guarded('SemplificazioneChat__Crea_Domanda_NoNuvola', () => {
    const vars = s.vars
    if (vars.GPTStatus === 'Loading') return s.task()
    const y0 = num(vars.Ychat)
    const icon = createOf(s, 'sprite', Icona, TRANSCRIPT, 20, y0 + 5)
    icon.animation = 2
    setSpriteSize(s, icon, 46, 46)

    const text = questionText(s, DomTesto, 1100, 0)
    text.align = 'left'
    if (chatDark(s)) text.color = parseColor(DARK_TEXT)
    text.x = 85
    text.y = y0
    const h = layQuestion(s, { text })

    vars.Ychat = y0 + h + 60
    MovimentiCamere__SCROLLCameraY6(s, TRANSCRIPT, num(vars.Ychat) - 800)
    return completed(s)
  })
}

/**
 * Run every frame: a question the send bar or the speech result asked for (`CREAdomanda` 1) is
 * drawn with the screen's form of question, in a bubble or flat, with the usual object kinds;
 * once drawn, the loading icon is asked for. Questions drawn before are laid again when the faces
 * they are measured with change.
 */
export function questionStep(s: ChatScene, form: 'bubble' | 'flat'): void {
  relayQuestions(s)
  if (num(s.vars.CREAdomanda) !== 1) return
  s.vars.CREAdomanda = 0
  const build =
    form === 'flat' ? SemplificazioneChat__Crea_Domanda_NoNuvola : SemplificazioneChat__Crea_Domanda
  build(s, 'RobotoRegular40', 'XX', 'RobotoRegular40', 'IconaDellaChat', 'RobotoRegular40').after(() => {
    s.vars.CreaIconaLoading = 1
  })
}
