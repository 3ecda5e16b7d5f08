import { expect, test, type Page } from '@playwright/test';
import { serveHarness, type HarnessServer } from '../harness/serve-harness.ts';
import { checkEveryLook } from './accessibility-support.ts';
import { tabTo } from './keyboard-support.ts';

// The entry sheet and the delete question are opened by the Notebook's screens; until those
// are checked through the app, a test page shows them over an in-memory notebook.
test.describe.configure({ mode: 'serial' });

let harness: HarnessServer;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await serveHarness('modal-gallery.html');
});

test.afterAll(async () => {
  await harness?.close();
});

async function openGallery(page: Page, palette = 'workshop') {
  await page.goto(`${harness.url}?palette=${palette}`);
  await expect(page.getByRole('heading', { name: 'Shared sheets and dialogs' })).toBeVisible();
}

const entrySheet = (page: Page) => page.getByRole('dialog', { name: 'Deck boards' });
const question = (page: Page) => page.getByRole('dialog', { name: 'Delete this calculation?' });
const saveSheet = (page: Page) => page.getByRole('dialog', { name: 'Keep this calculation' });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the entry sheet and the delete question pass the checks in every look', async ({ page }) => {
  test.setTimeout(120_000);
  await checkEveryLook(page, {
    switchTo: (palette) => openGallery(page, palette),
    open: async () => {},
    screens: async (check) => {
      await button(page, 'Show entry').click();
      await expect(entrySheet(page)).toBeVisible();
      await check('the entry sheet');
      await page.keyboard.press('Escape');
      await expect(entrySheet(page)).toBeHidden();
      await button(page, 'Delete entry').click();
      await expect(question(page)).toBeVisible();
      await check('the delete question');
      await page.keyboard.press('Escape');
      await expect(question(page)).toBeHidden();
    },
  });
});

test('a dialog starts on its first action, keeps focus, and gives it back', async ({ page }) => {
  await openGallery(page);
  const opener = button(page, 'Delete entry');
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  await expect(question(page).getByRole('button', { name: 'Cancel' })).toBeFocused();
  for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
  expect(await question(page).evaluate((node) => node.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(question(page)).toBeHidden();
  await expect(page.getByText('Kept')).toBeVisible();
  await expect(opener).toBeFocused();
});

test('the entry sheet starts on its first action; "Edit saved details" hands focus on and back', async ({
  page,
}) => {
  await openGallery(page);
  const opener = button(page, 'Show entry');
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  const edit = entrySheet(page).getByRole('button', { name: 'Edit saved details' });
  await expect(edit).toBeFocused();
  await page.keyboard.press('Enter');
  // The entry sheet makes way for the save sheet, which starts on the name.
  await expect(saveSheet(page).getByRole('textbox', { name: 'Name' })).toBeFocused();
  await expect(entrySheet(page)).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(saveSheet(page)).toBeHidden();
  // The control that opened the save sheet has gone with its sheet: focus goes to the one
  // that opened that sheet.
  await expect(opener).toBeFocused();
});
