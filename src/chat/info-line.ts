// The info line at the foot of an answer bubble: the answer icon near the bubble's right edge
// (the tap target of the screen's answer tools) and the time at the left.
import type { Task } from '../engine/tasks.ts'
import { num } from '../engine/values.ts'
import { parseColor } from '../toolkit/colors.ts'
import { createOf, setSpriteSize, TRANSCRIPT } from './kinds.ts'
import { timeOfDay } from './questions.ts'
import { darkTheme } from './theme.ts'
import type { ChatScene } from './vars.ts'

/**
 * Builds the icon at (`PERiconaNUVOLAx` - 37, `InfoY` - 14), greyed in the light theme, and the
 * time the answer arrived at (90, `InfoY`), as the question bubble shows its own. Neither reads nor moves `Ychat`. Once per run of calls on
 * consecutive frames: an ignored call never completes.
 */
export function SemplificazioneChat__Crea_info_chat(
  s: ChatScene,
  IconaChat: string,
  InfoChat: string,
  InfoY: number,
): Task<void> {
  return s.guarded('SemplificazioneChat__Crea_info_chat', () => {
    const vars = s.vars
    const icon = createOf(s, 'sprite', IconaChat, TRANSCRIPT, num(vars.PERiconaNUVOLAx) - 37, InfoY - 14)
    setSpriteSize(s, icon, 46, 48)
    icon.opacity = 255
    if (!darkTheme(s)) {
      icon.tint = parseColor('74;74;74')
      icon.opacity = 185
    }
    const time = createOf(s, 'text', InfoChat, TRANSCRIPT, 90, InfoY)
    time.text = timeOfDay(s)
    time.color = parseColor('175;175;175')
    time.size = 30
    const task = s.task()
    task.resolve()
    return task
  })
}
