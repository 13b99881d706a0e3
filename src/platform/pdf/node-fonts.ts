// Font files for the PDF writer in Node (tests and tools): read from the installed packages.
// node: modules are imported on first use so that bundling this file for a browser stays harmless.

/** Reads a font file named by its package path, e.g. "@fontsource/open-sans/files/...woff". */
export async function loadNodeFont(file: string): Promise<Uint8Array> {
  const [{ readFile }, { createRequire }] = await Promise.all([
    import('node:fs/promises'),
    import('node:module'),
  ])
  const path = createRequire(import.meta.url).resolve(file)
  return new Uint8Array(await readFile(path))
}
