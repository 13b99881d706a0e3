// The real server process, killed with SIGKILL while a video generation runs and started again on
// the same database file: the generation is still its starter's, and still nobody else's.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { type RunningServer, startServer } from '../../e2e/support/server.ts'
import { SANDBOX_VIDEO_PENDING_POLLS } from '../sandbox/image-generation.ts'

/**
 * The video route looks only at a picture's first bytes, and ff d8 ff is enough to pass as a JPEG.
 * The rest need not be a picture that can be decoded.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])
const VIDEO = '/forward/stability/v2beta/image-to-video'

const folder = mkdtempSync(join(tmpdir(), 'quorvel-restart-'))
const running: RunningServer[] = []
// The servers are stopped before the folder goes, because the database file they use lies in it.
// The crashed server is in the list as well, so `stop` is also called on a server that has already
// ended.
afterAll(async () => {
  for (const server of running) await server.stop()
  rmSync(folder, { recursive: true, force: true })
})

async function signIn(url: string, email: string): Promise<Record<string, string>> {
  const res = await fetch(`${url}/store/session/dev`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, givenName: 'A', familyName: 'User', displayName: '' }),
  })
  const { token } = (await res.json()) as { token: string }
  return { Authorization: `Bearer ${token}` }
}

describe('a video generation across a crash of the server', () => {
  it('is still its starter’s after kill -9 and a restart, and another user still gets 404', async () => {
    const database = join(folder, 'quorvel.sqlite')
    const first = await startServer({ database })
    running.push(first)
    const ann = await signIn(first.url, 'ann@example.com')
    const bob = await signIn(first.url, 'bob@example.com')
    const form = new FormData()
    form.append('image', new Blob([JPEG], { type: 'image/jpeg' }), 'holiday.jpg')
    for (const [name, value] of [
      ['seed', '0'],
      ['cfg_scale', '1.8'],
      ['motion_bucket_id', '127'],
    ]) {
      form.append(name, value)
    }
    const started = await fetch(`${first.url}${VIDEO}`, { method: 'POST', headers: ann, body: form })
    const { id } = (await started.json()) as { id: string }
    // The address is a parameter because the same id and the same session headers are used against
    // both servers. The sessions made before the crash must therefore still be accepted after it.
    const poll = (url: string, who: Record<string, string>) =>
      fetch(`${url}${VIDEO}/result/${id}`, { headers: who })
    expect((await poll(first.url, ann)).status).toBe(202)

    await first.crash()
    const second = await startServer({ database })
    running.push(second)

    // Asked before the starter polls again. The exact statuses below also show that this refused
    // poll does not move the generation's count.
    expect((await poll(second.url, bob)).status).toBe(404)
    const statuses: number[] = []
    for (let i = 1; i <= SANDBOX_VIDEO_PENDING_POLLS; i++) statuses.push((await poll(second.url, ann)).status)
    // The poll before the crash counts too. With three pending polls, that one was the first 202,
    // so the restarted server gives 202, 202, 200. Had the count been lost, it would give 202
    // three times.
    expect(statuses).toEqual([...Array(SANDBOX_VIDEO_PENDING_POLLS - 1).fill(202), 200])
    expect((await poll(second.url, ann)).headers.get('content-type')).toBe('video/mp4')
    expect((await poll(second.url, bob)).status).toBe(404)
  })
})
