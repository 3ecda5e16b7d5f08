// A later start of the app, side by side: served by its service worker from the precache, and
// from the network with a warm HTTP cache and the worker blocked. Timed from the navigation to a
// usable keypad: "=" pressed on "7 × 6" shows its result. Also reports what the precache holds.
import { chromium, type BrowserContext } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { serveBuild } from '../harness/serve-harness.ts';
import { report } from '../../scripts/bench-kit.ts';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.ts';

const rounds = 20;
const warmup = 2;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Runs in every page of the context: taps "7 × 6 =" as soon as the keypad is there. */
function startTimer(): void {
  const scope = window as unknown as { usableAt?: number };
  const key = (label: string) =>
    document.querySelector<HTMLElement>(
      `[role="group"][aria-label="Keypad"] [aria-label="${label}"]`,
    );
  const poll = () => {
    const equals = key('Equals');
    if (!equals) {
      requestAnimationFrame(poll);
      return;
    }
    for (const label of ['Clear expression', '7', 'Multiply', '6']) key(label)?.click();
    equals.click();
    const shown = () => {
      const card = document.querySelector('[role="group"][aria-label="Result"]');
      if (card && /(^|\D)42(\D|$)/.test(card.textContent ?? '')) {
        scope.usableAt = performance.now();
      } else requestAnimationFrame(shown);
    };
    shown();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', poll);
  else poll();
}

interface Start {
  /** The page's document has arrived. */
  document: number;
  /** Its scripts have run (DOMContentLoaded). */
  scripts: number;
  /** "=" has shown its result. */
  usable: number;
}

/** One start in a new tab, in milliseconds from its navigation. */
async function start(context: BrowserContext, base: string, withWorker: boolean): Promise<Start> {
  const page = await context.newPage();
  try {
    await page.goto(base);
    await page.waitForFunction(
      () => (window as { usableAt?: number }).usableAt !== undefined,
      null,
      {
        timeout: 20_000,
      },
    );
    const controlled = await page.evaluate(() => navigator.serviceWorker?.controller != null);
    if (controlled !== withWorker) throw new Error(`Expected a worker in control: ${withWorker}.`);
    return await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[];
      return {
        document: navigation!.responseEnd,
        scripts: navigation!.domContentLoadedEventEnd,
        usable: (window as unknown as { usableAt: number }).usableAt,
      };
    });
  } finally {
    // Closing ends the tab's storage worker, so the next tab can open the notebook.
    await page.close();
  }
}

/** A first visit that finishes the introduction and, with a worker, waits for its precache. */
async function firstVisit(context: BrowserContext, base: string, withWorker: boolean) {
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('button', { name: 'Skip setup' }).click();
  await page.getByRole('heading', { name: 'Make it add up.' }).waitFor();
  if (withWorker) {
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active !== null && registration?.active !== undefined;
    });
  }
  await page.close();
}

function precacheSize(outDir: string): { count: number; bytes: number } {
  const script = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const urls = [...script.matchAll(/\{url:"([^"]+)"/g)].map((match) => match[1]!);
  const bytes = urls.reduce((sum, url) => sum + statSync(join(outDir, url)).size, 0);
  return { count: urls.length, bytes };
}

console.log('  building the app');
const server = await serveBuild();
try {
  const { count, bytes } = precacheSize(server.outDir);
  console.log(`  precache: ${count} files, ${(bytes / 1024).toFixed(0)} KiB`);
  const base = server.base;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs],
  });
  try {
    const contexts = {
      network: await browser.newContext({ serviceWorkers: 'block' }),
      worker: await browser.newContext({ serviceWorkers: 'allow' }),
    };
    for (const context of Object.values(contexts)) {
      // tsx names compiled functions with a helper that the page does not have.
      await context.addInitScript({ content: 'window.__name = (target) => target;' });
      await context.addInitScript(startTimer);
    }
    await firstVisit(contexts.network, base, false);
    await firstVisit(contexts.worker, base, true);

    const times = { network: [] as Start[], worker: [] as Start[] };
    for (let round = 0; round < rounds + warmup; round++) {
      // Alternating keeps the two equally exposed to whatever else the machine is doing.
      for (const name of ['network', 'worker'] as const) {
        const timing = await start(contexts[name], base, name === 'worker');
        if (round >= warmup) times[name].push(timing);
      }
    }
    const medians = (name: keyof typeof times) => ({
      document: median(times[name].map((timing) => timing.document)),
      scripts: median(times[name].map((timing) => timing.scripts)),
      usable: median(times[name].map((timing) => timing.usable)),
    });
    const network = medians('network');
    const worker = medians('worker');
    for (const [name, timing] of [
      ['later start, network (warm HTTP cache)', network],
      ['later start, service worker in control', worker],
    ] as const) {
      report({
        name: `${name}: usable keypad`,
        medianMicros: timing.usable * 1000,
        opsPerSecond: 1000 / timing.usable,
      });
      console.log(
        `    document in ${timing.document.toFixed(0)} ms, scripts run by ${timing.scripts.toFixed(0)} ms`,
      );
    }
    const ratio = worker.usable / network.usable;
    // The machine is shared: within 10 % is "the same".
    console.log(
      `  service worker / network: ${ratio.toFixed(2)} (no slower: ${ratio <= 1.1 ? 'met' : 'MISSED'})`,
    );
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
}
