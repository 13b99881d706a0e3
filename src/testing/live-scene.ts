import type { Scene } from '../engine/scene.ts'

/**
 * A test's handle on a live scene whose variables are whatever that scene started with: the
 * harness's top scene, the toolkit fixture's scene. A test hands it to any kit or service it
 * drives, as the screen that carries that kit would.
 */
// biome-ignore lint/suspicious/noExplicitAny: the running scene's variables are its screen's, unknown to the test's handle
export type LiveScene = Scene<any>
