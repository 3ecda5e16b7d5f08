/*
 * Exercises the settings tab: preferences, clearing of unsaved history, the about dialog, the
 * replayed introduction, and the size of touch targets. The preference tests compare three things
 * that must agree: the selected control, the look of the page, and the record read by
 * storedPreferences. Tests that need a notebook seed it after openSettings and follow it through
 * the counts line and storedBackup. Several also check that focus returns to the control that
 * opened a dialog or page.
 */
import { expect, test, type Page } from '@playwright/test';
import { storageFailureMessage } from '../src/design/guarded.ts';
import { expectHitAreas } from './accessibility-support.ts';
import { tabTo } from './keyboard-support.ts';
import {
  destination,
  expectShellOn,
  intro,
  refuseWrites,
  storedPreferences,
} from './app-support.ts';
import {
  choice,
  countsLine,
  entry,
  notices,
  openSettings,
  seedNotebook,
  settingsTab,
  storedBackup,
} from './settings-support.ts';

/**
 * Reads the colours as the browser has resolved them. The background comes back in rgb() form,
 * while a custom property keeps its written form, so the expected values below mix rgb() and hex.
 */
const theme = (page: Page) =>
  page.evaluate(() => ({
    background: getComputedStyle(document.body).backgroundColor,
    primary: getComputedStyle(document.documentElement).getPropertyValue('--md-sys-color-primary'),
  }));

test('palette, appearance and units apply on every tab at once and are kept after a reload', async ({
  page,
}) => {
  // Fixes what "System" stands for, so that choosing Dark is a visible change whatever the machine
  // running the test prefers.
  await page.emulateMedia({ colorScheme: 'light' });
  await openSettings(page);
  await expect(choice(page, 'Workshop colors', 'Workshop')).toHaveAttribute('aria-checked', 'true');
  await expect(choice(page, 'Appearance', 'System')).toHaveAttribute('aria-checked', 'true');
  await expect(choice(page, 'Default units', 'Feet & inches')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('switch', { name: 'Keypad haptics' })).toBeChecked();

  await choice(page, 'Workshop colors', 'Blueprint').click();
  await choice(page, 'Appearance', 'Dark').click();
  await choice(page, 'Default units', 'Metric').click();
  await page.getByRole('switch', { name: 'Keypad haptics' }).click();

  for (const [group, label] of [
    ['Workshop colors', 'Blueprint'],
    ['Appearance', 'Dark'],
    ['Default units', 'Metric'],
  ] as const) {
    await expect(choice(page, group, label)).toHaveAttribute('aria-checked', 'true');
  }
  // Within a group one choice replaces another, so the former one must be off and not merely
  // joined by the new one.
  await expect(choice(page, 'Workshop colors', 'Workshop')).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(page.getByRole('switch', { name: 'Keypad haptics' })).not.toBeChecked();
  // The blueprint accent on the night surface, for the whole page.
  await expect
    .poll(() => theme(page))
    .toEqual({ background: 'rgb(21, 28, 25)', primary: '#86BBF1' });

  // The Calculate tab works in metric now.
  await destination(page, 'Calculate').click();
  await page.getByRole('button', { name: 'Try an example' }).click();
  // The example follows the chosen units: it is offered in metres and centimetres, although the
  // units were changed on another tab.
  await expect(page.getByRole('textbox', { name: 'Expression' })).toHaveValue(
    '(2 m + 30 cm) * 4 m',
  );
  await expect(page.getByRole('button', { name: 'cm', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Make it add up.' })).toHaveCSS(
    'color',
    'rgb(245, 242, 235)',
  );

  // toMatchObject looks at the listed fields alone, so other fields in the stored record do not
  // affect this check.
  expect(await storedPreferences(page)).toMatchObject({
    palette: 'blueprint',
    appearance: 'dark',
    units: 'metric',
    haptics: false,
  });
  // After a reload the page's memory is gone, so the look and the choices have to come from
  // storage. The app opens on Calculate, which is why the test goes back to Settings to read the
  // controls.
  await page.reload();
  await expectShellOn(page, 'Calculate');
  await expect
    .poll(() => theme(page))
    .toEqual({ background: 'rgb(21, 28, 25)', primary: '#86BBF1' });
  await destination(page, 'Settings').click();
  await expect(choice(page, 'Default units', 'Metric')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('switch', { name: 'Keypad haptics' })).not.toBeChecked();
});

test('the arrow keys move through each choice group and choose, as a radio group does', async ({
  page,
}) => {
  await openSettings(page);
  // Each group: its choices in order, the stored field, and the values the choices stand for.
  for (const [group, labels, field, values] of [
    [
      'Workshop colors',
      ['Workshop', 'Blueprint', 'Field'],
      'palette',
      ['workshop', 'blueprint', 'field'],
    ],
    ['Appearance', ['System', 'Light', 'Dark'], 'appearance', ['system', 'light', 'dark']],
    ['Default units', ['Feet & inches', 'Metric'], 'units', ['imperial', 'metric']],
  ] as const) {
    // Labels and values run in parallel: in the units group, index 1 is the label "Metric" and the
    // stored value "metric".
    const at = (index: number) => choice(page, group, labels[index]!);
    // Moving focus must also choose and store. The store is polled because the write finishes some
    // time after the key press.
    const expectChosen = async (index: number) => {
      await expect(at(index)).toBeFocused();
      await expect(at(index)).toHaveAttribute('aria-checked', 'true');
      await expect.poll(async () => (await storedPreferences(page))[field]).toBe(values[index]);
    };
    // The first choice is still selected in each group when its turn comes, as the earlier rounds
    // change other groups.
    await tabTo(page, at(0));
    await page.keyboard.press('ArrowRight');
    await expectChosen(1);
    await page.keyboard.press('ArrowLeft');
    await expectChosen(0);
    // Round from the first to the last, and back.
    await page.keyboard.press('ArrowUp');
    // Going up from index 0 wraps to the end: index 2 in the groups of three, index 1 in the units
    // group, where the last choice is also the next one.
    await expectChosen(labels.length - 1);
    await page.keyboard.press('ArrowDown');
    await expectChosen(0);
    await page.keyboard.press('End');
    await expectChosen(labels.length - 1);
    await page.keyboard.press('Home');
    // Jumping back to the first choice also leaves the group on the value it started with.
    await expectChosen(0);
  }
});

test('a refused preference write says so and the old preference stays in force', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openSettings(page);
  const before = await theme(page);
  // From here preference writes fail until the same helper is called with false, so both the chip
  // and the switch below meet a refusal.
  await refuseWrites(page, true);
  await choice(page, 'Appearance', 'Dark').click();
  await expect(notices(page, storageFailureMessage)).toBeVisible();
  await expect(choice(page, 'Appearance', 'System')).toHaveAttribute('aria-checked', 'true');
  await expect(choice(page, 'Appearance', 'Dark')).toHaveAttribute('aria-checked', 'false');
  // The page must look as it did before the attempt; a theme applied ahead of a failed write would
  // differ here.
  expect(await theme(page)).toEqual(before);
  await page.getByRole('switch', { name: 'Keypad haptics' }).click();
  await expect(page.getByRole('switch', { name: 'Keypad haptics' })).toBeChecked();
  // The stored record still has the starting values for both settings, matching what the controls
  // show.
  expect(await storedPreferences(page)).toMatchObject({ appearance: 'system', haptics: true });

  // Tapping the chip that is already selected stores the same value and changes nothing.
  await refuseWrites(page, false);
  // Writes work again, so the choice staying selected here is not the result of a refused change.
  await choice(page, 'Appearance', 'System').click();
  await expect(choice(page, 'Appearance', 'System')).toHaveAttribute('aria-checked', 'true');
  expect(await storedPreferences(page)).toMatchObject({ appearance: 'system' });
});

test('clearing unsaved history asks first; saved entries and projects stay, the counts follow', async ({
  page,
}) => {
  await openSettings(page);
  await expect(countsLine(page)).toHaveText('0 saved calculations · 0 projects');
  // Entries 11 and 14 are saved, 12 and 13 are not. The counts line leaves the unsaved ones out,
  // so it shows 2 before and after the clearing.
  await seedNotebook(page, {
    projects: [{ id: '1736000000000000', name: 'Garage', created_at: '2025-01-04T14:13:20.000Z' }],
    entries: [
      entry('1736000000000011', { saved: true, title: 'Slab', project_id: '1736000000000000' }),
      entry('1736000000000012'),
      entry('1736000000000013'),
      entry('1736000000000014', { saved: true, title: 'Deck' }),
    ],
  });
  await expect(countsLine(page)).toHaveText('2 saved calculations · 1 projects');

  const clear = settingsTab(page).getByRole('button', { name: 'Clear unsaved history' });
  const question = page.getByRole('dialog', { name: 'Clear unsaved history?' });
  const before = await storedBackup(page);
  // Cancel, then Escape: nothing changes and nothing is said.
  for (const dismiss of [
    () => question.getByRole('button', { name: 'Cancel' }).click(),
    () => page.keyboard.press('Escape'),
  ]) {
    // Runs once for each way of dismissing. The question has to be open before either is used, and
    // closed again before the next round can press the button.
    await clear.click();
    await expect(question).toBeVisible();
    await expect(question).toContainText(
      'Saved calculations and projects will stay in your notebook.',
    );
    await dismiss();
    await expect(question).toBeHidden();
    await expect(clear).toBeFocused();
  }
  await expect(notices(page, 'Unsaved history cleared')).toHaveCount(0);
  // The comparison covers the entries as well, so 12 and 13 must still be there after both
  // dismissals.
  expect(await storedBackup(page)).toEqual(before);

  await clear.click();
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(notices(page, 'Unsaved history cleared')).toBeVisible();
  await expect(countsLine(page)).toHaveText('2 saved calculations · 1 projects');
  const after = await storedBackup(page);
  // 12 and 13 are gone. The remaining ids come with the higher one first, and toEqual checks that
  // order too.
  expect((after.entries as { id: string }[]).map((e) => e.id)).toEqual([
    '1736000000000014',
    '1736000000000011',
  ]);
  expect(after.projects).toEqual(before.projects);

  // The Calculate tab's history follows.
  await destination(page, 'Calculate').click();
  // The history lists saved entries as well, so two rows remain after the clearing.
  await page.getByRole('button', { name: 'Calculation history' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Recent calculations' }).getByRole('listitem'),
  ).toHaveCount(2);
});

test('the about dialog shows name, version and text, and gives focus back', async ({ page }) => {
  await openSettings(page);
  const row = settingsTab(page).getByRole('button', { name: /About Ulvaro/ });
  // The version is written out here and again for the dialog, so both have to change when the
  // app's version does.
  await expect(row).toContainText('Version 0.1.0-alpha.1');
  await row.click();
  const about = page.getByRole('dialog', { name: 'Ulvaro' });
  await expect(about).toBeVisible();
  await expect(about.getByRole('img', { name: 'Ulvaro' })).toBeVisible();
  await expect(about).toContainText('0.1.0-alpha.1');
  for (const paragraph of [
    'Tu velkor de bolsillo.',
    'Practical construction calculations with units built in. No account, ads, or telemetry.',
    'Calculations support field planning. Verify dimensions, product instructions, and applicable requirements before building.',
  ]) {
    // With exact, the element's whole text must equal the paragraph, so added or missing words
    // make this fail.
    await expect(about.getByText(paragraph, { exact: true })).toBeVisible();
  }
  // Exactly one focused element inside the dialog means focus has moved in from the row, whichever
  // element received it.
  await expect(about.locator(':focus')).toHaveCount(1);
  await about.getByRole('button', { name: 'Close' }).click();
  await expect(about).toBeHidden();
  await expect(row).toBeFocused();
});

test('replaying the introduction starts at step one with the stored units; Close comes back', async ({
  page,
}) => {
  await openSettings(page);
  // Metric is not the starting choice, so seeing it selected in step two shows that the replay
  // reads the stored units.
  await choice(page, 'Default units', 'Metric').click();
  await settingsTab(page)
    .getByRole('button', { name: /Replay the introduction/ })
    .click();
  await expect(intro.eyebrow(page, 1)).toBeVisible();
  // A replay offers no way to skip; it is left with Close instead, as the end of this test does.
  await expect(intro.skip(page)).toHaveCount(0);
  await intro.next(page).click();
  await expect(page.getByRole('radio', { name: /Metric/ })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Close' }).click();
  // Close was pressed on step two, so it is that step's heading line that has to disappear.
  await expect(intro.eyebrow(page, 2)).toBeHidden();
  await expectShellOn(page, 'Settings');
  await expect(
    settingsTab(page).getByRole('button', { name: /Replay the introduction/ }),
  ).toBeFocused();
});

test('every control is at least 48 px to the touch; chips take taps just outside their outline', async ({
  page,
}) => {
  await openSettings(page);
  await expectHitAreas(page, 'the Settings tab');
  // A tap 3 px above the Field chip's outline still chooses it.
  const field = choice(page, 'Workshop colors', 'Field');
  // Mouse clicks use viewport coordinates and do not scroll by themselves, so the chip is brought
  // into view before its position is read.
  await field.scrollIntoViewIfNeeded();
  const box = (await field.boundingBox())!;
  // The point is halfway across and 3 px above the top edge: for a box starting at y 400 the click
  // lands at 397.
  await page.mouse.click(box.x + box.width / 2, box.y - 3);
  await expect(field).toHaveAttribute('aria-checked', 'true');
  // The switch row takes a tap anywhere on it.
  await settingsTab(page).getByText('A small tap when you press a calculator key.').click();
  // The switch starts on, so one tap on its description must turn it off.
  await expect(page.getByRole('switch', { name: 'Keypad haptics' })).not.toBeChecked();
});
