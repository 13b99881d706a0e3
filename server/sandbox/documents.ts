/**
 * The stand-in's answer to a document request: a question that asks for a document "suitable for
 * the format" of a type, with the user's instructions after it, gets a small, valid document of
 * that type which quotes the instructions.
 */

const DOCUMENT_REQUEST = /suitable for the format (\w+)\n\nInstructions: ([\s\S]*)$/

export interface DocumentRequest {
  type: string
  instructions: string
}

/** The type and the instructions of a document request, or null for any other question. */
export function documentRequest(question: string): DocumentRequest | null {
  const m = DOCUMENT_REQUEST.exec(question)
  return m ? { type: m[1].toUpperCase(), instructions: m[2] } : null
}

const TITLE = 'Sandbox document'
const NOTE = 'This document was written by the offline sandbox, without a language model.'

function xmlEscape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

function csvField(text: string): string {
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text
}

/** RTF text: the control characters escaped, anything beyond ASCII as a Unicode escape. */
function rtfEscape(text: string): string {
  let out = ''
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0
    if (ch === '\\' || ch === '{' || ch === '}') out += `\\${ch}`
    else if (ch === '\n') out += '\\line '
    else if (code < 128) out += ch
    else {
      // RTF counts UTF-16 units as signed 16-bit numbers
      for (const unit of ch.split('').map((c) => c.charCodeAt(0)))
        out += `\\u${unit > 32767 ? unit - 65536 : unit}?`
    }
  }
  return out
}

const PLAIN = (instructions: string) => [TITLE, '', `Instructions: ${instructions}`, '', NOTE].join('\n')

const BODIES: Readonly<Record<string, (instructions: string) => string>> = {
  PDF: PLAIN,
  TXT: PLAIN,
  MD: (i) => [`# ${TITLE}`, '', `**Instructions:** ${i}`, '', NOTE].join('\n'),
  HTML: (i) =>
    [
      '<!DOCTYPE html>',
      '<html lang="en">',
      `<head><meta charset="utf-8"><title>${TITLE}</title></head>`,
      '<body>',
      `<h1>${TITLE}</h1>`,
      `<p><strong>Instructions:</strong> ${xmlEscape(i)}</p>`,
      `<p>${NOTE}</p>`,
      '</body>',
      '</html>',
    ].join('\n'),
  CSV: (i) =>
    [
      'field,value',
      `title,${TITLE}`,
      `instructions,${csvField(i)}`,
      `characters,${i.length}`,
      'source,offline sandbox',
    ].join('\n'),
  JSON: (i) =>
    JSON.stringify(
      { title: TITLE, instructions: i, characters: i.length, source: 'offline sandbox' },
      null,
      2,
    ),
  RTF: (i) =>
    [
      '{\\rtf1\\ansi\\uc1\\deff0{\\fonttbl{\\f0 Helvetica;}}',
      `\\f0\\fs32{\\b ${TITLE}}\\par`,
      `\\fs24 Instructions: ${rtfEscape(i)}\\par`,
      `${NOTE}\\par`,
      '}',
    ].join('\n'),
  XML: (i) =>
    [
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<document>',
      `  <title>${TITLE}</title>`,
      `  <instructions>${xmlEscape(i)}</instructions>`,
      `  <note>${NOTE}</note>`,
      '</document>',
    ].join('\n'),
  // a JSON string is a valid double-quoted YAML scalar
  YAML: (i) =>
    [
      `title: ${TITLE}`,
      `instructions: ${JSON.stringify(i)}`,
      `characters: ${i.length}`,
      'source: offline sandbox',
    ].join('\n'),
}

/** A document of the requested type (plain text for a type without a form of its own). */
export function sandboxDocument(request: DocumentRequest): string {
  return (BODIES[request.type] ?? PLAIN)(request.instructions)
}
