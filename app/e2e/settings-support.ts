import type { Page } from '@playwright/test';
import type { CalculationEntryJson } from '../src/notebook/domain/calculation-entry.ts';
import type { ProjectJson } from '../src/notebook/domain/project.ts';
import type { StoreDiagnostics } from '../src/notebook/data/database-worker.ts';
import { destination, expectShellOn, intro, storeWorker } from './app-support.ts';

type StoreScope = { ulvaroStore?: StoreDiagnostics };

export function settingsTab(page: Page) {
  return page.getByRole('region', { name: 'Settings' });
}

/** Opens the app as someone who skipped the introduction, on the Settings tab. */
export async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await intro.skip(page).click();
  await destination(page, 'Settings').click();
  await expectShellOn(page, 'Settings');
}

/** A choice chip of the appearance section: `group` is the heading above it. */
export function choice(page: Page, group: string, label: string) {
  return settingsTab(page)
    .getByRole('radiogroup', { name: group })
    .getByRole('radio', { name: label, exact: true });
}

export function countsLine(page: Page) {
  return settingsTab(page).getByText(/saved calculations · \d+ projects$/);
}

export function notices(page: Page, text: string) {
  return page.getByRole('status').filter({ hasText: text });
}

export interface Notebook {
  projects?: ProjectJson[];
  entries?: CalculationEntryJson[];
  favorites?: string[];
}

/**
 * Writes records straight into the open store, through the entry the page itself calls, then
 * reloads so that the app reads them, and goes back to the Settings tab.
 */
export async function seedNotebook(page: Page, notebook: Notebook): Promise<void> {
  const worker = await storeWorker(page);
  await worker.evaluate(async ({ projects = [], entries = [], favorites = [] }) => {
    const { call } = (globalThis as StoreScope).ulvaroStore!;
    for (const project of projects) await call('putProject', [project]);
    for (const entry of entries) await call('putEntry', [entry]);
    for (const id of favorites) await call('setFavorite', [id, true]);
  }, notebook);
  await page.reload();
  await destination(page, 'Settings').click();
  await expectShellOn(page, 'Settings');
}

/** The backup text the store would export now, without its time of export. */
export async function storedBackup(page: Page): Promise<Record<string, unknown>> {
  const worker = await storeWorker(page);
  const text = await worker.evaluate(
    async () => (await (globalThis as StoreScope).ulvaroStore!.call('exportBackup', [])) as string,
  );
  return withoutTime(text);
}

export function withoutTime(backup: string): Record<string, unknown> {
  const parsed = JSON.parse(backup) as Record<string, unknown>;
  delete parsed.exportedAt;
  return parsed;
}

export function entry(
  id: string,
  fields: Partial<CalculationEntryJson> = {},
): CalculationEntryJson {
  return {
    id,
    title: 'Quick calculation',
    expression: `${id.slice(-2)} ft * 2`,
    result: `${Number(id.slice(-2)) * 2} ft`,
    tool_id: null,
    project_id: null,
    saved: false,
    notes: '',
    created_at: `2025-01-04T14:13:${id.slice(-2)}.000Z`,
    inputs: {},
    input_units: {},
    ...fields,
  };
}
