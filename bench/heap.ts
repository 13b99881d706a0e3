// The page's JS heap, after a forced collection, as CDP reads it: the whole of it, and the part
// the page's own objects take (a heap snapshot without compiled code and the engine's internals,
// which grow as the browser optimises more of the code it runs).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import type { CDPSession } from 'playwright-core'

export async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
  nodes: number[]
}

/** Node kinds that are the browser's, not the page's: compiled code, hidden and native objects. */
const ENGINE_KINDS = new Set(['code', 'hidden', 'native', 'synthetic', 'object shape'])

/** A heap snapshot after a forced collection, as the JSON text DevTools reads. */
async function heapSnapshotText(cdp: CDPSession): Promise<string> {
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const take = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  return chunks.join('')
}

/** Writes a heap snapshot to `file`, for DevTools or a diff by constructor and retainer. */
export async function takeHeapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, await heapSnapshotText(cdp))
}

export async function pageObjectBytes(cdp: CDPSession): Promise<number> {
  const snap = JSON.parse(await heapSnapshotText(cdp)) as Snapshot
  const fields = snap.snapshot.meta.node_fields
  const kinds = snap.snapshot.meta.node_types[0]
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  let bytes = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (!ENGINE_KINDS.has(kinds[snap.nodes[i + type]])) bytes += snap.nodes[i + size]
  }
  return bytes
}
