// For the scan chat's tests: the app opened on the scan chat above a plain screen that sets the
// hand-off globals and pushes it (as the home screen's router does), and the acts a test repeats.
import type { Vars } from '../../engine/values.ts'
import { bootOnScreen } from '../boot-screen.ts'
import type { BootOptions, TestApp } from '../harness.ts'
import { onScreen } from './home-shell.ts'

export const SCAN_USER = 'scan@example.com'

export interface ScanOpening {
  mode?: string
  theme?: 'scuro' | 'chiaro'
  language?: string
  /** The storage file's keys beside the signed-in e-mail. */
  stored?: Vars
  boot?: BootOptions
}

/** Boots the app on the scan chat; its first frame has run when this resolves. */
export async function bootScan(opening: ScanOpening = {}): Promise<TestApp> {
  return bootOnScreen('ChatScan', {
    opener: 'ScanOpener',
    user: SCAN_USER,
    globals: {
      ScenarioScan: opening.mode ?? 'Tutto',
      TEMA: opening.theme ?? 'chiaro',
      XXlingua: opening.language ?? 'en-US',
    },
    zoma: opening.stored,
    boot: opening.boot,
  })
}

/** Frames until a condition on the app holds. */
export async function until(
  app: TestApp,
  what: string,
  holds: () => boolean,
  maxSeconds = 10,
): Promise<void> {
  const s = app.current()
  const end = s.seconds + maxSeconds
  while (!holds()) {
    if (s.seconds > end || s.ended) throw new Error(`${what} did not happen`)
    await app.frame()
  }
}

/** The centre of the first object of a name on the screen now (through its layer's camera). */
export function centreOnScreen(app: TestApp, name: string, layer?: string): { x: number; y: number } {
  const o = app.objects({ name }).find((x) => layer === undefined || x.layer === layer)
  if (!o) throw new Error(`no ${name} on the screen`)
  return onScreen(app, o.layer, o.x + o.width / 2, o.y + o.height / 2)
}
