/*
 * Boots the home screen and calls the opener by hand after frames, as the page's loop does: a
 * listed name reaches the stack, though not at once, while an unlisted or null one changes
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { bootHome } from '../testing/screens/home-shell.ts'
import { debugOpener } from './debug-open.ts'

describe('the debug opener', () => {
  it.each([
    ['LinkStart', ['w1237', 'LinkStart']],
    ['BLOCCO', ['w1237']],
    [null, ['w1237']],
  ])(
    'open=%s pushes only a screen no control opens, once the home screen has started',
    async (name, stack) => {
      const app = await bootHome()
      const open = debugOpener(app.rt, name)
      open()
      await app.frame()
      open()
      expect(app.stack()).toEqual(['w1237'])
      // Calling on after the push shows that it happens once: another would lengthen the stack.
      for (let t = 0; t < 4 * 60; t++) {
        await app.frame()
        open()
      }
      expect(app.stack()).toEqual(stack)
    },
  )
})
