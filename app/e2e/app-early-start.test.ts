import { expect, test, type Page } from '@playwright/test';
import type { StoreDiagnostics } from '../src/notebook/data/database-worker.ts';
import type { PreferencesJson } from '../src/notebook/domain/preferences.ts';
import { notebookLoadedMark } from '../src/platform/user-timing.ts';
import { preferenceMirrorKey } from '../src/shell/preference-mirror.ts';
import {
  expectShellOn,
  failureTitle,
  intro,
  notebookAnswered,
  storeWorker,
  storedPreferences,
} from './app-support.ts';
import { expressionField, openCalculator, resultCard, tap } from './calculator-support.ts';

// The notebook is held back by holding back the SQLite wasm, which the service worker would
// otherwise serve from its cache, out of reach of the test's routes.
test.use({ serviceWorkers: 'block' });

/** Holds every request for the wasm until `release` (or for good). */
async function holdStore(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.context().route('**/*.wasm', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const answered = (page: Page) =>
  page.evaluate((mark) => performance.getEntriesByName(mark).length > 0, notebookLoadedMark);

async function writeStoredPreferences(page: Page, preferences: PreferencesJson): Promise<void> {
  const worker = await storeWorker(page);
  await worker.evaluate(async (value) => {
    const { call } = (globalThis as unknown as { ulvaroStore: StoreDiagnostics }).ulvaroStore;
    await call('setPreferences', [value]);
  }, preferences);
}

const stored: PreferencesJson = {
  units: 'imperial',
  palette: 'workshop',
  appearance: 'light',
  haptics: true,
  onboarded: true,
  trades: [],
};

test('a later start draws the keypad before the notebook answers, and records "=" once it does', async ({
  page,
}) => {
  await openCalculator(page);
  // The first start's own copy is written once its load is done: not over the test's.
  await notebookAnswered(page);
  const release = await holdStore(page);
  await page.reload();

  await tap(page, 'Clear expression', '7', 'Multiply', '6', 'Equals');
  await expect(resultCard(page, '42')).toBeVisible();
  expect(await answered(page)).toBe(false);

  release();
  await notebookAnswered(page);
  await page.getByRole('button', { name: 'Calculation history' }).click();
  const history = page.getByRole('dialog', { name: 'Recent calculations' });
  await expect(history.getByRole('listitem').first()).toContainText('7 * 6');
});

test('a stale or tampered copy of the preferences only draws the first frames; what was typed stays', async ({
  page,
}) => {
  await openCalculator(page);
  // The first start's own copy is written once its load is done: not over the test's.
  await notebookAnswered(page);
  await writeStoredPreferences(page, stored);
  await page.evaluate(
    ([key, copy]) => localStorage.setItem(key, JSON.stringify({ version: 1, preferences: copy })),
    [
      preferenceMirrorKey,
      { ...stored, units: 'metric', palette: 'field', appearance: 'dark' },
    ] as const,
  );
  const release = await holdStore(page);
  await page.reload();

  // Drawn from the copy: metric chips on the dark field palette.
  await expect(page.getByRole('button', { name: 'cm', exact: true })).toBeVisible();
  await tap(page, 'Clear expression', '1', '2');
  release();

  // The notebook's own preferences win, and the text typed meanwhile is still there.
  await expect(page.getByRole('button', { name: 'ft', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'cm', exact: true })).toHaveCount(0);
  await expect(expressionField(page)).toHaveValue('12');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(245, 242, 235)');
  // The copy now follows the notebook.
  const copy = await page.evaluate((key) => localStorage.getItem(key), preferenceMirrorKey);
  expect(JSON.parse(copy!)).toEqual({ version: 1, preferences: stored });
});

test('without a readable copy the introduction is drawn first, and an onboarded notebook replaces it', async ({
  page,
}) => {
  await openCalculator(page);
  // The first start's own copy is written once its load is done: not over the test's.
  await notebookAnswered(page);
  await page.evaluate(
    (key) => localStorage.setItem(key, 'not a copy of anything'),
    preferenceMirrorKey,
  );
  const release = await holdStore(page);
  await page.reload();
  await expect(intro.skip(page)).toBeVisible();
  release();
  await expectShellOn(page, 'Calculate');
  await expect(intro.skip(page)).toHaveCount(0);
  expect((await storedPreferences(page)).onboarded).toBe(true);
});

test('a notebook that never answers leaves the keypad usable, then fails after 10 s; "Try again" opens it', async ({
  page,
}) => {
  test.setTimeout(45_000);
  await openCalculator(page);
  // The first start's own copy is written once its load is done: not over the test's.
  await notebookAnswered(page);
  await holdStore(page);
  await page.reload();
  await tap(page, 'Clear expression', '8', 'Add', '5', 'Equals');
  await expect(resultCard(page, '13')).toBeVisible();
  await expect(page.getByRole('heading', { name: failureTitle })).toBeHidden();

  await expect(page.getByRole('heading', { name: failureTitle })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('group', { name: 'Keypad' })).toHaveCount(0);

  await page.context().unroute('**/*.wasm');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expectShellOn(page, 'Calculate');
  await notebookAnswered(page);
});
