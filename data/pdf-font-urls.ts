// Browser builds only: the bundled URL of each font file the PDF writer embeds. These are the
// packaged WOFF 1.0 files themselves, which the writer unpacks to TrueType; the page draws with its
// WOFF 2.0 copies (font-urls.ts), which the writer cannot read. This table loads with the writer,
// so the files are fetched only when a PDF is written.
const urls: Record<string, string> = import.meta.glob(
  '/node_modules/@fontsource/open-sans/files/open-sans-*-400-normal.woff',
  { query: '?no-inline', import: 'default', eager: true, exhaustive: true },
)

/** The URL of a PDF font file named by its package path, e.g. "@fontsource/open-sans/files/open-sans-latin-400-normal.woff". */
export function pdfFontUrl(file: string): string {
  const url = urls[`/node_modules/${file}`]
  if (!url) throw new Error(`PDF font file not bundled: ${file}`)
  return url
}
