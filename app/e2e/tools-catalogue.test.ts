import { expect, test, type Page } from '@playwright/test';
import { storageFailureMessage } from '../src/design/guarded.ts';
import { destination, expectShellOn, intro, refuseWrites } from './app-support.ts';
import {
  card,
  cards,
  catalogueHeading,
  chip,
  field,
  openRecipe,
  openTools,
  recipeHeading,
  searchField,
} from './tools-support.ts';

function count(page: Page) {
  return page.getByRole('status').filter({ hasText: 'Made for the field' });
}

async function titles(page: Page): Promise<string[]> {
  return cards(page).getByRole('heading').allInnerTexts();
}

test('the search narrows the catalogue as one piece of text, without regard to case', async ({
  page,
}) => {
  await openTools(page);
  await expect(count(page)).toHaveText(/^21 HELPERS\s*Made for the field$/);
  await expect(cards(page)).toHaveCount(21);
  const clear = page.getByRole('button', { name: 'Clear search' });
  await expect(clear).toHaveCount(0);

  await searchField(page).fill('pipe');
  await expect(count(page)).toContainText('3 HELPERS');
  expect(await titles(page)).toEqual(['Pipe fall', 'Pipe water volume', 'Rolling offset geometry']);

  await searchField(page).fill('STAIRS');
  await expect(count(page)).toContainText('1 HELPER');
  expect(await titles(page)).toEqual(['Stair layout']);

  // Blanks alone are no search: everything shows, and there is nothing to clear.
  await searchField(page).fill('   ');
  await expect(cards(page)).toHaveCount(21);
  await expect(clear).toHaveCount(0);

  await searchField(page).fill('no such helper');
  await expect(count(page)).toContainText('0 HELPERS');
  await expect(page.getByRole('heading', { name: 'No tools in this view.' })).toBeVisible();
  await expect(
    page.getByText('Try another search, choose All trades, or star a tool to add a favorite.'),
  ).toBeVisible();
  await clear.click();
  await expect(searchField(page)).toHaveValue('');
  await expect(cards(page)).toHaveCount(21);
});

test('the preferred trades from the introduction come first', async ({ page }) => {
  await page.goto('/');
  await intro.next(page).click();
  await intro.next(page).click();
  for (const trade of ['Roofing', 'Plumbing']) {
    await page.getByRole('button', { name: trade, exact: true }).click();
  }
  await intro.finish(page).click();
  await destination(page, 'Tools').click();
  await expect(catalogueHeading(page)).toBeVisible();
  expect((await titles(page)).slice(0, 6)).toEqual([
    'Roof pitch & rafter line',
    'Roof surface area',
    'Pipe fall',
    'Pipe water volume',
    'Rolling offset geometry',
    'Area & perimeter',
  ]);
});

test('a star marks a favourite, kept in the store; unstarred under Favorites, it leaves', async ({
  page,
}) => {
  await openTools(page);
  const stairs = card(page, 'Stair layout');
  await stairs.getByRole('button', { name: 'Add favorite' }).click();
  await expect(stairs.getByRole('button', { name: 'Remove favorite' })).toBeVisible();
  await card(page, 'Pipe fall').getByRole('button', { name: 'Add favorite' }).click();
  await expect(
    card(page, 'Pipe fall').getByRole('button', { name: 'Remove favorite' }),
  ).toBeVisible();

  // Starring does not open the helper.
  await expect(recipeHeading(page, 'Stair layout')).toHaveCount(0);

  await page.reload();
  await destination(page, 'Tools').click();
  await chip(page, 'Favorites').click();
  await expect(chip(page, 'Favorites')).toHaveAttribute('aria-pressed', 'true');
  expect(await titles(page)).toEqual(['Stair layout', 'Pipe fall']);

  // Trade and favourites combine; a trade chip stays chosen when tapped again.
  await chip(page, 'Carpentry').click();
  await chip(page, 'Carpentry').click();
  await expect(chip(page, 'Carpentry')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'All trades')).toHaveAttribute('aria-pressed', 'false');
  expect(await titles(page)).toEqual(['Stair layout']);
  await chip(page, 'All trades').click();

  await card(page, 'Stair layout').getByRole('button', { name: 'Remove favorite' }).click();
  await expect(card(page, 'Stair layout')).toHaveCount(0);
  await expect(count(page)).toContainText('1 HELPER');
  await card(page, 'Pipe fall').getByRole('button', { name: 'Remove favorite' }).click();
  await expect(page.getByRole('heading', { name: 'No tools in this view.' })).toBeVisible();
  await expect(count(page)).toContainText('0 HELPERS');
});

test('a double tap on a star leaves it unstarred, in the store too', async ({ page }) => {
  await openTools(page);
  await card(page, 'Stair layout').getByRole('button', { name: 'Add favorite' }).dblclick();
  // The store runs writes in order: once this star shows, both taps above are stored.
  await card(page, 'Pipe fall').getByRole('button', { name: 'Add favorite' }).click();
  await expect(
    card(page, 'Pipe fall').getByRole('button', { name: 'Remove favorite' }),
  ).toBeVisible();
  await expect(
    card(page, 'Stair layout').getByRole('button', { name: 'Add favorite' }),
  ).toBeVisible();
  await page.reload();
  await destination(page, 'Tools').click();
  await chip(page, 'Favorites').click();
  expect(await titles(page)).toEqual(['Pipe fall']);
});

test('a refused star shows the storage notice and keeps the old star', async ({ page }) => {
  await openTools(page);
  await refuseWrites(page, true);
  const stairs = card(page, 'Stair layout');
  await stairs.getByRole('button', { name: 'Add favorite' }).click();
  await expect(page.getByText(storageFailureMessage)).toBeVisible();
  await expect(stairs.getByRole('button', { name: 'Add favorite' })).toBeVisible();
});

test('cards go two to a row from 680 px of list, 14 px apart', async ({ page }) => {
  // The rail (96 px), its divider and the page padding (2 × 24 px) leave a 1000 px list.
  await page.setViewportSize({ width: 1145, height: 900 });
  await openTools(page);
  const list = page.getByRole('list', { name: 'Helpers' });
  const box = async (index: number) => (await cards(page).nth(index).boundingBox())!;
  expect((await list.boundingBox())!.width).toBe(1000);
  const [first, second, third] = [await box(0), await box(1), await box(2)];
  expect([first.width, second.width]).toEqual([493, 493]);
  expect(second.y).toBe(first.y);
  expect(second.x - (first.x + first.width)).toBe(14);
  expect(third.y - (first.y + first.height)).toBe(14);

  // Without the rail: 680 px of list hold two cards a row, 679 px one.
  for (const [width, columns] of [
    [680, 2],
    [679, 1],
  ] as const) {
    await page.setViewportSize({ width: width + 48, height: 900 });
    await expect.poll(async () => (await list.boundingBox())!.width).toBe(width);
    await expect
      .poll(async () => (await box(0)).width)
      .toBeCloseTo((width - 14 * (columns - 1)) / columns, 0);
  }
});

test('a card opens its helper over the shell; back shows the catalogue as it was', async ({
  page,
}) => {
  await openTools(page);
  await chip(page, 'Carpentry').click();
  await searchField(page).fill('stair');
  await openRecipe(page, 'Stair layout');
  await expect(page).toHaveURL(/\/tools\/stairs$/);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeHidden();

  await page.goBack();
  await expect(recipeHeading(page, 'Stair layout')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tools$/);
  await expect(searchField(page)).toHaveValue('stair');
  await expect(chip(page, 'Carpentry')).toHaveAttribute('aria-pressed', 'true');
  await expectShellOn(page, 'Tools');

  // Forward returns to the helper; its own back button closes it too.
  await page.goForward();
  await expect(recipeHeading(page, 'Stair layout')).toBeVisible();
  await expect(page).toHaveURL(/\/tools\/stairs$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(recipeHeading(page, 'Stair layout')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tools$/);

  // Other tabs live at the root address.
  await destination(page, 'Calculate').click();
  await expect(page).toHaveURL(/\/$/);
});

test('/tools/stairs opened directly shows the stair helper, and back leaves it', async ({
  page,
}) => {
  await page.goto('/tools/stairs');
  await intro.skip(page).click();
  await expect(recipeHeading(page, 'Stair layout')).toBeVisible();
  await expect(field(page, 'Finished floor-to-floor rise')).toHaveValue('9.0');
  await page.goBack();
  await expect(recipeHeading(page, 'Stair layout')).toHaveCount(0);
  await expect(catalogueHeading(page)).toBeVisible();
  await expectShellOn(page, 'Tools');
  await expect(page).toHaveURL(/\/tools$/);

  // Once set up, the address opens the helper at once, also after a reload on it.
  await page.goto('/tools/pipe_fall');
  await expect(recipeHeading(page, 'Pipe fall')).toBeVisible();
  await page.reload();
  await expect(recipeHeading(page, 'Pipe fall')).toBeVisible();
  await page.goBack();
  await expect(recipeHeading(page, 'Pipe fall')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tools$/);
  await expect(catalogueHeading(page)).toBeVisible();
});

test('an address of an unknown helper shows the catalogue', async ({ page }) => {
  await page.goto('/tools/retired_helper');
  await intro.skip(page).click();
  await expect(catalogueHeading(page)).toBeVisible();
  await expectShellOn(page, 'Tools');
  await expect(page).toHaveURL(/\/tools$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
});
