import { describe, expect, it } from 'vitest'
import { openDatabase } from './database.ts'
import { createSqliteVideoGenerations, VIDEO_KEPT_MS, VIDEOS_KEPT_PER_USER } from './video-generations.ts'

function generations() {
  const clock = { now: Date.UTC(2025, 0, 1) }
  const db = openDatabase()
  /** The generations the database holds, of one owner or of all. */
  const held = (owner?: string) =>
    (
      db
        .prepare(`SELECT count(*) AS n FROM video_generations${owner ? ' WHERE owner = ?' : ''}`)
        .get(...(owner ? [owner] : [])) as { n: number }
    ).n
  return { clock, held, videos: createSqliteVideoGenerations(db, () => clock.now) }
}

describe('the video generations kept', () => {
  it('count each poll of their starter’s, for a day after they started', () => {
    const { clock, videos } = generations()
    videos.started('g1', 'ann@example.com')
    expect([videos.poll('g1', 'ann@example.com'), videos.poll('g1', 'ann@example.com')]).toEqual([0, 1])
    expect(videos.poll('g1', 'bob@example.com')).toBeNull()
    clock.now += VIDEO_KEPT_MS
    expect(videos.poll('g1', 'ann@example.com')).toBe(2)
    clock.now += 1
    expect(videos.poll('g1', 'ann@example.com')).toBeNull()
  })

  it('lose a user’s oldest past what one user may keep, never another user’s', () => {
    const { clock, videos } = generations()
    videos.started('bob-1', 'bob@example.com')
    for (let i = 0; i <= VIDEOS_KEPT_PER_USER; i++) {
      videos.started(`ann-${i}`, 'ann@example.com')
      clock.now += 10
    }
    expect(videos.poll('ann-0', 'ann@example.com')).toBeNull()
    expect(videos.poll('ann-1', 'ann@example.com')).toBe(0)
    expect(videos.poll(`ann-${VIDEOS_KEPT_PER_USER}`, 'ann@example.com')).toBe(0)
    expect(videos.poll('bob-1', 'bob@example.com')).toBe(0)
  })

  it('hold at most a thousand of one user’s, and none of anyone’s past a day', () => {
    const { clock, held, videos } = generations()
    videos.started('bob-1', 'bob@example.com')
    for (let i = 0; i < 1_500; i++) videos.started(`ann-${i}`, 'ann@example.com')
    expect([held('ann@example.com'), held('bob@example.com')]).toEqual([1_000, 1])
    // the next start after a day clears every older one, whoever started it and whether or not polled
    clock.now += VIDEO_KEPT_MS + 1
    videos.started('carol-1', 'carol@example.com')
    expect(held()).toBe(1)
  })
})
