// A long history must not make the screen stutter: the longest main-thread task that follows
// "=", a save and a deletion, with 10,000 and 100,000 entries, at full speed and with the CPU
// slowed 4× (a mid-range phone). Targets: no task over 50 ms at 1×, 100 ms at 4×. Tasks are
// read from a performance trace of the app's tab. Deletions are made on the Notebook tab, of the
// first saved calculation it lists.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveBuild } from '../harness/serve-harness.ts';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.ts';
import { notebookLoadedMark } from '../src/platform/user-timing.ts';
import {
  allocationsOf,
  blinkAllocationsOf,
  blinkHeapFigures,
  blinkSpaces,
  heapFigures,
  styleFigures,
  styleRules,
} from './heap-figures.ts';

const appRoot = fileURLToPath(new URL('..', import.meta.url));
// An empty notebook first: what the screens cost whatever the notebook holds. JANK_SIZES
// ("0,10000") measures other sizes.
const sizes = process.env.JANK_SIZES?.split(',').map(Number) ?? [0, 10_000, 100_000];
// JANK_RATES ("4") measures at some CPU speeds only.
const rates = process.env.JANK_RATES?.split(',').map(Number) ?? [1, 4];
const limits: Record<number, number> = { 1: 50, 4: 100 };
const rounds = { equals: 5, save: 3, deletion: 3 };

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    data?: {
      frames?: { processId: number; url: string }[];
      functionName?: string;
      url?: string;
      lineNumber?: number;
      type?: string;
    };
  };
}

// JANK_DETAIL=1: what the longest task of each action was made of (slower: more is traced).
const detail = process.env.JANK_DETAIL !== undefined;
// JANK_MEMORY=1: what the page holds once every action has run, back on the Calculate tab.
const memory = process.env.JANK_MEMORY !== undefined;
// JANK_TRACE=<folder>: each round's trace is written there, to be read in DevTools or by a script.
const traceFolder = process.env.JANK_TRACE;
// JANK_CATEGORIES ("blink.gc,v8.gc_stats"): more trace categories; JANK_ARGS: more Chromium
// flags ("--js-flags=--trace-gc-nvp", printed with DEBUG=pw:browser). Both change what is
// measured: compare such runs only with runs of the same settings.
const moreCategories = process.env.JANK_CATEGORIES?.split(',').filter(Boolean) ?? [];
// The browser starts a memory-reducing full collection about 8 s after the heap grew while the
// page is quiet; to see one in nearly every run, with Blink's part split up:
// JANK_ARGS=--js-flags=--gc-memory-reducer-start-delay-ms=1000 JANK_CATEGORIES=cppgc JANK_DETAIL=1
const moreArgs = process.env.JANK_ARGS?.split(' ').filter(Boolean) ?? [];
let traced = 0;
// JANK_STYLES=1: the style sheets, their rules and the elements of each tab, before and after
// the actions, and the rules the actions added.
const styles = process.env.JANK_STYLES !== undefined;

/** The events within `task` on its thread that took 2 ms or more, indented by nesting. */
function describeTask(task: TraceEvent, events: readonly TraceEvent[]): string {
  const end = task.ts + task.dur!;
  const inside = events
    .filter((event) => event.ph === 'X' && event.pid === task.pid && event.tid === task.tid)
    .filter((event) => event !== task && event.ts >= task.ts && event.ts + (event.dur ?? 0) <= end)
    .filter((event) => (event.dur ?? 0) >= 2000)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const open: number[] = [];
  return inside
    .map((event) => {
      while (open.length > 0 && event.ts >= open.at(-1)!) open.pop();
      open.push(event.ts + event.dur!);
      const data = event.args?.data;
      const what = [data?.type, data?.functionName, data?.url?.split('/').pop(), data?.lineNumber]
        .filter((part) => part !== undefined && part !== '')
        .join(' ');
      return `      ${'  '.repeat(open.length - 1)}${(event.dur! / 1000).toFixed(1)} ms ${event.name} ${what}`;
    })
    .join('\n');
}

/** The time of each kind of event within `task` on its thread, however short, largest first. */
function totalsWithin(task: TraceEvent, events: readonly TraceEvent[]): string {
  const end = task.ts + task.dur!;
  const totals = new Map<string, { ms: number; count: number }>();
  for (const event of events) {
    if (event.ph !== 'X' || event.pid !== task.pid || event.tid !== task.tid) continue;
    if (event === task || event.ts < task.ts || event.ts + (event.dur ?? 0) > end) continue;
    const total = totals.get(event.name) ?? { ms: 0, count: 0 };
    total.ms += (event.dur ?? 0) / 1000;
    total.count++;
    totals.set(event.name, total);
  }
  return [...totals]
    .filter(([name]) => /GC|Cpp|Sweep|Compact|Weak/i.test(name))
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, 30)
    .map(([name, { ms, count }]) => `      total ${ms.toFixed(1)} ms in ${count} × ${name}`)
    .join('\n');
}

/** The parts of a full collection's pause, as the trace names them, and how they are shown. */
const collectorParts: [string, string][] = [
  ['V8.GC_MC_MARK', 'mark'],
  ['V8.GC_MC_EVACUATE', 'evacuate'],
  ['V8.GC_HEAP_EMBEDDER_TRACING_EPILOGUE', 'Blink'],
  // Blink's part: moving its vector and hash table backings together, and its pre-finalizers
  // (shown with JANK_CATEGORIES=cppgc only).
  ['CppGC.AtomicCompact', 'of it compaction'],
  ['CppGC.SweepInvokePreFinalizers', 'pre-finalizers'],
  ['V8.GC_HEAP_EPILOGUE_SAFEPOINT', 'epilogue safepoint'],
];

/** Every full collection of 5 ms or more in the window, part by part (JANK_DETAIL=1). */
function fullCollections(events: readonly TraceEvent[], threads: ReadonlySet<string>): string[] {
  return events
    .filter((event) => event.ph === 'X' && /^V8\.GCFinalizeMC/.test(event.name))
    .filter((event) => threads.has(`${event.pid}/${event.tid}`))
    .filter((event) => event.dur! >= 5000)
    .map((collection) => {
      const end = collection.ts + collection.dur!;
      const within = events.filter(
        (event) =>
          event.ph === 'X' &&
          event.pid === collection.pid &&
          event.tid === collection.tid &&
          event.ts >= collection.ts &&
          event.ts + (event.dur ?? 0) <= end,
      );
      const parts = collectorParts.map(([name, shown]) => {
        const ms = within
          .filter((event) => event.name === name)
          .reduce((sum, e) => sum + e.dur!, 0);
        return `${shown} ${(ms / 1000).toFixed(1)}`;
      });
      return `      ${collection.name} ${(collection.dur! / 1000).toFixed(1)} ms: ${parts.join(', ')}`;
    });
}

/** The longest task on the main thread of the app's renderer while `action` ran, in ms. */
async function longestTask(
  browser: Browser,
  page: Page,
  base: string,
  action: () => Promise<unknown>,
): Promise<number> {
  const categories = ['disabled-by-default-devtools.timeline'];
  if (detail) {
    categories.push('devtools.timeline', 'v8', 'blink');
    categories.push('disabled-by-default-v8.gc', 'disabled-by-default-cppgc');
  }
  categories.push(...moreCategories);
  await browser.startTracing(page, { categories });
  await action();
  const buffer = await browser.stopTracing();
  if (traceFolder !== undefined) {
    mkdirSync(traceFolder, { recursive: true });
    writeFileSync(join(traceFolder, `round-${String(++traced).padStart(3, '0')}.json`), buffer);
  }
  const trace = JSON.parse(buffer.toString()) as {
    traceEvents: TraceEvent[];
  };
  const events = trace.traceEvents;
  const frames = events.flatMap((event) => event.args?.data?.frames ?? []);
  const app = frames.find((frame) => frame.url.startsWith(base) && !frame.url.includes('bench'));
  const mains = new Set(
    events
      .filter((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain')
      .filter((event) => app === undefined || event.pid === app.processId)
      .map((event) => `${event.pid}/${event.tid}`),
  );
  let longest: TraceEvent | undefined;
  for (const event of events) {
    if (event.name === 'RunTask' && event.ph === 'X' && mains.has(`${event.pid}/${event.tid}`)) {
      if ((event.dur ?? 0) > (longest?.dur ?? 0)) longest = event;
    }
  }
  if (detail && longest) {
    console.log(describeTask(longest, events));
    console.log(totalsWithin(longest, events));
  }
  if (detail) for (const line of fullCollections(events, mains)) console.log(line);
  return (longest?.dur ?? 0) / 1000;
}

/** Between pressing and lifting a finger: a tap, not pointer events all in one task. */
const tapMillis = 60;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function tapKeys(page: Page, ...labels: string[]): Promise<void> {
  const keypad = page.getByRole('group', { name: 'Keypad' });
  for (const label of labels) {
    await keypad.getByRole('button', { name: label, exact: true }).click({ delay: tapMillis });
  }
}

interface Figures {
  equals: number[];
  save: number[];
  deletion: number[];
}

async function measure(
  browser: Browser,
  app: Page,
  cdp: CDPSession,
  base: string,
  rate: number,
): Promise<Figures> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // Long enough for the write, the reload and the redraw at this speed.
  const settle = 400 * rate + 400;
  const figures: Figures = { equals: [], save: [], deletion: [] };
  const equals = app.getByRole('group', { name: 'Keypad' }).getByRole('button', { name: 'Equals' });
  for (let round = 0; round < rounds.equals; round++) {
    await tapKeys(app, 'Clear expression', '1', '2', 'Multiply', String(round + 2));
    figures.equals.push(
      await longestTask(browser, app, base, async () => {
        await equals.click({ delay: tapMillis });
        await pause(settle);
      }),
    );
  }
  const sheet = app.getByRole('dialog', { name: 'Keep this calculation' });
  for (let round = 0; round < rounds.save; round++) {
    // A new calculation each time, so that every save (and later deletion) is of its own entry.
    await tapKeys(app, 'Clear expression', '3', 'Multiply', String(round + 2), 'Equals');
    await pause(settle);
    await app.getByRole('button', { name: 'Save to notebook' }).click({ delay: tapMillis });
    await sheet.getByLabel('Name').fill(`Kept ${rate}.${round}`);
    figures.save.push(
      await longestTask(browser, app, base, async () => {
        await sheet.getByRole('button', { name: 'Save calculation' }).click({ delay: tapMillis });
        await sheet.waitFor({ state: 'hidden' });
        await pause(settle);
      }),
    );
  }
  await app
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Notebook' })
    .click();
  const question = app.getByRole('dialog', { name: 'Delete calculation?' });
  for (let round = 0; round < rounds.deletion; round++) {
    const first = app
      .getByRole('region', { name: 'Notebook' })
      .getByRole('list', { name: 'Saved calculations' })
      .getByRole('listitem')
      .first();
    await first.getByRole('button', { name: 'Calculation actions' }).click({ delay: tapMillis });
    await app
      .getByRole('menu', { name: 'Calculation actions' })
      .getByRole('menuitem', { name: 'Delete' })
      .click({ delay: tapMillis });
    figures.deletion.push(
      await longestTask(browser, app, base, async () => {
        await question.getByRole('button', { name: 'Delete' }).click({ delay: tapMillis });
        await question.waitFor({ state: 'hidden' });
        await pause(settle);
      }),
    );
  }
  await app
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Calculate' })
    .click();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figures;
}

console.log('  building the app and its store benchmark page');
const server = await serveBuild({
  index: join(appRoot, 'index.html'),
  bench: join(appRoot, 'bench/store-bench.html'),
});
const helperUrl = new URL('bench/store-bench.html', server.base).href;
const rows: string[] = [];
const missed: string[] = [];
try {
  for (const size of sizes) {
    // An ordinary profile per size, as an installed app runs in: a private window sends every
    // OPFS read and write through the browser process, and 100,000 entries then take longer to
    // load than the store is given to answer.
    const folder = mkdtempSync(join(tmpdir(), 'ulvaro-jank-profile-'));
    const context = await chromium.launchPersistentContext(folder, {
      executablePath: findChromium(),
      args: [...chromiumArgs, ...moreArgs],
      viewport: { width: 390, height: 844 },
    });
    try {
      const browser = context.browser()!;
      await context.addInitScript({ content: 'window.__name = (target) => target;' });
      const seeding = await context.newPage();
      await seeding.goto(helperUrl);
      await seeding.evaluate(() => window.storeBench.open());
      await seeding.evaluate((size) => window.storeBench.seed(size), size);
      // Closing the seeding page hands the store to the app's tab, as when it is open alone.
      await seeding.close();

      const app = await context.newPage();
      const start = performance.now();
      await app.goto(server.base);
      await app.getByRole('heading', { name: 'Make it add up.' }).waitFor();
      const keypad = performance.now() - start;
      // The keypad is drawn before the store answers; the figures are of a loaded notebook.
      await app.waitForFunction(
        (mark) => performance.getEntriesByName(mark).length > 0,
        notebookLoadedMark,
        { timeout: 60_000 },
      );
      console.log(
        `  ${size.toLocaleString('en-US')} entries: keypad after ${keypad.toFixed(0)} ms, notebook loaded after ${(performance.now() - start).toFixed(0)} ms`,
      );
      const cdp = await context.newCDPSession(app);
      await tapKeys(app, '1', 'Equals');
      await pause(1000);
      const rulesBefore = styles ? await styleRules(app) : [];
      if (styles) console.log(`    ${await styleFigures(app)}`);
      for (const rate of rates) {
        if (memory) console.log(`    Blink's spaces (objects/size): ${await blinkSpaces(browser)}`);
        const figures = await measure(browser, app, cdp, server.base, rate);
        for (const [action, tasks] of Object.entries(figures) as [keyof Figures, number[]][]) {
          const worst = Math.max(...tasks);
          const row = `  ${size.toLocaleString('en-US').padStart(7)} entries, ${rate}× CPU, after ${action.padEnd(8)} longest task ${worst.toFixed(1).padStart(6)} ms (rounds: ${tasks.map((t) => t.toFixed(0)).join(', ')})`;
          rows.push(row);
          console.log(row);
          if (worst > limits[rate]!) missed.push(row.trim());
        }
      }
      if (styles) {
        console.log(`    after the actions: ${await styleFigures(app)}`);
        const known = new Set(rulesBefore);
        for (const rule of (await styleRules(app)).filter((text) => !known.has(text))) {
          console.log(`      added: ${rule.slice(0, 160)}`);
        }
      }
      if (memory) {
        for (const line of await heapFigures(cdp)) console.log(`    ${line}`);
        for (const line of await blinkHeapFigures(browser)) console.log(`    ${line}`);
        await tapKeys(app, 'Clear expression', '7', 'Multiply', '8');
        const allocated = await allocationsOf(cdp, async () => {
          await tapKeys(app, 'Equals');
          await pause(1000);
        });
        for (const line of allocated) console.log(`    "=": ${line}`);
        // Five rounds as the benchmark taps them, on Blink's heap.
        const blinkAllocated = await blinkAllocationsOf(browser, async () => {
          for (let round = 0; round < 5; round++) {
            await tapKeys(
              app,
              'Clear expression',
              '1',
              '2',
              'Multiply',
              String(round + 2),
              'Equals',
            );
            await pause(500);
          }
        });
        console.log(`    five "=" rounds on Blink's heap: ${blinkAllocated.join(', ')}`);
        const flows: [string, () => Promise<void>][] = [
          [
            'a save',
            async () => {
              await tapKeys(app, 'Clear expression', '5', 'Multiply', '6', 'Equals');
              await pause(500);
              await app
                .getByRole('button', { name: 'Save to notebook' })
                .click({ delay: tapMillis });
              const sheet = app.getByRole('dialog', { name: 'Keep this calculation' });
              await sheet.getByLabel('Name').fill('Kept once more');
              await sheet
                .getByRole('button', { name: 'Save calculation' })
                .click({ delay: tapMillis });
              await sheet.waitFor({ state: 'hidden' });
              await pause(1000);
            },
          ],
          [
            'to the Notebook tab and back',
            async () => {
              const main = app.getByRole('navigation', { name: 'Main' });
              await main.getByRole('button', { name: 'Notebook' }).click();
              await pause(1000);
              await main.getByRole('button', { name: 'Calculate' }).click();
              await pause(1000);
            },
          ],
        ];
        for (const [name, flow] of flows) {
          console.log(
            `    ${name} on Blink's heap: ${(await blinkAllocationsOf(browser, flow)).join(', ')}`,
          );
        }
      }
    } finally {
      await context.close();
      rmSync(folder, { recursive: true, force: true });
    }
  }
  console.log(
    missed.length === 0
      ? `  every task within ${limits[1]} ms at 1× and ${limits[4]} ms at 4×: met`
      : `  MISSED:\n    ${missed.join('\n    ')}`,
  );
} finally {
  await server.close();
}
