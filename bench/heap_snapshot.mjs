// A heap snapshot's sizes split into the groups of DevTools' Statistics view, so a heap that
// grows can be told apart: compiled code that V8 tiers up as the same code runs again is not a
// leak, objects kept per use are.

/** Distances from a page's own roots stay below this; objects reached only from V8's are above. */
const SYSTEM_DISTANCE = 100000000;
const NO_DISTANCE = -1;
const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);

/**
 * Takes a heap snapshot of the page behind `cdp` (which collects garbage first) and answers its
 * statistics; the snapshot itself is dropped. A snapshot of a few MB of heap takes a second or so.
 */
export async function takeHeapStatistics(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  await cdp.send('HeapProfiler.enable');
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', {
      reportProgress: false,
      captureNumericValue: false,
    });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.disable');
  }
  return heapStatistics(JSON.parse(chunks.join('')));
}

/**
 * Self sizes in bytes, summed by group the way DevTools' Statistics view does: `total` is what
 * the root reaches without weak edges, `native` the embedder's (DOM) objects in it and `v8heap`
 * the rest, which splits into `code` (compiled code), `strings`, `jsArrays` (arrays with the
 * element stores only they hold), `system` (objects reached only from V8's own roots) and
 * `other` (other JS objects: plain objects, closures, the engine's arrays and shapes…).
 * `unreached` is what only weak edges hold: outside `total`, though still in the heap.
 *
 * DevTools also drops three kinds of edge while measuring distances (a native context's sloppy
 * function map, some descriptor array slots, the first of a WeakMap value's two edges); they
 * only move objects between `system` and the rest, and Chromium's snapshots no longer give the
 * page's windows as roots of their own, so `system` comes out 0 there anyway.
 */
export function heapStatistics(snapshot) {
  const { meta } = snapshot.snapshot;
  const nodeFields = meta.node_fields;
  const edgeFields = meta.edge_fields;
  const NF = nodeFields.length;
  const EF = edgeFields.length;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const [nType, nName, nSize, nEdges] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    nodeFields.indexOf(f),
  );
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) =>
    edgeFields.indexOf(f),
  );
  const { nodes, edges, strings } = snapshot;
  const count = nodes.length / NF;
  const typeOf = (i) => nodeTypes[nodes[i * NF + nType]];
  const weak = edgeTypes.indexOf('weak');
  const internal = edgeTypes.indexOf('internal');

  const firstEdge = new Uint32Array(count + 1);
  const retainers = new Uint32Array(count);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += nodes[i * NF + nEdges] * EF;
    firstEdge[i + 1] = e;
  }
  for (let e = 0; e < edges.length; e += EF) retainers[edges[e + eTo] / NF] += 1;

  // Breadth first, skipping weak edges: first from the page's roots (its windows and documents,
  // the root's edges to anything not synthetic), then from the root for what V8 alone holds.
  const distances = new Int32Array(count).fill(NO_DISTANCE);
  const queue = new Uint32Array(count);
  const visit = (length) => {
    for (let head = 0; head < length; head++) {
      const from = queue[head];
      const next = distances[from] + 1;
      for (let e = firstEdge[from]; e < firstEdge[from + 1]; e += EF) {
        if (edges[e + eType] === weak) continue;
        const to = edges[e + eTo] / NF;
        if (distances[to] !== NO_DISTANCE) continue;
        distances[to] = next;
        queue[length++] = to;
      }
    }
  };
  let userRoots = 0;
  for (let e = firstEdge[0]; e < firstEdge[1]; e += EF) {
    const to = edges[e + eTo] / NF;
    const pageRoot =
      typeOf(to) !== 'synthetic' || strings[nodes[to * NF + nName]] === '(Document DOM trees)';
    if (pageRoot && distances[to] === NO_DISTANCE) {
      distances[to] = 1;
      queue[userRoots++] = to;
    }
  }
  visit(userRoots);
  distances[0] = userRoots > 0 ? SYSTEM_DISTANCE : 0;
  queue[0] = 0;
  visit(1);

  /** An array with the element store that only it holds, as DevTools counts arrays. */
  const arraySize = (i) => {
    let size = nodes[i * NF + nSize];
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += EF) {
      if (edges[e + eType] !== internal || strings[edges[e + eName]] !== 'elements') continue;
      const store = edges[e + eTo] / NF;
      if (retainers[store] === 1) size += nodes[store * NF + nSize];
      break;
    }
    return size;
  };

  const sizes = { total: 0, native: 0, code: 0, strings: 0, jsArrays: 0, system: 0 };
  let unreached = 0;
  for (let i = 0; i < count; i++) {
    const size = nodes[i * NF + nSize];
    if (distances[i] === NO_DISTANCE) {
      unreached += size;
      continue;
    }
    sizes.total += size;
    if (distances[i] >= SYSTEM_DISTANCE) {
      sizes.system += size;
      continue;
    }
    const type = typeOf(i);
    if (type === 'native') sizes.native += size;
    else if (type === 'code') sizes.code += size;
    else if (STRING_TYPES.has(type)) sizes.strings += size;
    else if (strings[nodes[i * NF + nName]] === 'Array') sizes.jsArrays += arraySize(i);
  }
  const v8heap = sizes.total - sizes.native;
  const other = v8heap - sizes.code - sizes.strings - sizes.jsArrays - sizes.system;
  return { ...sizes, v8heap, other, unreached };
}
