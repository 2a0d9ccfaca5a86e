// The page's heap by what it holds, from a DevTools heap snapshot: the app's own objects, strings
// and closures apart from the engine's compiled code and the browser's native objects.

/** @typedef {import('playwright-core').CDPSession} CDPSession */

/**
 * Bytes of a heap snapshot's nodes by kind: V8's node types, with `code` (compiled functions,
 * bytecode and their tables) and `native` (the browser's own objects) kept apart.
 * @param {CDPSession} cdp a session with `HeapProfiler` enabled
 * @returns {Promise<Map<string, number>>}
 */
export async function heapByKind(cdp) {
  /** @type {string[]} */
  const chunks = [];
  const collect = (/** @type {{ chunk: string }} */ { chunk }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = /** @type {{ snapshot: { meta: SnapshotMeta }, nodes: number[] }} */ (
    JSON.parse(chunks.join(''))
  );
  const fields = snapshot.meta.node_fields;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const names = snapshot.meta.node_types[0];
  /** @type {Map<string, number>} */
  const kinds = new Map();
  for (let at = 0; at < nodes.length; at += fields.length) {
    const kind = names[nodes[at + type]];
    kinds.set(kind, (kinds.get(kind) ?? 0) + nodes[at + size]);
  }
  return kinds;
}

/** @typedef {{ node_fields: string[], node_types: [string[], ...unknown[]] }} SnapshotMeta */
