import { expect, test, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type Plugin, type PreviewServer } from 'vite';
import { updateReadyMessage } from '../src/shell/update-notice.tsx';
import type { StoreDiagnostics } from '../src/notebook/data/database-worker.ts';
import { expectShellOn, storeWorker } from './app-support.ts';
import { resultCard, typeAndCalculate } from './calculator-support.ts';
import {
  calculateAndSave,
  distDir,
  expectOfflineReady,
  savedEntries,
  workerState,
} from './offline-support.ts';

// A release replaces the files on the host while the app is in use. This test
// has a server of its own, whose folder it swaps from the suite's build to a
// second one that marks the page it runs in.

const appRoot = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(appRoot, 'vite.config.ts');
const site = mkdtempSync(join(tmpdir(), 'ulvaro-site-'));
const second = mkdtempSync(join(tmpdir(), 'ulvaro-second-'));
let server: PreviewServer;
let base: string;

const secondBuild: Plugin = {
  name: 'second-build',
  renderChunk(code, chunk) {
    if (!chunk.isEntry || chunk.name !== 'index') return null;
    return `${code}\ndocument.documentElement.dataset.build = 'second';\n`;
  },
};

function serve(dir: string): void {
  rmSync(site, { recursive: true, force: true });
  cpSync(dir, site, { recursive: true });
}

test.beforeAll(async () => {
  await build({
    root: appRoot,
    configFile,
    logLevel: 'warn',
    plugins: [secondBuild],
    build: { outDir: second, emptyOutDir: true },
  });
  serve(distDir);
  server = await preview({
    root: appRoot,
    configFile,
    logLevel: 'warn',
    build: { outDir: site },
    preview: { port: 0, strictPort: false },
  });
  base = server.resolvedUrls!.local[0]!;
});

test.afterAll(async () => {
  await server?.close();
  for (const dir of [site, second]) rmSync(dir, { recursive: true, force: true });
});

const notice = (page: Page) => page.getByRole('status').filter({ hasText: updateReadyMessage });
const runningBuild = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.build ?? 'first');

test('a new release waits for "Reload", which brings it with the notebook intact', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto(base);
  await page.getByRole('button', { name: 'Skip setup' }).click();
  await calculateAndSave(page, '3 1/2 in * 4', '1.167 ft', 'Deck board');
  await expectOfflineReady(page);
  await page.reload();
  await expectShellOn(page, 'Calculate');

  serve(second);
  // Starting again is when the browser looks for a new worker; it installs and waits. It
  // registers once the page is idle and then fetches the whole new release: on a loaded
  // machine that takes longer than the usual wait.
  await page.reload();
  await expectShellOn(page, 'Calculate');
  await expect(notice(page)).toBeVisible({ timeout: 20_000 });
  await expect(notice(page).getByRole('button', { name: 'Reload' })).toBeVisible();
  expect(await workerState(page)).toMatchObject({ waiting: true, controlled: true });
  expect(await runningBuild(page)).toBe('first');

  // Without the user's action the running version stays, even over a reload.
  await page.reload();
  await expectShellOn(page, 'Calculate');
  await expect(notice(page)).toBeVisible();
  expect(await runningBuild(page)).toBe('first');

  // A calculation still being written when "Reload" is pressed is written before the store
  // closes: the write is held up in the storage worker for a while.
  const worker = await storeWorker(page);
  await worker.evaluate(() => {
    const { repository } = (globalThis as { ulvaroStore?: StoreDiagnostics }).ulvaroStore!;
    const putEntry = repository.putEntry.bind(repository);
    repository.putEntry = async (entry) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      return putEntry(entry);
    };
  });
  await typeAndCalculate(page, '12 ft + 6 in');
  await expect(resultCard(page, '12.5 ft')).toBeVisible();
  await notice(page).getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => runningBuild(page).catch(() => 'reloading')).toBe('second');
  await expectShellOn(page, 'Calculate');
  expect(await workerState(page)).toMatchObject({ active: true, waiting: false, controlled: true });
  expect(await savedEntries(page)).toEqual(['Deck board: 1.167 ft']);
  await page.getByRole('button', { name: 'Calculation history' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Recent calculations' }).getByRole('listitem'),
  ).toHaveText([/^12 ft \+ 6 in/, /^3 1\/2 in \* 4/]);
  await expect(notice(page)).toHaveCount(0);
});
