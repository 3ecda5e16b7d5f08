import { expect, test, type Page } from '@playwright/test';
import { storageFailureMessage } from '../src/design/guarded.ts';
import { destination, expectShellOn, intro, refuseWrites } from './app-support.ts';
import { cardAction, openWithNotebook, savedEntry } from './notebook-support.ts';
import {
  calculateButton,
  chooseUnit,
  field,
  openRecipe,
  openTools,
  recipeHeading,
  storedEntries,
  unitMenu,
} from './tools-support.ts';

const rise = 'Finished floor-to-floor rise';
const riser = 'Target maximum riser';
const tread = 'Tread run';
const unitMessage = 'Enter the number here and choose its unit on the right.';
const percentMessage = 'Enter the percentage number without the % sign.';
const stairRange =
  'This helper supports a flight with 2 to 200 risers. Adjust rise or target riser.';

const stairResults = [
  'Equal risers: 15',
  'Actual height per riser: 7.2 in',
  'Treads below upper landing: 14',
  'Total horizontal run: 11.667 ft',
  'Layout diagonal — not cut length: 14.735 ft',
];

/** Each field's text and unit, in the rows given: label, text, unit. */
async function expectFields(page: Page, rows: readonly (readonly [string, string, string])[]) {
  for (const [label, text, unit] of rows) {
    await expect(field(page, label)).toHaveValue(text);
    await expect(unitMenu(page, label)).toHaveText(unit);
  }
}

function resultsPanel(page: Page) {
  return page.getByText('YOUR RESULTS').locator('..');
}

/** What a screen reader hears for each output, in order. */
async function expectSpokenResults(page: Page, lines: readonly string[]): Promise<void> {
  await expect(page.getByRole('list', { name: 'Your results' })).toMatchAriaSnapshot(
    [
      '- list "Your results":',
      ...lines.map((line) => `  - listitem: ${JSON.stringify(line)}`),
    ].join('\n'),
  );
}

function fieldError(page: Page, label: string) {
  return field(page, label)
    .locator('xpath=ancestor::div[contains(@class,"MuiTextField")]')
    .getByRole('alert');
}

test('the stair helper opens on its imperial defaults, calculates and records every run', async ({
  page,
}) => {
  await openTools(page);
  await openRecipe(page, 'Stair layout');
  await expect(page.getByText('CARPENTRY HELPER')).toBeVisible();
  await expect(page.getByText('BEFORE YOU BUILD')).toBeVisible();
  await expect(
    page.getByText('• The upper finished floor serves as the final landing', { exact: false }),
  ).toBeVisible();
  await expect(
    page.getByText('risers = ceil(total rise ÷ target maximum); treads = risers − 1'),
  ).toBeVisible();
  await expectFields(page, [
    [rise, '9.0', 'ft'],
    [riser, '7.5', 'in'],
    [tread, '10.0', 'in'],
  ]);
  const diagram = page.getByRole('img', { name: /^Stair layout diagram\./ });
  await expect(diagram).toHaveAccessibleName(
    'Stair layout diagram. Total run. Total rise: 9 ft. Target max. riser: 0.625 ft. Schematic, not to scale.',
  );
  // The live region is there before any result, empty.
  const live = page.getByRole('status').filter({ hasText: /^$|Equal risers/ });
  await expect(live).toHaveText('');

  await calculateButton(page).click();
  await expect(page.getByText('YOUR RESULTS')).toBeVisible();
  await expectSpokenResults(page, stairResults);
  await expect(diagram).toHaveAccessibleName(
    /Total run: 11\.667 ft\. Total rise: 9 ft\. Each riser: 0\.6 ft\./,
  );
  await expect(live).toHaveText('Equal risers: 15');
  await expect(page.getByRole('button', { name: 'How we got there' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(page.getByRole('listitem').filter({ hasText: /^1\./ })).toContainText(
    'Divide the finished rise by your chosen maximum and round up to 15 risers.',
  );
  await expect.poll(async () => (await storedEntries(page)).length).toBe(1);
  const [entry] = await storedEntries(page);
  expect(entry).toMatchObject({
    title: 'Stair layout',
    tool_id: 'stairs',
    saved: false,
    expression:
      'Finished floor-to-floor rise: 9.0 ft\nTarget maximum riser: 7.5 in\nTread run: 10.0 in',
    result: stairResults.join('\n'),
    inputs: { totalRise: 2.7432, targetRiser: 0.1905, treadDepth: 0.254 },
    input_units: { totalRise: 'ft', targetRiser: 'in', treadDepth: 'in' },
  });

  // The results are scrolled to, 5 % below the top of the scrolling area.
  const scroller = page.getByRole('main');
  await expect
    .poll(async () => {
      const [area, panel] = [await scroller.boundingBox(), await resultsPanel(page).boundingBox()];
      return Math.round(panel!.y - area!.y - 0.05 * area!.height);
    })
    .toBeLessThanOrEqual(1);

  await calculateButton(page).click();
  await expect.poll(async () => (await storedEntries(page)).length).toBe(2);

  // The steps fold away and come back.
  await page.getByRole('button', { name: 'How we got there' }).click();
  await expect(page.getByText('The upper floor is the landing: use 14 treads.')).toBeHidden();
});

test('metric opens the stair helper in metres and millimetres', async ({ page }) => {
  await page.goto('/');
  await intro.next(page).click();
  await page.getByRole('radio', { name: /Metric/ }).click();
  await intro.next(page).click();
  await intro.finish(page).click();
  await destination(page, 'Tools').click();
  await openRecipe(page, 'Stair layout');
  await expectFields(page, [
    [rise, '2.7432', 'm'],
    [riser, '190.5', 'mm'],
    [tread, '254.0', 'mm'],
  ]);
});

test('a unit change re-expresses the value; an unreadable field keeps its unit', async ({
  page,
}) => {
  await openTools(page);
  await openRecipe(page, 'Stair layout');
  await calculateButton(page).click();
  await expect(page.getByText('YOUR RESULTS')).toBeVisible();

  await chooseUnit(page, rise, 'm');
  await expect(field(page, rise)).toHaveValue('2.7432');
  await expect(page.getByText('YOUR RESULTS')).toHaveCount(0);
  await field(page, rise).fill('12 / 4');
  await chooseUnit(page, rise, 'ft');
  await expect(field(page, rise)).toHaveValue('9.842519685');

  await field(page, riser).fill("5'");
  await unitMenu(page, riser).click();
  await page.getByRole('option', { name: 'mm', exact: true }).click();
  await expect(unitMenu(page, riser)).toHaveText('in');
  await expect(fieldError(page, riser)).toHaveText(unitMessage);

  // Reset writes the defaults in the units now chosen.
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(field(page, rise)).toHaveValue('9.0');
  await expect(field(page, riser)).toHaveValue('7.5');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await chooseUnit(page, tread, 'mm');
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(field(page, tread)).toHaveValue('254.0');
});

test('each bad field shows its own message at once, and no result', async ({ page }) => {
  await openTools(page);
  await openRecipe(page, 'Stair layout');
  await field(page, rise).fill("5'");
  await calculateButton(page).click();
  await expect(fieldError(page, rise)).toHaveText(unitMessage);
  await expect(page.getByText('YOUR RESULTS')).toHaveCount(0);

  await field(page, tread).fill('');
  await calculateButton(page).click();
  await expect(fieldError(page, rise)).toHaveText(unitMessage);
  await expect(fieldError(page, tread)).toHaveText('Enter a calculation first.');
  await expect(page.getByRole('alert')).toHaveCount(2);

  // Typing in a field removes its message only.
  await field(page, tread).fill('3/4');
  await expect(fieldError(page, tread)).toHaveCount(0);
  await expect(fieldError(page, rise)).toHaveText(unitMessage);
  expect(await storedEntries(page)).toHaveLength(0);
});

test('a percentage field takes the number without its sign', async ({ page }) => {
  await openTools(page);
  await openRecipe(page, 'Paint containers');
  const waste = 'Waste allowance';
  await expect(unitMenu(page, waste)).toHaveAttribute('aria-disabled', 'true');
  await field(page, waste).fill('10%');
  await calculateButton(page).click();
  await expect(fieldError(page, waste)).toHaveText(percentMessage);
  await field(page, waste).fill('10');
  await calculateButton(page).click();
  await expect(page.getByText('YOUR RESULTS')).toBeVisible();
  const [entry] = await storedEntries(page);
  expect(entry!.inputs.waste).toBeCloseTo(0.1, 12);
});

test('the stair range shows under the inputs and under the target riser', async ({ page }) => {
  await openTools(page);
  await openRecipe(page, 'Stair layout');
  await chooseUnit(page, rise, 'm');
  await chooseUnit(page, riser, 'm');
  await field(page, rise).fill('0.1');
  await field(page, riser).fill('0.2');
  await calculateButton(page).click();
  await expect(fieldError(page, riser)).toHaveText(stairRange);
  const pageError = page.getByRole('alert').filter({ hasText: stairRange });
  await expect(pageError).toHaveCount(2);
  await expect(page.getByText('YOUR RESULTS')).toHaveCount(0);
  // An edit clears the page error and its own field's; the riser keeps its message.
  await field(page, rise).fill('3');
  await expect(page.getByRole('alert')).toHaveCount(1);
  await expect(fieldError(page, riser)).toHaveText(stairRange);
  await calculateButton(page).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByText('YOUR RESULTS')).toBeVisible();
});

test('Copy puts the three parts on the clipboard; Save result keeps it under a name', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTools(page);
  await openRecipe(page, 'Stair layout');
  await calculateButton(page).click();
  await page.getByRole('button', { name: 'Copy', exact: true }).click();
  await expect(page.getByText('Results copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    [
      'Stair layout',
      'Finished floor-to-floor rise: 9.0 ft',
      'Target maximum riser: 7.5 in',
      'Tread run: 10.0 in',
      ...stairResults,
    ].join('\n'),
  );

  await page.getByRole('button', { name: 'Save result' }).click();
  const save = page.getByRole('dialog', { name: 'Keep this calculation' });
  await expect(save.getByLabel('Name')).toHaveValue('Stair layout');
  await save.getByLabel('Name').fill('Basement stairs');
  await save.getByLabel('Notes').fill('North wall');
  await save.getByRole('button', { name: 'Save calculation' }).click();
  await expect(page.getByText('Saved to your notebook')).toBeVisible();
  await expect(save).toBeHidden();
  const entries = await storedEntries(page);
  expect(entries).toHaveLength(1);
  expect(entries[0]).toMatchObject({
    title: 'Basement stairs',
    notes: 'North wall',
    saved: true,
    tool_id: 'stairs',
  });
  await expect(recipeHeading(page, 'Stair layout')).toBeVisible();
});

test('a refused record keeps the results on screen with the storage notice', async ({ page }) => {
  await openTools(page);
  await openRecipe(page, 'Stair layout');
  await refuseWrites(page, true);
  await calculateButton(page).click();
  await expect(page.getByText(storageFailureMessage)).toBeVisible();
  await expect(page.getByText('YOUR RESULTS')).toBeVisible();
  await page.getByRole('button', { name: 'Toggle favorite' }).click();
  await expect(page.getByRole('button', { name: 'Toggle favorite' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('the star in the top bar follows the favourites', async ({ page }) => {
  await openTools(page);
  await openRecipe(page, 'Stair layout');
  const star = page.getByRole('button', { name: 'Toggle favorite' });
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(
    page
      .getByRole('list', { name: 'Helpers' })
      .getByRole('listitem')
      .filter({ hasText: 'Stair layout' })
      .getByRole('button', { name: 'Remove favorite' }),
  ).toBeVisible();
});

test('an entry reopened from the history shows its inputs in the stored units', async ({
  page,
}) => {
  await openTools(page);
  await openRecipe(page, 'Stair layout');
  await chooseUnit(page, rise, 'm');
  await field(page, rise).fill('3');
  await chooseUnit(page, tread, 'mm');
  await field(page, tread).fill('250');
  await calculateButton(page).click();
  await expect(page.getByText('YOUR RESULTS')).toBeVisible();
  await expect.poll(async () => (await storedEntries(page)).length).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();

  await destination(page, 'Calculate').click();
  await page.getByRole('button', { name: 'Calculation history' }).click();
  const history = page.getByRole('dialog', { name: 'Recent calculations' });
  await history.getByText('Stair layout').click();
  await expect(history).toBeHidden();
  await expect(recipeHeading(page, 'Stair layout')).toBeVisible();
  await expect(page).toHaveURL(/\/tools\/stairs$/);
  await expectFields(page, [
    [rise, '3.0', 'm'],
    [riser, '7.5', 'in'],
    [tread, '250.0', 'mm'],
  ]);
  // Underneath, the Calculate tab is still the one shown.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Make it add up.' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('a notebook entry with missing inputs and foreign units reopens on defaults for those', async ({
  page,
}) => {
  await openWithNotebook(page, {
    entries: [
      savedEntry(1, {
        title: 'Basement stairs',
        tool_id: 'stairs',
        inputs: { totalRise: 3, treadDepth: 1e308 },
        input_units: { totalRise: 'parsec', targetRiser: 'mm', treadDepth: 'mm' },
      }),
    ],
  });
  await cardAction(page, 'Basement stairs', 'Use these inputs again');
  await expect(recipeHeading(page, 'Stair layout')).toBeVisible();
  await expectFields(page, [
    [rise, '9.842519685', 'ft'],
    [riser, '190.5', 'mm'],
    [tread, '254.0', 'mm'],
  ]);
  await calculateButton(page).click();
  await expectSpokenResults(page, [
    'Equal risers: 16',
    'Actual height per riser: 7.382 in',
    'Treads below upper landing: 15',
    'Total horizontal run: 12.5 ft',
    'Layout diagonal — not cut length: 15.91 ft',
  ]);
  // The Notebook tab is still underneath.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectShellOn(page, 'Notebook');
});

test('an entry of a helper this version lacks explains itself and opens nothing', async ({
  page,
}) => {
  await openWithNotebook(page, {
    entries: [savedEntry(1, { title: 'Old helper', tool_id: 'retired_helper' })],
  });
  await cardAction(page, 'Old helper', 'Use these inputs again');
  await expect(
    page.getByText(
      'This helper is not available in this version. Your saved result is still readable.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Your jobsite notebook.');
});
