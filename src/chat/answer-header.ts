// The answer header: the speaker's icon and, unless the screen lays its transcript out flat,
// the speaker's name, at the transcript cursor before the answer's own text.
import type { Task } from '../engine/tasks.ts'
import { num } from '../engine/values.ts'
import { parseColor } from '../toolkit/colors.ts'
import { clearTextGradient, setTextGradient } from '../toolkit/text-gradient.ts'
import { createOf, setSpriteSize, TRANSCRIPT } from './kinds.ts'
import { darkTheme } from './theme.ts'
import type { ChatScene } from './vars.ts'

export const ASSISTANT = 'Quorvel'
export const SECOND_PERSONA = 'Orrin'
/** The header with the icon alone. */
export const NO_NAME = 'NonUsare'
export const LARGE_MODEL_NAME = 'Quorvel XXL'

const GOLD = ['255;197;99', '255;229;145', '255;204;121', '248;186;87']
const BLUE = ['11;86;173', '23;119;233', '113;179;255', '7;79;165']

/**
 * Draws the header at `Ychat` on `a3` and moves the cursor down by 90 (60 on a flat screen);
 * with "NonUsare" only the icon, and the cursor stays. Its colours follow the app's theme only.
 * Once per run of calls on consecutive frames: an ignored call never completes.
 */
export function SemplificazioneChat__Crea_icona_chat(
  s: ChatScene,
  Icona: string,
  Nome: string,
  QualeNome: string,
): Task<void> {
  return s.guarded('SemplificazioneChat__Crea_icona_chat', () => {
    const vars = s.vars
    const y0 = num(vars.Ychat)
    const orrin = QualeNome === SECOND_PERSONA
    const icon = createOf(s, 'sprite', Icona, TRANSCRIPT, 12, y0 - 16)
    setSpriteSize(s, icon, 52, 52)
    if (orrin) {
      icon.animation = 1
      setSpriteSize(s, icon, 54, 48)
    }
    if (QualeNome === NO_NAME) {
      icon.x = 20
      icon.y = y0 + 7
      setSpriteSize(s, icon, 56, 56)
    } else {
      icon.x = 35
      const name = createOf(s, 'text', Nome, TRANSCRIPT, 94, y0 - 12)
      name.size = 36
      name.text = QualeNome
      name.bold = true
      name.opacity = 255
      if (orrin) {
        name.x = 106
        setTextGradient(name, 'horizontal', GOLD)
      }
      if (!darkTheme(s)) setTextGradient(name, 'horizontal', BLUE)
      else if (!orrin) {
        clearTextGradient(name)
        name.color = parseColor('255;255;255')
      }
      if (num(vars.MODELLO) > 1) name.text = LARGE_MODEL_NAME
      vars.Ychat = y0 + (num(vars.NonUsareNuvole) === 1 ? 60 : 90)
    }
    const task = s.task()
    task.resolve()
    return task
  })
}
