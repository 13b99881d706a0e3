/*
 * Checks how an answer's pieces reach a screen: first the pure list that `handOffs` builds, then
 * its timed delivery through scene variables. `bootTaker` defines a minimal scene that empties
 * those variables as it reads them and logs what it saw with the wall time. Answers go in through
 * `split`, which queues the work for the scene's next `events` call, so a test must step the app
 * before anything shows up in `seen`. The frame rate is a parameter because delivery depends on
 * both real time and frame spacing.
 */
import { describe, expect, it } from 'vitest'
import { defineScene, type Scene } from '../engine/scene.ts'
import { SECOND } from '../engine/time.ts'
import { bootApp } from '../testing/harness.ts'
import { SemplificazioneChat__DividiRispostaGPT } from './answer-flow.ts'
import { handOffs } from './delivery.ts'
import { CHAT_KIT_VARS, type ChatKitVars } from './vars.ts'

/**
 * Has to equal the mark `delivery.ts` appends, which that module keeps to itself.
 */
const WJ = '\u2060'

describe('the hand-offs of an answer', () => {
  it.each([
    [
      'the mark goes with the last text piece, also when code follows',
      [
        { kind: 'text', text: 'a' },
        { kind: 'code', code: 'c', language: 'js' },
      ],
      [
        { kind: 'text', text: 'a', completes: true },
        { kind: 'code', code: 'c', language: 'js', completes: false },
      ],
    ],
    [
      'an answer of code alone gets an invisible closer',
      [{ kind: 'code', code: 'c', language: '' }],
      [
        { kind: 'code', code: 'c', language: '', completes: false },
        { kind: 'text', text: WJ, completes: true },
      ],
    ],
    ['an empty answer gets the closer alone', [], [{ kind: 'text', text: WJ, completes: true }]],
    [
      'a piece "0" is not taken for "nothing waiting"',
      [{ kind: 'text', text: '0' }],
      [{ kind: 'text', text: `0${WJ}`, completes: true }],
    ],
  ] as const)('%s', (_name, pieces, expected) => {
    expect(handOffs(pieces)).toEqual(expected)
  })
})

/**
 * `at` is wall time in whole milliseconds. `completes` is recorded for text pieces only, so it
 * stays undefined on the others.
 */
interface Seen {
  at: number
  kind: 'start' | 'text' | 'code'
  value: string
  completes?: boolean
}

/**
 * A screen that takes each piece as the chat screens do: a text piece on the first frame of a
 * run of frames in which one waits, a code piece whenever one waits (unless it takes no code).
 */
async function bootTaker(fps: number, opts: { takesCode?: boolean } = {}) {
  const seen: Seen[] = []
  const queue: Array<(s: Scene<ChatKitVars>) => void> = []
  const screen = defineScene({
    name: 'w1237',
    layers: [{ name: '', visible: true }],
    vars: structuredClone(CHAT_KIT_VARS),
    events(s) {
      // `splice(0)` empties the queue as it hands the actions over, so each runs once, with the
      // live scene in hand.
      for (const action of queue.splice(0)) action(s)
      const v = s.vars
      const at = Math.round((s.rt.wallTime / SECOND) * 1000)
      if (v.RispostaAvviata === 'SI') {
        seen.push({ at, kind: 'start', value: String(v.TestoDaLeggere) })
        // Moving off "SI" makes each start count once; a second answer sets it to "SI" again.
        v.RispostaAvviata = 'Y'
      }
      // `once` fires again only after a frame in which its condition was false. The pump leaves at
      // least one frame between writes, and emptying the variable below makes that frame count.
      if (s.once('text', v.RispostaElaborata !== '' && v.RispostaElaborata !== '0')) {
        seen.push({
          at,
          kind: 'text',
          value: String(v.RispostaElaborata),
          completes: v.RispostaCompletata === 1,
        })
        v.RispostaElaborata = ''
        v.RispostaCompletata = 0
      }
      // There is no `once` here: emptying the variable is all that stops the same block from being
      // logged every frame.
      if ((opts.takesCode ?? true) && v.CodiceElaborato !== '' && v.CodiceElaborato !== '0') {
        seen.push({ at, kind: 'code', value: `${v.NomeCodice}:${v.CodiceElaborato}` })
        v.CodiceElaborato = ''
      }
    },
  })
  const app = await bootApp({ fps, scenes: [screen], start: 'w1237' })
  const split = (answer: string) =>
    queue.push((s) => {
      s.vars.XXRisposta = answer
      SemplificazioneChat__DividiRispostaGPT(s)
    })
  return { app, seen, split }
}

/**
 * Each paragraph runs to about 550 characters, long enough for the splitter to make a piece of
 * each one, and its `P0`, `P1` prefix shows order and losses.
 */
const paragraphs = (n: number) =>
  Array.from({ length: n }, (_, i) => `P${i} ${'text '.repeat(110).trim()}.`).join('\n')

describe('handing the pieces out', () => {
  it('gives one piece every 100 ms of real time, in order, the mark with the last text', async () => {
    const { app, seen, split } = await bootTaker(60)
    split('Before\n```js\nlet a\n```\nAfter')
    await app.step(0.5)
    const start = seen[0].at
    expect(seen.map((e) => [e.kind, e.value, e.completes])).toEqual([
      ['start', 'Before\n\nAfter', undefined],
      ['text', 'Before', false],
      ['code', 'js:let a', undefined],
      ['text', 'After', true],
    ])
    // the first right after the splitting frame, then 100 ms apart (to the next frame)
    const offsets = seen.slice(1).map((e) => e.at - start)
    // 17 ms is one frame at 60 a second, rounded up; the later upper bounds are 100 and 200 plus
    // that same frame.
    expect(offsets[0]).toBeLessThanOrEqual(17)
    expect(offsets[1]).toBeGreaterThanOrEqual(100)
    expect(offsets[1]).toBeLessThanOrEqual(117)
    expect(offsets[2]).toBeGreaterThanOrEqual(200)
    expect(offsets[2]).toBeLessThanOrEqual(217)
  })

  // Writes need two frames between them, which is about 133 ms at 15 frames a second and 250 ms at
  // 8. The frame spacing, not the 100 ms interval, then sets the pace.
  it.each([15, 8])('loses no piece at %i frames a second', async (fps) => {
    const { app, seen, split } = await bootTaker(fps)
    split(paragraphs(6))
    await app.step(3)
    const texts = seen.filter((e) => e.kind === 'text')
    expect(texts.map((e) => /P\d/.exec(e.value)?.[0])).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'P5'])
    expect(texts.map((e) => e.completes)).toEqual([false, false, false, false, false, true])
  })

  it("hands a second answer out whole after the first, its start coming after the first's last piece", async () => {
    const { app, seen, split } = await bootTaker(60)
    split(paragraphs(3))
    // Lets the first answer start, so the second arrives while pieces are still waiting and has to
    // queue.
    await app.frame()
    split('Second.')
    await app.step(1)
    expect(seen.map((e) => e.kind)).toEqual(['start', 'text', 'text', 'text', 'start', 'text'])
    expect(seen[4].value).toBe('Second.')
    expect(seen.at(-1)).toMatchObject({ value: 'Second.', completes: true })
  })

  it('goes on past code pieces that the screen never takes', async () => {
    const { app, seen, split } = await bootTaker(60, { takesCode: false })
    split('A\n```\none\n```\nB\n```\ntwo\n```\nC')
    await app.step(1)
    expect(seen.filter((e) => e.kind === 'text').map((e) => e.value)).toEqual(['A', 'B', 'C'])
    // An untaken block holds its slot for two frames and may then be overwritten, so "two" has
    // replaced "one".
    expect(app.vars().CodiceElaborato).toBe('two')
  })
})
