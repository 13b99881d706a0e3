import { describe, expect, it } from 'vitest'
import { bootProbe } from '../testing/kits/service-probe.ts'
import { readPdfText } from '../testing/pdf-text.ts'
import { QUORVELcodici__CreazioneDocumenti, QUORVELcodici__EstraiDocumenti } from './documents.ts'

const NOW = Date.parse('2027-01-04T10:00:00Z')

describe('writing documents', () => {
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
    expect(s.vars.DocumentoStato).toBe('Errore')
    expect(app.log('diagnostic')[0].text).toMatch(/^Errore nel salvataggio del file:/)
  })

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
    ['a choice without a file', 'no-file' as const, '0', 'Errore'],
    ['an unreadable file', 'unreadable' as const, '0', 'Errore'],
  ])('reads %s', async (_, answer, text, status) => {
    const app = await bootProbe()
    const s = app.current()
    s.vars.TestoEstratto = '0'
    QUORVELcodici__EstraiDocumenti(s)
    expect(app.log('picker')).toEqual([{ kind: 'picker', op: 'file', accept: 'text/plain' }])
    app.platform.files.nextPick(answer)
    await app.frame()
    expect(s.vars).toMatchObject({ TestoEstratto: text, EstraiDocStato: status })
  })
})
