// The Tools tab in the production build and the real browser: a keystroke in the catalogue
// search, opening a calculator from its card, and Calculate on the stair helper, each from the
// event to the frame that shows it; then what the first load carries and what loads later.
import { chromium, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serveBuild } from '../harness/serve-harness.ts';
import { report } from '../../scripts/bench-kit.ts';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.ts';

const frameMillis = 1000 / 60;
const warmup = 3;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function percentile95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]!;
}

function reportMillis(name: string, samples: readonly number[]): number {
  const millis = median(samples);
  report({ name, medianMicros: millis * 1000, opsPerSecond: 1000 / millis });
  return millis;
}

function verdict(label: string, value: number, limit: number): void {
  const outcome = value <= limit ? 'met' : 'MISSED';
  console.log(`  ${label}: ${value.toFixed(1)} ms against ${limit.toFixed(1)} ms, ${outcome}`);
}

interface EventTiming {
  /** The event handled and React's commit done (the handler's own time). */
  committed: number;
  /** Style and layout of the new content forced at once, on top of the commit. */
  laidOut: number;
  /** The next animation frame, the one that paints it. */
  frame: number;
}

/** Types one text into the catalogue search as the browser would, timing each keystroke. */
function timeSearch(page: Page, texts: readonly string[]) {
  return page.evaluate(async (texts) => {
    const field = document.querySelector<HTMLInputElement>('input[aria-label="Search helpers"]')!;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const timings: EventTiming[] = [];
    for (const text of texts) {
      const start = performance.now();
      setValue.call(field, text);
      field.dispatchEvent(new InputEvent('input', { bubbles: true, data: text.slice(-1) }));
      const committed = performance.now() - start;
      void document.body.offsetHeight;
      const laidOut = performance.now() - start;
      const frame = await new Promise<number>((resolve) =>
        requestAnimationFrame(() => resolve(performance.now() - start)),
      );
      timings.push({ committed, laidOut, frame });
      // A keystroke every other frame, faster than anyone types.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return timings;
  }, texts);
}

/** Taps a card's link: until the calculator's heading is in the page, and its first frame. */
function timeOpen(page: Page, title: string) {
  return page.evaluate(
    (title) =>
      new Promise<{ shown: number; frame: number }>((resolve) => {
        const heading = () =>
          [...document.querySelectorAll('h1')].some((h) => h.textContent === title);
        const link = [...document.querySelectorAll<HTMLAnchorElement>('a')].find(
          (a) => a.textContent === title,
        )!;
        const start = performance.now();
        const done = () => {
          const shown = performance.now() - start;
          requestAnimationFrame(() => resolve({ shown, frame: performance.now() - start }));
        };
        link.click();
        if (heading()) {
          done();
          return;
        }
        const observer = new MutationObserver(() => {
          if (!heading()) return;
          observer.disconnect();
          done();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    title,
  );
}

/** Calculate pressed inside the page: until the results are in it, its frame, and the record. */
function timeCalculate(page: Page) {
  return page.evaluate(
    () =>
      new Promise<EventTiming & { longestTask: number }>((resolve) => {
        const results = () => document.querySelector('[aria-label="Your results"]');
        let longestTask = 0;
        const tasks = new PerformanceObserver((list) => {
          for (const task of list.getEntries()) longestTask = Math.max(longestTask, task.duration);
        });
        tasks.observe({ type: 'longtask' });
        // The page's own button; the shell's Calculate tab lies covered below it.
        const button = document.querySelector<HTMLButtonElement>('button[type="submit"][form]')!;
        const start = performance.now();
        button.click();
        const committed = results() ? performance.now() - start : Number.NaN;
        void document.body.offsetHeight;
        const laidOut = performance.now() - start;
        requestAnimationFrame(() => {
          const frame = performance.now() - start;
          // Recording, the history reload and the scroll follow; watch them for long tasks.
          setTimeout(() => {
            tasks.disconnect();
            resolve({ committed, laidOut, frame, longestTask });
          }, 1000);
        });
      }),
  );
}

/** Changes the tread run, which takes the results away until the next Calculate. */
function editTread(page: Page, text: string) {
  return page.evaluate((text) => {
    const label = [...document.querySelectorAll('label')].find(
      (l) => l.textContent === 'Tread run',
    )!;
    const field = document.getElementById(label.htmlFor) as HTMLInputElement;
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, text);
    field.dispatchEvent(new InputEvent('input', { bubbles: true }));
  }, text);
}

function describe(name: string, timings: readonly EventTiming[]): EventTiming {
  const committed = reportMillis(
    `${name}: handled and committed`,
    timings.map((t) => t.committed),
  );
  const laidOut = reportMillis(
    `${name}: laid out`,
    timings.map((t) => t.laidOut),
  );
  const frame = reportMillis(
    `${name}: next frame`,
    timings.map((t) => t.frame),
  );
  console.log(
    `  ${name}: 95th percentile committed ${percentile95(timings.map((t) => t.committed)).toFixed(1)} ms, ` +
      `laid out ${percentile95(timings.map((t) => t.laidOut)).toFixed(1)} ms, next frame ` +
      `${percentile95(timings.map((t) => t.frame)).toFixed(1)} ms over ${timings.length} events`,
  );
  return { committed, laidOut, frame };
}

/** The build's scripts: what the first page load runs, and what loads only later. */
function chunkSizes(outDir: string) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const initial = new Set(
    [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((match) => match[1]!),
  );
  const assets = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
  const gzip = (name: string) => gzipSync(readFileSync(join(outDir, 'assets', name))).length;
  const workers = /^(database-worker|sqlite3-)/;
  const first = assets.filter((name) => initial.has(`assets/${name}`));
  const later = assets.filter((name) => !initial.has(`assets/${name}`) && !workers.test(name));
  const carriesTools = first.some((name) =>
    readFileSync(join(outDir, 'assets', name), 'utf8').includes('Made for the field'),
  );
  return {
    first: first.reduce((sum, name) => sum + gzip(name), 0),
    later: later.map((name) => ({ name, size: gzip(name) })),
    carriesTools,
  };
}

console.log('  building the app');
const server = await serveBuild();
try {
  const sizes = chunkSizes(server.outDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // tsx names compiled functions with a helper that the page does not have.
    await context.addInitScript({ content: 'window.__name = (target) => target;' });
    const page = await context.newPage();
    await page.goto(new URL('tools', server.base).href);
    await page.getByRole('button', { name: 'Skip setup' }).click();
    await page.getByRole('heading', { name: 'Know-how, on hand.' }).waitFor();

    // Typing, then deleting, searches that match many, few and no calculators.
    const words = ['pipe', 'stairs', 'hvac', 'square feet', 'zzz'];
    const texts = words.flatMap((word) => {
      const typed = [...word].map((_, i) => word.slice(0, i + 1));
      return [...typed, ...typed.slice(0, -1).reverse(), ''];
    });
    await timeSearch(page, texts.slice(0, 10));
    const search = describe('catalogue search keystroke', await timeSearch(page, texts));

    const opened: { shown: number; frame: number }[] = [];
    let firstOpen = Number.NaN;
    for (let round = 0; round < 10 + warmup; round++) {
      const timing = await timeOpen(page, 'Stair layout');
      await page.goBack();
      await page.getByRole('heading', { name: 'Stair layout', level: 1 }).waitFor({
        state: 'detached',
      });
      if (round === 0) {
        firstOpen = timing.frame;
        report({
          name: 'first open of a calculator from its card, first frame',
          medianMicros: timing.frame * 1000,
          opsPerSecond: 1000 / timing.frame,
        });
      }
      if (round >= warmup) opened.push(timing);
    }
    reportMillis(
      'calculator page from its card: in the document',
      opened.map((t) => t.shown),
    );
    const openFrame = reportMillis(
      'calculator page from its card: first frame',
      opened.map((t) => t.frame),
    );

    await page.getByRole('link', { name: 'Stair layout' }).click();
    await page.getByRole('heading', { name: 'Stair layout', level: 1 }).waitFor();
    const calculations: (EventTiming & { longestTask: number })[] = [];
    for (let round = 0; round < 12 + warmup; round++) {
      await editTread(page, round % 2 ? '10.0' : '10.5');
      const timing = await timeCalculate(page);
      if (round >= warmup) calculations.push(timing);
    }
    const calculate = describe('Calculate on the stair helper', calculations);
    const tasks = calculations.map((t) => t.longestTask);
    console.log(
      `  longest main-thread task while recording: median ${median(tasks).toFixed(0)} ms, max ${Math.max(...tasks).toFixed(0)} ms`,
    );

    const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
    console.log(`  first load, every script it runs: ${kB(sizes.first)} gzip`);
    for (const { name, size } of sizes.later) {
      console.log(`  loaded later: ${name} ${kB(size)} gzip`);
    }
    console.log(
      `  the first load ${sizes.carriesTools ? 'CARRIES' : 'does not carry'} the Tools screens`,
    );

    verdict('search keystroke laid out within one frame', search.laidOut, frameMillis);
    verdict('Calculate results laid out within one frame', calculate.laidOut, frameMillis);
    verdict('calculator page first frame from its card', openFrame, 100);
    verdict('the first calculator page opened, first frame', firstOpen, 100);
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
}
