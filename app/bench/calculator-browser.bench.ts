// The Calculate tab with a long history, in the production build and the real browser store:
// how long "=" takes to show the result card, how fast the history sheet opens, and how
// smoothly it scrolls. It builds the app (plus a seeding page) into a temporary folder first.
import { chromium, type Page } from '@playwright/test';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveBuild } from '../harness/serve-harness.ts';
import { scrollFrames } from './browser-bench-kit.ts';
import { report } from '../../scripts/bench-kit.ts';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.ts';

const entryCount = 10_000;
const frameMillis = 1000 / 60;
const appRoot = fileURLToPath(new URL('..', import.meta.url));

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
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

async function tapKeys(page: Page, ...labels: string[]): Promise<void> {
  const keypad = page.getByRole('group', { name: 'Keypad' });
  for (const label of labels)
    await keypad.getByRole('button', { name: label, exact: true }).click();
}

const historyList = '[role="dialog"][aria-label="Recent calculations"] [role="list"]';

/** "=" pressed inside the page: until the card is in the document, and until the next frame. */
function timeEquals(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ committed: number; frame: number; longestTask: number }>((resolve) => {
        const card = () => document.querySelector('[role="group"][aria-label="Result"]');
        let longestTask = 0;
        const tasks = new PerformanceObserver((list) => {
          for (const task of list.getEntries()) longestTask = Math.max(longestTask, task.duration);
        });
        tasks.observe({ type: 'longtask' });
        const equals = document.querySelector<HTMLElement>('[aria-label="Equals"]')!;
        const start = performance.now();
        equals.click();
        const committed = card() ? performance.now() - start : Number.NaN;
        requestAnimationFrame(() => {
          const frame = performance.now() - start;
          // Recording and the history reload run after the card; watch them for long tasks.
          setTimeout(() => {
            tasks.disconnect();
            resolve({ committed, frame, longestTask });
          }, 1500);
        });
      }),
  );
}

/** The history button pressed inside the page: until its first rows are drawn. */
function timeHistoryOpen(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ rows: number; settled: number }>((resolve) => {
        const rowSelector = '[role="dialog"][aria-label="Recent calculations"] [role="listitem"]';
        const button = document.querySelector<HTMLElement>('[aria-label="Calculation history"]')!;
        const start = performance.now();
        const finish = () => {
          // The frame in which the rows first appear, then the end of the sheet's slide.
          requestAnimationFrame(() => {
            const rows = performance.now() - start;
            const settle = () => {
              const paper = document.querySelector(rowSelector)?.closest('[role="dialog"]');
              if (paper && paper.getAnimations().length > 0) requestAnimationFrame(settle);
              else resolve({ rows, settled: performance.now() - start });
            };
            settle();
          });
        };
        const observer = new MutationObserver(() => {
          if (document.querySelector(rowSelector)) {
            observer.disconnect();
            finish();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        button.click();
      }),
  );
}

function describeFrames(name: string, intervals: readonly number[]): void {
  const sorted = [...intervals].sort((a, b) => a - b);
  const late = intervals.filter((interval) => interval > frameMillis * 1.5).length;
  console.log(
    `  ${name}: median frame ${median(sorted).toFixed(1)} ms, 95th percentile ` +
      `${sorted[Math.floor(sorted.length * 0.95)]!.toFixed(1)} ms, ${late} of ${sorted.length} frames late`,
  );
}

console.log('  building the app and its seeding page');
const server = await serveBuild({
  index: join(appRoot, 'index.html'),
  seed: join(appRoot, 'bench/calculator-seed.html'),
});
try {
  const base = server.base;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // tsx names compiled functions with a helper that the page does not have.
    await context.addInitScript({ content: 'window.__name = (target) => target;' });
    const seeding = await context.newPage();
    await seeding.goto(new URL('bench/calculator-seed.html', base).href);
    const stored = await seeding.evaluate((count) => window.seedNotebook(count), entryCount);
    if (stored < entryCount) throw new Error(`Only ${stored} entries were stored.`);
    // Closing the page ends its storage worker, so the app can open the store.
    await seeding.close();
    console.log(`  ${stored} entries in the store`);

    const page = await context.newPage();
    await page.goto(base);
    await page.getByRole('heading', { name: 'Make it add up.' }).waitFor();

    const committed: number[] = [];
    const frames: number[] = [];
    const tasks: number[] = [];
    for (let round = 0; round < 12; round++) {
      await tapKeys(page, 'Clear expression', '1', '2', 'Multiply', String((round % 9) + 1));
      const timing = await timeEquals(page);
      if (round < 2) continue; // warm-up
      committed.push(timing.committed);
      frames.push(timing.frame);
      tasks.push(timing.longestTask);
    }
    const cardMillis = reportMillis('"=" to result card in the document', committed);
    const frameMillisMeasured = reportMillis('"=" to the next frame with the card', frames);
    console.log(
      `  longest main-thread task while recording: median ${median(tasks).toFixed(0)} ms, max ${Math.max(...tasks).toFixed(0)} ms`,
    );

    const opened: number[] = [];
    const settled: number[] = [];
    let steady: number[] = [];
    let fling: number[] = [];
    for (let round = 0; round < 8; round++) {
      const timing = await timeHistoryOpen(page);
      if (round === 0) {
        steady = await scrollFrames(page, historyList, 120);
        fling = await scrollFrames(page, historyList, 0);
      }
      await page.keyboard.press('Escape');
      await page
        .getByRole('dialog', { name: 'Recent calculations' })
        .waitFor({ state: 'detached' });
      if (round < 2) continue;
      opened.push(timing.rows);
      settled.push(timing.settled);
    }
    const openMillis = reportMillis(`history sheet, ${entryCount} entries: rows drawn`, opened);
    reportMillis(`history sheet, ${entryCount} entries: slide finished`, settled);
    describeFrames('history scroll, 120 px per frame', steady);
    describeFrames('history scroll, a screenful per frame', fling);

    verdict('result card within one frame of "="', frameMillisMeasured, frameMillis);
    verdict('result card committed', cardMillis, frameMillis);
    verdict('history sheet open', openMillis, 200);
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
}
