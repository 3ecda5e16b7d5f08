import { expect, type Page } from '@playwright/test';
import type { StoreDiagnostics } from '../src/notebook/data/database-worker.ts';
import type { CalculationEntryJson } from '../src/notebook/domain/calculation-entry.ts';
import { destination, expectShellOn, intro, storeWorker } from './app-support.ts';

type StoreScope = { ulvaroStore?: StoreDiagnostics };

/** Opens the app as someone who skipped the introduction, on the Tools tab. */
export async function openTools(page: Page): Promise<void> {
  await page.goto('/');
  await intro.skip(page).click();
  await expectShellOn(page, 'Calculate');
  await destination(page, 'Tools').click();
  await expect(catalogueHeading(page)).toBeVisible();
}

export function catalogueHeading(page: Page) {
  return page.getByRole('heading', { name: 'Know-how, on hand.', level: 1 });
}

export function searchField(page: Page) {
  return page.getByRole('searchbox', { name: 'Search helpers' });
}

export function cards(page: Page) {
  return page.getByRole('list', { name: 'Helpers' }).getByRole('listitem');
}

export function card(page: Page, title: string) {
  return cards(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

export function chip(page: Page, label: string) {
  return page.getByRole('group', { name: 'Filter helpers' }).getByRole('button', {
    name: label,
    exact: true,
  });
}

/** The open calculator page, known by its title in the top bar. */
export function recipeHeading(page: Page, title: string) {
  return page.getByRole('heading', { name: title, level: 1, exact: true });
}

export async function openRecipe(page: Page, title: string): Promise<void> {
  await page.getByRole('link', { name: title, exact: true }).click();
  await expect(recipeHeading(page, title)).toBeVisible();
}

/** A calculator field's text box, by its label. */
export function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

export function unitMenu(page: Page, label: string) {
  return page.getByRole('combobox', { name: `${label} unit`, exact: true });
}

export async function chooseUnit(page: Page, label: string, unit: string): Promise<void> {
  await unitMenu(page, label).click();
  await page.getByRole('option', { name: unit, exact: true }).click();
  await expect(unitMenu(page, label)).toHaveText(unit);
}

export function calculateButton(page: Page) {
  return page.getByRole('button', { name: 'Calculate', exact: true });
}

/** Every entry in the store, newest first, read inside the storage worker. */
export async function storedEntries(page: Page): Promise<CalculationEntryJson[]> {
  const worker = await storeWorker(page);
  return worker.evaluate(async () => {
    const entries = await (globalThis as StoreScope).ulvaroStore!.repository.entries();
    return entries.map((entry) => entry.toJson());
  });
}
