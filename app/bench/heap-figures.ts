// What a page holds, for the jank benchmark's JANK_MEMORY=1: the DOM counters, the V8 heap in
// use, and a heap snapshot's largest groups, so a long collection can be traced to what it has
// to mark. Taken after a full collection, from the page's own DevTools session.
import type { CDPSession } from '@playwright/test';

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.disable');
  return JSON.parse(chunks.join('')) as Snapshot;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The figures as printable lines. */
export async function heapFigures(cdp: CDPSession): Promise<string[]> {
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as {
    documents: number;
    nodes: number;
    jsEventListeners: number;
  };
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
  const lines = [
    `DOM: ${dom.nodes} nodes, ${dom.documents} documents, ${dom.jsEventListeners} JS listeners; V8 heap ${mb(heap.usedSize)} used of ${mb(heap.totalSize)}`,
  ];
  const snap = await takeSnapshot(cdp);
  const { meta } = snap.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const detachedAt = meta.node_fields.indexOf('detachedness');
  const toAt = meta.edge_fields.indexOf('to_node');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const weak = edgeTypes.indexOf('weak');
  const count = snap.nodes.length / nodeWidth;
  // Texts are grouped by kind, not by what they say.
  const label = (node: number) => {
    const type = nodeTypes[snap.nodes[node * nodeWidth + typeAt]!]!;
    if (type.includes('string')) return type;
    return `${type} ${snap.strings[snap.nodes[node * nodeWidth + nameAt]!]!.slice(0, 60)}`;
  };

  // Groups by type and name: how many, how much.
  const groups = new Map<string, { count: number; size: number }>();
  let total = 0;
  let detached = 0;
  for (let node = 0; node < count; node++) {
    const key = label(node);
    const size = snap.nodes[node * nodeWidth + sizeAt]!;
    total += size;
    const group = groups.get(key) ?? { count: 0, size: 0 };
    group.count++;
    group.size += size;
    groups.set(key, group);
    if (detachedAt >= 0 && snap.nodes[node * nodeWidth + detachedAt] === 2) detached++;
  }
  lines.push(
    `snapshot: ${count.toLocaleString('en-US')} objects, ${mb(total)}; ${detached} detached DOM objects`,
  );
  lines.push('  by count:');
  for (const [key, group] of [...groups].sort((a, b) => b[1].count - a[1].count).slice(0, 22)) {
    lines.push(`    ${String(group.count).padStart(8)}  ${mb(group.size).padStart(9)}  ${key}`);
  }
  lines.push('  by size:');
  for (const [key, group] of [...groups].sort((a, b) => b[1].size - a[1].size).slice(0, 12)) {
    lines.push(`    ${String(group.count).padStart(8)}  ${mb(group.size).padStart(9)}  ${key}`);
  }

  // What holds many objects of one kind: nodes with 500 or more strong edges to the same group.
  const holders: string[] = [];
  let edge = 0;
  for (let node = 0; node < count; node++) {
    const edges = snap.nodes[node * nodeWidth + edgeCountAt]!;
    if (edges >= 500) {
      const targets = new Map<string, number>();
      for (let e = edge; e < edge + edges; e++) {
        if (snap.edges[e * edgeWidth + edgeTypeAt] === weak) continue;
        const to = snap.edges[e * edgeWidth + toAt]! / nodeWidth;
        const key = label(to);
        targets.set(key, (targets.get(key) ?? 0) + 1);
      }
      for (const [key, n] of targets) {
        if (n >= 500) holders.push(`    ${String(n).padStart(8)} × ${key}  in  ${label(node)}`);
      }
    }
    edge += edges;
  }
  // Who holds the texts: the holder's kind and the property or element they are held by.
  const nameOrIndexAt = meta.edge_fields.indexOf('name_or_index');
  const element = edgeTypes.indexOf('element');
  const hidden = edgeTypes.indexOf('hidden');
  const texts = new Map<string, number>();
  edge = 0;
  for (let node = 0; node < count; node++) {
    const edges = snap.nodes[node * nodeWidth + edgeCountAt]!;
    for (let e = edge; e < edge + edges; e++) {
      const type = snap.edges[e * edgeWidth + edgeTypeAt]!;
      if (type === weak) continue;
      const to = snap.edges[e * edgeWidth + toAt]! / nodeWidth;
      if (!nodeTypes[snap.nodes[to * nodeWidth + typeAt]!]!.includes('string')) continue;
      const by = snap.edges[e * edgeWidth + nameOrIndexAt]!;
      const key = `${label(node)} .${type === element || type === hidden ? '[]' : snap.strings[by]}`;
      texts.set(key, (texts.get(key) ?? 0) + 1);
    }
    edge += edges;
  }
  lines.push('  texts by holder:');
  for (const [key, n] of [...texts].sort((a, b) => b[1] - a[1]).slice(0, 14)) {
    lines.push(`    ${String(n).padStart(8)}  ${key}`);
  }
  lines.push('  holders of 500 or more of one kind:');
  lines.push(...holders.sort().slice(0, 40));
  return lines;
}

interface SamplingNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: SamplingNode[];
}

/** What `action` allocated on the page's heap, by the function that allocated it, largest first. */
export async function allocationsOf(
  cdp: CDPSession,
  action: () => Promise<void>,
): Promise<string[]> {
  await cdp.send('HeapProfiler.enable');
  // Every 512 bytes: fine enough to see a copy of a long list, coarse enough not to slow much.
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 512,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await action();
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as {
    profile: { head: SamplingNode };
  };
  await cdp.send('HeapProfiler.disable');
  const sites = new Map<string, number>();
  let total = 0;
  const visit = (node: SamplingNode) => {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`;
    sites.set(key, (sites.get(key) ?? 0) + node.selfSize);
    total += node.selfSize;
    for (const child of node.children) visit(child);
  };
  visit(profile.head);
  return [
    `allocated ${mb(total)}, by where:`,
    ...[...sites]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([key, size]) => `  ${(size / 1024).toFixed(0).padStart(7)} KB  ${key}`),
  ];
}
