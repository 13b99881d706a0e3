// What the app registers with the engine, filled in by declaration merging so that the engine
// checks the names without knowing the app: its scene names, its global variables and its
// app-wide services.

/**
 * The scenes the app registers, each name a key (the value is unused). The app's scene list
 * merges its names in; a test that registers a scene of its own declares its name the same way.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the app's scene list
export interface SceneNames {}

export type SceneName = Extract<keyof SceneNames, string>

/** The app's global variables and their types; a global never written reads undefined. */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the app's globals
export interface Globals {}

/** The app-wide services that outlive scenes, by key: each service module merges its own in. */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the service modules
export interface Services {}
