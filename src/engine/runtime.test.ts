/*
 * Drives the runtime with small scenes written inside each test and checks the frame loop from
 * outside: clocks, the order of work, stack changes, tasks, guards, layers, input and picks.
 * `setup` starts the first scene and runs a frame at time 0, so that scene's frame 1 is over
 * before a test receives `rt` and `frame`. Handlers therefore reach the runtime through `s.rt`,
 * and many act on a chosen `s.frame`, which advances only while the scene is on top. Tests with
 * tracked promises await them between frames, because a completion is queued in a microtask and
 * delivered by a later frame.
 */
import { describe, expect, it } from 'vitest'
import { fixedMeasurer } from '../testing/fixed-measurer.ts'
import { shakeCamera, tween } from './actions.ts'
import { pointerOnLayer } from './geometry.ts'
import type { SceneName } from './registries.ts'
import { type PlatformBundle, Runtime } from './runtime.ts'
import { defineScene, type Scene, type SceneDef } from './scene.ts'
import type { TaskHandle } from './tasks.ts'
import { MAX_DT, SECOND } from './time.ts'
import type { Vars } from './values.ts'

/**
 * Called once in each frame its scene is on top, after the continuations and before the
 * behaviours. The return value is ignored, so one-line arrows such as `() => runs++` will do.
 */
type Events = (s: Scene) => void

/** A runtime over named scenes whose events the test supplies. */
function setup(events: Partial<Record<SceneName, Events>>, layers = ['', 'a3']) {
  // The order of the keys matters: `start()` without a name takes the first registered scene, so
  // the first key of `events` is the scene that opens.
  const scenes: SceneDef<Vars>[] = (Object.entries(events) as [SceneName, Events][]).map(([name, ev]) =>
    defineScene({ name, layers: layers.map((l) => ({ name: l, visible: true })), vars: {}, events: ev }),
  )
  const rt = new Runtime({
    scenes,
    viewport: { width: 1080, height: 1920 },
    platform: {} as PlatformBundle,
    measurer: fixedMeasurer,
  })
  rt.start()
  let now = 0
  // The clock moves in whole microseconds: 1,000,000 / 60 rounds to 16,667. That is more than the
  // minimum interval of about 11,111, so a default frame is not skipped.
  const frame = (dt = SECOND / 60) => {
    now += Math.round(dt)
    rt.frame(now)
  }
  // With no frame before it, this one has a step of 0 and sets the instant the next step is
  // measured from. A stack change asked for in it is applied before `setup` returns.
  rt.frame(0)
  return { rt, frame }
}

describe('frames and clocks', () => {
  it('caps a scene step at 1/24 s when the device renders 15 frames a second', () => {
    const seen: number[] = []
    const { rt } = setup({ A: (s) => seen.push(s.dt) })
    // Rounding the product rather than the step keeps errors from adding up, so the last frame
    // falls exactly on 1,000,000. The steps are about 66,667 microseconds, well over the cap of
    // about 41,667.
    for (let k = 1; k <= 15; k++) rt.frame(Math.round((k * SECOND) / 15))
    // The first entry is the 0 step of frame 1, run by `setup`.
    expect(seen.slice(1).every((dt) => dt === MAX_DT)).toBe(true)
    // The two clocks part here: the scene has lived 15/24 = 0.625 s while the wall clock shows the
    // full second.
    expect(rt.top!.time).toBe(15 * MAX_DT)
    expect(rt.wallTime).toBe(SECOND)
  })

  it('makes exactly one second of 24 frames of 1/24 s', () => {
    const { rt } = setup({ A: () => {} })
    // The rounded steps repeat as 41,667, 41,666 and 41,667, which make 125,000 for three frames
    // and 1,000,000 for 24. A cap rounded down to 41,666 would shave the longer steps and miss the
    // exact second.
    for (let k = 1; k <= 24; k++) rt.frame(Math.round((k * SECOND) / 24))
    expect(rt.top!.time).toBe(SECOND)
  })

  it('skips frames that come sooner than 1/90 s after the previous one', () => {
    let runs = 0
    const { rt } = setup({ A: () => runs++ })
    // A skipped frame leaves the reference instant alone. So 11,200 runs although it is just 200
    // after the attempt at 11,000: it is measured from the frame at 0. The frame at 22,400 is then
    // 11,200 after that one.
    const ran = [5000, 11_000, 11_200, 22_400].map((t) => rt.frame(t))
    expect(ran).toEqual([false, false, true, true])
    // Two of the four frames ran, plus the one in `setup`.
    expect(runs).toBe(3)
  })
})

describe('one frame', () => {
  it('runs in its order: I/O, continuations, events, behaviours, stack change, render', async () => {
    const order: string[] = []
    const reply = Promise.resolve('Successo')
    const probe: Record<string, number> = { eased: 0 }
    const { rt, frame } = setup({
      Home: (s) => {
        if (s.frame === 2) {
          s.rt.track(s, reply, () => order.push('I/O'))
          const t = s.task<void>()
          // Resolved before `after` is called, to show that even a finished task holds its
          // continuation back until the next frame.
          t.resolve()
          t.after(() => order.push('continuation'))
        }
        if (s.frame === 3) {
          // A tween of 0 seconds still waits for the behaviours step: `eased` reads 0 on the next
          // line and 1 at render.
          tween(s, probe, 'eased', 1, 0)
          order.push(`events, eased ${probe.eased}`)
          s.rt.push('Feature')
          order.push(`top after asking ${s.rt.top!.name}`)
        }
      },
      Feature: () => {},
    })
    frame()
    // `track` attached its handler to `reply` during the frame above, so that handler runs before
    // this await goes on, and the completion is queued in time for frame 3.
    await reply
    // Set after frame 2, so the list holds the render of frame 3 alone.
    rt.onFrame = (r) => order.push(`render, eased ${probe.eased}, top ${r.top!.name}`)
    frame()
    expect(order).toEqual([
      'I/O',
      'continuation',
      'events, eased 0',
      'top after asking Home',
      'render, eased 1, top Feature',
    ])
  })

  it('applies the last stack change asked for in the frame, and only at its end', () => {
    const { rt, frame } = setup({
      Home: (s) => {
        if (s.frame !== 2) return
        // Each request overwrites the single pending change. Were they queued, the stack would end
        // as Home, Other, Other.
        s.rt.push('Feature')
        s.rt.replace('Other')
        s.rt.push('Other')
      },
      Feature: () => {},
      Other: () => {},
    })
    frame()
    expect(rt.stack.map((s) => s.name)).toEqual(['Home', 'Other'])
  })
})

describe('continuations', () => {
  it('never run inside the call, and run at the start of the next frame in one pass', () => {
    const order: string[] = []
    const { frame } = setup({
      A: (s) => {
        if (s.frame === 2) {
          const t = s.task<number>()
          t.resolve(7)
          t.after((v) => {
            order.push(`first ${v} @${s.frame}`)
            const inner = s.task<void>()
            // Resolved while continuations are already running; the pass must pick up `inner` too,
            // or 'chained' would slip behind the events of frame 3.
            inner.resolve()
            inner.after(() => order.push(`chained @${s.frame}`))
          })
          order.push('call returned')
        }
        if (s.frame === 3) order.push('events of frame 3')
      },
    })
    frame()
    expect(order).toEqual(['call returned'])
    frame()
    expect(order).toEqual(['call returned', 'first 7 @3', 'chained @3', 'events of frame 3'])
  })

  it('a popped scene never runs its waits or continuations', () => {
    const fired: string[] = []
    const { rt, frame } = setup({
      Home: (s) => {
        if (s.frame === 1) s.rt.push('Feature')
      },
      Feature: (s) => {
        if (s.frame === 1) {
          // The wait is 0.05 s, and the nine frames left after the pop cover about 0.15 s, so it
          // would have had time to fire.
          s.wait(0.05).after(() => fired.push('wait'))
          s.rt.pop()
        }
      },
    })
    for (let i = 0; i < 10; i++) frame()
    expect(rt.stack.map((s) => s.name)).toEqual(['Home'])
    expect(fired).toEqual([])
  })

  it.each([
    ['pop', (s: Scene) => s.rt.pop()],
    ['replace', (s: Scene) => s.rt.replace('Other')],
  ] as const)(
    'a scene ended by %s never runs its tasks, waits or tweens, even ones finished later',
    (how, leave) => {
      const fired: string[] = []
      let pending: TaskHandle<void> | null = null
      let ended: Scene | null = null
      const { rt, frame } = setup({
        Home: (s) => {
          if (s.frame === 1) s.rt.push('Feature')
        },
        Feature: (s) => {
          if (s.frame === 2) {
            // Kept for the checks after the loop, since an ended scene is no longer on the stack.
            ended = s
            s.wait(0.05).after(() => fired.push('wait'))
            tween(s, { x: 0 }, 'x', 1, 0.05).after(() => fired.push('tween'))
            pending = s.task<void>()
            pending.after(() => fired.push('task'))
            const done = s.task<void>()
            done.resolve()
            done.after(() => fired.push('finished before leaving'))
            leave(s)
          }
        },
        Other: () => {},
      })
      frame()
      frame()
      // Resolves the task after its scene has ended; the handle still accepts the call, but the
      // continuation must stay silent.
      pending!.resolve()
      for (let i = 0; i < 10; i++) frame()
      expect(ended!.ended).toBe(true)
      expect(rt.top!.name).toBe(how === 'pop' ? 'Home' : 'Other')
      expect(fired).toEqual([])
    },
  )
})

describe('covered scenes', () => {
  it('stand still on their timers while their I/O completions still arrive', async () => {
    let release: (v: string) => void = () => {}
    const reply = new Promise<string>((r) => {
      release = r
    })
    const { rt, frame } = setup({
      Home: (s) => {
        if (s.frame === 1) {
          s.resetTimer('t')
          s.rt.track(s, reply, (r) => {
            s.vars.answer = r.ok ? r.value : 'Errore'
          })
          s.rt.push('Feature')
        }
      },
      Feature: () => {},
    })
    frame()
    // Taken from the bottom of the stack, as `rt.top` is Feature by now.
    const home = rt.stack[0]
    for (let i = 0; i < 30; i++) frame()
    // The reply arrives after Home has been covered for 31 frames. Delivery looks at whether the
    // scene has ended, not whether it is on top.
    release('Successo')
    await reply
    frame()
    expect(home.vars.answer).toBe('Successo')
    expect(home.timer('t')).toBe(0)
    expect(rt.top!.name).toBe('Feature')
  })

  it('stand still on their waits, which run out on their own clock once uncovered', () => {
    const fired: number[] = []
    let home: Scene | null = null
    const { rt, frame } = setup({
      Home: (s) => {
        home = s
        if (s.frame === 1) {
          s.wait(0.1).after(() => fired.push(s.seconds))
          s.rt.push('Feature')
        }
      },
      Feature: (s) => {
        if (s.frame === 60) s.rt.pop()
      },
    })
    // Feature's frames 1 to 60 take about one second, ten times Home's wait, and the pop takes
    // effect at the end of the last one.
    for (let i = 0; i < 60; i++) frame()
    expect(rt.top!.name).toBe('Home')
    expect(fired).toEqual([])
    // Five frames give Home 5 x 16,667 = 83,335 microseconds, still short of 100,000.
    for (let i = 0; i < 5; i++) frame()
    expect(fired).toEqual([])
    // The sixth frame reaches 100,002 and ends the wait. After the eighth Home stands at about
    // 0.133 s, below the 0.15 checked at the end, which proves the covered second was not added.
    for (let i = 0; i < 3; i++) frame()
    expect(fired).toHaveLength(1)
    expect(fired[0]).toBeGreaterThanOrEqual(0.1)
    expect(home!.seconds).toBeLessThan(0.15)
  })

  it('drop completions for a scene that has ended', async () => {
    let release: (v: string) => void = () => {}
    const reply = new Promise<string>((r) => {
      release = r
    })
    let delivered = false
    const { frame } = setup({
      Home: (s) => {
        if (s.frame === 1) s.rt.push('Feature')
      },
      Feature: (s) => {
        if (s.frame === 1) {
          s.rt.track(s, reply, () => {
            delivered = true
          })
          s.rt.pop()
        }
      },
    })
    frame()
    frame()
    // Settles after Feature was popped. The completion is still queued, and the next frame
    // discards it on seeing that its scene has ended.
    release('late')
    await reply
    frame()
    expect(delivered).toBe(false)
  })
})

describe('trigger-once', () => {
  it('acts when the condition did not hold in the previous frame the scene ran', () => {
    const hits: number[] = []
    const pattern = [true, true, false, true, true, true, false, false, true]
    const { frame } = setup({
      A: (s) => {
        // Frame 2 reads index 0. Index 0 hits because `once` was not called in frame 1; 3 and 8
        // follow a false, while 4 and 5 follow a true.
        if (s.frame >= 2 && s.once('k', pattern[s.frame - 2])) hits.push(s.frame - 2)
      },
    })
    for (let i = 0; i < pattern.length; i++) frame()
    expect(hits).toEqual([0, 3, 8])
  })

  it('guards a shared function per scene: every call of an acting frame acts, the next frame none', () => {
    const acted: string[] = []
    // Frame 3 is ignored because frame 2 called the guard. Frame 4 makes no call, which frees it
    // again for frame 5.
    const calls: Record<number, string[]> = { 2: ['a', 'b'], 3: ['c'], 5: ['d'] }
    const { frame } = setup({
      A: (s) => {
        for (const c of calls[s.frame] ?? []) if (s.guard('Fn')) acted.push(c)
      },
    })
    for (let i = 0; i < 5; i++) frame()
    expect(acted).toEqual(['a', 'b', 'd'])
  })

  it('tells whether a guarded call would act without calling', () => {
    const seen: string[] = []
    const calls: Record<number, number> = { 2: 2, 3: 1 }
    const { frame } = setup({
      A: (s) => {
        // Asking must not count as a call: the question is put in each frame, yet the guard
        // becomes free again in frame 5.
        const before = s.guardFree('Fn')
        for (let i = 0; i < (calls[s.frame] ?? 0); i++) s.guard('Fn')
        seen.push(`${s.frame}: ${before} ${s.guardFree('Fn')}`)
      },
    })
    for (let i = 0; i < 5; i++) frame()
    // an acting frame stays free for its further calls; the frame after any call, acting or not, is not
    expect(seen).toEqual([
      '1: true true',
      '2: true true',
      '3: false false',
      '4: false false',
      '5: true true',
      '6: true true',
    ])
  })

  it('does not count the frames in which the scene is covered', () => {
    const seen: string[] = []
    const { rt, frame } = setup({
      Home: (s) => {
        const once = s.once('k', true)
        const guard = s.guard('Fn')
        seen.push(`${s.frame}: once ${once}, guard ${guard}`)
        if (s.frame === 2) s.rt.push('Feature')
      },
      Feature: (s) => {
        if (s.frame === 20) s.rt.pop()
      },
    })
    // One frame for Home's frame 2, twenty for Feature, and one for Home's frame 3.
    for (let i = 0; i < 22; i++) frame()
    expect(rt.top!.name).toBe('Home')
    // frame 0 of setup is the scene's frame 1; frames 2 and 3 follow each other for the scene
    expect(seen).toEqual([
      '1: once true, guard true',
      '2: once false, guard false',
      '3: once false, guard false',
    ])
  })

  it('never completes an ignored guarded call, so its continuation never runs', () => {
    const ran: number[] = []
    const { frame } = setup({
      A: (s) => {
        if (s.frame > 3) return
        const t = s.guarded('Fn', () => {
          const done = s.task<void>()
          done.resolve()
          return done
        })
        t.after(() => ran.push(s.frame))
        if (s.frame === 3) expect(t.done).toBe(false)
      },
    })
    for (let i = 0; i < 6; i++) frame()
    // frame 1 acts (its continuation runs at the start of frame 2); frames 2 and 3 are ignored
    expect(ran).toEqual([2])
  })

  it('counts continuations as part of the frame before, so a guarded chain runs whole', () => {
    const acted: number[] = []
    const { frame } = setup({
      A: (s) => {
        const step = (n: number) =>
          s.guarded('Fn', () => {
            acted.push(n)
            const t = s.task<void>()
            t.resolve()
            return t
          })
        // Steps 2 and 3 both run at the start of frame 3. Counted as calls of frame 3, they would
        // follow the call of frame 2 and be ignored.
        if (s.frame === 2) step(1).after(() => step(2).after(() => step(3)))
      },
    })
    for (let i = 0; i < 4; i++) frame()
    expect(acted).toEqual([1, 2, 3])
  })
})

describe('layers and objects', () => {
  it('does nothing, and does not fail, on a layer name the scene lacks', () => {
    const { rt, frame } = setup({
      A: (s) => {
        // Writes to a missing layer must leave no trace: the camera still reads the canvas centre
        // afterwards, 1920 / 2 = 960.
        s.layer('menu').camera.y = 500
        s.layer('menu').visible = true
        shakeCamera(s.layer('menu'), { seconds: 0.5, amplitudeX: 20 })
        const [x, y] = pointerOnLayer(s, 'menu')
        s.vars.onMenu = x + y
      },
    })
    frame()
    frame()
    const s = rt.top!
    expect(s.hasLayer('menu')).toBe(false)
    expect(s.layer('menu').camera.y).toBe(rt.height / 2)
    expect(s.layer('menu').shake).toBeNull()
    expect(s.vars.onMenu).toBe(0)
    expect(s.layers.map((l) => l.name)).toEqual(['', 'a3'])
  })

  it('reports a drawn rectangle with its outline counted: 1280 wide with outline 2 is 1282', async () => {
    const { objectSize } = await import('./geometry.ts')
    const { rt } = setup({ A: () => {} })
    const o = rt.top!.create('XX', '', 0, 0, {
      kind: 'shape',
      rectWidth: 1280,
      rectHeight: 200,
      outlineWidth: 2,
    })
    // The outline adds its width once to each dimension, not once per side: 1280 + 2 and 200 + 2.
    expect(objectSize(rt, o)).toEqual({ width: 1282, height: 202 })
  })

  it('fits the canvas height to the device: H = 1080 x height / width', () => {
    const cases = [
      [1080, 2400, 2400],
      [720, 1280, 1920],
      [412, 915, 2399],
    ]
    // The third case shows the rounding: 1080 x 915 / 412 is about 2398.5, which gives 2399. An
    // empty scene list is enough, since `start` is not called.
    for (const [w, h, H] of cases) {
      const rt = new Runtime({
        scenes: [],
        viewport: { width: w, height: h },
        platform: {} as PlatformBundle,
        measurer: fixedMeasurer,
      })
      expect(rt.height).toBe(H)
    }
  })
})

describe('input', () => {
  it('ends a cancelled press without a tap', () => {
    const { rt, frame } = setup({ A: () => {} })
    rt.input.push({ type: 'down', x: 100, y: 100 })
    // This frame samples the press on its own, so the cancel meets a pointer that is already down.
    frame()
    rt.input.push({ type: 'cancel', x: 120, y: 100 })
    frame()
    expect(rt.input.pointer).toMatchObject({ down: false, released: false })
    expect(rt.input.taps).toEqual([])
  })
})

describe('objects by name', () => {
  it('picks the live instances of a name in creation order, across deletions and compaction', () => {
    const seen: string[][] = []
    const { rt, frame } = setup({
      A: (s) => {
        if (s.frame === 1)
          for (const tag of ['a', 'b', 'c']) s.create('Bubble', '', 0, 0, { kind: 'text', text: tag })
        if (s.frame === 1) s.create('Other', '', 0, 0, { kind: 'text', text: 'x' })
        // Deleted objects leave the picks at once, so this same frame already records 'a' and 'c',
        // before compaction.
        if (s.frame === 2) s.delete(s.pick('Bubble')[1])
        if (s.frame === 3) {
          for (const o of s.pick('Other')) s.delete(o)
          s.create('Bubble', '', 0, 0, { kind: 'text', text: 'd' })
        }
        if (s.frame === 4) s.create('Other', '', 0, 0, { kind: 'text', text: 'y' })
        // before and after this frame's deletions are compacted away
        seen.push([...s.pick('Bubble'), ...s.pick('Other')].map((o) => (o.kind === 'text' ? o.text : '')))
      },
    })
    for (let i = 0; i < 4; i++) frame()
    expect(seen).toEqual([
      ['a', 'b', 'c', 'x'],
      ['a', 'c', 'x'],
      ['a', 'c', 'd'],
      ['a', 'c', 'd', 'y'],
      ['a', 'c', 'd', 'y'],
    ])
    expect(rt.top!.pick('Missing')).toEqual([])
  })
})
