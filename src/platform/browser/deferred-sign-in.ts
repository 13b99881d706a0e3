import type { SignIn } from '../sign-in.ts'

/**
 * A sign-in facility whose code loads beside the first screen rather than in the first script:
 * `load` starts at once, and a sign-in asked for before it has arrived waits for it. Code that
 * cannot be loaded fails the sign-in with a message (the next one tries again).
 */
export function deferredSignIn(load: () => Promise<SignIn>): SignIn {
  let loading: Promise<SignIn | null> | null = null
  const facility = () => {
    loading ??= load().catch(() => {
      loading = null
      return null
    })
    return loading
  }
  void facility()
  return {
    available: true,
    async signIn(request) {
      const signIn = await facility()
      return signIn
        ? signIn.signIn(request)
        : { ok: false, reason: 'failed', message: 'The sign-in could not be loaded' }
    },
    async disconnect() {
      const signIn = await facility()
      return signIn
        ? signIn.disconnect()
        : { ok: false, reason: 'failed', message: 'The sign-in could not be loaded' }
    },
  }
}
