/*
 * Checks the help page that opens from the settings tab: its answers fold and unfold
 * independently, and leaving it by either way back returns to Settings. The tests go through
 * openHelp after openSettings and find answers by the question's button, whose aria-expanded
 * attribute tells whether it is open. The last two tests measure the layout, including an answer
 * passing behind the top bar.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectHitAreas } from './accessibility-support.ts';
import { expectShellOn, expectTopBarAbove } from './app-support.ts';
import { openSettings, settingsTab } from './settings-support.ts';

/**
 * Exact button names, in a fixed order: one test below takes the first four and then looks for the
 * answer about entering units, so that question has to stay among them.
 */
const questions = [
  'How do I enter units?',
  'Can I enter fractions?',
  'What does Save do?',
  'How are measurements stored?',
  'Does it work without internet?',
  'Are these code-compliance checks?',
  'Can I move my notebook?',
  'How do themes and motion work?',
];

const question = (page: Page, text: string) =>
  page.getByRole('button', { name: text, exact: true });

async function openHelp(page: Page) {
  // A pattern matches part of the button's name, so further text in the same row does not matter.
  await settingsTab(page)
    .getByRole('button', { name: /Using Ulvaro/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Using Ulvaro' })).toBeVisible();
}

test('help opens over the shell with every answer folded; two unfold on their own', async ({
  page,
}) => {
  await openSettings(page);
  await openHelp(page);
  await expect(page.getByText('A LITTLE KNOW-HOW')).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Get comfortable with your tools.' }),
  ).toBeVisible();
  // The shell's bars are covered.
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeHidden();
  for (const text of questions)
    await expect(question(page, text)).toHaveAttribute('aria-expanded', 'false');

  await question(page, 'Can I enter fractions?').click();
  await expect(question(page, 'Can I enter fractions?')).toHaveAttribute('aria-expanded', 'true');
  await expect(
    page.getByText(
      `Yes. Type 3 1/2 in or use foot and inch marks: 5' 3 1/2". Use 1/2 for a fraction; the ÷ key performs division. Parentheses clarify grouping. Feet + fractions rounds the displayed length to the nearest 1/16 inch; the calculation keeps its underlying precision.`,
      { exact: true },
    ),
  ).toBeVisible();
  await question(page, 'Does it work without internet?').click();
  await expect(page.getByText(/This web preview uses this browser’s local storage;/)).toBeVisible();
  // Folds the first answer while the other is open. The checks after it show that neither opening
  // nor closing one question touches the rest.
  await question(page, 'Can I enter fractions?').click();
  await expect(question(page, 'Can I enter fractions?')).toHaveAttribute('aria-expanded', 'false');
  await expect(question(page, 'Does it work without internet?')).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  for (const text of questions.filter((q) => q !== 'Does it work without internet?')) {
    await expect(question(page, text)).toHaveAttribute('aria-expanded', 'false');
  }

  // Back leaves the page; reopening it shows every answer folded again.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectShellOn(page, 'Settings');
  await expect(settingsTab(page).getByRole('button', { name: /Using Ulvaro/ })).toBeFocused();
  await openHelp(page);
  for (const text of questions)
    await expect(question(page, text)).toHaveAttribute('aria-expanded', 'false');
  // So does the browser's back action.
  await page.goBack();
  await expectShellOn(page, 'Settings');
});

test('on a wide screen the list is 740 wide and centred, under a full-width top bar', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openSettings(page);
  await openHelp(page);
  const column = (await page.getByTestId('help-column').boundingBox())!;
  expect(column.width).toBe(740);
  // The space left over is split evenly: (1280 - 740) / 2 puts the column's left edge at 270.
  expect(column.x).toBeCloseTo((1280 - 740) / 2, 0);
  const bar = (await page.locator('header').filter({ hasText: 'Using Ulvaro' }).boundingBox())!;
  expect(bar.width).toBe(1280);
  await expectHitAreas(page, 'the help page');
});

test('an answer scrolled under the top bar goes behind it', async ({ page }) => {
  await openSettings(page);
  await openHelp(page);
  // Four open answers make the page longer, giving it room to scroll, and the answer looked for
  // next has to be unfolded to be seen.
  for (const text of questions.slice(0, 4)) await question(page, text).click();
  await expectTopBarAbove(page, page.getByText(/^Enter a number, then tap a unit\./));
});
