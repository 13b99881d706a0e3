/*
 * Checks the permission bits that openDatabase leaves on disk, once for a database it creates and
 * once for a file that is already there. Each case works in a temporary folder of its own,
 * recorded in `made`, and the hook after each test empties that list and deletes the folders.
 */
import { chmodSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase } from './database.ts'

const made: string[] = []
const scratch = () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-db-'))
  made.push(dir)
  return dir
}
const mode = (path: string) => statSync(path).mode & 0o777

afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('the database file', () => {
  it('is created, with its folder and its WAL files, for the owner alone', () => {
    const folder = join(scratch(), '.data')
    const file = join(folder, 'quorvel.sqlite')
    const db = openDatabase(file)
    // In WAL mode this write brings the -wal file into being. The folder must be listed while db
    // is still open, as closing the last connection normally removes that file.
    db.exec("CREATE TABLE t (x TEXT); INSERT INTO t VALUES ('ann@example.com')")
    expect(mode(folder)).toBe(0o700)
    const files = readdirSync(folder)
    expect(files).toEqual(expect.arrayContaining(['quorvel.sqlite', 'quorvel.sqlite-wal']))
    for (const name of files) expect([name, mode(join(folder, name))]).toEqual([name, 0o600])
    db.close()
  })

  it('is tightened when it exists readable by everyone, in a folder it leaves alone', () => {
    const folder = scratch()
    chmodSync(folder, 0o755)
    const file = join(folder, 'quorvel.sqlite')
    writeFileSync(file, '')
    chmodSync(file, 0o644)
    openDatabase(file).close()
    expect(mode(file)).toBe(0o600)
    expect(mode(folder)).toBe(0o755)
  })
})
