import { execFileSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'

/**
 * The Chromium to drive: CHROMIUM_PATH when set, else `chromium` on the PATH. Never a
 * downloaded browser.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim()
  if (configured) {
    try {
      accessSync(configured, constants.X_OK)
    } catch {
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`)
    }
    return configured
  }
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8', env }).trim()
    if (found) return found
  } catch {
    // `which` exits non-zero when nothing is found.
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH or put `chromium` on the PATH ' +
      '(Debian: apt-get install --no-install-recommends chromium).',
  )
}
