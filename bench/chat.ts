/*
 * Times two steps of the chat, splitting a markdown answer and trimming a history, on synthetic
 * input made from fixed text. benchChat builds both inputs before any clock starts, passes each
 * step to timePerRun and gathers the averages into one record, which formatChatBench turns into
 * text.
 */
import { splitAnswer } from '../src/chat/answer-text.ts'
import { CHAT_LIMITS, trimHistory } from '../src/chat/history.ts'

/** A markdown answer of about `units` characters: headings, emphasis, lists, links and code blocks. */
export function benchAnswer(units = 20_000): string {
  const blocks = [
    '**A heading of the answer**',
    'A paragraph with *emphasis*, `inline code` and a [link](https://example.com/page) to read. It ends here.',
    '* a bullet with **bold** words\n* another bullet with https://example.org/path?q=1 in it\n- a dash item',
    'A long sentence that runs on for a while to fill the line, asking whether it is enough? It is!',
    '```ts\nconst answer = [1, 2, 3].map((n) => n * 2)\nconsole.log(answer)\n```',
  ]
  const parts: string[] = []
  let length = 0
  for (let i = 0; length < units; i++) {
    const block = blocks[i % blocks.length]
    parts.push(block)
    // The 2 is the blank line that the join puts between blocks.
    length += block.length + 2
  }
  // The cut can fall inside a block, even an open code fence.
  return parts.join('\n\n').slice(0, units)
}

/** A history of `turns` turns whose texts are `units` characters each. */
export function benchHistory(turns = 22, units = 900): string {
  // The phrase has 27 characters, so 900 units repeat it 34 times (918) and the slice cuts the
  // turn, index prefix included, to 900.
  return JSON.stringify(
    Array.from({ length: turns }, (_, i) => ({
      role: i % 2 === 0 ? 'user' : 'model',
      parts: [
        { text: `${i}:${'lorem ipsum dolor sit amet '.repeat(Math.ceil(units / 27))}`.slice(0, units) },
      ],
    })),
  )
}

/**
 * Average milliseconds of one run: five untimed runs warm the code up, then whole runs repeat
 * until minMs have passed, so a run slower than minMs is still timed once.
 */
function timePerRun(run: () => void, minMs = 300): number {
  for (let i = 0; i < 5; i++) run()
  let runs = 0
  const start = process.hrtime.bigint()
  let elapsed = 0
  while (elapsed < minMs) {
    run()
    runs++
    elapsed = Number(process.hrtime.bigint() - start) / 1e6
  }
  return elapsed / runs
}

export interface ChatBenchFigures {
  answerUnits: number
  pieces: number
  splitMs: number
  splitMsPerKilobyte: number
  historyTurns: number
  trimMs: number
}

/** Splitting a 20,000-character answer and trimming a 22-turn history (with the chat limits). */
export function benchChat(): ChatBenchFigures {
  const answer = benchAnswer()
  const history = benchHistory()
  let pieces = 0
  const splitMs = timePerRun(() => {
    pieces = splitAnswer(answer).pieces.length
  })
  const trimMs = timePerRun(() => {
    trimHistory(history, CHAT_LIMITS)
  })
  // historyTurns restates benchHistory's default, so the two must change together.
  return {
    answerUnits: answer.length,
    pieces,
    splitMs,
    splitMsPerKilobyte: splitMs / (answer.length / 1000),
    historyTurns: 22,
    trimMs,
  }
}

/** One line of figures for `npm run bench`. */
export function formatChatBench(f: ChatBenchFigures): string {
  return (
    `chat: splitting a ${f.answerUnits}-character answer into ${f.pieces} pieces ${f.splitMs.toFixed(3)} ms ` +
    `(${f.splitMsPerKilobyte.toFixed(4)} ms per kilobyte); trimming a ${f.historyTurns}-turn history ${f.trimMs.toFixed(4)} ms`
  )
}
