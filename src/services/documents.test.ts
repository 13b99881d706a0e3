/*
 * Checks writing documents, reading a picked file, and telling text from binary bytes. The writer
 * and reader cases boot a fresh probe app, call the function on the current scene and let a frame
 * run, because the outcome arrives through a tracked promise. They then look at the scene's
 * variables, the written files and the platform's logs. The last group calls the byte check
 * directly and needs no app.
 */
import { describe, expect, it } from 'vitest'
import { bootProbe } from '../testing/kits/service-probe.ts'
import { readPdfText } from '../testing/pdf-text.ts'
import { QUORVELcodici__CreazioneDocumenti, QUORVELcodici__EstraiDocumenti, textOfFile } from './documents.ts'

/**
 * The writer puts the clock's milliseconds into the file name, so a fixed start time lets a test
 * name the exact path it expects.
 */
const NOW = Date.parse('2027-01-04T10:00:00Z')

describe('writing documents', () => {
  // The broken HTML and JSON show that the text is not parsed on its way out, and the empty text
  // that a file of no bytes still counts as written.
  it.each([
    ['TXT', 'txt', 'Perché no? È così: ünïcödé ✓'],
    ['HTML', 'html', '<p>not <b>closed'],
    ['JSON', 'json', '{ not json'],
    ['MD', 'md', '# Titolo\n\n- voce'],
    ['TXT', 'txt', ''],
  ])('writes %s as the text itself, in UTF-8, and reports it written', async (type, ext, text) => {
    const app = await bootProbe({ now: NOW })
    const s = app.current()
    QUORVELcodici__CreazioneDocumenti(s, type, text)
    // Must be read before the frame, which replaces this first state with the outcome.
    expect(s.vars.DocumentoStato).toBe('Salvataggio')
    await app.frame()
    const file = app.platform.files.written.get(`Download/Quorvel${NOW}.${ext}`)
    expect(Buffer.from(file!.bytes).equals(Buffer.from(text, 'utf8'))).toBe(true)
    expect(s.vars.DocumentoStato).toBe('Successo')
    expect(app.log('diagnostic').map((d) => d.text)).toEqual(['File salvato con successo.'])
  })

  it('writes a PDF that keeps non-Latin text, wraps long lines and adds pages', async () => {
    const app = await bootProbe({ now: NOW })
    const s = app.current()
    const long = Array.from({ length: 60 }, (_, i) => `слово${i}`).join(' ')
    const lines = ['Καλημέρα, Tiếng Việt, שלום', long, ...Array.from({ length: 50 }, (_, i) => `riga ${i}`)]
    QUORVELcodici__CreazioneDocumenti(s, 'PDF', lines.join('\n'))
    await app.frame()
    const file = app.platform.files.written.get(`Download/Quorvel${NOW}.pdf`)!
    expect(file.mime).toBe('application/pdf')
    const { pages } = readPdfText(file.bytes)
    expect(pages.length).toBe(2)
    expect(pages[0][0]).toBe(lines[0])
    const all = pages.flat()
    // Rejoining the wrapped pieces with single spaces must give the long line back, so a wrap may
    // fall only at a space; a cut inside a word would show here as an extra space.
    expect(all.slice(1, all.indexOf('riga 0')).join(' ')).toBe(long)
    expect(all.slice(all.indexOf('riga 0'))).toEqual(lines.slice(2))
    expect(s.vars.DocumentoStato).toBe('Successo')
  })

  it('reports a failed write to the caller', async () => {
    const app = await bootProbe()
    const s = app.current()
    app.platform.files.failWrites = true
    QUORVELcodici__CreazioneDocumenti(s, 'CSV', 'a,b')
    await app.frame()
    expect(s.vars).toMatchObject({ DocumentoStato: 'Errore', DocumentoErrore: 'Salvataggio' })
    // This log line comes from the branch where the write answers false; a rejected write would
    // set the same variables without logging it.
    expect(app.log('diagnostic')[0].text).toMatch(/^Errore nel salvataggio del file:/)
  })

  // The type table has upper-case keys only, so "pdf" is refused too. The refusal returns before
  // the status is first set, hence the undefined below.
  it.each(['pdf', 'DOCX', ''])('refuses the type "%s" with an alert and writes nothing', async (type) => {
    const app = await bootProbe()
    const s = app.current()
    QUORVELcodici__CreazioneDocumenti(s, type, 'x')
    await app.frame()
    expect(app.log('alert').map((a) => a.text)).toEqual([`File Type not supported: ${type}`])
    expect(app.platform.files.written.size).toBe(0)
    expect(s.vars.DocumentoStato).toBeUndefined()
  })

  it('names each document by the millisecond of its call', async () => {
    const app = await bootProbe({ now: NOW })
    const s = app.current()
    QUORVELcodici__CreazioneDocumenti(s, 'TXT', 'one')
    // Moves the clock between the calls; within one millisecond both documents would get the same
    // name and the map would hold one key.
    await app.step(0.5)
    QUORVELcodici__CreazioneDocumenti(s, 'TXT', 'two')
    await app.frame()
    expect([...app.platform.files.written.keys()]).toHaveLength(2)
  })
})

describe('reading a text file', () => {
  it.each([
    [
      'a text file',
      { name: 'a.txt', mime: 'text/plain', bytes: new TextEncoder().encode('Ciao, è qui') },
      'Ciao, è qui',
      'Successo',
    ],
    ['an empty file', { name: 'e.txt', mime: 'text/plain', bytes: new Uint8Array() }, '', 'Successo'],
    [
      'a text file with a byte-order mark, tabs and CRLF line ends',
      {
        name: 'b.txt',
        mime: 'text/plain',
        bytes: new Uint8Array([0xef, 0xbb, 0xbf, 0x61, 0x09, 0x62, 0x0d, 0x0a]),
      },
      'a\tb\r\n',
      'Successo',
    ],
    ['a choice without a file', 'no-file' as const, '0', 'Errore'],
    ['an unreadable file', 'unreadable' as const, '0', 'Errore'],
  ])('reads %s', async (_, answer, text, status) => {
    const app = await bootProbe()
    const s = app.current()
    // A starting value that no file holds: failures must leave it alone, while the empty file must
    // replace it with an empty text.
    s.vars.TestoEstratto = '0'
    QUORVELcodici__EstraiDocumenti(s)
    expect(app.log('picker')).toEqual([{ kind: 'picker', op: 'file', accept: 'text/plain' }])
    app.platform.files.nextPick(answer)
    await app.frame()
    expect(s.vars).toMatchObject({ TestoEstratto: text, EstraiDocStato: status })
  })
})

describe('telling text from other files', () => {
  const bytes = (...parts: Array<string | number[]>) =>
    Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)))

  // The cases fail on different checks. The PDF, PNG and UTF-16 bytes hold control bytes such as
  // 0x00. The Latin-1 text has none, but 0xe9 opens a multi-byte sequence that the following space
  // breaks, so the strict decoder throws. The escape byte is valid UTF-8 and is caught by the
  // control-byte check alone.
  it.each([
    [
      'a PDF',
      bytes(
        '%PDF-1.3\n%',
        [0xe2, 0xe3, 0xcf, 0xd3],
        '\n1 0 obj\n<< /Length 5 >>\nstream\n',
        [0x78, 0x9c, 0x00, 0x01],
      ),
    ],
    ['a PNG picture', bytes([0x89], 'PNG\r\n', [0x1a], '\n', [0, 0, 0, 13], 'IHDR')],
    ['a UTF-16 text', bytes([0xff, 0xfe], [0x68, 0x00, 0x69, 0x00])],
    ['Latin-1 text that is not UTF-8', bytes('caf', [0xe9], ' cr', [0xe8], 'me')],
    ['text with an escape byte', bytes('colour', [0x1b], '[31m')],
  ])('%s is not text', (_, file) => {
    expect(textOfFile(file)).toBeNull()
  })

  it('keeps every character of a UTF-8 text', () => {
    const text = 'Résumé\tÜbersicht 👍\f\nΚαλημέρα\r\n'
    expect(textOfFile(new TextEncoder().encode(text))).toBe(text)
  })
})
