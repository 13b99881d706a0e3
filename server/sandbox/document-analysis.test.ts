import { describe, expect, it } from 'vitest'
import { analysisAnswer, analysisRequest } from './document-analysis.ts'

const prompt = (instructions: string, document: string) =>
  'System message: Provide an orderly and detailed analysis of this document, use bold type when necessary.\n' +
  `Language to use: en-US\nUser Input:\n${instructions}?\nDocument:\n${document}?`

describe('the stand-in document analysis', () => {
  it('reads the instructions and the document back out of the prompt, line breaks kept', () => {
    expect(analysisRequest(prompt('', 'Title\nOne. Two?'))).toEqual({
      instructions: '',
      document: 'Title\nOne. Two?',
    })
    expect(analysisRequest('Translate this')).toBeNull()
  })

  it('names the document by its first line and takes the key points from the lines under it', () => {
    const answer = analysisAnswer({
      instructions: 'list the key points',
      document: 'Quarterly report\nSales grew by ten percent. Costs stayed flat.\nThe team grew.',
    })
    expect(answer).toContain('The document "Quarterly report" has 3 lines and')
    expect(answer).toContain('- Sales grew by ten percent.\n- Costs stayed flat.\n- The team grew.')
    expect(answer).toContain('You asked: "list the key points".')
  })

  it('says so when the document is empty and nothing particular was asked', () => {
    const answer = analysisAnswer({ instructions: '  ', document: '' })
    expect(answer).toContain('The document is empty')
    expect(answer).not.toContain('**Key points**')
    expect(answer).toContain('No particular analysis was asked for')
  })
})
