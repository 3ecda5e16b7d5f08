import { expect, test, type Page } from '@playwright/test';
import { palettes, settle, switchPalette } from './accessibility-support.ts';
import { intro } from './app-support.ts';
import {
  anyResult,
  expressionField,
  openCalculator,
  resultAnnouncer,
  resultCard,
  tap,
} from './calculator-support.ts';
import { expectFocusShown, tabStops, tabTo } from './keyboard-support.ts';

function sheet(page: Page, name: string) {
  return page.getByRole('dialog', { name });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

test('the Calculate tab works by keyboard alone, and focus comes back to each opener', async ({
  page,
}) => {
  await page.goto('/');
  await expect(intro.eyebrow(page, 1)).toBeVisible();
  await tabTo(page, intro.skip(page));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Make it add up.' })).toBeVisible();

  // Nothing has focus yet: keys still reach the keypad.
  await page.keyboard.type('12*8');
  await expect(expressionField(page)).toHaveValue('12 * 8');
  await page.keyboard.press('Enter');
  await expect(resultCard(page, '96')).toBeVisible();
  await expect(resultAnnouncer(page)).toHaveText('Result: 96');

  // Escape clears, Backspace deletes, and the field takes words while it has focus.
  await page.keyboard.press('Escape');
  await expect(expressionField(page)).toHaveValue('');
  await expect(anyResult(page)).toHaveCount(0);
  await tabTo(page, expressionField(page));
  await page.keyboard.type('12 ft + 6 inx');
  await expect(expressionField(page)).toHaveAttribute('readonly');
  await page.keyboard.press('Backspace');
  await expect(expressionField(page)).toHaveValue('12 ft + 6 in');

  // Enter on the focused mode button switches the mode and calculates nothing.
  await tabTo(page, button(page, 'Type an expression'));
  await page.keyboard.press('Enter');
  await expect(button(page, 'Use large keypad')).toBeVisible();
  await expect(anyResult(page)).toHaveCount(0);
  await expect(expressionField(page)).toBeFocused();
  await expect(expressionField(page)).not.toHaveAttribute('readonly');
  await page.keyboard.press('Enter');
  await expect(resultCard(page, '12.5 ft')).toBeVisible();
  await expect(resultAnnouncer(page)).toHaveText('Result: 12.5 ft');

  // Convert the unit: the picker starts in its search field and gives focus back.
  const convert = button(page, 'Convert unit');
  await tabTo(page, convert);
  await page.keyboard.press('Enter');
  const picker = sheet(page, 'Choose a unit');
  await expect(picker.getByRole('textbox', { name: 'Search units' })).toBeFocused();
  await page.keyboard.type('inch');
  await expect(picker.getByRole('button')).toHaveText(['Inchesin']);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();
  await expect(resultCard(page, '150 in')).toBeVisible();
  await expect(resultAnnouncer(page)).toHaveText('Result: 150 in');
  await expect(convert).toBeFocused();

  // History opens on its first action, Escape closes it, and focus is back on its button.
  const historyButton = button(page, 'Calculation history');
  await tabTo(page, historyButton, { backwards: true });
  await page.keyboard.press('Enter');
  const history = sheet(page, 'Recent calculations');
  await expect(history.getByRole('button', { name: 'Close history' })).toBeFocused();
  // Focus stays inside while the sheet is open.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
  expect(await history.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  // Two results, two entries: the mode switch recorded nothing.
  await expect(history.getByRole('listitem')).toHaveCount(2);
  await page.keyboard.press('Escape');
  await expect(history).toBeHidden();
  await expect(historyButton).toBeFocused();

  // Save from the card: the sheet starts on the name, Enter saves, focus returns.
  const saveButton = anyResult(page).getByRole('button', { name: 'Save to notebook' });
  await tabTo(page, saveButton);
  await page.keyboard.press('Enter');
  const save = sheet(page, 'Keep this calculation');
  const name = save.getByRole('textbox', { name: 'Name' });
  await expect(name).toBeFocused();
  await expect(name).toHaveValue('Quick calculation');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Deck board');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Saved to your notebook')).toBeVisible();
  await expect(save).toBeHidden();
  await expect(saveButton).toBeFocused();

  // Save over history: Escape closes only the save sheet, and focus goes back into history.
  await tabTo(page, historyButton, { backwards: true });
  await page.keyboard.press('Enter');
  const rowSave = history.getByRole('button', { name: 'Save to notebook' }).first();
  await tabTo(page, rowSave);
  await page.keyboard.press('Enter');
  await expect(name).toBeFocused();
  await expect(name).toHaveValue('Deck board');
  await page.keyboard.press('Escape');
  await expect(save).toBeHidden();
  await expect(history).toBeVisible();
  await expect(rowSave).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(history).toBeHidden();
  await expect(historyButton).toBeFocused();
});

test('the result live region is there before the first "=" and announces each result', async ({
  page,
}) => {
  await openCalculator(page);
  const region = resultAnnouncer(page);
  await expect(region).toHaveCount(1);
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region).toHaveText('');
  // Watch what the region is given: each announcement arrives as new content.
  await region.evaluate((node) => {
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    new MutationObserver((records) => {
      for (const record of records)
        for (const added of record.addedNodes) heard.push(added.textContent ?? '');
    }).observe(node, { childList: true, subtree: true, characterData: true });
  });
  const heard = () => page.evaluate(() => (window as unknown as { heard: string[] }).heard);

  await tap(page, '1', '2', 'Multiply', '8', 'Equals');
  await expect(resultCard(page, '96')).toBeVisible();
  // The same result again is said again.
  await tap(page, 'Equals');
  await expect.poll(heard).toEqual(['Result: 96', 'Result: 96']);

  // Editing removes the card but not the region; an error is an alert, not a result.
  await tap(page, 'Add');
  await expect(anyResult(page)).toHaveCount(0);
  await expect(region).toHaveCount(1);
  await tap(page, 'Equals');
  await expect(page.getByRole('alert')).toHaveText('Enter a number at position 10.');
  await tap(page, '4', 'Equals');
  await expect(resultCard(page, '100')).toBeVisible();
  await expect.poll(heard).toEqual(['Result: 96', 'Result: 96', 'Result: 100']);
  await expect(region).toHaveText('Result: 100');
});

for (const palette of palettes) {
  test(`Tab goes through the Calculate tab as it reads, with visible focus (${palette})`, async ({
    page,
  }) => {
    await openCalculator(page);
    const keypad = [
      'Clear expression',
      'Open parenthesis',
      'Close parenthesis',
      'Backspace',
      '7',
      '8',
      '9',
      'Divide',
      '4',
      '5',
      '6',
      'Multiply',
      '1',
      '2',
      '3',
      'Subtract',
      '0',
      'Decimal point',
      'Add',
      'Equals',
    ];
    const content = [
      'Calculation history',
      'Expression',
      'Type an expression',
      'ft',
      'in',
      'yd',
      'ft²',
      'More units',
      '½',
      'x²',
      'Copy result',
      'Save to notebook',
      'Convert unit',
      'Feet + fractions',
      ...keypad,
      'Try an example',
      'Paste',
    ];
    const destinations = ['Calculate', 'Tools', 'Notebook', 'Settings'];
    const orders = {
      390: [...content, ...destinations],
      1280: [...destinations, ...content],
    };
    {
      await switchPalette(page, palette);
      await expect(page.getByRole('heading', { name: 'Make it add up.' })).toBeVisible();
      await tap(page, 'Clear expression', '1', '2');
      await button(page, 'ft').click();
      await tap(page, 'Equals');
      await expect(resultCard(page, '12 ft')).toBeVisible();
      for (const width of [390, 1280] as const) {
        await page.setViewportSize({ width, height: 900 });
        for (const colorScheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme });
          await settle(page);
          // Once round every control, from the first.
          const order = orders[width];
          const stops = await tabStops(page, button(page, order[0]!), order.length);
          expect(stops.map((stop) => stop.name)).toEqual(orders[width]);
          expectFocusShown(stops, `${palette}, ${colorScheme}, ${width} px`);
        }
      }
    }
  });
}
