import { FONT_TABLE } from '../data/fonts.ts'
import { createNodeMeasurer } from '../src/engine/measure-node.ts'
import { benchApp } from './app.ts'
import { benchBackendEventLoop } from './backend-event-loop.ts'
import { benchStaticFiles } from './backend-static.ts'
import { benchChat, formatChatBench } from './chat.ts'
import { benchHeadless } from './headless.ts'
import { benchHomeLogic } from './home.ts'
import { benchHome } from './home-render.ts'
import { benchPaste } from './paste.ts'
import { benchRender } from './render.ts'

const argument = (name: string) => {
  const at = process.argv.indexOf(name)
  return at >= 0 ? process.argv[at + 1] : undefined
}

// a huge paste into the home chat alone (against another tree's build with --dist DIR)
if (process.argv.includes('--paste-only')) {
  await benchPaste(argument('--dist'))
  process.exit(0)
}

// the real app alone (against another tree's build with --dist DIR)
if (process.argv.includes('--app-only')) {
  const exchanges = argument('--exchanges')
  await benchApp({
    dist: argument('--dist'),
    exchanges: exchanges ? Number(exchanges) : undefined,
    part: process.argv.includes('--home-only')
      ? 'home'
      : process.argv.includes('--heap-only')
        ? 'heap'
        : 'all',
    heapSnapshots: argument('--heap-snapshots'),
  })
  process.exit(0)
}

const headless = benchHeadless(createNodeMeasurer(FONT_TABLE))
console.log(
  `headless runtime, 500 shapes + 200 rich texts: ${headless.fps.toFixed(0)} frames/s (${headless.msPerFrame.toFixed(3)} ms per frame)`,
)

console.log(formatChatBench(benchChat()))
await benchHomeLogic()

if (!process.argv.includes('--headless-only')) {
  await benchRender()
  await benchHome()
  await benchApp()
  await benchPaste()
}

// the backend's memory under unauthenticated load (a server process of its own)
if (!process.argv.includes('--headless-only')) await import('./backend-memory.ts')

// what one client's worst requests and a slow-header flood cost the backend's thread
if (!process.argv.includes('--headless-only')) await benchBackendEventLoop()

// the built client's files, as every page load asks for them
if (!process.argv.includes('--headless-only')) await benchStaticFiles()
