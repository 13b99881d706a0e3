/*
 * Checks the menu voice step from request code to sound log, in two ways. The single-request tests
 * run a bare two-frame scene whose random source is scripted, so a test picks the exact draw and
 * sees which recording is played and that the request is cleared. The chain tests boot a fuller
 * screen with a seed searched for beforehand, because they need many seconds of frames to hear all
 * four parts. Both ways rest on a draw being 1 plus the floor of the random value times n + 1.
 */
import { describe, expect, it } from 'vitest'
import { sound } from '../../data/resources.ts'
import { type RandomSource, Runtime, SeededRandom } from '../engine/index.ts'
import { defineScene } from '../engine/scene.ts'
import { createFakePlatform } from '../platform/fake/index.ts'
import { fixedMeasurer } from '../testing/fixed-measurer.ts'
import { bootBlockScreen } from '../testing/kits/chrome-screen.ts'
import { COMMON_BLOCK_VARS } from './contract.ts'
import { menuVoiceStep, VOICE_TABLES, type VoiceEffect } from './voice-lines.ts'

/** A random source that answers the draws a test lists: draw d of a range 1..n+1. */
class ScriptedDraws implements RandomSource {
  private readonly queue: number[] = []
  /**
   * Counts calls to `next`, so a test can prove how many draws a request used, including none.
   */
  taken = 0
  push(draw: number, n: number): this {
    // Aims at the middle of the draw's slot, so rounding cannot tip it into a neighbour: draw 8
    // with n = 99 gives 0.075, which scales to 7.5, floors to 7 and comes back as 8.
    this.queue.push((draw - 1 + 0.5) / (n + 1))
    return this
  }
  next(): number {
    this.taken++
    const v = this.queue.shift()
    // An extra draw fails the test here instead of passing unnoticed on a default value.
    if (v === undefined) throw new Error('an unscripted draw')
    return v
  }
}

/** A bare screen running only the voice step; `request` is written before it in frame 2. */
function voiceScreen(random: RandomSource, request: number) {
  const platform = createFakePlatform()
  const screen = defineScene({
    name: 'Documenti',
    layers: [],
    vars: structuredClone(COMMON_BLOCK_VARS),
    events(s) {
      if (s.frame === 2) s.vars.VoceMenu = request
      menuVoiceStep(s)
    },
  })
  const rt = new Runtime({
    scenes: [screen],
    viewport: { width: 1080, height: 1920 },
    platform,
    measurer: fixedMeasurer,
    random,
  })
  rt.start()
  rt.frame(0)
  rt.frame(20_000)
  // Two frames are too few for a chain's second part, so a chain shows up here as its first part
  // alone.
  return {
    played: platform.logOf('sound').map((e) => e.name),
    vars: rt.top!.vars,
  }
}

describe('one request, one draw', () => {
  it.each([
    [100, 1, 'feature.mp3'],
    [100, 8, 'swipe to back.mp3'],
    [100, 10, 'will like this2.mp3'],
    [100, 11, null],
    [100, 100, null],
    [1, 1, 'Welcome.mp3'],
    [1, 16, 'Welcome 26.mp3'],
    [1, 17, null],
    [200, 1, 'Wow (1).mp3'],
    [200, 24, 'Wow (24).mp3'],
    [200, 25, null],
    [400, 4, 'SS Oh no.mp3'],
    [400, 14, 'oh 17.mp3'],
    [400, 15, null],
    [401, 1, 'connection problem.mp3'],
    [401, 2, 'Houston PART 1.mp3'],
    [401, 3, 'Houston PART 1 (V2).mp3'],
    [401, 4, 'connection problem2.mp3'],
    [401, 6, 'oh no! connection problem!.mp3'],
    [300, 5, 'response blocked 7.mp3'],
    [300, 6, 'SS response blocked.mp3'],
    [300, 7, 'Houston PART 1.mp3'],
    [301, 1, 'response blocked.mp3'],
    [301, 7, 'Houston PART 1.mp3'],
  ])('code %i with draw %i plays %s', (code, draw, line) => {
    // Takes n from the table that owns the code, so the scripted value is scaled to the range the
    // step will use; a code in no table would throw here.
    const n = VOICE_TABLES.flatMap((t) => Object.entries(t.draws)).find(([c]) => Number(c) === code)![1]
    const { played, vars } = voiceScreen(new ScriptedDraws().push(draw, n), code)
    expect(played).toEqual(line ? [line] : [])
    expect(vars).toMatchObject({ VoceMenu: 0, VolumeVoceMenu: 100, VoceMenuFeature: 0, VoceMenuResponse: 0 })
  })

  // Code 401 has 6 entries and code 300 has 7, so later draws up to 15 turn the request into 400.
  // The failure table comes later in the same pass and draws again from 1 to 61; its 14 lines
  // leave a second draw of 30 silent.
  it.each([
    [401, 7, 14, 1, 'oh.mp3'],
    [401, 15, 14, 14, 'oh 17.mp3'],
    [300, 8, 14, 2, 'oh2.mp3'],
    [300, 15, 14, 30, null],
  ])('code %i with draw %i turns into a failure draw in the same frame', (code, draw, n, ohDraw, line) => {
    const random = new ScriptedDraws().push(draw, n).push(ohDraw, 60)
    const { played, vars } = voiceScreen(random, code)
    expect(random.taken).toBe(2)
    expect(played).toEqual(line ? [line] : [])
    expect(vars.VoceMenu).toBe(0)
  })

  it('draws 301 in 1 to 7, so it never falls through', () => {
    // 0.999 times 7 floors to 6, giving draw 7, the last entry of the table.
    const highest = { next: () => 0.999 }
    expect(voiceScreen(highest, 301).played).toEqual(['Houston PART 1.mp3'])
  })

  it.each([2, 500])('code %i plays nothing and is cleared', (code) => {
    // Nothing is scripted, so any draw for an unknown code would throw.
    const random = new ScriptedDraws()
    const { played, vars } = voiceScreen(random, code)
    expect([played, vars.VoceMenu, random.taken]).toEqual([[], 0, 0])
  })

  it('names only recordings the project ships', () => {
    const names = VOICE_TABLES.flatMap((t) => t.lines).flatMap((e: VoiceEffect) =>
      typeof e === 'string' ? (e === 'failure' ? [] : [e]) : e.parts,
    )
    // Comparing the filtered list with an empty one makes a failure print the missing names.
    expect(names.filter((name) => !sound(name))).toEqual([])
    // These lengths fix where each category stops having lines, which the draw rows above depend
    // on.
    expect(VOICE_TABLES.map((t) => t.lines.length)).toEqual([10, 16, 6, 7, 14, 24])
  })
})

/** The first seed whose first draw of 1..n+1 is `draw`: the harness's runtime draws from that seed. */
function seedFor(draw: number, n: number): number {
  // The search has no upper bound, so `draw` must lie within 1 to n + 1 or it never ends.
  for (let seed = 1; ; seed++)
    if (1 + Math.floor(new SeededRandom(seed).next() * (n + 1)) === draw) return seed
}

describe('chains', () => {
  it.each([
    [
      'the connection chain',
      401,
      2,
      ['Houston PART 1', 'Houston PART 2', 'Houston PART 3 (CONNECTION)', 'Houston PART 4'],
      [0, 4, 7, 12],
    ],
    [
      'the second connection chain',
      401,
      3,
      ['Houston PART 1 (V2)', 'Houston PART 2 (V2)', 'Houston PART 3 (CONNECTION)', 'Houston PART 4'],
      [0, 6, 8, 13],
    ],
    [
      'the blocked-answer chain',
      300,
      7,
      ['Houston PART 1', 'Houston PART 2', 'Houston PART 3 (ANSWER)', 'Houston PART 4'],
      [0, 4, 7, 12],
    ],
  ])(
    '%s plays its parts at their times, whatever is asked meanwhile',
    async (_, code, draw, parts, times) => {
      const app = await bootBlockScreen('Documenti', {
        boot: { seed: seedFor(draw, 14), fps: 24 },
        own: (s) => {
          if (s.frame === 1) s.vars.VoceMenu = code
          // a result request while the chain runs
          if (s.frame === 5 * 24 + 1) s.vars.VoceMenu = 200
        },
      })
      const heard: Array<[string, number]> = []
      let seen = 0
      const take = () => {
        const chain = app.log('sound').filter((e) => String(e.name).startsWith('Houston'))
        // The log keeps growing, so only entries past `seen` are new and get the current time.
        for (const e of chain.slice(seen))
          heard.push([String(e.name).replace('.mp3', ''), app.current().seconds])
        seen = chain.length
      }
      // Part one already sounds during boot and must be taken at 0 s, before the loop moves the
      // clock.
      take()
      while (app.current().seconds < 14) {
        await app.frame()
        take()
      }
      // The times are running sums of the gaps: 4, 3 and 5 give 4, 7 and 12.
      expect(heard).toEqual(parts.map((p, i) => [p, times[i]]))
    },
  )
})
