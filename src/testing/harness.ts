import { createServer } from '../../server/app.ts'
import { loadConfig } from '../../server/config.ts'
import { createApp } from '../app/app.ts'
import { type Inspector, inspector } from '../app/inspect.ts'
import { loadAllScreens } from '../app/screen-modules.ts'
import type { RawInput } from '../engine/input.ts'
import type { Globals, SceneName } from '../engine/registries.ts'
import type { TextMeasurer } from '../engine/richtext.ts'
import type { Runtime } from '../engine/runtime.ts'
import type { SceneDef } from '../engine/scene.ts'
import { SECOND } from '../engine/time.ts'
import type { Vars } from '../engine/values.ts'
import { createFakePlatform, type FakePlatform } from '../platform/fake/index.ts'
import type { JsonValue } from '../platform/json.ts'
import type { StorageFilesSnapshot } from '../platform/storage.ts'
import { HarnessBackend, type RecordedRequest } from './backend.ts'
import type { LiveScene } from './live-scene.ts'
import { settle } from './settle.ts'
import { testMeasurer } from './test-measurer.ts'

export interface BootOptions {
  /** Storage files at start, e.g. { ZOMA: { Email: "a@b.c" } }. */
  storage?: StorageFilesSnapshot
  /** Remote-configuration values the backend serves (over its defaults). */
  remoteConfig?: Record<string, string | number | boolean>
  /** Device clock at start: epoch milliseconds or an ISO date-time. */
  now?: number | string
  timeZone?: string
  language?: string
  /** Frames per second for `step` (default 60; above 90 frames are skipped as on a device). */
  fps?: number
  seed?: number
  /** Device viewport in CSS pixels (default 1080 x 1920). */
  viewport?: { width: number; height: number }
  phone?: boolean
  /** An e-mail signed in as after a real sign-in (a session and the stored `Email`). */
  user?: string
  /** Scripts the offline services before the first frame, whose requests it then reaches. */
  script?: (sandbox: HarnessBackend['sandbox']) => void
  /** User records the backend's store holds at start, by e-mail (a `Stato` given is kept). */
  records?: Record<string, Record<string, JsonValue>>
  /** Server environment over the test defaults (no service keys: every upstream is the sandbox). */
  env?: Record<string, string>
  measurer?: TextMeasurer
  /** Scene to start with instead of the first registered one. */
  start?: SceneName
  /** Test screens registered after the app's own, e.g. a small screen that carries a kit under test. */
  scenes?: SceneDef<Vars>[]
}

export interface TestApp {
  step(seconds: number): Promise<void>
  /** Runs exactly one frame. */
  frame(): Promise<void>
  tap(x: number, y: number): Promise<void>
  press(x: number, y: number): Promise<void>
  release(): Promise<void>
  drag(x1: number, y1: number, x2: number, y2: number, seconds: number): Promise<void>
  type(text: string): Promise<void>
  back(): Promise<void>
  keyboard(height: number): Promise<void>
  resize(width: number, height: number): Promise<void>
  scene(): string
  stack(): string[]
  vars(): Vars
  globals(): Globals
  /** The live top scene, to call a shared function on it directly. */
  current(): LiveScene
  storage(): StorageFilesSnapshot
  objects: Inspector['objects']
  requests(): RecordedRequest[]
  log(kind?: string): Array<{ kind: string; [k: string]: unknown }>
  sandbox: HarnessBackend['sandbox']
  readonly rt: Runtime
  readonly platform: FakePlatform
  readonly inspect: Inspector
}

const DEFAULT_NOW = Date.parse('2027-01-04T10:00:00Z')

/** Boots the whole app in Node: the fake platform, the backend in-process on sandbox upstreams. */
export async function bootApp(opts: BootOptions = {}): Promise<TestApp> {
  const fps = opts.fps ?? 60
  const viewport = opts.viewport ?? { width: 1080, height: 1920 }
  const env: Record<string, string> = { QUORVEL_DEV: '1', HOST: '127.0.0.1', ...opts.env }
  for (const [k, v] of Object.entries(opts.remoteConfig ?? {})) env[`QUORVEL_REMOTE_${k}`] = String(v)
  const config = loadConfig(env, { envFile: null })
  const server = createServer({
    config,
    recordSandboxRequests: true,
    log: { info() {}, warn() {}, error() {} } as never,
  })
  let rt: Runtime | null = null
  const wallSeconds = () => (rt ? rt.wallTime / SECOND : 0)
  const backend = new HarnessBackend(server, wallSeconds, opts.remoteConfig ?? {})
  const now = typeof opts.now === 'string' ? Date.parse(opts.now) : (opts.now ?? DEFAULT_NOW)
  const storage = structuredClone(opts.storage ?? {})
  const platform = createFakePlatform({
    storage,
    now,
    timeZone: opts.timeZone ?? 'UTC',
    language: opts.language ?? 'en-US',
    phone: opts.phone ?? true,
    seed: opts.seed ?? 1,
    backend: (req: Request) => backend.handle(req),
    wallClock: wallSeconds,
    remoteConfig: opts.remoteConfig,
  })
  opts.script?.(backend.sandbox)
  for (const [email, record] of Object.entries(opts.records ?? {})) {
    await server.users.write(email, record)
    if (typeof record.Stato === 'string') await server.users.setState(email, record.Stato)
  }
  if (opts.user) await backend.signIn(platform, opts.user)
  const app = createApp({
    platform,
    measurer: opts.measurer ?? testMeasurer(),
    viewport,
    seed: opts.seed ?? 1,
    extraScenes: opts.scenes,
    screens: await loadAllScreens(),
  })
  rt = app
  const runtime = app
  const view = inspector(runtime, {
    storage: () => platform.storage.snapshot(),
    requests: () => backend.requests,
    log: (kind) => (kind ? platform.logOf(kind) : platform.log),
  })
  let frameIndex = 0
  const parked = () => platform.holds.size + backend.parked
  const runFrame = async () => {
    backend.releaseDue()
    await settle(runtime, parked)
    frameIndex++
    runtime.frame(Math.round((frameIndex * SECOND) / fps))
    await settle(runtime, parked)
  }
  const push = (e: RawInput) => runtime.input.push(e)
  let pointer = { x: 0, y: 0 }

  runtime.start(opts.start)
  await settle(runtime, parked)
  runtime.frame(0)

  const testApp: TestApp = {
    rt: runtime,
    platform,
    inspect: view,
    async step(seconds) {
      const frames = Math.max(1, Math.round(seconds * fps))
      for (let i = 0; i < frames; i++) await runFrame()
    },
    frame: runFrame,
    async tap(x, y) {
      pointer = { x, y }
      push({ type: 'down', x, y })
      await runFrame()
      push({ type: 'up', x, y })
      await runFrame()
    },
    async press(x, y) {
      pointer = { x, y }
      push({ type: 'down', x, y })
      await runFrame()
    },
    async release() {
      push({ type: 'up', ...pointer })
      await runFrame()
    },
    async drag(x1, y1, x2, y2, seconds) {
      push({ type: 'down', x: x1, y: y1 })
      await runFrame()
      const frames = Math.max(1, Math.round(seconds * fps))
      for (let i = 1; i <= frames; i++) {
        pointer = { x: x1 + ((x2 - x1) * i) / frames, y: y1 + ((y2 - y1) * i) / frames }
        push({ type: 'move', ...pointer })
        await runFrame()
      }
      push({ type: 'up', ...pointer })
      await runFrame()
    },
    async type(text) {
      const top = runtime.top
      const field =
        top?.objects.find((o) => o.kind === 'input' && o.focused && !o.deleted) ??
        top?.objects.find((o) => o.kind === 'input' && !o.deleted)
      if (field?.kind !== 'input') throw new Error('No text input to type into')
      field.focused = true
      field.value += text
      await runFrame()
    },
    async back() {
      push({ type: 'back' })
      await runFrame()
    },
    async keyboard(height) {
      push({ type: 'keyboard', height })
      await runFrame()
    },
    async resize(width, height) {
      runtime.resize({ width, height })
      await runFrame()
    },
    scene: view.scene,
    stack: view.stack,
    vars: view.vars,
    globals: view.globals,
    current: view.current,
    storage: () => platform.storage.snapshot(),
    objects: view.objects,
    requests: () => backend.requests,
    log: (kind) => (kind ? platform.logOf(kind) : platform.log),
    sandbox: backend.sandbox,
  }
  return testApp
}
