/*
 * Checks `canImport` without needing a real Python, by running it against small shell scripts that
 * answer its `-c` call with a success or failure exit code.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { canImport } from './lib/python-module.ts'

/** A stand-in for a Python that imports only the modules named in `has`, removed after the test. */
function fakePython(has: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'python-'))
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
  const path = join(dir, 'python3')
  // `canImport` passes "import fontTools" as the second argument, so each pattern is that whole
  // quoted string. An empty list falls back to `""`, since `case` needs a pattern.
  const known = has.map((m) => `"import ${m}"`).join('|')
  writeFileSync(
    path,
    `#!/bin/sh\ncase "$2" in ${known || '""'}) exit 0;; *) echo "No module" >&2; exit 1;; esac\n`,
  )
  chmodSync(path, 0o755)
  return path
}

describe("the face generator's check for fontTools", () => {
  it.each([
    ['a Python with the module', ['fontTools'], true],
    ['a Python without it', ['sys'], false],
    ['no Python there', null, false],
  ])('checks that %s imports fontTools', (_name, has, expected) => {
    // The missing path covers the case where the process can't start at all.
    const python = has ? fakePython(has) : '/nonexistent/python3'
    expect(canImport(python, 'fontTools')).toBe(expected)
  })
})
