import type { SystemAlerts } from '../alerts.ts'
import type { Clock } from '../clock.ts'
import type { DevLog } from '../dev-log.ts'
import type { LinkOpener } from '../links.ts'
import type { PhoneTest } from '../phone.ts'
import type { RandomSeed } from '../random.ts'
import { linkAddressAllowed, mailtoAddress } from '../url-rules.ts'
import type { Vibrator } from '../vibration.ts'

// The small facilities of the browser, each a few lines over one Web API.

export function createBrowserVibrator(win: Window): Vibrator {
  return {
    vibrate(ms) {
      try {
        win.navigator.vibrate?.(ms)
      } catch {
        // No vibration: silent.
      }
    },
  }
}

export function createBrowserAlerts(win: Window): SystemAlerts {
  return { alert: (text) => win.alert(text) }
}

/** Opens links in a new window; must run within a user gesture or the browser blocks it. */
export function createBrowserLinks(win: Window): LinkOpener {
  const open = (url: string) => {
    if (!linkAddressAllowed(url)) return false
    const opened = win.open(url, '_blank')
    if (!opened) return false
    opened.opener = null
    return true
  }
  return {
    open,
    mail: ({ to, subject, body }) => open(mailtoAddress(to, subject, body)),
  }
}

/** The web build counts as a phone. */
export const browserPhone: PhoneTest = { isPhone: () => true }

export function createBrowserClock(win: Window): Clock {
  return {
    now: () => Date.now(),
    timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    language: () => win.navigator.language ?? '',
    monotonic: () => win.performance.now(),
  }
}

export function createBrowserSeed(win: Window): RandomSeed {
  return {
    seed() {
      const cryptoApi = win.crypto
      if (cryptoApi?.getRandomValues) return cryptoApi.getRandomValues(new Uint32Array(1))[0]
      return Math.floor(Math.random() * 0x1_0000_0000)
    },
  }
}

export function createBrowserDevLog(): DevLog {
  return {
    line: (text) => console.info(text),
    error: (text) => console.error(text),
  }
}
