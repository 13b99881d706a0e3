// The stand-in's answer to the scan chat's document analysis: an overview of the document the
// prompt carries, its first sentences as key points, and a line on what the user asked for.
import { plainText, sentences, shortened } from './model-text.ts'

const ANALYSIS_HEAD =
  /^System message: Provide an orderly and detailed analysis of this document[^\n]*\nLanguage to use: [^\n]*\nUser Input:\n/
const DOCUMENT_LABEL = '?\nDocument:\n'

export interface AnalysisRequest {
  instructions: string
  document: string
}

/** The user's instructions and the document of an analysis prompt, or null for any other prompt. */
export function analysisRequest(prompt: string): AnalysisRequest | null {
  const head = ANALYSIS_HEAD.exec(prompt)
  if (!head || !prompt.endsWith('?')) return null
  // the instructions end at the first label; the document runs to the closing "?"
  const label = prompt.indexOf(DOCUMENT_LABEL, head[0].length)
  const documentStart = label + DOCUMENT_LABEL.length
  if (label < 0 || documentStart > prompt.length - 1) return null
  return { instructions: prompt.slice(head[0].length, label), document: prompt.slice(documentStart, -1) }
}

export function analysisAnswer({ instructions, document }: AnalysisRequest): string {
  const textLines = document.split('\n').filter((l) => l.trim() !== '')
  const lines = textLines.length
  const words = plainText(document)
    .split(' ')
    .filter((w) => w !== '').length
  const title = shortened(plainText(textLines[0] ?? ''), 60)
  // the key points come from the lines under the first, each line's sentences on their own
  const body = textLines.length > 1 ? textLines.slice(1) : textLines
  const points = body
    .flatMap((line) => sentences(line))
    .slice(0, 3)
    .map((p) => `- ${shortened(p, 120)}`)
  const asked = instructions.trim()
  return [
    '**Document overview**',
    '',
    words === 0
      ? 'The document is empty: there is nothing to analyse.'
      : `The document "${title}" has ${lines} ${lines === 1 ? 'line' : 'lines'} and ${words} ${words === 1 ? 'word' : 'words'}.`,
    ...(points.length > 0 ? ['', '**Key points**', '', ...points] : []),
    '',
    '**Your request**',
    '',
    asked === ''
      ? 'No particular analysis was asked for, so this is a general overview.'
      : `You asked: "${shortened(plainText(asked), 120)}". The points above are the parts of the document that matter most for it.`,
  ].join('\n')
}
