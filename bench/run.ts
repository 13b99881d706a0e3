import { fixedMeasurer } from '../src/testing/fixed-measurer.ts'
import { benchHeadless } from './headless.ts'

const headless = benchHeadless(fixedMeasurer)
console.log(
  `headless runtime, 500 shapes + 200 rich texts: ${headless.fps.toFixed(0)} frames/s (${headless.msPerFrame.toFixed(3)} ms per frame)`,
)
