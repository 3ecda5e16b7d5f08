import { expect, test } from '@playwright/test';
import { storageFailureMessage } from '../src/design/guarded.ts';
import { destination, expectShellOn, refuseWrites } from './app-support.ts';
import { anyResult, expressionField, openCalculator, tap } from './calculator-support.ts';
import {
  calculateAndSave,
  card,
  cardAction,
  cards,
  chip,
  chipNames,
  dialog,
  newProject,
  notebook,
  openNotebook,
  openWithNotebook,
  savedEntry,
  searchField,
} from './notebook-support.ts';

const today = () => {
  const now = new Date();
  return `${now.getMonth() + 1}/${now.getDate()}/${now.getFullYear()}`;
};

test('with only unsaved history the page is a fresh page, whose button leads to Calculate', async ({
  page,
}) => {
  await openCalculator(page);
  await tap(page, '1', '2', 'Multiply', '8', 'Equals');
  await openNotebook(page);
  await expect(notebook(page).getByRole('heading', { name: 'A fresh page.' })).toBeVisible();
  await expect(
    notebook(page).getByText(
      'Save a result from Calculate or a trade helper. Group related calculations into projects.',
    ),
  ).toBeVisible();
  await expect(chipNames(page)).toHaveText(['All saved']);
  await expect(chip(page, 'All saved')).toHaveAttribute('aria-pressed', 'true');

  await notebook(page).getByRole('button', { name: 'Make a calculation' }).click();
  await expectShellOn(page, 'Calculate');
  await expect(expressionField(page)).toBeVisible();
});

test('a project is made, filled, filtered by, renamed and deleted; its entries stay', async ({
  page,
}) => {
  await openCalculator(page);
  await openNotebook(page);

  // The dialog opens on its focused field; a blank name saves nothing.
  const opener = notebook(page).getByRole('button', { name: 'New project' });
  await opener.click();
  const asked = dialog(page, 'New project');
  const name = asked.getByLabel('Project name');
  await expect(name).toBeFocused();
  await expect(name).toHaveAttribute('placeholder', 'Back porch, Oak Street…');
  await expect(asked.getByRole('button', { name: 'Save' })).toBeDisabled();
  await name.fill('   ');
  await name.press('Enter');
  await expect(asked).toBeVisible();
  await expect(asked.getByRole('button', { name: 'Save' })).toBeDisabled();
  await asked.getByRole('button', { name: 'Cancel' }).click();
  await expect(asked).toBeHidden();
  await expect(opener).toBeFocused();
  await expect(chipNames(page)).toHaveText(['All saved']);

  // The name is held to 100 characters as the user sees them.
  await opener.click();
  await name.fill('🧱'.repeat(105));
  await expect(name).toHaveValue('🧱'.repeat(100));
  await expect(asked.getByText('100/100')).toBeVisible();

  // The submit key keeps the trimmed name.
  await name.fill('  Back porch  ');
  await expect(asked.getByText('14/100')).toBeVisible();
  await name.press('Enter');
  await expect(asked).toBeHidden();
  await expect(chipNames(page)).toHaveText(['All saved', 'Back porch']);

  await calculateAndSave(page, '16 ft * 12 ft', { name: 'Deck boards', project: 'Back porch' });
  await calculateAndSave(page, '4 * 8 ft', { name: 'Porch posts', project: 'Back porch' });
  await calculateAndSave(page, '3 + 4', { name: 'Loose change' });
  await openNotebook(page);
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText('Loose change');
  await expect(card(page, 'Porch posts')).toContainText(`Back porch · ${today()}`);
  await expect(card(page, 'Loose change')).toContainText(`Unfiled · ${today()}`);
  await expect(card(page, 'Deck boards')).toContainText('192 ft²');

  // Filtering by the project; choosing it again changes nothing.
  await chip(page, 'Back porch').click();
  await expect(chip(page, 'Back porch')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'All saved')).toHaveAttribute('aria-pressed', 'false');
  await expect(cards(page)).toHaveCount(2);
  await chip(page, 'Back porch').click();
  await expect(cards(page)).toHaveCount(2);

  // The back action closes the rename dialog without an answer.
  await notebook(page).getByRole('button', { name: 'Rename' }).click();
  const rename = dialog(page, 'Rename project');
  await expect(rename.getByLabel('Project name')).toHaveValue('Back porch');
  await rename.getByLabel('Project name').fill('Never kept');
  await page.goBack();
  await expect(rename).toBeHidden();
  await expect(notebook(page).getByRole('button', { name: 'Rename' })).toBeFocused();
  await expect(chipNames(page)).toHaveText(['All saved', 'Back porch']);

  // Renaming: the chip and the cards follow, the entries stay filed.
  await notebook(page).getByRole('button', { name: 'Rename' }).click();
  await expect(rename.getByLabel('Project name')).toHaveValue('Back porch');
  await rename.getByLabel('Project name').fill('Oak Street');
  await rename.getByRole('button', { name: 'Save' }).click();
  await expect(rename).toBeHidden();
  await expect(chipNames(page)).toHaveText(['All saved', 'Oak Street']);
  await expect(chip(page, 'Oak Street')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page)).toHaveCount(2);
  await expect(card(page, 'Deck boards')).toContainText('Oak Street · ');

  // Cancelling the delete question deletes nothing.
  await notebook(page).getByRole('button', { name: 'Delete project' }).click();
  const question = dialog(page, 'Delete this project?');
  await expect(
    question.getByText('Its calculations will remain in All saved, without a project.'),
  ).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  await expect(chipNames(page)).toHaveText(['All saved', 'Oak Street']);

  // Deleting: the entries stay, unfiled, under "All saved".
  await notebook(page).getByRole('button', { name: 'Delete project' }).click();
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(chipNames(page)).toHaveText(['All saved']);
  await expect(chip(page, 'All saved')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'All saved')).toBeFocused();
  await expect(notebook(page).getByRole('button', { name: 'Rename' })).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
  for (const title of ['Deck boards', 'Porch posts', 'Loose change']) {
    await expect(card(page, title)).toContainText(`Unfiled · ${today()}`);
  }

  // The store agrees after a reload.
  await page.reload();
  await openNotebook(page);
  await expect(cards(page)).toHaveCount(3);
  await expect(card(page, 'Deck boards')).toContainText('Unfiled');
});

test('an entry is deleted once confirmed; a cancelled or dismissed question keeps it', async ({
  page,
}) => {
  await openWithNotebook(page, {
    entries: [savedEntry(3, { title: 'Keep me' }), savedEntry(2, { title: 'Remove me' })],
  });
  const menuButton = card(page, 'Keep me').getByRole('button', { name: 'Calculation actions' });

  // "Cancel", Escape and the back action all answer no.
  for (const dismiss of ['Cancel', 'Escape', 'back'] as const) {
    await cardAction(page, 'Keep me', 'Delete');
    const question = dialog(page, 'Delete calculation?');
    await expect
      .poll(() => question.evaluate((shown) => shown.contains(document.activeElement)))
      .toBe(true);
    await expect(
      question.getByText('This removes this result from the notebook and history.'),
    ).toBeVisible();
    if (dismiss === 'Cancel') await question.getByRole('button', { name: 'Cancel' }).click();
    else if (dismiss === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await expect(question).toBeHidden();
    await expect(menuButton).toBeFocused();
    await expect(cards(page)).toHaveCount(2);
  }

  await cardAction(page, 'Remove me', 'Delete');
  await dialog(page, 'Delete calculation?').getByRole('button', { name: 'Delete' }).click();
  await expect(card(page, 'Remove me')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  // Focus was on the card that went: it is on the list, not lost to the page.
  await expect(notebook(page).getByRole('list', { name: 'Saved calculations' })).toBeFocused();
  // No success notice for a deletion.
  await expect(page.getByRole('status').filter({ hasText: /./ })).toHaveCount(0);

  await page.reload();
  await openNotebook(page);
  await expect(cards(page)).toHaveText([/Keep me/]);
});

test('deleting the last card shown puts focus on the search field, not the page', async ({
  page,
}) => {
  await openWithNotebook(page, {
    entries: [
      savedEntry(2, { title: 'Only match', notes: 'cedar' }),
      savedEntry(1, { title: 'Last' }),
    ],
  });
  // The list goes in both cases: once a search matches nothing more, once nothing is left.
  for (const [query, title, empty] of [
    ['cedar', 'Only match', 'Nothing matches yet.'],
    ['', 'Last', 'A fresh page.'],
  ] as const) {
    await searchField(page).fill(query);
    await expect(cards(page)).toHaveText([new RegExp(title)]);
    const menuButton = card(page, title).getByRole('button', { name: 'Calculation actions' });
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Delete' }).focus();
    await page.keyboard.press('Enter');
    const question = dialog(page, 'Delete calculation?');
    await question.getByRole('button', { name: 'Delete' }).focus();
    await page.keyboard.press('Enter');
    await expect(notebook(page).getByRole('heading', { name: empty })).toBeVisible();
    await expect(searchField(page)).toBeFocused();
  }
});

test('search finds title, expression and notes whatever their case, never the result', async ({
  page,
}) => {
  await openWithNotebook(page, {
    projects: [{ id: 'p1', name: 'Garage', created_at: '2025-01-01T00:00:00.000Z' }],
    entries: [
      savedEntry(3, { title: 'Deck boards', notes: 'cedar, pick up on friday', project_id: 'p1' }),
      savedEntry(2, { title: 'Slab', expression: '24 ft * 22 ft', result: '528 ft² of bags' }),
      savedEntry(1, { title: 'History only', saved: false }),
    ],
  });
  await expect(cards(page)).toHaveCount(2);

  await searchField(page).fill('FRIDAY');
  await expect(cards(page)).toHaveText([/Deck boards/]);

  // A word only in the result, or only in the project name, finds nothing.
  for (const query of ['bags', 'garage']) {
    await searchField(page).fill(query);
    await expect(
      notebook(page).getByRole('heading', { name: 'Nothing matches yet.' }),
    ).toBeVisible();
    await expect(notebook(page).getByText('Try another name or clear the search.')).toBeVisible();
    await expect(notebook(page).getByRole('button', { name: 'Make a calculation' })).toHaveCount(0);
  }

  // One space matches every saved entry; the query is kept as typed across tab switches.
  await searchField(page).fill(' ');
  await expect(cards(page)).toHaveCount(2);
  await searchField(page).fill('24 FT ');
  await destination(page, 'Tools').click();
  await openNotebook(page);
  await expect(searchField(page)).toHaveValue('24 FT ');
  await expect(cards(page)).toHaveText([/Slab/]);

  // With a project selected and a query that matches nothing: "Nothing matches yet.".
  await chip(page, 'Garage').click();
  await expect(notebook(page).getByRole('heading', { name: 'Nothing matches yet.' })).toBeVisible();
  await searchField(page).fill('');
  await expect(cards(page)).toHaveText([/Deck boards/]);
});

test('"Use these inputs again" puts a Calculate-tab entry back into the calculator', async ({
  page,
}) => {
  await openWithNotebook(page, {
    entries: [savedEntry(1, { title: 'Deck', expression: '12 ft + 6 in', result: '12′ 6″' })],
  });
  await cardAction(page, 'Deck', 'Use these inputs again');
  await expectShellOn(page, 'Calculate');
  await expect(expressionField(page)).toHaveValue('12 ft + 6 in');
  await expect(anyResult(page)).toHaveCount(0);
});

test('"Open calculation" and "View / edit notes" show the whole entry; focus comes back', async ({
  page,
}) => {
  await openWithNotebook(page, {
    entries: [savedEntry(1, { title: 'Deck', notes: 'North side' })],
  });
  const open = card(page, 'Deck').getByRole('button', { name: 'Open calculation' });
  await open.click();
  const sheet = dialog(page, 'Deck');
  await expect(sheet.getByText('North side')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(open).toBeFocused();

  await cardAction(page, 'Deck', 'View / edit notes');
  await sheet.getByRole('button', { name: 'Edit saved details' }).click();
  const edit = dialog(page, 'Keep this calculation');
  await edit.getByLabel('Notes').fill('South side');
  await edit.getByRole('button', { name: 'Save calculation' }).click();
  await expect(edit).toBeHidden();
  await open.click();
  await expect(sheet.getByText('South side')).toBeVisible();
});

test('an entry too long for the sheet scrolls; its result card keeps its whole height', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const result = '123456789′ 11 15/16″';
  await openWithNotebook(page, {
    entries: [
      savedEntry(1, { title: 'W'.repeat(100), result, notes: 'Stair notes, long. '.repeat(105) }),
    ],
  });
  await card(page, 'W'.repeat(100)).getByRole('button', { name: 'Open calculation' }).click();
  const sheet = dialog(page, 'W'.repeat(100));
  const shown = sheet.getByText(result, { exact: true });
  await expect(shown).toBeVisible();
  const text = (await shown.boundingBox())!;
  const surface = (await shown.locator('..').boundingBox())!;
  expect(surface.y).toBeLessThan(text.y);
  expect(surface.y + surface.height).toBeGreaterThan(text.y + text.height);
  await sheet.getByRole('button', { name: 'Copy' }).scrollIntoViewIfNeeded();
  await expect(sheet.getByRole('button', { name: 'Copy' })).toBeInViewport();
});

test('a long project name wraps in the save sheet’s project menu', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const name =
    'Back porch on Oak Street with the new cedar railing and the stairs down to the garden path';
  await openWithNotebook(page, {
    projects: [{ id: 'p1', name, created_at: '2025-01-01T00:00:00.000Z' }],
    entries: [savedEntry(1, { title: 'Deck', project_id: 'p1' })],
  });
  await cardAction(page, 'Deck', 'View / edit notes');
  await dialog(page, 'Deck').getByRole('button', { name: 'Edit saved details' }).click();
  await dialog(page, 'Keep this calculation').getByRole('combobox', { name: 'Project' }).click();
  const option = page.getByRole('option', { name, exact: true });
  await expect(option).toBeVisible();
  expect(await option.evaluate((item) => item.scrollWidth - item.clientWidth)).toBe(0);
  expect((await option.boundingBox())!.x + (await option.boundingBox())!.width).toBeLessThanOrEqual(
    390,
  );
});

test('names and notes are shown as text; odd searches filter without an error', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('dialog', (alert) => {
    errors.push(`a dialog opened: ${alert.message()}`);
    void alert.dismiss();
  });
  const markup = '<img src=x onerror=alert(1)>';
  await openWithNotebook(page, {
    projects: [{ id: 'p1', name: markup, created_at: '2025-01-01T00:00:00.000Z' }],
    entries: [
      savedEntry(2, { title: '<b>Bold</b>', notes: markup, project_id: 'p1' }),
      savedEntry(1, { title: 'Straße 🧱', notes: 'ÉTAGE — שלום עולם e\u0301' }),
    ],
  });
  await expect(chip(page, markup)).toBeVisible();
  await expect(card(page, '<b>Bold</b>')).toContainText(`${markup} · 3/7/2025`);
  await expect(notebook(page).locator('img, b')).toHaveCount(0);

  for (const [query, found] of [
    ['🧱', 1],
    ['שלום', 1],
    ['étage', 1],
    ['\u0301', 1],
    ['\u202e', 0],
    ['x'.repeat(5000), 0],
    ['<IMG', 1],
  ] as const) {
    await searchField(page).fill(query);
    await expect(cards(page)).toHaveCount(found);
  }
  expect(errors).toEqual([]);
});

test('a refused write shows the storage notice and leaves the notebook as it was', async ({
  page,
}) => {
  await openWithNotebook(page, {
    projects: [{ id: 'p1', name: 'Garage', created_at: '2025-01-01T00:00:00.000Z' }],
    entries: [savedEntry(1, { title: 'Slab', project_id: 'p1' })],
  });
  await refuseWrites(page, true);
  const notice = page.getByRole('status').filter({ hasText: storageFailureMessage });

  await cardAction(page, 'Slab', 'Delete');
  await dialog(page, 'Delete calculation?').getByRole('button', { name: 'Delete' }).click();
  await expect(notice).toBeVisible();
  await expect(card(page, 'Slab')).toBeVisible();

  await chip(page, 'Garage').click();
  await notebook(page).getByRole('button', { name: 'Delete project' }).click();
  await dialog(page, 'Delete this project?').getByRole('button', { name: 'Delete' }).click();
  await expect(chip(page, 'Garage')).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, 'Slab')).toContainText('Garage · ');

  await newProject(page, 'Never stored');
  await expect(chipNames(page)).toHaveText(['All saved', 'Garage']);
});

test('dates are local: 23:30 UTC on New Year’s Eve is already 1/1/2025 in Tokyo', async ({
  browser,
}) => {
  const context = await browser.newContext({ timezoneId: 'Asia/Tokyo' });
  const page = await context.newPage();
  await openWithNotebook(page, {
    entries: [savedEntry(1, { title: 'Late one', created_at: '2024-12-31T23:30:00.000Z' })],
  });
  await expect(card(page, 'Late one')).toContainText('Unfiled · 1/1/2025');
  await context.close();
});

test('two projects of one name both get chips; each filters by its own id', async ({ page }) => {
  await openWithNotebook(page, {
    projects: [
      { id: 'a', name: 'Garage', created_at: '2025-01-01T00:00:00.000Z' },
      { id: 'b', name: 'Garage', created_at: '2025-01-02T00:00:00.000Z' },
    ],
    entries: [
      savedEntry(2, { title: 'First garage', project_id: 'a' }),
      savedEntry(1, { title: 'Second garage', project_id: 'b' }),
    ],
  });
  const garages = chipNames(page).filter({ hasText: 'Garage' });
  await expect(garages).toHaveCount(2);
  await garages.nth(0).click();
  await expect(cards(page)).toHaveCount(1);
  const first = await cards(page).textContent();
  await garages.nth(1).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).not.toHaveText(first!);
});

test('a long notebook draws only the cards in view, of their own heights, down to the last', async ({
  page,
}) => {
  const count = 2000;
  const entries = Array.from({ length: count }, (_, index) =>
    savedEntry(count - index, {
      // Every seventh result is three lines long, every eleventh title wraps.
      result: index % 7 === 0 ? '2.4 m³\n≈ 110 bags\nRebar: 38 pieces' : `${index} ft`,
      title:
        index % 11 === 0
          ? `A long name ${'that keeps going '.repeat(8)}${index}`
          : `Entry ${index}`,
    }),
  );
  await openWithNotebook(page, { entries });
  await expect(cards(page).first()).toBeVisible();
  const drawn = await cards(page).count();
  expect(drawn).toBeLessThan(30);
  await expect(cards(page).first()).toHaveAttribute('aria-setsize', String(count));

  // Cards never overlap, whatever their height.
  const noOverlap = () =>
    cards(page).evaluateAll((items) => {
      const boxes = items.map((item) => item.getBoundingClientRect()).sort((a, b) => a.top - b.top);
      return boxes.every((box, i) => i === 0 || box.top >= boxes[i - 1]!.bottom - 0.5);
    });
  expect(await noOverlap()).toBe(true);

  const panel = notebook(page);
  for (let step = 0; step < 40; step++) {
    await panel.evaluate((element) => element.scrollBy(0, 20_000));
    await page.waitForTimeout(16);
  }
  await expect(card(page, 'Entry 1999')).toBeVisible();
  await expect(card(page, 'Entry 1999')).toHaveAttribute('aria-posinset', String(count));
  expect(await noOverlap()).toBe(true);

  // Another tab and back: the list is where it was left, its cards drawn again.
  const scrolled = await panel.evaluate((element) => element.scrollTop);
  await destination(page, 'Calculate').click();
  await expectShellOn(page, 'Calculate');
  await destination(page, 'Notebook').click();
  await expectShellOn(page, 'Notebook');
  await expect(card(page, 'Entry 1999')).toBeVisible();
  expect(await panel.evaluate((element) => element.scrollTop)).toBe(scrolled);
  expect(await noOverlap()).toBe(true);
});

test('every control of the page is at least 48 px to tap', async ({ page }) => {
  await openWithNotebook(page, {
    projects: [{ id: 'p1', name: 'Garage', created_at: '2025-01-01T00:00:00.000Z' }],
    entries: [savedEntry(1, { title: 'Slab', project_id: 'p1' })],
  });
  await chip(page, 'Garage').click();
  const controls = [
    notebook(page).getByRole('button', { name: 'New project' }),
    notebook(page).getByRole('button', { name: 'Rename' }),
    notebook(page).getByRole('button', { name: 'Delete project' }),
    card(page, 'Slab').getByRole('button', { name: 'Calculation actions' }),
    card(page, 'Slab').getByRole('button', { name: 'Open calculation' }),
  ];
  for (const control of controls) {
    const box = (await control.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  }
  // Chips are drawn smaller; a tap 8 px above or below one still reaches it.
  for (const name of ['All saved', 'Garage']) {
    const box = (await chip(page, name).boundingBox())!;
    expect(box.height).toBeLessThan(48);
    for (const y of [box.y - 7, box.y + box.height + 7]) {
      const reached = await page.evaluate(
        ([x, y, name]) =>
          document.elementFromPoint(x, y)?.closest('[role="button"]')?.textContent === name,
        [box.x + box.width / 2, y, name] as const,
      );
      expect(reached).toBe(true);
    }
  }
});
