// Browser builds only: the bundled URL of each font file of the table, as the WOFF 2.0 copy the
// build makes of it (scripts/woff2.ts: the same tables, smaller). The emoji package's own WOFF 2.0
// files are not copies of its WOFF files: they keep only the SVG pictures, which Chromium does not
// draw, and lack the colour layers (COLR) it draws. Node code reads the WOFF files themselves from
// node_modules and data/fonts/; the PDF writer embeds its text faces from those (pdf-font-urls.ts) and draws its
// emoji pictures with the page's faces.
const urls: Record<string, string> = import.meta.glob(
  [
    '/node_modules/@fontsource/roboto/files/roboto-*-{400,700}-{normal,italic}.woff',
    '/node_modules/@fontsource/open-sans/files/open-sans-*-{400,700}-{normal,italic}.woff',
    '/node_modules/@fontsource/fredoka-one/files/fredoka-one-latin-400-normal.woff',
    '/node_modules/@fontsource/noto-color-emoji/files/noto-color-emoji-{0,1,2,3,4,5,6,7,8,9,10}-400-normal.woff',
    '/data/fonts/*.woff',
  ],
  { query: '?woff2', import: 'default', eager: true, exhaustive: true },
)

/**
 * The URL of a font file named by its package path, e.g. "@fontsource/roboto/files/roboto-latin-400-normal.woff",
 * or by its path in the project, e.g. "data/fonts/noto-color-emoji-app-400-normal.woff".
 */
export function fontUrl(file: string): string {
  const url = urls[file.startsWith('data/') ? `/${file}` : `/node_modules/${file}`]
  if (!url) throw new Error(`Font file not bundled: ${file}`)
  return url
}
