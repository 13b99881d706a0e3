/*
 * Checks what the browser share hands to `navigator.share` for a request, and which outcome each
 * answer of the sheet becomes. `browser` builds a window from a script and keeps the objects given
 * to `canShare` and `share` in two lists. The first table compares the contents of those objects,
 * the second the outcome and the number of calls.
 */
import { describe, expect, it } from 'vitest'
import type { ShareFile, ShareRequest } from '../share.ts'
import { createBrowserShare } from './share.ts'

/**
 * Its four bytes are the size 4 in the expected file entries.
 */
const PICTURE: ShareFile = {
  name: 'Quorvel_1.png',
  mime: 'image/png',
  bytes: new Uint8Array([137, 80, 78, 71]),
}
const LINK = 'https://store.example/app'

/** A share member as the sheet sees it: a file by name, type and size, any other member as it is. */
type Seen = Record<string, unknown>

/**
 * The sheet gets new `File` objects, so they are reduced to plain values that `toEqual` can
 * compare. Other members are copied as they stand, so an empty title passed on would show up as a
 * difference.
 */
function seen(data: ShareData): Seen {
  const out: Seen = {}
  for (const [key, value] of Object.entries(data)) {
    out[key] = key === 'files' ? (value as File[]).map((f) => [f.name, f.type, f.size]) : value
  }
  return out
}

/**
 * An error given as `share` is what the sheet's promise rejects with.
 */
interface SheetScript {
  /** Without it the browser has no `navigator.share`. */
  share?: 'resolves' | DOMException | TypeError
  /** Without it the browser has no `navigator.canShare`. */
  canShare?: boolean
}

/** A window whose share sheet keeps each data object it is handed, and what canShare was asked. */
function browser(script: SheetScript) {
  const asked: ShareData[] = []
  const shared: ShareData[] = []
  // Members are added only when scripted, because the code under test looks for each function
  // before using it.
  const navigator: Partial<Navigator> = {}
  if (script.share !== undefined) {
    const answer = script.share
    navigator.share = async (data?: ShareData) => {
      // Kept before the answer is given, so a closed or refused sheet still counts as one call.
      shared.push(data!)
      if (answer !== 'resolves') throw answer
    }
  }
  // Compared with undefined because `false` is a script of its own: a `canShare` that refuses.
  if (script.canShare !== undefined) {
    const answer = script.canShare
    navigator.canShare = (data?: ShareData) => {
      asked.push(data!)
      return answer
    }
  }
  return { win: { navigator } as Window, asked, shared }
}

describe('the browser share sheet', () => {
  // Each row is a name, the request and the members the sheet should see. Blankness decides only
  // whether a part is left out: ' \n ' is dropped, while ' My post #quorvel\n' keeps its space and
  // new line.
  it.each<[string, ShareRequest, Seen]>([
    [
      'a picture alone, its text, title and link empty: the picture only',
      { text: '', subject: '', url: '', files: [PICTURE] },
      { files: [['Quorvel_1.png', 'image/png', 4]] },
    ],
    [
      'a picture with blank text, title and link (spaces, tabs, new lines): the picture only',
      { text: '  ', subject: '\t', url: ' \n ', files: [PICTURE] },
      { files: [['Quorvel_1.png', 'image/png', 4]] },
    ],
    [
      'a post: its title, text, link and picture, each as it is',
      { subject: 'Quorvel', text: ' My post #quorvel\n', url: LINK, files: [PICTURE] },
      {
        title: 'Quorvel',
        text: ' My post #quorvel\n',
        url: LINK,
        files: [['Quorvel_1.png', 'image/png', 4]],
      },
    ],
    [
      'a text and link with an empty file list and an empty title: the text and link',
      { text: 'Look at this', subject: '', url: LINK, files: [] },
      { text: 'Look at this', url: LINK },
    ],
    ['a link alone, no other part', { url: LINK }, { url: LINK }],
  ])('hands on only the members that say something: %s', async (_, request, expected) => {
    const sheet = browser({ share: 'resolves', canShare: true })
    expect(await createBrowserShare(sheet.win).share(request)).toBe('shared')
    expect(sheet.shared.map(seen)).toEqual([expected])
    // a share with files asks canShare about the very object it then shares; one without asks nothing
    expect(sheet.asked).toEqual(request.files?.length ? sheet.shared : [])
    // `toEqual` would accept an equal copy; this demands the same object.
    if (request.files?.length) expect(sheet.asked[0]).toBe(sheet.shared[0])
  })

  // `calls` counts calls of the sheet itself: 0 where the share ends as 'unavailable' beforehand,
  // 1 where the sheet was tried, whatever it answered.
  it.each<{ meeting: string; script: SheetScript; outcome: string; calls: number }>([
    { meeting: 'no share sheet at all', script: {}, outcome: 'unavailable', calls: 0 },
    {
      meeting: 'no share sheet, though canShare says yes',
      script: { canShare: true },
      outcome: 'unavailable',
      calls: 0,
    },
    {
      meeting: 'a sheet that cannot take the picture',
      script: { share: 'resolves', canShare: false },
      outcome: 'unavailable',
      calls: 0,
    },
    {
      meeting: 'a sheet without canShare, which is tried',
      script: { share: 'resolves' },
      outcome: 'shared',
      calls: 1,
    },
    {
      meeting: 'the user closing the sheet',
      script: { share: new DOMException('closed', 'AbortError') },
      outcome: 'cancelled',
      calls: 1,
    },
    {
      meeting: 'a refused share',
      script: { share: new DOMException('no gesture', 'NotAllowedError') },
      outcome: 'failed',
      calls: 1,
    },
    {
      meeting: 'data the sheet rejects',
      script: { share: new TypeError('bad data') },
      outcome: 'failed',
      calls: 1,
    },
  ])('a picture share meeting $meeting ends $outcome', async ({ script, outcome, calls }) => {
    const sheet = browser(script)
    const share = createBrowserShare(sheet.win)
    expect(await share.share({ text: '', subject: '', url: '', files: [PICTURE] })).toBe(outcome)
    expect(sheet.shared).toHaveLength(calls)
    // A sheet that takes files must not be given empty text beside them, and `canShare` must not
    // be asked about it either. Without a sheet both lists are empty and nothing is compared.
    for (const data of [...sheet.asked, ...sheet.shared]) expect(Object.keys(data)).toEqual(['files'])
  })
})
