import type { SystemAlerts } from '../alerts.ts'
import type { Analytics } from '../analytics.ts'
import type { Clock } from '../clock.ts'
import type { DevLog } from '../dev-log.ts'
import { keyboardHeight, type SoftKeyboard } from '../keyboard.ts'
import type { LinkOpener } from '../links.ts'
import type { PhoneTest } from '../phone.ts'
import type { RandomSeed } from '../random.ts'
import { linkAddressAllowed, mailtoAddress } from '../url-rules.ts'
import type { Vibrator } from '../vibration.ts'
import type { FakeRecorder } from './recorder.ts'

// The fakes of the facilities that only record what they were asked.

export function createFakeVibrator(rec: FakeRecorder): Vibrator {
  return { vibrate: (ms) => rec.record('vibration', { ms }) }
}

export function createFakeAlerts(rec: FakeRecorder): SystemAlerts {
  return { alert: (text) => rec.record('alert', { text }) }
}

/** Records each link; refuses the addresses the browser refuses. */
export function createFakeLinks(rec: FakeRecorder): LinkOpener {
  const open = (op: string, url: string) => {
    const opened = linkAddressAllowed(url)
    rec.record('link', { op, url, opened })
    return opened
  }
  return {
    open: (url) => open('open', url),
    mail: ({ to, subject, body }) => open('mail', mailtoAddress(to, subject, body)),
  }
}

export function createFakeAnalytics(rec: FakeRecorder): Analytics {
  return {
    logEvent: (name, params = {}) => rec.record('analytics', { op: 'event', name, params }),
    setUserId: (id) => rec.record('analytics', { op: 'user', id }),
  }
}

export function createFakeDevLog(rec: FakeRecorder): DevLog {
  return {
    line: (text) => rec.record('diagnostic', { level: 'line', text }),
    error: (text) => rec.record('diagnostic', { level: 'error', text }),
  }
}

export function createFakePhone(phone: boolean): PhoneTest {
  return { isPhone: () => phone }
}

export function createFakeSeed(seed: number): RandomSeed {
  return { seed: () => seed }
}

export interface FakeClock extends Clock {
  /** Sets the time of day: `now()` answers `epochMs` at the present wall time, then runs on. */
  set(epochMs: number): void
}

/** The clock starts at `now` and runs on with the runtime's wall clock, when there is one. */
export function createFakeClock(
  rec: FakeRecorder,
  options: { now: number; timeZone: string; language: string },
): FakeClock {
  let base = options.now
  let wallAtBase = rec.wallSeconds()
  return {
    now: () => Math.round(base + (rec.wallSeconds() - wallAtBase) * 1000),
    timeZone: () => options.timeZone,
    language: () => options.language,
    monotonic: () => rec.wallSeconds() * 1000,
    set(epochMs) {
      base = epochMs
      wallAtBase = rec.wallSeconds()
    },
  }
}

export interface FakeKeyboard extends SoftKeyboard {
  /** Shows the keyboard at `height` window pixels, or hides it with 0. */
  set(height: number): void
}

export function createFakeKeyboard(): FakeKeyboard {
  return keyboardHeight(0)
}
