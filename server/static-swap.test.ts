import { mkdirSync, renameSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Hono } from 'hono'
import { describe, expect, it, vi } from 'vitest'
import { clientFiles } from './static.ts'
import { tempFolder } from './testing/temp-folders.ts'

/** Run once, just before the server next opens or reads a file (after its checks of the path). */
const beforeFileRead = vi.hoisted(() => ({ swap: null as (() => void) | null }))

vi.mock('node:fs/promises', async (original) => {
  const fs = await original<typeof import('node:fs/promises')>()
  const swappingFirst =
    <A extends unknown[], R>(call: (...args: A) => R) =>
    (...args: A): R => {
      const swap = beforeFileRead.swap
      beforeFileRead.swap = null
      swap?.()
      return call(...args)
    }
  return { ...fs, open: swappingFirst(fs.open), readFile: swappingFirst(fs.readFile) }
})

describe('a folder swapped for a link out between the check of a path and the read of its file', () => {
  it('serves nothing of what the link leads to', async () => {
    const project = tempFolder('quorvel-swap-')
    const root = join(project, 'dist')
    mkdirSync(join(root, 'assets'), { recursive: true })
    writeFileSync(join(root, 'index.html'), '<!doctype html>')
    writeFileSync(join(root, 'assets', 'notes.txt'), 'public')
    mkdirSync(join(project, 'secrets'))
    writeFileSync(join(project, 'secrets', 'notes.txt'), 'private')
    const app = new Hono()
    app.use(clientFiles({ root, reservedPrefixes: [] }))
    app.notFound((c) => c.json({ error: 'Not found' }, 404))

    expect(await (await app.request('/assets/notes.txt')).text()).toBe('public')
    beforeFileRead.swap = () => {
      renameSync(join(root, 'assets'), join(project, 'old-assets'))
      symlinkSync(join(project, 'secrets'), join(root, 'assets'))
    }
    const res = await app.request('/assets/notes.txt')
    expect(beforeFileRead.swap).toBeNull()
    expect(res.status).toBe(404)
    expect(await res.text()).not.toMatch(/private/)
  })
})
