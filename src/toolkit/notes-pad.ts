import type { Scene } from '../engine/scene.ts'
import type { LocalStore } from '../platform/local-store.ts'
import type { OverlayTextArea } from '../platform/overlays.ts'

export const NOTES_PANEL_ID = 'DNotes'
export const NOTES_STORAGE_KEY = 'notepadcontent'
export const NOTES_HISTORY_LIMIT = 30
const NOTES_PANEL_MISSING = "Div con ID 'DNotes' non trovato."

/** The pad's looks, in the order the theme icon steps through them; a pad opens on the last. */
export const NOTES_THEMES = [
  { from: '#363636', to: '#2D2D2D', text: '#0F0' },
  { from: '#FFFFFF', to: '#F5F5F5', text: '#333333' },
  { from: '#FFF8DC', to: '#FFEBCD', text: '#8B4513' },
] as const

/** The undo history: whole texts, oldest first, at most 30; the first state always stays. */
export class NotesHistory {
  private readonly states: string[] = []
  private last = ''

  constructor(stored: string | null) {
    if (stored !== null) {
      this.states.push(stored)
      this.last = stored
    }
  }

  get size(): number {
    return this.states.length
  }

  /** Records a text that differs from the last recorded one. */
  record(text: string): void {
    if (text === this.last) return
    if (this.states.length >= NOTES_HISTORY_LIMIT) this.states.shift()
    this.states.push(text)
    this.last = text
  }

  /** Drops the newest state and gives the one before it; null with fewer than two states. */
  undo(): string | null {
    if (this.states.length < 2) return null
    this.states.pop()
    this.last = this.states[this.states.length - 1]
    return this.last
  }
}

/**
 * Builds the notes pad into the panel "DNotes" (whatever `divID` holds): an undo and a theme icon
 * above a text area holding the stored notes. Every key release stores the whole text; undo
 * stores the restored one. The pad lives as long as its panel; the text outlives it.
 */
export function Integrazioniframe__MatrixNotes(s: Scene): void {
  const { overlays, localStore, devLog } = s.rt.platform
  const panel = overlays.find(NOTES_PANEL_ID)
  if (!panel) {
    devLog.line(NOTES_PANEL_MISSING)
    return
  }
  const stored = localStore.get(NOTES_STORAGE_KEY)
  const history = new NotesHistory(stored)
  let theme = NOTES_THEMES.length - 1
  let area: OverlayTextArea | null = null
  const applyTheme = () => {
    const look = NOTES_THEMES[theme]
    panel.setBackground(look.from, look.to)
    area?.setColor(look.text)
  }
  panel.toolbar([
    {
      elementId: 'restoreBack',
      glyph: '🔙',
      onTap: () => {
        const text = history.undo()
        if (text === null || !area) return
        area.text = text
        store(localStore, text)
      },
    },
    {
      elementId: 'changeTheme',
      glyph: '🎨',
      onTap: () => {
        theme = (theme + 1) % NOTES_THEMES.length
        applyTheme()
      },
    },
  ])
  area = panel.textArea({
    elementId: 'notepad',
    placeholder: 'Start typing ...',
    text: stored ?? '',
    onKeyUp: (text) => {
      history.record(text)
      store(localStore, text)
    },
  })
  applyTheme()
}

function store(localStore: LocalStore, text: string): void {
  localStore.set(NOTES_STORAGE_KEY, text)
}
