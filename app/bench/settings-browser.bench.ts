// The Settings tab's backup dialogs with a notebook of 10,000 entries (about 4 MB of backup
// text), in the production build and the real browser store: how soon the export dialog
// shows its text after the tap and how smoothly it scrolls, how long "Copy JSON" takes, and
// how long a restore of that text into an empty notebook takes, with the longest main-thread
// task meanwhile. Side by side, the baselines: the same text laid out in one block, and the
// store's own import in its worker without any screen.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Worker,
} from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.ts';
import { Preferences } from '../src/notebook/domain/preferences.ts';
import { formatInstant } from '../src/platform/clock.ts';
import {
  describeFrames,
  median,
  reportMillis,
  scrollFrames,
  verdict,
  withBenchApp,
} from './browser-bench-kit.ts';
import { sampleNotebook } from './sample-notebook.ts';

const entryCount = 10_000;
const phone = { width: 390, height: 844 };
const exportRegion = '[role="dialog"] [role="region"][aria-label="Backup JSON"]';

interface Timed {
  /** When the tap came, in milliseconds since the epoch. */
  tappedAt: number;
  /** From the tap until the awaited state, in milliseconds. */
  millis: number;
  /** The longest main-thread task meanwhile (0 when none reached 50 ms). */
  longestTask: number;
}

/** The button or chip with this text, in the open dialog if there is one, as a page expression. */
const button = (label: string) =>
  `[...(document.querySelector('[role="dialog"]') ?? document).querySelectorAll('button, [role="radio"]')].find((b) => b.textContent.trim() === ${JSON.stringify(label)})`;

/** Taps the button inside the page, then waits until `done` holds and one more frame. */
function timeTap(page: Page, label: string, done: string, settle = 0): Promise<Timed> {
  return page.evaluate(
    ({ find, done, settle }) =>
      new Promise<Timed>((resolve, reject) => {
        const finished = new Function(`return (${done})`) as () => boolean;
        let longestTask = 0;
        const tasks = new PerformanceObserver((list) => {
          for (const task of list.getEntries()) longestTask = Math.max(longestTask, task.duration);
        });
        tasks.observe({ type: 'longtask' });
        const target = (new Function(`return (${find})`) as () => HTMLElement | undefined)();
        if (!target) return reject(new Error(`nothing matches ${find}`));
        const start = performance.now();
        const check = () => {
          let ready: boolean;
          try {
            ready = finished();
          } catch (error) {
            tasks.disconnect();
            return reject(error as Error);
          }
          if (!ready) return requestAnimationFrame(check);
          requestAnimationFrame(() => {
            const millis = performance.now() - start;
            // Watch a little longer: work that follows the answer counts too.
            setTimeout(() => {
              tasks.disconnect();
              resolve({ tappedAt: performance.timeOrigin + start, millis, longestTask });
            }, settle);
          });
        };
        target.click();
        check();
      }),
    { find: button(label), done, settle },
  );
}

/** The next frame after jumping to the end of the export text, and back to the start. */
function timeJumps(page: Page): Promise<number[]> {
  return page.evaluate(
    (selector) =>
      new Promise<number[]>((resolve) => {
        const box = document.querySelector<HTMLElement>(selector)!;
        const times: number[] = [];
        const jump = (to: number, then: () => void) => {
          const start = performance.now();
          box.scrollTop = to;
          requestAnimationFrame(() => {
            times.push(performance.now() - start);
            then();
          });
        };
        jump(box.scrollHeight, () =>
          jump(0, () => jump(box.scrollHeight / 2, () => resolve(times))),
        );
      }),
    exportRegion,
  );
}

/** The same text laid out at once in one block of the same box: what the chunked view avoids. */
function timeWholeLayout(page: Page): Promise<number> {
  return page.evaluate((selector) => {
    const shown = document.querySelector<HTMLElement>(selector)!;
    const text = [...shown.querySelectorAll('pre')].map((pre) => pre.textContent).join('\n');
    const box = document.createElement('div');
    box.style.cssText = `position:fixed;left:0;top:0;width:${shown.clientWidth}px;height:230px;overflow:auto;opacity:0;font:12px/18px monospace`;
    const pre = document.createElement('pre');
    pre.style.cssText = 'margin:0;white-space:pre-wrap;overflow-wrap:anywhere';
    document.body.append(box);
    const start = performance.now();
    pre.textContent = text;
    box.append(pre);
    void box.scrollHeight;
    const millis = performance.now() - start;
    box.remove();
    return millis;
  }, exportRegion);
}

/** The same text handed to a text area as wide as the field: what the long view avoids. */
function timeTextarea(page: Page, text: string): Promise<Timed> {
  return page.evaluate(
    (text) =>
      new Promise<Timed>((resolve) => {
        const field = document.querySelector<HTMLElement>('[role="dialog"] [role="textbox"]')!;
        let longestTask = 0;
        const tasks = new PerformanceObserver((list) => {
          for (const task of list.getEntries()) longestTask = Math.max(longestTask, task.duration);
        });
        tasks.observe({ type: 'longtask' });
        const area = document.createElement('textarea');
        area.style.cssText = `position:fixed;left:0;top:0;width:${field.clientWidth}px;height:230px;opacity:0;font:16px/23px UlvaroSans, sans-serif`;
        area.spellcheck = false;
        document.body.append(area);
        const start = performance.now();
        area.value = text;
        requestAnimationFrame(() => {
          const millis = performance.now() - start;
          area.remove();
          setTimeout(() => {
            tasks.disconnect();
            resolve({ tappedAt: performance.timeOrigin + start, millis, longestTask });
          }, 500);
        });
      }),
    text,
  );
}

const statusShows = (text: string) =>
  `[...document.querySelectorAll('[role="status"]')].some((n) => n.textContent.includes(${JSON.stringify(text)}))`;

async function openShellOnSettings(page: Page, base: string, firstRun: boolean): Promise<void> {
  await page.goto(base);
  if (firstRun) await page.getByRole('button', { name: 'Skip setup' }).click();
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Settings', exact: true })
    .click();
  await page.getByRole('heading', { name: 'Set up your workshop.' }).waitFor();
}

/** The sample notebook as a backup; restoring it changes the palette and the appearance. */
function sampleBackup(): string {
  const { projects, entries } = sampleNotebook(entryCount);
  return JSON.stringify({
    format: 'ulvaro-backup',
    version: 1,
    exportedAt: formatInstant(Date.UTC(2025, 5, 1) * 1000),
    preferences: new Preferences({
      palette: 'blueprint',
      appearance: 'dark',
      onboarded: true,
    }).toJson(),
    projects: projects.map((project) => project.toJson()),
    entries: entries.map((entry) => entry.toJson()),
    favorites: ['concrete_slab', 'stairs', 'tile', 'paint'],
  });
}

/** Clipboard access and the helper tsx-compiled functions need, on any kind of context. */
async function prepareContext(context: BrowserContext, base: string): Promise<BrowserContext> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(base).origin,
  });
  // tsx names compiled functions with a helper that the page does not have.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  return context;
}

/** A private window: fresh storage, but every OPFS write is a round trip to the browser. */
async function newContext(browser: Browser, base: string) {
  return prepareContext(await browser.newContext({ viewport: phone }), base);
}

/**
 * A new ordinary profile, as an installed app runs in: OPFS writes go straight to a file, where
 * a private window's go one by one through the browser process (about 2 ms each, ten times
 * the rest of a restore). Closing it removes the profile.
 */
async function newProfile(base: string) {
  const folder = mkdtempSync(join(tmpdir(), 'ulvaro-bench-profile-'));
  const context = await chromium.launchPersistentContext(folder, {
    executablePath: findChromium(),
    args: [...chromiumArgs],
    viewport: phone,
  });
  await prepareContext(context, base);
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

function describeTasks(label: string, runs: readonly Timed[]): void {
  const tasks = runs.map((run) => run.longestTask);
  console.log(
    `  longest main-thread task, ${label}: median ${median(tasks).toFixed(0)} ms, max ${Math.max(...tasks).toFixed(0)} ms (0: none over 50 ms)`,
  );
}

/** The preferences the page's store holds now, in their JSON form. */
function storedPreferences(worker: Worker): Promise<unknown> {
  return worker.evaluate(() =>
    (
      globalThis as unknown as {
        ulvaroStore: { call: (o: string, a: unknown[]) => Promise<unknown> };
      }
    ).ulvaroStore.call('preferences', []),
  );
}

/** The backup with other preferences: restoring it then changes no colour of the page. */
function withPreferences(text: string, preferences: unknown): string {
  return JSON.stringify({ ...(JSON.parse(text) as object), preferences }, null, 2);
}

/** The store's import alone, from its worker, into the empty notebook of a new context. */
async function importAlone(context: BrowserContext, base: string, text: string): Promise<number> {
  const page = await context.newPage();
  await openShellOnSettings(page, base, true);
  const worker = page.workers()[0]!;
  const millis = await worker.evaluate(async (text) => {
    const store = (
      globalThis as unknown as {
        ulvaroStore: { call: (o: string, a: unknown[]) => Promise<unknown> };
      }
    ).ulvaroStore;
    const start = performance.now();
    await store.call('importBackup', [text]);
    return performance.now() - start;
  }, text);
  await page.close();
  return millis;
}

async function restoreRound(
  context: BrowserContext,
  base: string,
  backup: string,
  withBaseline: boolean,
  keepTheme = false,
) {
  const page = await context.newPage();
  await openShellOnSettings(page, base, true);
  const worker = page.workers()[0]!;
  const text = keepTheme ? withPreferences(backup, await storedPreferences(worker)) : backup;
  await page.getByRole('button', { name: 'Restore backup' }).click();
  await page.getByRole('dialog', { name: 'Restore a notebook' }).waitFor();
  await page.evaluate((text) => navigator.clipboard.writeText(text), text);
  const paste = await timeTap(
    page,
    'Paste from clipboard',
    `document.querySelector('[role="dialog"] [role="textbox"] pre') !== null`,
  );
  const textarea = withBaseline ? await timeTextarea(page, text) : undefined;
  // The store's side, timed inside its worker: the import, then the reload of the entries.
  await worker.evaluate(() => {
    const scope = globalThis as unknown as {
      ulvaroStore: { repository: Record<string, (...args: unknown[]) => Promise<unknown>> };
      storeTimes: Record<string, [number, number]>;
    };
    scope.storeTimes = {};
    const repository = scope.ulvaroStore.repository;
    // The page's listing follows changes: its reload asks for `entryChanges`.
    for (const name of ['importBackup', 'entryChanges']) {
      const original = repository[name]!.bind(repository);
      repository[name] = async (...args) => {
        const start = performance.timeOrigin + performance.now();
        const answer = await original(...args);
        scope.storeTimes[name] = [start, performance.timeOrigin + performance.now()];
        return answer;
      };
    }
  });
  const restore = await timeTap(
    page,
    'Restore backup',
    statusShows('Backup merged. Existing calculations were kept.'),
    1000,
  );
  const times = await worker.evaluate(
    () => (globalThis as unknown as { storeTimes: Record<string, [number, number]> }).storeTimes,
  );
  const [importStart, importEnd] = times.importBackup!;
  const [, entriesEnd] = times.entryChanges!;
  const phases = {
    toStore: importStart - restore.tappedAt,
    imported: importEnd - importStart,
    reloaded: entriesEnd - importEnd,
    shown: restore.tappedAt + restore.millis - entriesEnd,
  };
  const counts = await page.getByText(/saved calculations · \d+ projects$/).innerText();
  // What the same change of theme costs by itself, from its chip.
  const themeSwitch = withBaseline
    ? await timeTap(
        page,
        'Light',
        `[...document.querySelectorAll('[role="radio"]')].some((r) => r.textContent === 'Light' && r.getAttribute('aria-checked') === 'true')`,
        1000,
      )
    : undefined;
  await page.close();
  return { paste, restore, counts, textarea, phases, themeSwitch };
}

await withBenchApp({ seed: 'bench/notebook-seed.html' }, async ({ base, browser }) => {
  const context = await newContext(browser, base);
  const seeding = await context.newPage();
  await seeding.goto(new URL('bench/notebook-seed.html', base).href);
  await seeding.evaluate((text) => window.restoreBackup(text), sampleBackup());
  // Closing the page ends its storage worker, so the app can open the store.
  await seeding.close();

  const page = await context.newPage();
  await openShellOnSettings(page, base, false);

  const opened: Timed[] = [];
  let steady: number[] = [];
  let fling: number[] = [];
  let jumps: number[] = [];
  let whole = 0;
  for (let round = 0; round < 8; round++) {
    const timing = await timeTap(
      page,
      'Export backup',
      `document.querySelector('${exportRegion} pre') !== null`,
      300,
    );
    if (round === 0) {
      steady = await scrollFrames(page, exportRegion, 120);
      fling = await scrollFrames(page, exportRegion, 0);
      jumps = await timeJumps(page);
      whole = await timeWholeLayout(page);
    }
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Your notebook backup' }).waitFor({ state: 'detached' });
    if (round >= 2) opened.push(timing);
  }

  // "Copy JSON": until the clipboard has taken the text.
  await page.getByRole('button', { name: 'Export backup' }).click();
  await page.getByRole('dialog', { name: 'Your notebook backup' }).waitFor();
  await page.evaluate(() => {
    const clipboard = navigator.clipboard;
    const write = clipboard.writeText.bind(clipboard);
    const scope = window as unknown as { copies: number };
    scope.copies = 0;
    clipboard.writeText = async (text) => {
      await write(text);
      scope.copies++;
    };
  });
  const copies: Timed[] = [];
  for (let round = 0; round < 7; round++) {
    const timing = await timeTap(page, 'Copy JSON', `window.copies === ${round + 1}`);
    if (round >= 2) copies.push(timing);
  }
  const text = await page.evaluate(() => navigator.clipboard.readText());
  await page.keyboard.press('Escape');
  await context.close();
  console.log(
    `  ${entryCount} entries; backup text ${(text.length / 1e6).toFixed(2)} MB, ${text.split('\n').length.toLocaleString('en-US')} lines`,
  );

  const openMillis = reportMillis(
    'export dialog: text drawn after the tap',
    opened.map((t) => t.millis),
  );
  describeTasks('opening the export dialog', opened);
  reportMillis('baseline: the same text laid out in one block', [whole]);
  console.log(`  ratio, one block to the drawn dialog: ${(whole / openMillis).toFixed(1)}×`);
  describeFrames('export text scroll, 120 px per frame', steady);
  describeFrames('export text scroll, a box height per frame', fling);
  console.log(
    `  export text jumps to end, start, middle: next frame after ${jumps.map((j) => j.toFixed(0)).join(', ')} ms`,
  );
  const copyMillis = reportMillis(
    '"Copy JSON" until the clipboard has it',
    copies.map((t) => t.millis),
  );
  describeTasks('copying', copies);

  // The store's own import, in its worker, into an empty notebook: the floor for a restore,
  // in a new profile and, side by side, in a private window.
  const direct: number[] = [];
  const directPrivate: number[] = [];
  for (let round = 0; round < 3; round++) {
    const profile = await newProfile(base);
    direct.push(await importAlone(profile.context, base, text));
    await profile.close();
    const fresh = await newContext(browser, base);
    directPrivate.push(await importAlone(fresh, base, text));
    await fresh.close();
  }

  const restores: Timed[] = [];
  const pastes: Timed[] = [];
  const phases: Record<string, number>[] = [];
  let textarea: Timed | undefined;
  let themeSwitch: Timed | undefined;
  let counts = '';
  for (let round = 0; round < 4; round++) {
    const profile = await newProfile(base);
    const result = await restoreRound(profile.context, base, text, round === 0);
    await profile.close();
    counts = result.counts;
    restores.push(result.restore);
    pastes.push(result.paste);
    textarea ??= result.textarea;
    themeSwitch ??= result.themeSwitch;
    phases.push(result.phases);
  }
  const sameTheme = await newProfile(base);
  const keptTheme = await restoreRound(sameTheme.context, base, text, false, true);
  await sameTheme.close();
  const privateWindow = await newContext(browser, base);
  const privateRestore = await restoreRound(privateWindow, base, text, false);
  await privateWindow.close();
  console.log(`  after a restore the Settings page reads: ${counts}`);
  const restoreMillis = reportMillis(
    'restore into an empty notebook, tap to notice',
    restores.map((t) => t.millis),
  );
  describeTasks('restoring (until 1 s after the notice)', restores);
  const phase = (name: string) => median(phases.map((p) => p[name]!)).toFixed(0);
  console.log(
    `  restore, median phases: tap to the store ${phase('toStore')} ms, import in the store ${phase('imported')} ms, ` +
      `entries and the rest reloaded ${phase('reloaded')} ms, redrawn with the notice ${phase('shown')} ms`,
  );
  console.log(
    `  baseline: the appearance switched back by its chip, with the notebook in place: longest task ${themeSwitch!.longestTask.toFixed(0)} ms`,
  );
  console.log(
    `  baseline: a restore that keeps the palette and appearance: ${keptTheme.restore.millis.toFixed(0)} ms, longest task ${keptTheme.restore.longestTask.toFixed(0)} ms`,
  );
  const floor = reportMillis('baseline: the store’s import alone, in its worker', direct);
  reportMillis('baseline: the same in a private window', directPrivate);
  console.log(
    `  in a private window: restore ${privateRestore.restore.millis.toFixed(0)} ms, longest task ${privateRestore.restore.longestTask.toFixed(0)} ms, ` +
      `import in the store ${privateRestore.phases.imported.toFixed(0)} ms`,
  );
  console.log(
    `  ratio, restore through the dialog to the store’s import: ${(restoreMillis / floor).toFixed(2)}×`,
  );
  reportMillis(
    '"Paste from clipboard" of the text, until drawn',
    pastes.map((t) => t.millis),
  );
  describeTasks('pasting', pastes);
  reportMillis('baseline: the same text in a text area, until drawn', [textarea!.millis]);
  console.log(
    `  longest main-thread task, text area: ${textarea!.longestTask.toFixed(0)} ms; ratio to the long view: ${(textarea!.millis / median(pastes.map((t) => t.millis))).toFixed(0)}×`,
  );

  verdict('export dialog open', openMillis, 300);
  verdict('"Copy JSON"', copyMillis, 300);
  verdict('restore', restoreMillis, 1500);
  const longest = Math.max(...restores.map((t) => t.longestTask));
  verdict('longest main-thread task while restoring', longest, 50);
});
