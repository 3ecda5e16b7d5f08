/*
 * Drives the history sheet and the save sheet that opens over it, following a calculation from the
 * Equals key to its row, its saved name and back into the input. Further tests put that path under
 * strain: long results, refused writes, a full name field, the back action, late code and a
 * browser without content sizing. Tests go through openCalculator or openWithNotebook before they
 * touch a sheet. Locators are looked up anew at each use, so one made before a sheet closes or the
 * page reloads still works afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { storageFailureMessage } from '../src/design/guarded.ts';
import { expectShellOn, refuseWrites } from './app-support.ts';
import {
  anyResult,
  expectHeightShare,
  expressionField,
  openCalculator,
  resultCard,
  tap,
} from './calculator-support.ts';
import { openWithNotebook, savedEntry } from './notebook-support.ts';

function historySheet(page: Page) {
  return page.getByRole('dialog', { name: 'Recent calculations' });
}

async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'Calculation history' }).click();
  await expect(historySheet(page)).toBeVisible();
}

test('history lists, saves, keeps and gives back a calculation', async ({ page }) => {
  await openCalculator(page);
  await openHistory(page);
  await expect(historySheet(page).getByText('Your work starts here.')).toBeVisible();
  await expectHeightShare(page, historySheet(page), 0.75);
  await historySheet(page).getByRole('button', { name: 'Close history' }).click();
  await expect(historySheet(page)).toBeHidden();

  await tap(page, '1', '2', 'Multiply', '8', 'Equals');
  await expect(resultCard(page, '96')).toBeVisible();
  await openHistory(page);
  const row = historySheet(page).getByRole('listitem').first();
  await expect(row).toContainText('12 * 8');
  await expect(row.locator('[data-icon="bookmark_add_outlined"]')).toBeVisible();

  // Saving from the sheet flips the row's icon while the sheet stays open.
  await row.getByRole('button', { name: 'Save to notebook' }).click();
  const save = page.getByRole('dialog', { name: 'Keep this calculation' });
  // The spaces around the name are there to be trimmed: after the reload the field must read Deck.
  await save.getByLabel('Name').fill('  Deck  ');
  await save.getByRole('button', { name: 'Save calculation' }).click();
  await expect(page.getByText('Saved to your notebook')).toBeVisible();
  await expect(save).toBeHidden();
  await expect(row.locator('[data-icon="bookmark"]')).toBeVisible();
  await expect(historySheet(page)).toBeVisible();

  // After a reload the store still holds it, saved, under the trimmed name.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Make it add up.' })).toBeVisible();
  await openHistory(page);
  const kept = historySheet(page).getByRole('listitem').first();
  await expect(kept).toContainText('12 * 8');
  await expect(kept.locator('[data-icon="bookmark"]')).toBeVisible();
  await kept.getByRole('button', { name: 'Save to notebook' }).click();
  await expect(save.getByLabel('Name')).toHaveValue('Deck');
  await page.keyboard.press('Escape');
  await expect(save).toBeHidden();

  // Tapping the row closes the sheet and puts its expression back, with no result card.
  await kept.getByText('12 * 8').click();
  await expect(historySheet(page)).toBeHidden();
  await expect(expressionField(page)).toHaveValue('12 * 8');
  await expect(anyResult(page)).toHaveCount(0);
  await tap(page, 'Equals');
  await expect(resultCard(page, '96')).toBeVisible();
});

test('a result without spaces wraps onto the row’s two lines instead of running off', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Sixty digits, a space and ft. The one space comes after the digits, so wrapping at spaces
  // alone would leave them wider than the row.
  const result = `${'1234567890'.repeat(6)} ft`;
  await openWithNotebook(page, { entries: [savedEntry(1, { result })] });
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Calculate' })
    .click();
  await openHistory(page);
  const shown = historySheet(page).getByText(result, { exact: true });
  await expect(shown).toBeVisible();
  expect(await shown.evaluate((text) => text.scrollWidth - text.clientWidth)).toBe(0);
});

test('a refused write keeps the result and what was typed; the first save asks to keep storage', async ({
  page,
}) => {
  // Count the requests for persistent storage, and refuse them: a refusal is no error.
  await page.addInitScript(() => {
    const counted = window as unknown as { persistRequests: number };
    // Runs again on each page load and would set the count back to zero, so this test must not
    // reload once the app is open.
    counted.persistRequests = 0;
    // An init script runs before the app's own code, so the app finds this object from the start.
    // It replaces storage for the page alone; workers have a navigator of their own.
    Object.defineProperty(navigator, 'storage', {
      value: {
        persisted: async () => false,
        persist: async () => {
          counted.persistRequests++;
          return false;
        },
      },
    });
  });
  const persistRequests = () =>
    page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests);
  await openCalculator(page);
  await refuseWrites(page, true);

  await tap(page, '1', '2', 'Multiply', '8', 'Equals');
  // The calculation's own write is refused here, before any save. The notice reports it, and the
  // result stays on its card.
  await expect(page.getByRole('status').filter({ hasText: storageFailureMessage })).toBeVisible();
  await expect(resultCard(page, '96')).toBeVisible();

  await page.getByRole('button', { name: 'Save to notebook' }).click();
  const save = page.getByRole('dialog', { name: 'Keep this calculation' });
  await save.getByLabel('Name').fill('Deck');
  await save.getByLabel('Notes').fill('north side');
  await save.getByRole('button', { name: 'Save calculation' }).click();
  await expect(save.getByText('Could not save. Please try again.')).toBeVisible();
  await expect(save.getByLabel('Name')).toHaveValue('Deck');
  await expect(save.getByLabel('Notes')).toHaveValue('north side');
  // A save that failed must not ask for persistent storage; the request belongs to the first save
  // that succeeds.
  expect(await persistRequests()).toBe(0);

  await refuseWrites(page, false);
  await save.getByRole('button', { name: 'Save calculation' }).click();
  await expect(save).toBeHidden();
  await expect(page.getByText('Saved to your notebook')).toBeVisible({ timeout: 10_000 });
  expect(await persistRequests()).toBe(1);

  // Saving again asks no more.
  await openHistory(page);
  const row = historySheet(page).getByRole('listitem').first();
  await expect(row.locator('[data-icon="bookmark"]')).toBeVisible();
  await row.getByRole('button', { name: 'Save to notebook' }).click();
  await expect(save.getByLabel('Name')).toHaveValue('Deck');
  await save.getByRole('button', { name: 'Save calculation' }).click();
  await expect(save).toBeHidden();
  expect(await persistRequests()).toBe(1);
});

test('a name at its limit refuses more typing and keeps its end and the caret', async ({
  page,
}) => {
  await openCalculator(page);
  await tap(page, '7', 'Equals');
  await page.getByRole('button', { name: 'Save to notebook' }).click();
  const name = page.getByRole('dialog', { name: 'Keep this calculation' }).getByLabel('Name');
  // A hundred characters, the limit, with a z as marker: a field that took the new letters and cut
  // its tail would lose the z.
  const full = `${'a'.repeat(99)}z`;
  await name.fill(full);
  await name.press('Home');
  await name.press('ArrowRight');
  await name.pressSequentially('XY');
  await expect(name).toHaveValue(full);
  await expect.poll(() => name.evaluate((field: HTMLInputElement) => field.selectionStart)).toBe(1);

  // Below the limit a paste is cut to what fits, and the caret stays after it.
  await name.press('Backspace');
  await name.evaluate((field: HTMLInputElement) => {
    // Stands in for a paste. Putting in PQ makes 101 characters, since a change by script isn't
    // held to a length limit, and sets the caret to 2. It fires no input event either, so the next
    // line sends one, bubbling so that listeners higher up hear it.
    field.setRangeText('PQ', 0, 0, 'end');
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
  // One place was free, so P stays and Q goes: 1 + 98 + 1 = 100 characters, with the caret after
  // the P at 1 instead of 2.
  await expect(name).toHaveValue(`P${'a'.repeat(98)}z`);
  await expect.poll(() => name.evaluate((field: HTMLInputElement) => field.selectionStart)).toBe(1);
});

test.describe('the back action', () => {
  /** The app opened after another page, so leaving it shows. */
  async function openAfterAnotherPage(page: Page) {
    // Puts an entry in the tab's history before the app, so that a back with no sheet left has
    // somewhere visible to go.
    await page.goto('/icon.svg');
    await openCalculator(page);
  }

  async function expectStillOnCalculate(page: Page) {
    await expect(page.getByRole('heading', { name: 'Make it add up.' })).toBeVisible();
    await expectShellOn(page, 'Calculate');
  }

  test('closes the top sheet first, one per press, then leaves the app', async ({ page }) => {
    await openAfterAnotherPage(page);
    await tap(page, '1', '2', 'Multiply', '8', 'Equals');
    await openHistory(page);
    await page.goBack();
    await expect(historySheet(page)).toBeHidden();
    await expectStillOnCalculate(page);
    await expect(resultCard(page, '96')).toBeVisible();

    // The save sheet over the history sheet goes first.
    await openHistory(page);
    const row = historySheet(page).getByRole('listitem').first();
    await row.getByRole('button', { name: 'Save to notebook' }).click();
    const save = page.getByRole('dialog', { name: 'Keep this calculation' });
    await save.getByLabel('Name').fill('Deck');
    await page.goBack();
    await expect(save).toBeHidden();
    await expect(historySheet(page)).toBeVisible();
    await page.goBack();
    await expect(historySheet(page)).toBeHidden();
    await expectStillOnCalculate(page);

    // A save closes its sheet and takes its entry along: the next back closes the history.
    await openHistory(page);
    await row.getByRole('button', { name: 'Save to notebook' }).click();
    await save.getByLabel('Name').fill('Deck');
    await save.getByRole('button', { name: 'Save calculation' }).click();
    await expect(save).toBeHidden();
    await expect(row.locator('[data-icon="bookmark"]')).toBeVisible();
    await page.goBack();
    await expect(historySheet(page)).toBeHidden();
    await expectStillOnCalculate(page);

    // With nothing open, back leaves as it would without the sheets ever having been there.
    await page.goBack();
    await expect(page).toHaveURL(/\/icon\.svg$/);
  });

  test('after a row tap or Escape closed the sheet, back acts as if it had never been open', async ({
    page,
  }) => {
    await openAfterAnotherPage(page);
    await tap(page, '1', '2', 'Multiply', '8', 'Equals');
    await openHistory(page);
    await historySheet(page).getByRole('listitem').first().getByText('12 * 8').click();
    await expect(historySheet(page)).toBeHidden();
    await expect(expressionField(page)).toHaveValue('12 * 8');

    // Opened again before the back that the tap started has landed, it stays open.
    await tap(page, 'Clear expression');
    await expect(expressionField(page)).toHaveValue('');
    await openHistory(page);
    // Both clicks run in one script because separate Playwright actions would give the back time
    // to land in between. Awaiting resolved promises lets microtasks run, and the back arrives in
    // a later task, so the second click gets in ahead of it.
    await page.evaluate(async () => {
      document.querySelector<HTMLElement>('[role="dialog"] .history-open')!.click();
      // Let the tap's render and effects run, but not the back they start.
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
      document.querySelector<HTMLElement>('[aria-label="Calculation history"]')!.click();
    });
    // The thing to prove is that nothing happens, so there is no change to wait for. The pause
    // gives a late back time to land and close the sheet wrongly.
    await page.waitForTimeout(300);
    await expect(historySheet(page)).toBeVisible();
    await page.goBack();
    await expect(historySheet(page)).toBeHidden();
    await expectStillOnCalculate(page);
    await expect(expressionField(page)).toHaveValue('12 * 8');

    await openHistory(page);
    await page.keyboard.press('Escape');
    await expect(historySheet(page)).toBeHidden();

    await page.getByRole('button', { name: 'More units' }).click();
    const picker = page.getByRole('dialog', { name: 'Choose a unit' });
    await expect(picker).toBeVisible();
    await page.goBack();
    await expect(picker).toBeHidden();
    await expectStillOnCalculate(page);
    await expect(expressionField(page)).toHaveValue('12 * 8');

    await page.goBack();
    await expect(page).toHaveURL(/\/icon\.svg$/);
  });
});

test.describe('while the tooltips’ code is still on its way', () => {
  // Served by the page alone, so that the tooltips' code can be held back.
  test.use({ serviceWorkers: 'block' });

  test('a row’s save button keeps focus once its save sheet closes', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up before the app opens, so that no request for this code slips past. Requests that
    // match wait here until release is called.
    await page.route(/\/assets\/Tooltip-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openCalculator(page);
    await tap(page, '1', '2', 'Multiply', '8', 'Equals');
    await expect(resultCard(page, '96')).toBeVisible();
    // Not openHistory, which waits for the sheet to show: the sheet stays shut until the code held
    // back above has arrived, so that wait would end in a timeout.
    await page.getByRole('button', { name: 'Calculation history' }).click();

    // Once the code is here the sheet opens, its buttons drawn with their tooltips from the
    // start: none of them is drawn anew while it opens a sheet of its own.
    release();
    await expect(historySheet(page)).toBeVisible();
    const saveButton = historySheet(page)
      .getByRole('listitem')
      .first()
      .getByRole('button', { name: 'Save to notebook' });
    await saveButton.click();
    const save = page.getByRole('dialog', { name: 'Keep this calculation' });
    await expect(save).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(save).toBeHidden();
    // Focus goes back to the element that opened the sheet. Had the tooltip's arrival drawn the
    // button anew, the old one would be out of the page and focus lost.
    await expect(saveButton).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(historySheet(page)).toBeHidden();

    await openHistory(page);
    await historySheet(page).getByRole('button', { name: 'Close history' }).hover();
    await expect(page.getByRole('tooltip', { name: 'Close history' })).toBeVisible();
  });
});

test('without content sizing, Notes is measured again when the sheet changes width', async ({
  page,
}) => {
  // A browser that cannot size a text area by its content.
  await page.addInitScript(() => {
    const supports = CSS.supports.bind(CSS);
    // CSS.supports takes either one condition or a property and a value. Joining the arguments
    // lets one test catch both forms.
    CSS.supports = ((...query: [string, string?]) =>
      query.join(' ').includes('field-sizing')
        ? false
        : supports(...(query as [string, string]))) as typeof CSS.supports;
    document.addEventListener('DOMContentLoaded', () => {
      const sheet = document.createElement('style');
      // Overrides the app's own rule, so the layout matches what the query above claims.
      sheet.textContent = 'textarea { field-sizing: fixed !important; }';
      document.head.append(sheet);
    });
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await openCalculator(page);
  await tap(page, '1', '2', 'Multiply', '8', 'Equals');
  await page.getByRole('button', { name: 'Save to notebook' }).click();
  const notes = page.getByRole('dialog', { name: 'Keep this calculation' }).getByLabel('Notes');
  await notes.fill(
    'North side of the deck, by the steps: boards cut to length, ends sealed, screws every 16 in along each joist',
  );
  // When the content is no taller than the box, no line of the note is scrolled out of sight.
  const size = () =>
    notes.evaluate((area: HTMLTextAreaElement) => ({
      height: area.clientHeight,
      content: area.scrollHeight,
    }));
  const narrow = await size();
  expect(narrow.content).toBeLessThanOrEqual(narrow.height);

  await page.setViewportSize({ width: 1000, height: 844 });
  // The same text takes fewer lines at 1000 px, so a height that was measured again must drop.
  // Polled, since the measuring follows the resize.
  await expect.poll(async () => (await size()).height).toBeLessThan(narrow.height);
  const wide = await size();
  expect(wide.content).toBeLessThanOrEqual(wide.height);

  await page.setViewportSize({ width: 390, height: 844 });
  // Back at the first width the height must match exactly; without a new measurement the box would
  // keep the lower height and hide text.
  await expect.poll(async () => (await size()).height).toBe(narrow.height);
});
