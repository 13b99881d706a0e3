// The lobby mock-up in Chromium: no control opens it, so the debug start option pushes it over the
// home screen once a new user is signed in; a real right swipe leaves it, home again.
import { describe, expect, it } from 'vitest'
import { collectPageErrors, quorvel, signInNewUser, swipeDesign, useBrowser } from './support/index.ts'

const session = useBrowser()

describe('lobby in the browser', () => {
  it('opens from the debug start option and leaves on a right swipe', async () => {
    const context = await session.newPhoneContext({ viewport: { width: 412, height: 915 } })
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await signInNewUser(page, { query: { open: 'LinkStart' } })
    await expect.poll(() => quorvel(page, 'stack'), { timeout: 30_000 }).toEqual(['w1237', 'LinkStart'])
    await expect
      .poll(
        async () =>
          (await quorvel(page, 'objects', { name: 'OpenSansBold40', text: 'Your  Game  Party' })).length,
      )
      .toBe(1)
    await swipeDesign(page, { x: 150, y: 1000 }, { x: 800, y: 1020 })
    await expect.poll(() => quorvel(page, 'stack'), { timeout: 30_000 }).toEqual(['w1237'])
    expect(errors).toEqual([])
  }, 120_000)
})
