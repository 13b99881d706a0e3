import { type RunningServer, startServer } from './server.ts'

// The app's server of the running test file. Every browser test file starts its own (useBrowser),
// so files run side by side without sharing users, sessions, sandbox scripts or stored records.

let running: RunningServer | undefined

/** Starts this file's server (once; before its first test). */
export async function startAppServer(): Promise<void> {
  running ??= await startServer()
}

export async function stopAppServer(): Promise<void> {
  const server = running
  running = undefined
  await server?.stop()
}

/** This file's app, e.g. http://127.0.0.1:41234 */
export function appUrl(): string {
  if (!running)
    throw new Error('The app server runs only in files with useBrowser(), from their first test on')
  return running.url
}
