import type { Socket } from 'node:net'
import { describe, expect, it } from 'vitest'
import { AnswerFloor, AnswerPace } from './answer-floor.ts'
import type { SystemCounts } from './bytes-taken.ts'
import { CONNECTION_LIMITS } from './listen.ts'

const { checkEveryMs } = CONNECTION_LIMITS

/** What a client reading `perSecond` until `untilMs` has taken by `now`. */
const steady =
  (perSecond: number, untilMs = Number.POSITIVE_INFINITY) =>
  (now: number) =>
    Math.floor((perSecond * Math.min(now, untilMs)) / 1000)
/** What a client acknowledging `bytes` at once every `everyMs`, from the start, has taken by `now`. */
const lumps = (bytes: number, everyMs: number) => (now: number) => bytes * (Math.floor(now / everyMs) + 1)

/** Expects a cut within a check of a whole window read too slowly, and not before; or none. */
function expectCut(cutAt: number | null, cutBy: number | null): void {
  if (cutBy === null) expect(cutAt).toBeNull()
  else {
    expect(cutAt).toBeLessThanOrEqual(cutBy)
    expect(cutAt).toBeGreaterThanOrEqual(cutBy - 2 * checkEveryMs)
  }
}

describe('the pace of an answer', () => {
  it.each<[string, (now: number) => number | null, number, number | null]>([
    // [case, what it has taken by then (null: not counted), bytes waiting on the client, cut by (ms) or never]
    ['twice the floor', steady(1024), 1e9, null],
    ['the floor', steady(512), 1e9, null],
    ['half the floor', steady(256), 1e9, 61_000],
    ['nothing', steady(0), 1e9, 31_000],
    ['nothing, with nothing of the answer made yet', steady(0), 0, null],
    // what it took ahead pays for up to three minutes more
    ['four times the floor for three minutes, and then nothing', steady(2048, 180_000), 1e9, 391_000],
    ['a lump of 128 KiB, and then nothing', lumps(128 * 1024, Number.POSITIVE_INFINITY), 1e9, 211_000],
    ['64 KiB acknowledged every 32 s (2 KB/s)', lumps(64 * 1024, 32_000), 1e9, null],
    [
      '93 KiB acknowledged every 186 s (the floor, through a default receive buffer)',
      lumps(95_232, 186_000),
      1e9,
      null,
    ],
    ['5 KB acknowledged every 5 s (1 KB/s)', lumps(5_000, 5_000), 1e9, null],
    ['half the floor in lumps of 93 KiB', lumps(95_232, 372_000), 1e9, 211_000],
    // a count that could not be made cuts only a further window behind
    ['nothing, its counts not made from 10 s on', (now) => (now < 10_000 ? 0 : null), 1e9, 61_000],
  ])('by default judges a client reading %s', (_case, taken, waiting, cutBy) => {
    const pace = new AnswerPace(CONNECTION_LIMITS)
    let cutAt: number | null = null
    for (let now = 0; now <= 600_000 && cutAt === null; now += checkEveryMs) {
      if (pace.tooSlow(now, taken(now), waiting)) cutAt = now
    }
    expectCut(cutAt, cutBy)
  })
})

const MiB = 1024 * 1024
/** The most the system takes of a connection's writes ahead of its client. */
const SEND_BUFFER = 4 * MiB

/**
 * What the system has taken of a connection's writes once its client has acknowledged `acked`:
 * more only once a third of its buffer is free, so for minutes at a time nothing more when the
 * client is slow.
 */
const systemTakes = (acked: number) => SEND_BUFFER + (SEND_BUFFER / 3) * Math.floor(acked / (SEND_BUFFER / 3))

/** A connection as the floor reads it: what the server wrote to it, and whether it was cut. */
class Connection {
  bytesWritten = 0
  writableLength = 0
  destroyed = false

  /** What Node has handed to the system, and what it still holds as the system has no room for it. */
  at(handedOver: number, nodeHolds: number): void {
    this.bytesWritten = handedOver + nodeHolds
    this.writableLength = nodeHolds
  }

  resetAndDestroy(): void {
    this.destroyed = true
  }
}

/** An answer on one connection, by ms since it began, as its client and the system go. */
interface Answer {
  /** What the client has acknowledged of the connection's writes, earlier answers' included. */
  acknowledged: (now: number) => number
  /** What the system has taken of them (by default, as `systemTakes`). */
  handedOver?: (now: number) => number
  /** What Node holds that the system has no room for yet (by default 1 MiB: the answer waits). */
  nodeHolds?: (now: number) => number
  /** What Node had handed over of the connection's earlier answers as this one began (by default none). */
  earlier?: number
  /** Whether the system's table can be read at all. */
  readable?: boolean
  /** How long the nth look at the system takes, and whether it finds the connection's row. */
  look?: (nth: number) => { ms: number; finds: boolean }
}

/**
 * Runs the floor over `answer` check by check for ten minutes of its own clock, the system's
 * table answering as `answer` says: when the connection was cut (null: never), and the most
 * looks at the table that were out at once.
 */
async function judge(answer: Answer): Promise<{ cutAt: number | null; mostLooks: number }> {
  const handedOver = answer.handedOver ?? ((now: number) => systemTakes(answer.acknowledged(now)))
  const nodeHolds = answer.nodeHolds ?? (() => MiB)
  const look = answer.look ?? (() => ({ ms: 0, finds: true }))
  const connection = new Connection()
  const socket = connection as unknown as Socket
  let now = 0
  const out: Array<{ doneAt: number; finds: boolean; resolve: (held: Map<Socket, number>) => void }> = []
  let looks = 0
  let mostLooks = 0
  const rows = (finds: boolean) =>
    new Map<Socket, number>(
      finds && answer.readable !== false ? [[socket, handedOver(now) - answer.acknowledged(now)]] : [],
    )
  const system: SystemCounts = {
    source: 'the test table',
    readable: async () => answer.readable ?? true,
    held: (sockets) => {
      expect(sockets).toEqual([socket])
      const { ms, finds } = look(looks++)
      if (ms === 0) return Promise.resolve(rows(finds))
      return new Promise((resolve) => {
        out.push({ doneAt: now + ms, finds, resolve })
        mostLooks = Math.max(mostLooks, out.length)
      })
    },
  }
  const floor = new AnswerFloor(CONNECTION_LIMITS, system)
  await floor.ready
  connection.at(answer.earlier ?? 0, 0)
  floor.watch(socket)
  const settled = () => new Promise((resolve) => setImmediate(resolve))
  for (; now <= 600_000; now += checkEveryMs) {
    connection.at(handedOver(now), nodeHolds(now))
    // a slow look reads the row as it is when it ends
    for (const done of out.filter((l) => l.doneAt <= now)) {
      out.splice(out.indexOf(done), 1)
      done.resolve(rows(done.finds))
    }
    await settled()
    if (connection.destroyed) return { cutAt: now, mostLooks }
    void floor.check(now)
    await settled()
    if (connection.destroyed) return { cutAt: now, mostLooks }
  }
  return { cutAt: null, mostLooks }
}

describe('the answer floor', () => {
  const earlierAnswer = 8 * MiB
  it.each<[string, Answer, number | null]>([
    // [case, the answer, cut by (ms) or never]
    [
      'a client at twice the floor, the system taking its writes in MiB steps',
      { acknowledged: steady(1024) },
      null,
    ],
    ['a client that acknowledges nothing', { acknowledged: () => 0 }, 31_000],
    [
      'a client that acknowledges a lump of 128 KiB, and then nothing',
      { acknowledged: () => 128 * 1024 },
      211_000,
    ],
    ['64 KiB acknowledged every 32 s (2 KB/s)', { acknowledged: lumps(64 * 1024, 32_000) }, null],
    [
      'an answer the server is still making, the system taking all it has been given',
      { acknowledged: () => 0, nodeHolds: () => 0 },
      null,
    ],
    [
      'a client at twice the floor still reading the answer before on its connection (a pipelined request)',
      // the system has taken all of the one before, and holds 3 MiB of it unacknowledged
      { acknowledged: (now) => earlierAnswer - 3 * MiB + steady(1024)(now), earlier: earlierAnswer },
      null,
    ],
    [
      'a kept-alive connection’s next answer, the client having had the one before whole and acknowledging nothing more',
      {
        acknowledged: () => earlierAnswer,
        handedOver: () => earlierAnswer + SEND_BUFFER,
        earlier: earlierAnswer,
      },
      31_000,
    ],
    [
      'a client at twice the floor whose system table cannot be read, by what the system has taken',
      { acknowledged: steady(1024), handedOver: steady(1024), readable: false },
      null,
    ],
    [
      'a client that acknowledges nothing, whose system table cannot be read',
      { acknowledged: () => 0, handedOver: () => 0, readable: false },
      31_000,
    ],
    [
      'a client at twice the floor whose first look takes four windows and finds no row',
      { acknowledged: steady(1024), look: (nth) => ({ ms: nth === 0 ? 120_000 : 0, finds: nth > 0 }) },
      null,
    ],
    [
      'a client at twice the floor whose every look takes 20 s',
      { acknowledged: steady(1024), look: () => ({ ms: 20_000, finds: true }) },
      null,
    ],
    [
      'a client that acknowledges nothing, whose every look takes 20 s',
      // judged as of the look's start, 30 s in, and cut as the look ends
      { acknowledged: () => 0, look: () => ({ ms: 20_000, finds: true }) },
      51_000,
    ],
    [
      'a client whose looks find no row, cut only a further window behind',
      { acknowledged: steady(1024), look: () => ({ ms: 0, finds: false }) },
      61_000,
    ],
  ])('by default judges %s', async (_case, answer, cutBy) => {
    const { cutAt, mostLooks } = await judge(answer)
    expectCut(cutAt, cutBy)
    // however slow the looks, one at a time
    expect(mostLooks).toBeLessThanOrEqual(1)
  })
})
