import type { Scene } from '../engine/scene.ts'
import { DOWNLOAD_FOLDER } from '../platform/files.ts'
import { Avviso__Avviso2 } from '../platform/notice-hook.ts'

/** The document types, upper case as callers pass them, with their files' media types. */
export const DOCUMENT_TYPES: Readonly<Record<string, string>> = {
  PDF: 'application/pdf',
  TXT: 'text/plain',
  HTML: 'text/html',
  CSV: 'text/csv',
  JSON: 'application/json',
  RTF: 'application/rtf',
  XML: 'application/xml',
  YAML: 'application/yaml',
  MD: 'text/markdown',
}

/**
 * The screen's variables the document writer reports in: its outcome, and with "Errore" what
 * failed ("Creazione": the PDF could not be made; "Salvataggio": the file could not be written).
 */
export type DocumentVars = { DocumentoStato: string; DocumentoErrore: string }
/** The screen's variables the document reader writes: its outcome and the text read. */
export type DocumentReadVars = { EstraiDocStato: string; TestoEstratto: string }

/**
 * Writes `TestoDocumento` into a new file "Quorvel<epoch ms>.<type>" in the Download folder: a
 * PDF laid out by the PDF writer, or the text itself as UTF-8. The outcome reaches the caller in
 * `DocumentoStato`: "Salvataggio" at once, then "Successo" once the file is written, or "Errore"
 * with its reason in `DocumentoErrore`. An unsupported type (also in lower case) shows a system
 * alert and writes nothing.
 */
export function QUORVELcodici__CreazioneDocumenti(
  s: Scene<DocumentVars>,
  TipoDocumento: string,
  TestoDocumento: string,
): void {
  const platform = s.rt.platform
  const vars = s.vars
  const time = platform.clock.now()
  if (!Object.hasOwn(DOCUMENT_TYPES, TipoDocumento)) {
    platform.alerts.alert(`File Type not supported: ${TipoDocumento}`)
    return
  }
  const name = `Quorvel${time}.${TipoDocumento.toLowerCase()}`
  const content: Promise<Uint8Array | string> =
    TipoDocumento === 'PDF' ? platform.pdf.write(TestoDocumento) : Promise.resolve(TestoDocumento)
  // the reason of a failure, or '' once the file is written
  const written: Promise<string> = content.then(
    async (data) => {
      const ok = await platform.files.write(DOWNLOAD_FOLDER, name, data, DOCUMENT_TYPES[TipoDocumento])
      if (ok) platform.devLog.line('File salvato con successo.')
      else platform.devLog.error('Errore nel salvataggio del file: the file could not be written')
      return ok ? '' : 'Salvataggio'
    },
    (err: unknown) => {
      platform.devLog.error(
        `Errore nella creazione del file: ${err instanceof Error ? err.message : String(err)}`,
      )
      return 'Creazione'
    },
  )
  vars.DocumentoStato = 'Salvataggio'
  vars.DocumentoErrore = ''
  s.rt.track(
    s,
    written,
    (result) => {
      const failure = result.ok ? result.value : 'Salvataggio'
      vars.DocumentoStato = failure === '' ? 'Successo' : 'Errore'
      vars.DocumentoErrore = failure
    },
    'document',
  )
}

export const NOT_TEXT_TITLE = '📄 Not a text file'
export const NOT_TEXT_TEXT =
  'This file is not plain text, so it cannot be analysed. Choose a text document (.txt).'

/**
 * A control byte that plain text never holds: the C0 controls but tab, line feed, form feed and
 * carriage return, and DEL. In UTF-8 these bytes stand only for themselves.
 */
function isControlByte(b: number): boolean {
  return (b < 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0c && b !== 0x0d) || b === 0x7f
}

/**
 * A file's bytes as text when they are text: valid UTF-8 (a leading byte-order mark dropped) with
 * no NUL or other control byte, which binary formats (a PDF, a picture, an office document)
 * always hold; null otherwise.
 */
export function textOfFile(bytes: Uint8Array): string | null {
  if (bytes.some(isControlByte)) return null
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return null
  }
}

/**
 * Lets the user pick a plain-text file and reads it whole (UTF-8) into `TestoEstratto`, then
 * `EstraiDocStato` "Successo"; "Errore" when no file comes or it cannot be read. A file that is
 * not text (the picker's filter is only a hint the user can override) leaves `TestoEstratto` as it
 * was, so nothing is sent, and the screen's notice says why.
 */
export function QUORVELcodici__EstraiDocumenti(s: Scene<DocumentReadVars>): void {
  if (!s.guard('QUORVELcodici__EstraiDocumenti')) return
  const vars = s.vars
  s.rt.track(
    s,
    s.rt.platform.files.pick('text/plain'),
    (picked) => {
      if (picked.ok && !picked.value.ok && picked.value.reason === 'cancelled') return
      if (!picked.ok || !picked.value.ok) {
        vars.EstraiDocStato = 'Errore'
        return
      }
      const text = textOfFile(picked.value.value.bytes)
      if (text === null) {
        vars.EstraiDocStato = 'Errore'
        Avviso__Avviso2(s, NOT_TEXT_TITLE, NOT_TEXT_TEXT, 1)
        return
      }
      vars.TestoEstratto = text
      vars.EstraiDocStato = 'Successo'
    },
    'text file',
  )
}
