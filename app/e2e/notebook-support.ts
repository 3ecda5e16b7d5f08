import { expect, type Page } from '@playwright/test';
import type { StoreDiagnostics } from '../src/notebook/data/database-worker.ts';
import type { CalculationEntryJson } from '../src/notebook/domain/calculation-entry.ts';
import type { ProjectJson } from '../src/notebook/domain/project.ts';
import { destination, expectShellOn, storeWorker } from './app-support.ts';
import { expressionField, openCalculator, tap } from './calculator-support.ts';

type StoreScope = { ulvaroStore?: StoreDiagnostics };

export function notebook(page: Page) {
  return page.getByRole('region', { name: 'Notebook' });
}

export async function openNotebook(page: Page): Promise<void> {
  await destination(page, 'Notebook').click();
  await expectShellOn(page, 'Notebook');
  await expect(page.getByRole('heading', { name: 'Your jobsite notebook.' })).toBeVisible();
}

export function searchField(page: Page) {
  return notebook(page).getByRole('searchbox', { name: 'Find a saved calculation' });
}

export function chip(page: Page, name: string) {
  return notebook(page)
    .getByRole('group', { name: 'Projects' })
    .getByRole('button', { name, exact: true });
}

/** The chips' names, in order. */
export function chipNames(page: Page) {
  return notebook(page).getByRole('group', { name: 'Projects' }).getByRole('button');
}

export function cards(page: Page) {
  return notebook(page).getByRole('list', { name: 'Saved calculations' }).getByRole('listitem');
}

export function card(page: Page, title: string) {
  return cards(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/** Chooses an item of a card's "Calculation actions" menu. */
export async function cardAction(page: Page, title: string, item: string): Promise<void> {
  await card(page, title).getByRole('button', { name: 'Calculation actions' }).click();
  await page
    .getByRole('menu', { name: 'Calculation actions' })
    .getByRole('menuitem', { name: item })
    .click();
}

export function dialog(page: Page, name: string) {
  return page.getByRole('dialog', { name });
}

/** Makes a project with the page's "New project" button. */
export async function newProject(page: Page, name: string): Promise<void> {
  await notebook(page).getByRole('button', { name: 'New project' }).click();
  const asked = dialog(page, 'New project');
  await asked.getByLabel('Project name').fill(name);
  await asked.getByRole('button', { name: 'Save' }).click();
  await expect(asked).toBeHidden();
}

/** Calculates on the Calculate tab and keeps the result under a name, a project and notes. */
export async function calculateAndSave(
  page: Page,
  expression: string,
  kept: { name: string; project?: string; notes?: string },
): Promise<void> {
  await destination(page, 'Calculate').click();
  // After the first typed expression the field stays in typing mode.
  const typing = page.getByRole('button', { name: 'Type an expression' });
  if (await typing.isVisible()) await typing.click();
  await expressionField(page).fill(expression);
  await tap(page, 'Equals');
  await page.getByRole('button', { name: 'Save to notebook' }).click();
  const sheet = dialog(page, 'Keep this calculation');
  await sheet.getByLabel('Name').fill(kept.name);
  if (kept.project) {
    await sheet.getByRole('combobox', { name: 'Project' }).click();
    await page.getByRole('option', { name: kept.project, exact: true }).click();
  }
  if (kept.notes) await sheet.getByLabel('Notes').fill(kept.notes);
  await sheet.getByRole('button', { name: 'Save calculation' }).click();
  await expect(sheet).toBeHidden();
}

/** Opens the app as a returning user whose store holds these records. */
export async function openWithNotebook(
  page: Page,
  records: { projects?: ProjectJson[]; entries: CalculationEntryJson[] },
): Promise<void> {
  await openCalculator(page);
  const worker = await storeWorker(page);
  const backup = JSON.stringify({
    format: 'ulvaro-backup',
    version: 1,
    exportedAt: '2025-03-07T12:00:00.000Z',
    preferences: { onboarded: true },
    projects: records.projects ?? [],
    entries: records.entries,
    favorites: [],
  });
  await worker.evaluate(
    (text) => (globalThis as StoreScope).ulvaroStore!.repository.importBackup(text),
    backup,
  );
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Make it add up.' })).toBeVisible();
  await openNotebook(page);
}

/** A saved Calculate-tab entry as the store keeps it; a higher id is a newer entry. */
export function savedEntry(
  id: number,
  fields: Partial<CalculationEntryJson> = {},
): CalculationEntryJson {
  return {
    id: String(id),
    title: `Entry ${id}`,
    expression: `${id} ft + 6 in`,
    result: `${id}′ 6″`,
    tool_id: null,
    project_id: null,
    saved: true,
    notes: '',
    created_at: new Date(Date.UTC(2025, 2, 7, 14, 5, 9) + id * 1000).toISOString(),
    inputs: {},
    input_units: {},
    ...fields,
  };
}
