/*
 * Checks the two stores kept on Web Storage: storage files, each a JSON object in one item named
 * by prefix and file name, and the local store of raw string keys. A second store built over the
 * same `MemoryStorage` plays the part of a later start, and so shows what was really written
 * rather than what the first one remembers.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '../memory-storage.ts'
import { createLocalStore } from './local-store.ts'
import { createStorageFiles, storageItems } from './storage.ts'

describe('storage files on Web Storage', () => {
  it('persists each file under the prefix, so a later start reads what an earlier one wrote', () => {
    // The item outside the prefix must stay out of the snapshot below.
    const backing = new MemoryStorage({ unrelated: 'x' })
    const first = createStorageFiles(backing, 'p.')
    first.set('ZOMA', 'Email', 'a@b.c')
    first.set('ZOMA', 'DomandeChatFatte', 3)
    first.set('Other', 'Setting', { notifiche: 1 })
    expect(JSON.parse(backing.getItem('p.ZOMA')!)).toEqual({ Email: 'a@b.c', DomandeChatFatte: 3 })

    const later = createStorageFiles(backing, 'p.')
    expect(later.get('ZOMA', 'Email')).toBe('a@b.c')
    expect(later.get('ZOMA', 'Missing')).toBeUndefined()
    expect(later.keys('ZOMA')).toEqual(['Email', 'DomandeChatFatte'])
    // The snapshot finds files this instance never touched, and nothing outside the prefix.
    expect(later.snapshot()).toEqual({
      ZOMA: { Email: 'a@b.c', DomandeChatFatte: 3 },
      Other: { Setting: { notifiche: 1 } },
    })
    later.remove('ZOMA', 'Email')
    // Read through a third instance, to show that the removal reached the storage.
    expect(createStorageFiles(backing, 'p.').has('ZOMA', 'Email')).toBe(false)
  })

  it('lays files out as the items a start finds them in', () => {
    const files = { ZOMA: { EntrataSwipe: 1, Email: 'a@b.c' }, Other: { Setting: { notifiche: 1 } } }
    // Goes full circle: the files become items such as 'p.ZOMA', the items fill a storage, and its
    // snapshot must equal the files.
    const items = storageItems(files, 'p.')
    expect(items.map((i) => i.name)).toEqual(['p.ZOMA', 'p.Other'])
    const backing = new MemoryStorage(Object.fromEntries(items.map((i) => [i.name, i.value])))
    expect(createStorageFiles(backing, 'p.').snapshot()).toEqual(files)
  })

  it('copies values in and out', () => {
    const files = createStorageFiles(new MemoryStorage(), 'p.')
    const setting = { notifiche: 1 }
    files.set('ZOMA', 'Setting', setting)
    // Neither change may reach the stored value: it stays 1, not the 0 set on the original or the
    // 5 set on the copy read.
    setting.notifiche = 0
    const read = files.get('ZOMA', 'Setting') as { notifiche: number }
    read.notifiche = 5
    expect(files.get('ZOMA', 'Setting')).toEqual({ notifiche: 1 })
  })

  // The first fails to parse; the others are valid JSON but not an object of keys.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['null']])(
    'reads a damaged item %s as an empty file',
    (item) => {
      const files = createStorageFiles(new MemoryStorage({ 'p.ZOMA': item }), 'p.')
      expect(files.keys('ZOMA')).toEqual([])
      // A damaged item must not block later writes to its file.
      files.set('ZOMA', 'Email', 'a@b.c')
      expect(files.get('ZOMA', 'Email')).toBe('a@b.c')
    },
  )

  it('keeps a refused write for the run only', () => {
    const backing = new MemoryStorage()
    backing.failWrites = true
    const files = createStorageFiles(backing, 'p.')
    files.set('ZOMA', 'Email', 'a@b.c')
    // The refused write throws nothing, and this instance still answers with the value; a new one
    // over the same storage finds none.
    expect(files.get('ZOMA', 'Email')).toBe('a@b.c')
    expect(createStorageFiles(backing, 'p.').get('ZOMA', 'Email')).toBeUndefined()
    // Null stands for a browser without storage.
    expect(createStorageFiles(null).get('ZOMA', 'Email')).toBeUndefined()
  })
})

describe('local store on Web Storage', () => {
  it('reads and writes raw keys, next to the storage files without mixing them', () => {
    const backing = new MemoryStorage()
    const local = createLocalStore(backing)
    // Uses the default prefix, as the snapshot at the end does.
    createStorageFiles(backing).set('ZOMA', 'Email', 'a@b.c')
    expect(local.set('notepadcontent', '')).toBe(true)
    // An empty string is a stored value, distinct from the null of a missing key.
    expect(local.get('notepadcontent')).toBe('')
    expect(local.get('stability_imageCount')).toBeNull()
    local.remove('notepadcontent')
    expect(local.get('notepadcontent')).toBeNull()
    expect(createStorageFiles(backing).snapshot()).toEqual({ ZOMA: { Email: 'a@b.c' } })
  })

  it('reports refused writes and reads a missing storage as empty', () => {
    const backing = new MemoryStorage()
    backing.failWrites = true
    // Unlike the storage files, this store tells its caller that the write was refused.
    expect(createLocalStore(backing).set('k', 'v')).toBe(false)
    const missing = createLocalStore(null)
    expect(missing.set('k', 'v')).toBe(false)
    expect(missing.get('k')).toBeNull()
  })
})
