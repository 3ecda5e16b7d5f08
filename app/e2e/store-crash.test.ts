import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.ts';
import type { StoreDiagnostics } from '../src/notebook/data/database-worker.ts';
import { failureTitle, storeWorker } from './app-support.ts';
import { expressionField, resultCard } from './calculator-support.ts';

// The whole browser is killed (SIGKILL) at a random moment while the user saves one calculation
// after another, and started again on the same profile: the notebook must open, pass SQLite's
// integrity check and hold every save the page had confirmed. CRASH_ITERATIONS sets how often.

const iterations = Number(process.env.CRASH_ITERATIONS ?? 10);

type StoreScope = { ulvaroStore?: StoreDiagnostics };

interface Launched {
  process: ChildProcess;
  browser: Browser;
  page: Page;
}

/** Starts the system browser on `profile` ourselves, so that it can be killed outright. */
async function launch(profile: string): Promise<Launched> {
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const child = spawn(
    findChromium(),
    [
      ...chromiumArgs,
      ...sandbox,
      '--headless',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]!);
    });
    child.once('exit', (code) => reject(new Error(`The browser ended (${code}): ${text}`)));
  });
  child.stderr!.resume();
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0]!;
  const page = context.pages()[0] ?? (await context.newPage());
  return { process: child, browser, page };
}

/** SIGKILL of the browser's own process, then of anything it started, and wait for it to go. */
async function kill({ process: child }: Launched): Promise<void> {
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGKILL');
  try {
    process.kill(-child.pid!, 'SIGKILL');
  } catch {
    // Its helpers had already gone.
  }
  await ended;
}

/** Saves calculations through the screen until the browser dies; returns those confirmed. */
async function saveUntilKilled(page: Page, round: number, confirmed: string[]): Promise<void> {
  const typing = page.getByRole('button', { name: 'Type an expression' });
  const sheet = page.getByRole('dialog', { name: 'Keep this calculation' });
  try {
    for (let k = 1; ; k++) {
      if (await typing.isVisible()) await typing.click();
      const sum = round * 1000 + k;
      await expressionField(page).fill(`${sum} + 0`);
      await expressionField(page).press('Enter');
      await expect(resultCard(page, String(sum))).toBeVisible();
      // Every other calculation stays in the history only: a write no screen confirms.
      if (k % 2 === 0) continue;
      const name = `Crash ${round}.${k}`;
      await page.getByRole('button', { name: 'Save to notebook' }).click();
      await sheet.getByLabel('Name').fill(name);
      await sheet.getByRole('button', { name: 'Save calculation' }).click();
      // The sheet closes only once the store has the entry.
      await expect(sheet).toBeHidden();
      confirmed.push(name);
    }
  } catch {
    // The browser is gone.
  }
}

test(`the notebook survives the browser being killed during writes, ${iterations} times`, async ({
  baseURL,
}) => {
  test.setTimeout(30_000 + iterations * 20_000);
  const profile = mkdtempSync(join(tmpdir(), 'ulvaro-crash-'));
  const confirmed: string[] = [];
  let stored = 0;
  let launched: Launched | undefined;
  try {
    launched = await launch(profile);
    await launched.page.goto(baseURL!);
    await launched.page.getByRole('button', { name: 'Skip setup' }).click();
    for (let round = 1; round <= iterations; round++) {
      const { page } = launched;
      await expect(page.getByRole('heading', { name: 'Make it add up.' })).toBeVisible();
      const delay = 300 + Math.random() * 2700;
      const current = launched;
      const killing = new Promise<void>((resolve) =>
        setTimeout(() => void kill(current).then(resolve), delay),
      );
      await Promise.all([saveUntilKilled(page, round, confirmed), killing]);

      launched = await launch(profile);
      await launched.page.goto(baseURL!);
      await expect(launched.page.getByRole('heading', { name: 'Make it add up.' })).toBeVisible();
      await expect(launched.page.getByRole('heading', { name: failureTitle })).toHaveCount(0);
      const store = await storeWorker(launched.page);
      const { integrity, saved, count } = await store.evaluate(async () => {
        const { connection, repository } = (globalThis as StoreScope).ulvaroStore!;
        const statement = connection.prepare('PRAGMA integrity_check');
        const integrity: unknown[] = [];
        try {
          while (statement.step()) integrity.push(statement.get(0));
        } finally {
          statement.finalize();
        }
        const entries = await repository.entries();
        const saved = entries.filter((e) => e.saved).map((e) => e.title);
        return { integrity, saved, count: entries.length };
      });
      stored = count;
      expect(integrity, `round ${round}`).toEqual(['ok']);
      expect(
        confirmed.filter((name) => !saved.includes(name)),
        `round ${round}: confirmed saves missing after the crash`,
      ).toEqual([]);
    }
    console.log(
      `${iterations} crashes: integrity ok each time; ${stored} calculations stored, ` +
        `all ${confirmed.length} confirmed saves among them`,
    );
  } finally {
    if (launched) await kill(launched);
    rmSync(profile, { recursive: true, force: true });
  }
});
