import type { Scene } from '../engine/scene.ts'
import { DOWNLOAD_FOLDER } from '../platform/files.ts'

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
 * Writes `TestoDocumento` into a new file "Quorvel<epoch ms>.<type>" in the Download folder: a
 * PDF laid out by the PDF writer, or the text itself as UTF-8. The outcome reaches the caller in
 * `DocumentoStato`: "Salvataggio" at once, then "Successo" once the file is written, or "Errore".
 * An unsupported type (also in lower case) shows a system alert and writes nothing.
 */
/** The screen's variable the document writer reports in. */
export type DocumentVars = { DocumentoStato: string }
/** The screen's variables the document reader writes: its outcome and the text read. */
export type DocumentReadVars = { EstraiDocStato: string; TestoEstratto: string }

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
  const written = content
    .then((data) => platform.files.write(DOWNLOAD_FOLDER, name, data, DOCUMENT_TYPES[TipoDocumento]))
    .then(
      (ok) => {
        if (ok) platform.devLog.line('File salvato con successo.')
        else platform.devLog.error('Errore nel salvataggio del file: the file could not be written')
        return ok
      },
      (err: unknown) => {
        platform.devLog.error(
          `Errore nella creazione del file: ${err instanceof Error ? err.message : String(err)}`,
        )
        return false
      },
    )
  vars.DocumentoStato = 'Salvataggio'
  s.rt.track(
    s,
    written,
    (result) => {
      vars.DocumentoStato = result.ok && result.value ? 'Successo' : 'Errore'
    },
    'document',
  )
}

/**
 * Lets the user pick a plain-text file and reads it whole (UTF-8) into `TestoEstratto`, then
 * `EstraiDocStato` "Successo"; "Errore" when no file comes or it cannot be read.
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
      vars.TestoEstratto = new TextDecoder('utf-8').decode(picked.value.value.bytes)
      vars.EstraiDocStato = 'Successo'
    },
    'text file',
  )
}
