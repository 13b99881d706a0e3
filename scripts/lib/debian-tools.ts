import { execFileSync } from 'node:child_process'

// The asset generators' outside tools: commands from Debian packages, installed with apt-get
// when missing.

/** A command the generator runs, and the Debian package that brings it. */
export interface DebianTool {
  command: string
  debianPackage: string
}

export function hasCommand(command: string): boolean {
  try {
    execFileSync('sh', ['-c', 'command -v "$0"', command], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

/** Installs the packages of the tools whose commands are missing, in one apt-get run. */
export function ensureDebianTools(tools: readonly DebianTool[]): void {
  const missing = [...new Set(tools.filter((t) => !hasCommand(t.command)).map((t) => t.debianPackage))]
  if (missing.length === 0) return
  console.log(`installing ${missing.join(', ')}`)
  execFileSync('apt-get', ['update'], { stdio: 'inherit' })
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { stdio: 'inherit' })
}
