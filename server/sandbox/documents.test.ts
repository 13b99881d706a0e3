import { describe, expect, it } from 'vitest'
import { documentRequest, sandboxDocument } from './documents.ts'
import { sandboxAnswerText } from './language-model.ts'

const INSTRUCTIONS = 'A "quoted", <b>bold</b> & {braced} list\nover two lines, café'

function ask(type: string, instructions = INSTRUCTIONS): string {
  return `... suitable for the format ${type}\n\nInstructions: ${instructions}`
}

/** A CSV text's rows, quoted fields with commas, quotes and line breaks included. */
function csvRows(text: string): string[][] {
  const rows: string[][] = [[]]
  let field = ''
  let quoted = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') field += text[++i]
      else if (c === '"') quoted = false
      else field += c
    } else if (c === '"') quoted = true
    else if (c === ',') {
      rows.at(-1)?.push(field)
      field = ''
    } else if (c === '\n') {
      rows.at(-1)?.push(field)
      field = ''
      rows.push([])
    } else field += c
  }
  rows.at(-1)?.push(field)
  return rows
}

describe('the sandbox documents', () => {
  const readBack: Array<[string, (body: string) => unknown]> = [
    ['JSON', (body) => JSON.parse(body).instructions],
    ['CSV', (body) => csvRows(body).find((r) => r[0] === 'instructions')?.[1]],
    ['YAML', (body) => JSON.parse(/^instructions: (.*)$/m.exec(body)?.[1] ?? 'null')],
    ['TXT', (body) => /Instructions: ([\s\S]*)\n\nThis document/.exec(body)?.[1]],
    ['PDF', (body) => /Instructions: ([\s\S]*)\n\nThis document/.exec(body)?.[1]],
  ]
  it.each(readBack)('a %s document holds the instructions as its format reads them back', (type, read) => {
    const answer = sandboxAnswerText({ prompt: ask(type), earlier: [] })
    expect(read(answer)).toBe(INSTRUCTIONS)
  })

  it('escapes the instructions in the markup formats', () => {
    const xml = sandboxAnswerText({ prompt: ask('XML'), earlier: [] })
    expect(xml.startsWith('<?xml version="1.0" encoding="UTF-8"?>')).toBe(true)
    expect(xml).toContain('<instructions>A &quot;quoted&quot;, &lt;b&gt;bold&lt;/b&gt; &amp; {braced}')
    const html = sandboxAnswerText({ prompt: ask('HTML'), earlier: [] })
    expect(html).toMatch(/^<!DOCTYPE html>[\s\S]*<\/html>$/)
    expect(html).not.toContain('<b>bold</b>')
    const rtf = sandboxAnswerText({ prompt: ask('RTF'), earlier: [] })
    expect(rtf).toMatch(/^\{\\rtf1[\s\S]*\}$/)
    expect(rtf).toContain('\\{braced\\} list\\line over two lines, caf\\u233?')
  })

  it('reads the type and the instructions only from a document request', () => {
    expect(documentRequest(ask('csv', ''))).toEqual({ type: 'CSV', instructions: '' })
    expect(documentRequest('What is the format of a CSV file?')).toBeNull()
    expect(sandboxAnswerText({ prompt: 'What is the format of a CSV file?', earlier: [] })).not.toContain(
      'Sandbox document',
    )
    expect(sandboxDocument({ type: 'DOCX', instructions: 'x' })).toContain('Instructions: x')
  })
})
