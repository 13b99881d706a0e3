import { execFileSync } from 'node:child_process'

/** Whether the Python at `python` runs and imports `module`. */
export function canImport(python: string, module: string): boolean {
  try {
    execFileSync(python, ['-c', `import ${module}`], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}
