// What a page holds, for the jank benchmark's JANK_MEMORY=1: the DOM counters, the V8 heap in
// use, and a heap snapshot's largest groups, so a long collection can be traced to what it has
// to mark. Taken after a full collection, from the page's own DevTools session.
import type { Browser, CDPSession, Page } from '@playwright/test';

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

  // Blink's own objects (DOM, style, layout), which a full collection's Blink part traces.
  lines.push("  Blink's objects by count:");
  const natives = [...groups].filter(
    ([key]) => key.startsWith('native ') && !key.includes('system /'),
  );
  for (const [key, group] of natives.sort((a, b) => b[1].count - a[1].count).slice(0, 30)) {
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

interface MemoryDump {
  pid: number;
  args?: { dumps?: { allocators?: Record<string, { attrs?: Record<string, { value: string }> }> } };
}

/**
 * Blink's own heap (Oilpan) and the other allocators of the page's renderer, from a detailed
 * memory dump: what a full collection's Blink part has to trace and compact.
 */
export async function blinkHeapFigures(browser: Browser): Promise<string[]> {
  const kb = (bytes: number | undefined) =>
    bytes === undefined || Number.isNaN(bytes) ? '-' : `${(bytes / 1024).toFixed(0)} KB`;
  return (await rendererDumps(browser, true))
    .filter((dump) =>
      /^(blink_gc|v8\/main\/heap\/[a-z_]+$|partition_alloc\/partitions\/[a-z_]+$|malloc$|cc$)/.test(
        dump.name,
      ),
    )
    .filter(
      (dump) =>
        !/\/(pages|bucket_\d+|large_page_\d+)(\/|$)|\/page_\d+|allocated_objects\/__/.test(
          dump.name,
        ),
    )
    .map(
      (dump) =>
        `${dump.name}: ${Object.entries(dump.attrs)
          .map(([key, value]) => `${key} ${key.includes('count') ? value : kb(value)}`)
          .join(', ')}`,
    );
}

/**
 * What `action` allocated on Blink's heap, space by space (the objects that are garbage by
 * then included, as long as no full collection ran meanwhile).
 */
export async function blinkAllocationsOf(
  browser: Browser,
  action: () => Promise<void>,
): Promise<string[]> {
  const spaces = async () =>
    new Map(
      (await rendererDumps(browser, false))
        .filter((dump) => /^blink_gc\/main\/heap\/[A-Za-z0-9]+$/.test(dump.name))
        .map((dump) => [dump.name.split('/').pop()!, dump.attrs.allocated_objects_size ?? 0]),
    );
  const before = await spaces();
  await action();
  const after = await spaces();
  return [...after].map(
    ([space, size]) => `${space}: ${((size - (before.get(space) ?? 0)) / 1024).toFixed(0)} KB`,
  );
}

/** The sizes of Blink's spaces now, without collecting first: what the next collection meets. */
export async function blinkSpaces(browser: Browser): Promise<string> {
  return (await rendererDumps(browser, false))
    .filter((dump) => /^blink_gc\/main\/heap\/[A-Za-z0-9]+$/.test(dump.name))
    .map((dump) => {
      const kb = (key: string) => ((dump.attrs[key] ?? 0) / 1024).toFixed(0);
      return `${dump.name.split('/').pop()} ${kb('allocated_objects_size')}/${kb('size')} KB`;
    })
    .join(', ');
}

interface RendererDump {
  name: string;
  attrs: Record<string, number>;
}

/** A memory dump of the renderer with the largest Blink heap, the app's. */
async function rendererDumps(browser: Browser, deterministic: boolean): Promise<RendererDump[]> {
  const cdp = await browser.newBrowserCDPSession();
  const events: MemoryDump[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as MemoryDump[])),
  );
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      // No periodic dumps: only the one asked for below.
      memoryDumpConfig: { triggers: [] } as unknown as Record<string, string>,
    },
  });
  await cdp.send('Tracing.requestMemoryDump', { deterministic, levelOfDetail: 'detailed' });
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  // The renderer with the largest Blink heap is the app's.
  const dumps = events.flatMap((event) =>
    Object.entries(event.args?.dumps?.allocators ?? {}).map(
      ([name, dump]): RendererDump & {
        pid: number;
      } => ({
        pid: event.pid,
        name,
        attrs: Object.fromEntries(
          Object.entries(dump.attrs ?? {}).map(([key, { value }]) => [key, parseInt(value, 16)]),
        ),
      }),
    ),
  );
  const blink = dumps.filter((dump) => dump.name === 'blink_gc');
  const pid = blink.sort((a, b) => (b.attrs.size ?? 0) - (a.attrs.size ?? 0))[0]?.pid;
  return dumps.filter((dump) => dump.pid === pid);
}

/**
 * What every style recalculation matches against: the style sheets and their rules, the custom
 * properties every element inherits, and the elements.
 */
export async function styleFigures(page: Page): Promise<string> {
  return page.evaluate(() => {
    const sheets = [...document.styleSheets];
    const rules = sheets.map((sheet) => {
      try {
        return sheet.cssRules.length;
      } catch {
        return 0;
      }
    });
    const computed = getComputedStyle(document.body);
    let custom = 0;
    for (let i = 0; i < computed.length; i++) if (computed[i]!.startsWith('--')) custom++;
    const tabs = [...document.querySelectorAll('[data-tab]')].map(
      (panel) => `${panel.getAttribute('data-tab')} ${panel.getElementsByTagName('*').length}`,
    );
    return `elements by tab: ${tabs.join(', ')}; styles: ${sheets.length} sheets, ${rules.reduce((a, b) => a + b, 0)} rules (${rules.join(' ')}), ${document.querySelectorAll('style').length} <style> elements, ${custom} custom properties inherited by the body, ${document.getElementsByTagName('*').length} elements`;
  });
}

/** The text of every style rule the page has, to see which an action added. */
export async function styleRules(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) => {
      try {
        return [...sheet.cssRules].map((rule) => rule.cssText);
      } catch {
        return [];
      }
    }),
  );
}
