// Cuts the emoji face of the app's own texts from the emoji font's full face with fontTools'
// subsetter (Debian's python3-fonttools; the HarfBuzz subsetters on npm are built without the colour
// tables, and HarfBuzz cuts no SVG table): the emoji those texts draw, with the colour layers
// (COLR, CPAL) that Chromium and Firefox draw, the SVG pictures that WebKit draws, and every
// ligature of their characters (flags, joined sequences). Writes the face to data/fonts/ and its range to
// data/app-emoji.ts; run again when the texts' emoji change (data/glyphs.test.ts says so).
//
//   npx tsx scripts/generate-emoji-face.ts
import { execFileSync } from 'node:child_process'
import { statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { APP_EMOJI_FILE } from '../data/fonts.ts'
import { appEmoji, appEmojiRange } from './lib/app-emoji.ts'
import { canImport } from './lib/python-module.ts'

const ROOT = join(import.meta.dirname, '..')
/** Every emoji of the font in one face: the numbered subsets are cut from it. */
const FULL_FACE = '@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff'
/** Debian's Python, which has the fontTools of the python3-fonttools package. */
const PYTHON = '/usr/bin/python3'

/** The emoji as comment lines of a readable width. */
function commentLines(graphemes: readonly string[]): string[] {
  const lines: string[] = []
  for (let i = 0; i < graphemes.length; i += 24) lines.push(`//   ${graphemes.slice(i, i + 24).join(' ')}`)
  return lines
}

function main(): void {
  if (!canImport(PYTHON, 'fontTools')) {
    console.error(
      `The face is cut with ${PYTHON} and its fontTools: on Debian, apt-get install python3-fonttools`,
    )
    process.exitCode = 1
    return
  }
  const graphemes = appEmoji(ROOT)
  const range = appEmojiRange(graphemes)
  const out = join(ROOT, APP_EMOJI_FILE)
  const started = Date.now()
  execFileSync(
    PYTHON,
    [
      join(import.meta.dirname, 'lib/subset-face.py'),
      createRequire(import.meta.url).resolve(FULL_FACE),
      out,
      range,
    ],
    { stdio: 'inherit' },
  )
  writeFileSync(
    join(ROOT, 'data/app-emoji.ts'),
    [
      '// Written by scripts/generate-emoji-face.ts with the face it cuts: the code points of the emoji the',
      "// app's own texts draw, and the characters that join emoji sequences. As code points, so that",
      "// they do not count among the app's texts:",
      ...commentLines(graphemes),
      'export const APP_EMOJI_RANGE =',
      `  '${range}'`,
      '',
    ].join('\n'),
  )
  console.log(
    `${graphemes.length} emoji, ${statSync(out).size} bytes as WOFF, cut in ${Date.now() - started} ms: ${APP_EMOJI_FILE}`,
  )
}

main()
