// One launch of a page in a browser process of its own, timed from the navigation: for the
// start-up benchmark. A profile folder kept between launches makes a later launch (the HTTP
// cache, the service worker, the notebook and the browser's code caches all survive); a new
// one makes a first launch.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CalculationEntry } from '../src/notebook/domain/calculation-entry.ts';
import { notebookLoadedMark } from '../src/platform/user-timing.ts';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.ts';

/**
 * What a launch waits for: a keypad whose "=" shows its result, the introduction's first button
 * drawn, or the first button of any kind drawn.
 */
export type Goal = 'keypad' | 'introduction' | 'button';

export interface LaunchTiming {
  /** First contentful paint. */
  paint: number;
  /** The goal: "=" pressed has shown its result, or the introduction's first button is drawn. */
  goal: number;
  /** The notebook has answered and the app holds its lists (NaN for a page without one). */
  loaded: number;
  /** Main-thread tasks over 50 ms until the goal, summed. */
  blockedBeforeGoal: number;
  /** The longest main-thread task from the goal until a second after the notebook's answer. */
  longestTaskAfter: number;
  /** A service worker served the page. */
  controlled: boolean;
}

interface Times {
  paint?: number;
  goal?: number;
  loaded?: number;
  tasks: { start: number; duration: number }[];
}

/**
 * Runs in the page before any of its scripts: as soon as the keypad is there, taps
 * "C 7 × 6 =" and notes the frame in which the result shows (or notes the frame that first
 * shows the introduction's "Skip setup").
 */
function startTimer([goal, mark]: [Goal, string]): void {
  const times: Times = { tasks: [] };
  (window as unknown as { startupTimes: Times }).startupTimes = times;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') times.paint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      times.tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === mark) times.loaded = entry.startTime;
  }).observe({ type: 'mark', buffered: true });

  const key = (label: string) =>
    document.querySelector<HTMLElement>(
      `[role="group"][aria-label="Keypad"] [aria-label="${label}"]`,
    );
  const resultShown = () =>
    document.querySelector('[aria-label="Result: 42"]') !== null ||
    [...document.querySelectorAll('[role="group"][aria-label="Result"]')].some((group) =>
      /(^|\D)42(\D|$)/.test(group.textContent ?? ''),
    );
  const introductionButton = () =>
    [...document.querySelectorAll('button')].some((button) => button.textContent === 'Skip setup');
  // The end of the frame that draws what was just found: the task after its animation frame.
  const stamp = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        times.goal = performance.now();
      };
      channel.port2.postMessage(undefined);
    });

  let pressed = false;
  const check = () => {
    if (times.goal !== undefined) return true;
    if (goal === 'introduction' || goal === 'button') {
      const drawn =
        goal === 'introduction' ? introductionButton() : !!document.querySelector('button');
      if (!drawn) return false;
      stamp();
      return true;
    }
    if (!pressed) {
      const equals = key('Equals');
      if (!equals) return false;
      for (const label of ['Clear expression', '7', 'Multiply', '6']) key(label)?.click();
      equals.click();
      pressed = true;
    }
    if (!resultShown()) return false;
    stamp();
    return true;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

export interface LaunchOptions {
  profile: string;
  url: string;
  goal: Goal;
  /** CPU slow-down of the page's main thread (DevTools' CPU throttling); 1 is none. */
  cpuRate: number;
  /** Wait for the app's notebook to answer as well. */
  waitForNotebook: boolean;
}

export const phone = { width: 390, height: 844 };

export function openProfile(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...chromiumArgs],
    viewport: phone,
    serviceWorkers: 'allow',
  });
}

export function firstPage(context: BrowserContext): Promise<Page> {
  const [page] = context.pages();
  return page ? Promise.resolve(page) : context.newPage();
}

/** One launch: a new browser process on `profile`, closed again once timed. */
export async function launch(options: LaunchOptions): Promise<LaunchTiming> {
  const context = await openProfile(options.profile);
  try {
    // tsx names compiled functions with a helper that the page does not have.
    await context.addInitScript({ content: 'window.__name = (target) => target;' });
    await context.addInitScript(startTimer, [options.goal, notebookLoadedMark] as [Goal, string]);
    const page = await firstPage(context);
    if (options.cpuRate !== 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
    }
    await page.goto(options.url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (wait) => {
        const found = (window as unknown as { startupTimes?: Times }).startupTimes;
        if (found?.goal === undefined) return false;
        return !wait || found.loaded !== undefined;
      },
      options.waitForNotebook,
      { timeout: 60_000, polling: 50 },
    );
    // A second for the work that follows the goal or the answer to show.
    await page.waitForTimeout(1000);
    const found = await page.evaluate(() => ({
      times: (window as unknown as { startupTimes: Times }).startupTimes,
      controlled: navigator.serviceWorker?.controller != null,
    }));
    const { paint, goal, loaded, tasks } = found.times;
    const until = Math.max(goal!, loaded ?? 0) + 1000;
    return {
      paint: paint ?? Number.NaN,
      goal: goal!,
      loaded: loaded ?? Number.NaN,
      blockedBeforeGoal: tasks
        .filter((task) => task.start < goal!)
        .reduce((sum, task) => sum + task.duration - 50, 0),
      longestTaskAfter: tasks
        .filter((task) => task.start >= goal! && task.start < until)
        .reduce((longest, task) => Math.max(longest, task.duration), 0),
      controlled: found.controlled,
    };
  } finally {
    await context.close();
  }
}

export function temporaryProfile(): string {
  return mkdtempSync(join(tmpdir(), 'ulvaro-profile-'));
}

export function removeProfile(profile: string): void {
  rmSync(profile, { recursive: true, force: true });
}

/**
 * A profile that has been through one visit: the introduction skipped, and for the app its
 * service worker installed with the whole precache. Its later launches then start as a
 * returning user's do.
 */
export async function visitedProfile(url: string, app: boolean, entries = 0): Promise<string> {
  const profile = temporaryProfile();
  const context = await openProfile(profile);
  try {
    const page = await firstPage(context);
    await page.goto(url);
    if (app) {
      await page.getByRole('button', { name: 'Skip setup' }).click();
      await page.getByRole('heading', { name: 'Make it add up.' }).waitFor();
      await page.waitForFunction(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.active?.state === 'activated';
      });
      if (entries > 0) await seedEntries(page, entries);
    } else {
      await page.getByRole('button', { name: 'Equals' }).waitFor();
    }
  } finally {
    await context.close();
  }
  if (app) await untilControlled(profile, url);
  return profile;
}

/** Launches until the service worker serves the page: its registration may not have been saved. */
async function untilControlled(profile: string, url: string): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    const context = await openProfile(profile);
    try {
      const page = await firstPage(context);
      await page.goto(url);
      await page.getByRole('button', { name: 'Equals' }).waitFor();
      const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
      // Time for the browser to write down what it learnt (the registration, code caches).
      await page.waitForTimeout(1000);
      if (controlled) return;
      await page.waitForFunction(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.active?.state === 'activated';
      });
    } finally {
      await context.close();
    }
  }
  throw new Error('The service worker never took control of a later launch.');
}

type StoreScope = {
  ulvaroStore?: {
    connection: {
      prepare(sql: string): {
        bind(values: unknown[]): unknown;
        step(): boolean;
        reset(clear?: boolean): unknown;
        finalize(): unknown;
      };
      transaction<T>(kind: 'IMMEDIATE', body: () => T): T;
    };
  };
};

/** A busy user's history: quick calculations, and every fifth one from a trade calculator. */
function entryRows(from: number, count: number): [string, string, number, string][] {
  const start = Date.UTC(2025, 0, 1) * 1000;
  return Array.from({ length: count }, (_, offset) => {
    const index = from + offset;
    const tool = index % 5 === 0;
    const length = (index % 40) + 1;
    const entry = new CalculationEntry({
      id: String(start + index * 1000),
      title: tool ? 'Concrete slab' : 'Quick calculation',
      expression: tool
        ? `Length = ${length} ft\nWidth = 10 ft\nDepth = 4 in`
        : `${length} ft * ${index % 17} ft + 6 in * ${length} ft`,
      result: tool ? '1.48 yd³\n80 bags of 60 lb' : `${length * (index % 17) + length / 2} ft²`,
      createdAt: start + index * 1000,
      saved: index % 25 === 0,
      notes: index % 50 === 0 ? 'Pour on Tuesday; check the forms first.' : '',
      toolId: tool ? 'concrete_slab' : undefined,
      inputs: tool
        ? new Map([
            ['length', length * 0.3048],
            ['width', 3.048],
            ['depth', 0.1016],
          ])
        : undefined,
      inputUnits: tool
        ? new Map([
            ['length', 'ft'],
            ['width', 'ft'],
            ['depth', 'in'],
          ])
        : undefined,
    }).toJson();
    return [entry.id, JSON.stringify(entry), entry.saved ? 1 : 0, entry.created_at];
  });
}

/** Writes `count` entries straight into the open notebook, inside the page's storage worker. */
async function seedEntries(page: Page, count: number): Promise<void> {
  const worker = await storeWorkerOf(page);
  const batch = 10_000;
  for (let from = 0; from < count; from += batch) {
    const rows = entryRows(from, Math.min(batch, count - from));
    await worker.evaluate((rows) => {
      const { connection } = (globalThis as StoreScope).ulvaroStore!;
      connection.transaction('IMMEDIATE', () => {
        const insert = connection.prepare(
          'INSERT OR REPLACE INTO entries (id, payload, saved, created_at, project_id) VALUES (?, ?, ?, ?, NULL)',
        );
        try {
          for (const row of rows) {
            insert.bind(row);
            insert.step();
            insert.reset(true);
          }
        } finally {
          insert.finalize();
        }
      });
    }, rows);
  }
}

async function storeWorkerOf(page: Page) {
  for (let attempt = 0; attempt < 200; attempt++) {
    for (const worker of page.workers()) {
      const open = await worker
        .evaluate(() => (globalThis as StoreScope).ulvaroStore !== undefined)
        .catch(() => false);
      if (open) return worker;
    }
    await page.waitForTimeout(50);
  }
  throw new Error('The storage worker never opened the store.');
}
