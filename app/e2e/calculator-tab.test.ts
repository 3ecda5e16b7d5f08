import { expect, test, type Page } from '@playwright/test';
import type { StoreDiagnostics } from '../src/notebook/data/database-worker.ts';
import { notebookAnswered, storeWorker } from './app-support.ts';
import {
  anyResult,
  expectHeightShare,
  expressionField,
  openCalculator,
  resultCard,
  tap,
  typeAndCalculate,
} from './calculator-support.ts';

test.beforeEach(async ({ page }) => {
  await openCalculator(page);
});

test('tapping 1, 2, ×, 8, = shows 96 and records a quick calculation', async ({ page }) => {
  await tap(page, '1', '2', 'Multiply', '8');
  await expect(expressionField(page)).toHaveValue('12 * 8');
  await tap(page, 'Equals');
  await expect(resultCard(page, '96')).toBeVisible();

  await page.getByRole('button', { name: 'Calculation history' }).click();
  const history = page.getByRole('dialog', { name: 'Recent calculations' });
  const row = history.getByRole('listitem').first();
  await expect(row).toContainText('12 * 8');
  await expect(row).toContainText('96');
  await row.getByRole('button', { name: 'Save to notebook' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Keep this calculation' }).getByLabel('Name'),
  ).toHaveValue('Quick calculation');
});

test('"Try an example" then "=" shows 96 ft²', async ({ page }) => {
  await page.getByRole('button', { name: 'Try an example' }).click();
  await expect(expressionField(page)).toHaveValue('12 ft * 8 ft');
  await tap(page, 'Equals');
  await expect(resultCard(page, '96 ft²')).toBeVisible();
  // An area has no feet-and-fractions display.
  await expect(page.getByRole('button', { name: 'Feet + fractions' })).toHaveCount(0);
});

test('"Feet + fractions" shows 12 ft 6 in, and copying puts the calculation on the clipboard', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await typeAndCalculate(page, '12 ft + 6 in');
  await expect(resultCard(page, '12.5 ft')).toBeVisible();
  await page.getByRole('button', { name: 'Feet + fractions' }).click();
  await expect(resultCard(page, '12 ft 6 in')).toBeVisible();
  await expect(
    page.getByText('Display rounded to the nearest 1/16 in.', { exact: false }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Copy result' }).click();
  await expect(page.getByText('Calculation copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '12 ft + 6 in = 12 ft 6 in',
  );

  // Saving keeps the result as shown, not as recorded.
  await page.getByRole('button', { name: 'Save to notebook' }).click();
  const save = page.getByRole('dialog', { name: 'Keep this calculation' });
  await expect(save.getByText('12 ft 6 in', { exact: true })).toBeVisible();
});

test('on a small phone the save sheet scrolls and keeps its result line whole', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await typeAndCalculate(page, '12 ft + 6 in');
  await page.getByRole('button', { name: 'Save to notebook' }).click();
  const save = page.getByRole('dialog', { name: 'Keep this calculation' });
  await save.getByLabel('Notes').fill('Long notes line about the stairs. '.repeat(20));
  await save.getByLabel('Name').fill(' ');
  await save.getByRole('button', { name: 'Save calculation' }).click();
  await expect(save.getByText('Give this calculation a name.')).toBeVisible();
  const shown = save.getByText('12.5 ft', { exact: true });
  expect(await shown.evaluate((text) => text.scrollHeight - text.clientHeight)).toBe(0);
});

test('"5 +" shows the engine’s message under the field and no result', async ({ page }) => {
  await typeAndCalculate(page, '5 +');
  await expect(page.getByRole('alert')).toHaveText('Enter a number at position 4.');
  await expect(anyResult(page)).toHaveCount(0);

  // Nothing was recorded.
  await page.getByRole('button', { name: 'Calculation history' }).click();
  const history = page.getByRole('dialog', { name: 'Recent calculations' });
  await expect(history.getByText('Your work starts here.')).toBeVisible();
  await history.getByRole('button', { name: 'Close history' }).click();
  await expect(history).toBeHidden();

  // Any edit clears the message.
  await tap(page, '2');
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('"Convert unit" on 70 °F offers exactly the three absolute units', async ({ page }) => {
  await typeAndCalculate(page, '70 F');
  await expect(resultCard(page, '70 °F')).toBeVisible();
  await page.getByRole('button', { name: 'Convert unit' }).click();
  const picker = page.getByRole('dialog', { name: 'Choose a unit' });
  await expectHeightShare(page, picker, 0.72);
  await expect(picker.getByRole('button')).toHaveText([
    'Celsius (absolute)°C',
    'Fahrenheit (absolute)°F',
    'Kelvin (absolute)K',
  ]);
  await picker.getByRole('button', { name: /^Kelvin/ }).click();
  await expect(resultCard(page, '294.261 K')).toBeVisible();
});

function countVibrations(page: Page) {
  return page.evaluate(() => {
    const counted = window as unknown as { clicks: number };
    counted.clicks = 0;
    Object.defineProperty(navigator, 'vibrate', {
      value: () => {
        counted.clicks++;
        return true;
      },
    });
  });
}

const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { clicks: number }).clicks);

test('every key gives a selection click, "=" included; chips give none', async ({ page }) => {
  await countVibrations(page);
  const clicks = () => vibrations(page);
  await tap(page, '3', 'Add', '4', 'Equals', 'Backspace', 'Clear expression');
  expect(await clicks()).toBe(6);
  await page.getByRole('button', { name: '½' }).click();
  await page.getByRole('button', { name: 'ft', exact: true }).click();
  await page.getByRole('button', { name: 'x²' }).click();
  await expect(expressionField(page)).toHaveValue('1/2 ft ^2');
  expect(await clicks()).toBe(6);
});

test('with keypad haptics turned off, keys give no click', async ({ page }) => {
  const store = await storeWorker(page);
  await store.evaluate(async () => {
    const { call } = (globalThis as unknown as { ulvaroStore: StoreDiagnostics }).ulvaroStore;
    await call('setPreferences', [
      { ...((await call('preferences', [])) as object), haptics: false },
    ]);
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Make it add up.' })).toBeVisible();
  await notebookAnswered(page);
  await countVibrations(page);
  await tap(page, '3', 'Add', '4', 'Equals');
  await expect(resultCard(page, '7')).toBeVisible();
  expect(await vibrations(page)).toBe(0);
});
