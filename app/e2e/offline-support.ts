import { expect, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StoreDiagnostics } from '../src/notebook/data/database-worker.ts';
import { storeWorker } from './app-support.ts';
import { resultCard, typeAndCalculate } from './calculator-support.ts';

/** The build the test server serves. */
export const distDir = fileURLToPath(
  new URL(`../${process.env.E2E_DIST ?? 'dist'}/`, import.meta.url),
);

/** Every file of a build, as site paths, sorted. */
export function buildFiles(dir = distDir): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(dir, join(entry.parentPath, entry.name))}`)
    .sort();
}

export interface WorkerState {
  active: boolean;
  installing: boolean;
  waiting: boolean;
  controlled: boolean;
}

/** The page's service worker registration, or null when there is none. */
export function workerState(page: Page): Promise<WorkerState | null> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return null;
    return {
      active: registration.active !== null,
      installing: registration.installing !== null,
      waiting: registration.waiting !== null,
      controlled: navigator.serviceWorker.controller !== null,
    };
  });
}

/**
 * Until the worker has installed its precache and is active (the next start works offline). It
 * registers only once the page is loaded and idle, then fetches the whole app: on a busy machine
 * that takes longer than an ordinary expectation waits.
 */
export async function expectOfflineReady(page: Page): Promise<void> {
  await expect
    .poll(() => workerState(page), {
      message: 'the service worker never became active',
      timeout: 20_000,
    })
    .toMatchObject({ active: true, installing: false });
}

/** Calculates and saves the result under `name` through the result card. */
export async function calculateAndSave(
  page: Page,
  expression: string,
  result: string,
  name: string,
): Promise<void> {
  await typeAndCalculate(page, expression);
  await expect(resultCard(page, result)).toBeVisible();
  await page.getByRole('button', { name: 'Save to notebook' }).click();
  const save = page.getByRole('dialog', { name: 'Keep this calculation' });
  await save.getByLabel('Name').fill(name);
  await save.getByRole('button', { name: 'Save calculation' }).click();
  await expect(save).toBeHidden();
}

/** The saved entries in the open store, as title and result. */
export async function savedEntries(page: Page): Promise<string[]> {
  const worker = await storeWorker(page);
  return worker.evaluate(async () => {
    const store = (globalThis as { ulvaroStore?: StoreDiagnostics }).ulvaroStore!.repository;
    const entries = await store.entries();
    return entries.filter((entry) => entry.saved).map((entry) => `${entry.title}: ${entry.result}`);
  });
}
