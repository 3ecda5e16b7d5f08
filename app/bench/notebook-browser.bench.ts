// The Notebook tab at the size of a busy user's phone, 10,000 saved entries in 50 projects, in
// the production build and the real browser store: how soon the tab is drawn once chosen, whether
// a search keystroke and a project chip are drawn within the frame they happen in, and how
// smoothly the cards scroll. The same steps on a notebook of 100 entries, in the same run, are
// the baseline: the ratio says how much the size of the notebook costs.
import type { Page } from '@playwright/test';
import { CalculationEntry } from '../src/notebook/domain/calculation-entry.ts';
import { Preferences } from '../src/notebook/domain/preferences.ts';
import { Project } from '../src/notebook/domain/project.ts';
import { formatInstant } from '../src/platform/clock.ts';
import {
  describeFrames,
  frameMillis,
  median,
  reportMillis,
  verdict,
  withBenchApp,
  type BenchServer,
  scrollFrames,
} from './browser-bench-kit.ts';
import { notebookLoadedMark } from '../src/platform/user-timing.ts';

const notebookPanel = '[data-tab="Notebook"]';

const bigNotebook = 10_000;
const smallNotebook = 100;
const projectCount = 50;
const start = Date.UTC(2025, 0, 1) * 1000;

/** Saved entries of every kind and height: one to three result lines, some wrapping titles. */
function notebookBackup(entryCount: number): string {
  const projects = Array.from(
    { length: projectCount },
    (_, i) =>
      new Project({
        id: `p${i}`,
        name: `Job ${i} — ${['Oak', 'Elm', 'Ash'][i % 3]} Street`,
        createdAt: start + i,
      }),
  );
  const entries = Array.from({ length: entryCount }, (_, i) => {
    const tool = i % 3 === 0;
    const lines = (i % 3) + 1;
    return new CalculationEntry({
      id: String(start + (entryCount - i) * 1000),
      title:
        i % 13 === 0
          ? `Footing ${i} for the north wall, along the drive and around the corner of the garage`
          : tool
            ? `Slab ${i}`
            : `Deck ${i}`,
      expression: tool ? `Length = ${i % 40} ft\nWidth = 10 ft\nDepth = 4 in` : `12 ft + ${i} in`,
      result: ['1.48 yd³', '80 bags of 60 lb', 'Rebar: 38 pieces of 20 ft']
        .slice(0, lines)
        .join('\n'),
      createdAt: start + (entryCount - i) * 1000,
      notes: i % 5 === 0 ? `Pour on Tuesday; cedar forms ${i}.` : '',
      toolId: tool ? 'concrete_slab' : undefined,
      projectId: `p${i % projectCount}`,
      saved: true,
    }).toJson();
  });
  return JSON.stringify({
    format: 'ulvaro-backup',
    version: 1,
    exportedAt: formatInstant(start),
    preferences: Preferences.defaults.copyWith({ onboarded: true }).toJson(),
    projects: projects.map((project) => project.toJson()),
    entries,
    favorites: [],
  });
}

interface FrameTiming {
  /** Until React has committed the change. */
  committed: number;
  /** Until the next frame begins: one frame's length when the change fitted in its frame. */
  nextFrame: number;
  /** Until the frame with the change has been painted. */
  painted: number;
}

/**
 * Runs `action` (the name of a page-side action below) at the start of a frame and times it up
 * to the next frame and past its paint.
 */
function timeInFrame(page: Page, action: 'notebook' | 'calculate' | 'chip' | 'type', arg = '') {
  return page.evaluate(
    ([action, arg]) =>
      new Promise<{ committed: number; nextFrame: number; painted: number }>((resolve) => {
        const panel = (label: string) => document.querySelector(`[data-tab="${label}"]`)!;
        const run = () => {
          if (action === 'notebook' || action === 'calculate') {
            const label = action === 'notebook' ? 'Notebook' : 'Calculate';
            const button = [
              ...document.querySelectorAll<HTMLElement>('nav[aria-label="Main"] button'),
            ].find((candidate) => candidate.textContent === label)!;
            button.click();
          } else if (action === 'chip') {
            const chips = [
              ...panel('Notebook').querySelectorAll<HTMLElement>(
                '[role="group"][aria-label="Projects"] [role="button"]',
              ),
            ];
            chips[Number(arg)]!.click();
          } else {
            const field =
              panel('Notebook').querySelector<HTMLInputElement>('input[type="search"]')!;
            const setValue = Object.getOwnPropertyDescriptor(
              HTMLInputElement.prototype,
              'value',
            )!.set!;
            setValue.call(field, arg);
            field.dispatchEvent(new Event('input', { bubbles: true }));
          }
        };
        requestAnimationFrame(() => {
          const begin = performance.now();
          run();
          // React commits a discrete update in a microtask queued while the event ran.
          void Promise.resolve().then(() => {
            const committed = performance.now() - begin;
            requestAnimationFrame(() => {
              const nextFrame = performance.now() - begin;
              const channel = new MessageChannel();
              channel.port1.onmessage = () =>
                resolve({ committed, nextFrame, painted: performance.now() - begin });
              channel.port2.postMessage(null);
            });
          });
        });
      }),
    [action, arg] as const,
  );
}

function cardCount(page: Page) {
  return page.evaluate(
    () => document.querySelectorAll('[data-tab="Notebook"] [role="listitem"]').length,
  );
}

function summarise(name: string, timings: readonly FrameTiming[]): FrameTiming {
  const figures = {
    committed: median(timings.map((t) => t.committed)),
    nextFrame: median(timings.map((t) => t.nextFrame)),
    painted: median(timings.map((t) => t.painted)),
  };
  const worst = Math.max(...timings.map((t) => t.nextFrame));
  const late = timings.filter((t) => t.nextFrame > frameMillis * 1.5).length;
  console.log(
    `  ${name}: committed ${figures.committed.toFixed(1)} ms, next frame ${figures.nextFrame.toFixed(1)} ms ` +
      `(worst ${worst.toFixed(1)} ms, ${late} of ${timings.length} past one frame), painted ${figures.painted.toFixed(1)} ms`,
  );
  return figures;
}

interface NotebookFigures {
  first: FrameTiming;
  tab: FrameTiming;
  search: FrameTiming;
  chips: FrameTiming;
}

async function measureNotebook(
  { base, browser }: BenchServer,
  entryCount: number,
): Promise<NotebookFigures> {
  console.log(`\n  a notebook of ${entryCount} saved entries`);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // tsx names compiled functions with a helper that the page does not have.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  const seeding = await context.newPage();
  await seeding.goto(new URL('bench/notebook-seed.html', base).href);
  const stored = await seeding.evaluate(
    (text) => window.restoreBackup(text),
    notebookBackup(entryCount),
  );
  if (stored < entryCount) throw new Error(`Only ${stored} saved entries were stored.`);
  // Closing the page ends its storage worker, so the app can open the store.
  await seeding.close();
  console.log(`  ${stored} saved entries in ${projectCount} projects in the store`);

  const page = await context.newPage();
  const loadStart = Date.now();
  await page.goto(base);
  await page.getByRole('heading', { name: 'Make it add up.' }).waitFor();
  // The keypad is drawn before the store answers and the other tabs' code loads after it: the
  // figures are of a loaded notebook in a tab already built.
  await page.waitForFunction(
    (mark) =>
      performance.getEntriesByName(mark).length > 0 &&
      document.querySelector('[data-tab="Notebook"]')?.firstElementChild != null,
    notebookLoadedMark,
    { timeout: 60_000 },
  );
  console.log(
    `  app open on Calculate after ${Date.now() - loadStart} ms, its notebook loaded (the Notebook tab is built hidden)`,
  );

  // The tab chosen: the first time after start-up, then back and forth.
  const first = await timeInFrame(page, 'notebook');
  if ((await cardCount(page)) === 0) throw new Error('The Notebook tab drew no cards.');
  const switches: FrameTiming[] = [];
  for (let round = 0; round < 10; round++) {
    await timeInFrame(page, 'calculate');
    switches.push(await timeInFrame(page, 'notebook'));
  }
  console.log(
    `  Notebook tab chosen the first time: painted ${first.painted.toFixed(1)} ms, ${await cardCount(page)} cards drawn`,
  );
  const tab = summarise('Notebook tab chosen again', switches);

  // Search keystrokes: a word typed letter by letter, one that matches nothing, cleared again.
  const queries = [
    'c',
    'ce',
    'ced',
    'ceda',
    'cedar',
    'cedar ',
    'cedar f',
    'cedar',
    'ceda',
    'ced',
    'ce',
    'c',
    '',
    'x',
    'xq',
    'x',
    '',
  ];
  const keystrokes: FrameTiming[] = [];
  for (let round = 0; round < 3; round++) {
    for (const query of queries) {
      const timing = await timeInFrame(page, 'type', query);
      if (round > 0) keystrokes.push(timing);
    }
  }
  const search = summarise(`search keystroke over ${entryCount} entries`, keystrokes);

  // Project chips: each of several projects, then "All saved" again.
  const chipClicks: FrameTiming[] = [];
  for (let round = 0; round < 3; round++) {
    for (const index of [1, 7, 25, 50, 0, 3, 0]) {
      const timing = await timeInFrame(page, 'chip', String(index));
      if (round > 0) chipClicks.push(timing);
    }
  }
  const chips = summarise('project chip chosen', chipClicks);

  const steady = await scrollFrames(page, notebookPanel, 120);
  const fling = await scrollFrames(page, notebookPanel, 0);
  describeFrames('notebook scroll, 120 px per frame', steady);
  describeFrames('notebook scroll, a screenful per frame', fling);
  reportMillis('notebook scroll, median frame at 120 px', steady);

  await context.close();
  return { first, tab, search, chips };
}

await withBenchApp({ seed: 'bench/notebook-seed.html' }, async (server) => {
  const small = await measureNotebook(server, smallNotebook);
  const big = await measureNotebook(server, bigNotebook);
  console.log(`\n  ${bigNotebook} against ${smallNotebook} entries, work until committed:`);
  for (const [name, key] of [
    ['Notebook tab chosen', 'tab'],
    ['search keystroke', 'search'],
    ['project chip chosen', 'chips'],
  ] as const) {
    const ratio = big[key].committed / small[key].committed;
    console.log(
      `  ${name}: ${big[key].committed.toFixed(1)} ms against ${small[key].committed.toFixed(1)} ms, ×${ratio.toFixed(2)}`,
    );
  }
  verdict('Notebook tab painted after it is chosen (first time)', big.first.painted, 200);
  verdict('Notebook tab painted after it is chosen (again)', big.tab.painted, 200);
  verdict('search keystroke: next frame begins on time', big.search.nextFrame, frameMillis * 1.2);
  verdict('project chip: next frame begins on time', big.chips.nextFrame, frameMillis * 1.2);
});
