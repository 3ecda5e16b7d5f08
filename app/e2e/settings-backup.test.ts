/*
 * Drives a notebook backup through the browser: exporting and copying it, restoring it by paste,
 * refusing broken text, and staying usable while a restore runs. The data tests take a snapshot
 * with storedBackup, act through the two dialogs, and compare a later snapshot or the counts line,
 * so a partial write shows up as a difference. The restore field has two forms, a text area and a
 * read-only looking view for long pastes, and the helpers reach both through the same role and
 * name. Whatever opens a dialog must run before the locators that look inside it can match.
 */
import { expect, test, type Page } from '@playwright/test';
import { longPaste } from '../src/settings/presentation/backup-text.ts';
import { expectHitAreas } from './accessibility-support.ts';
import { destination, intro, storeWorker } from './app-support.ts';
import {
  choice,
  countsLine,
  entry,
  notices,
  openSettings,
  seedNotebook,
  settingsTab,
  storedBackup,
  withoutTime,
} from './settings-support.ts';

/**
 * Compared as the complete text of the alert, so a change of wording in the app has to be made
 * here too. The same sentence is expected for unreadable JSON and for well-formed JSON with wrong
 * contents.
 */
const failure =
  'Could not import this backup. Check that you copied the complete Ulvaro JSON. Your current notebook is unchanged.';

/**
 * Playwright looks a locator up afresh at each use, so the same function serves before the dialog
 * opens, while it is open, and for checking that it has gone.
 */
const exportDialog = (page: Page) => page.getByRole('dialog', { name: 'Your notebook backup' });
const restoreDialog = (page: Page) => page.getByRole('dialog', { name: 'Restore a notebook' });
const backupField = (page: Page) =>
  restoreDialog(page).getByRole('textbox', { name: 'Backup JSON' });

/** The field's whole text, whether it is in the text area or the long view. */
function fieldText(page: Page): Promise<string> {
  // The long view splits the text over several pre elements, and the line break between two of
  // them is in neither. Joining with a line break puts it back: runs "a\nb" and "c" give
  // "a\nb\nc".
  return backupField(page).evaluate((field) =>
    field instanceof HTMLTextAreaElement
      ? field.value
      : [...field.querySelectorAll('pre')].map((run) => run.textContent).join('\n'),
  );
}

/** Pastes into the field as the system's paste command does, replacing its selection. */
async function pasteIntoField(page: Page, text: string): Promise<void> {
  // The browser inserts nothing for an event made by script, so the text can reach the field only
  // through the page's own paste handling. The callback runs inside the page and cannot see the
  // test's variables, which is why the text is handed over as an argument.
  await backupField(page).evaluate((field, text) => {
    const data = new DataTransfer();
    data.setData('text/plain', text);
    // Bubbling lets a handler on an ancestor receive the event, and being cancelable lets that
    // handler call preventDefault as it would for a user's paste.
    field.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, text);
}

/**
 * Returns once the dialog is visible, so callers can read its contents straight away.
 */
async function openExport(page: Page) {
  await settingsTab(page).getByRole('button', { name: 'Export backup' }).click();
  await expect(exportDialog(page)).toBeVisible();
}

/**
 * The search is limited to the settings tab because the dialog's own confirming button is also
 * called "Restore backup".
 */
async function openRestore(page: Page) {
  await settingsTab(page).getByRole('button', { name: 'Restore backup' }).click();
  await expect(restoreDialog(page)).toBeVisible();
}

/**
 * Three entries, of which two are saved, in two projects: the counts line must read 2 and 2, while
 * the history holds 3. The unsaved entry shows that a backup carries history as well as saved
 * work. It has no exportedAt or preferences, which a test adds when it needs a complete backup.
 */
const notebook = {
  projects: [
    { id: '1736000000000000', name: 'Garage slab', created_at: '2025-01-04T14:13:20.000Z' },
    { id: '1736000000000001', name: 'attic', created_at: '2025-01-04T14:13:21.000Z' },
  ],
  entries: [
    entry('1736000000000031', {
      saved: true,
      title: 'Slab for the garage',
      tool_id: 'concrete_slab',
      project_id: '1736000000000000',
      notes: 'Pour after the frost — check forms',
      inputs: { length: 6, width: 4, depth: 0.1 },
      input_units: { length: 'm', width: 'm', depth: 'mm' },
    }),
    entry('1736000000000032'),
    entry('1736000000000033', { saved: true, title: 'Rafters', project_id: '1736000000000001' }),
  ],
  favorites: ['concrete_slab', 'stairs'],
};

test('export, copy, clear all site data, restore the copy: everything is back', async ({
  page,
  context,
  baseURL,
}) => {
  // The test reads the clipboard from page script, and the page writes and reads it too; the grant
  // belongs to the context, so it also covers the second page opened below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSettings(page);
  await seedNotebook(page, notebook);
  // None of these is the choice a cleared site starts with, so finding them selected after the
  // restore proves that they came from the backup. The same list drives the checks at the end.
  const chosen = [
    ['Workshop colors', 'Field'],
    ['Appearance', 'Dark'],
    ['Default units', 'Metric'],
  ] as const;
  for (const [group, label] of chosen) {
    await choice(page, group, label).click();
    // Shown once stored.
    await expect(choice(page, group, label)).toHaveAttribute('aria-checked', 'true');
  }
  await expect(countsLine(page)).toHaveText('2 saved calculations · 2 projects');
  // Taken after the preferences are stored, so the snapshot holds them along with the notebook.
  // The copied text, the restored store and the second restore are all measured against it.
  const before = await storedBackup(page);

  await openExport(page);
  const shown = exportDialog(page).getByRole('region', { name: 'Backup JSON' });
  await expect(shown).toContainText('"format": "ulvaro-backup"');
  await expect(exportDialog(page)).toContainText(
    'Copy this JSON and save it as a .json file somewhere you trust. It includes projects, history, favorites, and settings.',
  );
  await exportDialog(page).getByRole('button', { name: 'Copy JSON' }).click();
  await expect(notices(page, 'Backup JSON copied')).toBeVisible();
  await expect(exportDialog(page)).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text goes through withoutTime first, since the moment of export is not part of the
  // notebook and would spoil an exact comparison.
  expect(withoutTime(copied)).toEqual(before);
  // The text shown is the text copied, line for line.
  expect(await shown.evaluate((box) => (box as HTMLElement).innerText.trim())).toBe(copied);
  await exportDialog(page).getByRole('button', { name: 'Done' }).click();
  await expect(exportDialog(page)).toBeHidden();
  await expect(settingsTab(page).getByRole('button', { name: 'Export backup' })).toBeFocused();

  // Clearing the site's data takes the notebook with it.
  await page.close();
  // A page in the same context shares its storage. It has not visited the app yet, so no app code
  // is running on it while the data is cleared.
  const fresh = await context.newPage();
  // Playwright offers DevTools protocol sessions in Chromium only, which ties this test to that
  // browser.
  const cdp = await context.newCDPSession(fresh);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(baseURL!).origin,
    storageTypes: 'all',
  });
  await fresh.goto('/');
  await intro.skip(fresh).click();
  await destination(fresh, 'Settings').click();
  // Shows that the clearing worked. Without this check, a notebook left over from the first page
  // could make the restore look successful.
  await expect(countsLine(fresh)).toHaveText('0 saved calculations · 0 projects');
  await expect(choice(fresh, 'Workshop colors', 'Workshop')).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await openRestore(fresh);
  await expect(backupField(fresh)).toBeFocused();
  // The clipboard is not part of the site's storage, so the copy is still there after the
  // clearing.
  await restoreDialog(fresh).getByRole('button', { name: 'Paste from clipboard' }).click();
  await expect(backupField(fresh)).toHaveValue(copied);
  const primary = () =>
    fresh.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--md-sys-color-primary'),
    );
  // Read before the restore, so that the later comparison can tell a changed colour from one that
  // was there from the start.
  const primaryBefore = await primary();
  // The colours the page has when the notice comes: the restored ones already.
  await fresh.evaluate(() => {
    // A property on window carries the recorded colour from this callback to the later evaluate
    // call. It lasts as long as the page is not reloaded in between.
    const scope = window as unknown as { primaryAtNotice?: string };
    // Watching inside the page catches the colour at the moment the notice appears. A check from
    // the test process would come later and could miss a notice that was shown before the new
    // colours.
    const observer = new MutationObserver(() => {
      const shown = [...document.querySelectorAll('[role="status"]')].some((n) =>
        n.textContent.includes('Backup merged.'),
      );
      if (!shown) return;
      scope.primaryAtNotice = getComputedStyle(document.documentElement).getPropertyValue(
        '--md-sys-color-primary',
      );
      // Stops after the first sighting, so a later change in the page cannot overwrite the
      // recorded value.
      observer.disconnect();
    });
    // Covers both ways a notice can arrive: as new elements, or as new text in a status element
    // that already exists.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await restoreDialog(fresh).getByRole('button', { name: 'Restore backup' }).click();
  await expect(notices(fresh, 'Backup merged. Existing calculations were kept.')).toBeVisible();
  await expect(restoreDialog(fresh)).toBeHidden();
  const primaryAtNotice = await fresh.evaluate(
    () => (window as unknown as { primaryAtNotice?: string }).primaryAtNotice,
  );
  // Equality with the current colour means nothing was still to be applied when the notice came;
  // the next check rules out that the colour simply stayed the same.
  expect(primaryAtNotice).toBe(await primary());
  expect(primaryAtNotice).not.toBe(primaryBefore);

  await expect(countsLine(fresh)).toHaveText('2 saved calculations · 2 projects');
  for (const [group, label] of chosen) {
    await expect(choice(fresh, group, label)).toHaveAttribute('aria-checked', 'true');
  }
  expect(await storedBackup(fresh)).toEqual(before);
  await destination(fresh, 'Calculate').click();
  await fresh.getByRole('button', { name: 'Calculation history' }).click();
  const rows = fresh.getByRole('dialog', { name: 'Recent calculations' }).getByRole('listitem');
  // Two saved entries and one unsaved make three rows, since the history lists both kinds.
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('33 ft * 2');

  // Restoring the same text again changes nothing.
  await fresh.keyboard.press('Escape');
  await destination(fresh, 'Settings').click();
  await openRestore(fresh);
  // Every id in the text now exists in the notebook, so a merge that added records without
  // matching them would leave duplicates and fail the comparison below.
  await backupField(fresh).fill(copied);
  await restoreDialog(fresh).getByRole('button', { name: 'Restore backup' }).click();
  // Nothing in the test dismisses the dialog here, so its closing marks the end of the restore and
  // the store can be read.
  await expect(restoreDialog(fresh)).toBeHidden();
  expect(await storedBackup(fresh)).toEqual(before);
});

test('"Copy JSON" pressed twice copies the same text twice and says so each time', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSettings(page);
  await openExport(page);
  const copy = exportDialog(page).getByRole('button', { name: 'Copy JSON' });
  await copy.click();
  const first = await page.evaluate(() => navigator.clipboard.readText());
  // Replaces the first copy, so the second press has to write the clipboard again for the next
  // check to pass.
  await page.evaluate(() => navigator.clipboard.writeText('something else'));
  await copy.click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first);
  const copied = notices(page, 'Backup JSON copied');
  await expect(copied).toBeVisible();
  // Both notices have the same text, so the first element is marked to tell them apart. Once no
  // marked element is left, a visible notice must be the second one.
  await copied.evaluate((element) => element.setAttribute('data-first', ''));
  // The second notice waits for the first to go, then shows.
  await expect(page.locator('[data-first]')).toHaveCount(0, { timeout: 10_000 });
  await expect(copied).toBeVisible();
});

/**
 * Pairs a case name, used in failure messages, with a text or a function that makes it. The
 * malformed record follows a valid project and entry and differs from a good one by its empty
 * title, so it shows whether a restore stores the good part before it refuses. The last text ends
 * inside a string, so it is not valid JSON however long it is.
 */
const broken: [string, string | (() => string)][] = [
  ['an empty field', ''],
  ['text that is not JSON', 'my notebook backup'],
  ['a JSON array', '[]'],
  ['a wrong format', '{"format": "other-backup", "version": 1}'],
  ['version 2', '{"format": "ulvaro-backup", "version": 2}'],
  [
    'a missing favourites list',
    JSON.stringify({
      format: 'ulvaro-backup',
      version: 1,
      preferences: {},
      projects: [],
      entries: [],
    }),
  ],
  [
    'a malformed record after good ones',
    JSON.stringify({
      format: 'ulvaro-backup',
      version: 1,
      exportedAt: '2025-01-04T14:13:20.000Z',
      preferences: { palette: 'blueprint', onboarded: true },
      projects: [{ id: 'p1', name: 'New job', created_at: '2025-01-04T14:13:20.000Z' }],
      entries: [entry('1736000000000041'), { ...entry('1736000000000042'), title: '' }],
      favorites: ['tile'],
    }),
  ],
  [
    '5 MB of text',
    () => `{"format": "ulvaro-backup", "version": 1, "x": "${'y'.repeat(5_000_000)}`,
  ],
];

test('a broken paste shows the one fixed error, keeps its text, and changes nothing', async ({
  page,
}) => {
  // Eight restores run in one test, one of them with 5 MB of text, which may need more than
  // Playwright's default of 30 seconds.
  test.setTimeout(90_000);
  await openSettings(page);
  await seedNotebook(page, notebook);
  const before = await storedBackup(page);
  await openRestore(page);
  const restore = restoreDialog(page).getByRole('button', { name: 'Restore backup' });
  for (const [name, made] of broken) {
    const text = typeof made === 'string' ? made : made();
    // A long text goes in as a paste over the whole field; it would not be typed.
    if (text.length > longPaste) {
      await backupField(page).selectText();
      await pasteIntoField(page, text);
    } else {
      await backupField(page).fill(text);
    }
    await restore.click();
    const error = restoreDialog(page).getByRole('alert');
    await expect(error, name).toHaveText(failure);
    // Both buttons being on again shows that the dialog has left its busy state, and that the next
    // round can press restore.
    await expect(restore, name).toBeEnabled();
    await expect(restoreDialog(page).getByRole('button', { name: 'Cancel' }), name).toBeEnabled();
    // Compared as a flag: a failure would print megabytes.
    expect((await fieldText(page)) === text, name).toBe(true);
  }
  await restoreDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(restoreDialog(page)).toBeHidden();
  await expect(settingsTab(page).getByRole('button', { name: 'Restore backup' })).toBeFocused();
  // One comparison after the whole list is enough: anything stored by an earlier refused text
  // would still be there.
  expect(await storedBackup(page)).toEqual(before);
  await expect(countsLine(page)).toHaveText('2 saved calculations · 2 projects');
  await expect(notices(page, 'Backup merged')).toHaveCount(0);
});

test('a restore that fails when started from the keyboard gives focus back to its button', async ({
  page,
}) => {
  await openSettings(page);
  await openRestore(page);
  await backupField(page).fill('{"format": "ulvaro-backup"');
  const restore = restoreDialog(page).getByRole('button', { name: 'Restore backup' });
  // Focus is set directly and Enter pressed, because the test is about a restore started without
  // the pointer. A disabled button cannot keep keyboard focus, so the page has to give it back.
  await restore.focus();
  await page.keyboard.press('Enter');
  await expect(restoreDialog(page).getByRole('alert')).toHaveText(failure);
  // The button was off while the restore ran; once it is on again, Enter can try again.
  await expect(restore).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(restore).toBeFocused();
  await expect(restoreDialog(page).getByRole('alert')).toHaveText(failure);
});

/** Keeps the storage worker busy for a while, so that the store calls after it wait their turn. */
async function holdStore(page: Page, millis: number): Promise<{ released: Promise<void> }> {
  const worker = await storeWorker(page);
  // Not awaited, so the test goes on while the worker is blocked. The empty loop occupies the
  // worker's single thread, and messages sent to it queue up until the loop ends.
  const released = worker.evaluate((ms) => {
    const end = Date.now() + ms;
    while (Date.now() < end);
  }, millis);
  // Let the hold begin before anything else is asked of the store.
  await page.waitForTimeout(200);
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it; the caller would then resume only after the hold was over.
  return { released };
}

test('while restoring: "Restoring…", Cancel off, paste on; a dismissal lets the merge finish quietly', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSettings(page);
  const backup = JSON.stringify({
    format: 'ulvaro-backup',
    version: 1,
    exportedAt: '2025-01-04T14:13:20.000Z',
    preferences: { palette: 'blueprint', onboarded: true },
    ...notebook,
  });
  // Emptied before the first paste, so that pasting has nothing to put in and the typed text must
  // survive.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await openRestore(page);
  // An empty clipboard leaves the field as it is.
  await backupField(page).fill('typed');
  await restoreDialog(page).getByRole('button', { name: 'Paste from clipboard' }).click();
  await expect(backupField(page)).toHaveValue('typed');
  await backupField(page).fill(backup);

  // Of the 3000 ms, about 200 go by before holdStore returns, leaving some 2.8 seconds in which
  // the busy state must be seen and the dialog dismissed.
  const held = await holdStore(page, 3000);
  await restoreDialog(page).getByRole('button', { name: 'Restore backup' }).click();
  const busy = restoreDialog(page).getByRole('button', { name: 'Restoring…' });
  await expect(busy).toBeDisabled();
  await expect(restoreDialog(page).getByRole('button', { name: 'Cancel' })).toBeDisabled();
  await expect(
    restoreDialog(page).getByRole('button', { name: 'Paste from clipboard' }),
  ).toBeEnabled();
  // A tap outside closes the dialog; the merge goes on.
  await page.mouse.click(5, 5);
  await expect(restoreDialog(page)).toBeHidden();
  // Waiting for the hold to end first means the checks below do not spend their own timeout on it.
  await held.released;
  // The notebook was not seeded in this test, so these counts can only come from the merge that
  // went on after the dialog closed.
  await expect(countsLine(page)).toHaveText('2 saved calculations · 2 projects');
  await expect(choice(page, 'Workshop colors', 'Blueprint')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(notices(page, 'Backup merged')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the field grows from 6 to 10 lines and then scrolls; dialogs are 560 wide inside', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openSettings(page);
  await openRestore(page);
  const field = backupField(page);
  const lines = (count: number) => Array.from({ length: count }, (_, i) => `line ${i}`).join('\n');
  const height = () => field.evaluate((element) => element.getBoundingClientRect().height);
  const lineHeight = await field.evaluate((element) =>
    parseFloat(getComputedStyle(element).lineHeight),
  );
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which leaves room for
  // fractional line heights.
  expect(await height()).toBeCloseTo(6 * lineHeight, 0);
  await field.fill(lines(8));
  // Polled because the field is resized after the text changes, and one early reading could still
  // give the old height.
  await expect.poll(height).toBeCloseTo(8 * lineHeight, 0);
  await field.fill(lines(40));
  await expect.poll(height).toBeCloseTo(10 * lineHeight, 0);
  expect(await field.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  await field.fill('');
  await expect.poll(height).toBeCloseTo(6 * lineHeight, 0);

  const contentWidth = (dialog: ReturnType<typeof restoreDialog>) =>
    dialog.locator('.MuiDialogContent-root').evaluate((element) => {
      const style = getComputedStyle(element);
      // clientWidth includes the padding, so both sides are taken off to get the width left for
      // the content.
      return element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    });
  expect(await contentWidth(restoreDialog(page))).toBe(560);
  await expectHitAreas(page, 'the restore dialog');
  await page.keyboard.press('Escape');
  await openExport(page);
  expect(await contentWidth(exportDialog(page))).toBe(560);
  await expectHitAreas(page, 'the export dialog');
  const box = (await exportDialog(page)
    .getByRole('region', { name: 'Backup JSON' })
    .boundingBox())!;
  expect(box.height).toBe(230);
});

test('a long paste is shown without the text area, replaced by the next paste, edited after a key', async ({
  page,
}) => {
  await openSettings(page);
  await openRestore(page);
  // The shortest line has 35 characters, so 2000 lines come to more than 70,000. The next check
  // fails first if the limit is ever raised past that.
  const long = `{\n${Array.from({ length: 2000 }, (_, i) => `  "line ${i}": "${'x'.repeat(20)}",`).join('\n')}\n}`;
  expect(long.length).toBeGreaterThan(longPaste);
  await backupField(page).fill('{"start": ');
  await backupField(page).evaluate((area) =>
    (area as HTMLTextAreaElement).setSelectionRange(10, 10),
  );
  await pasteIntoField(page, long);
  // Pasted at the caret, as into any field, and shown in the view that stands in for it.
  await expect(restoreDialog(page).locator('textarea')).toHaveCount(0);
  await expect(backupField(page)).toBeFocused();
  // The opening text is 10 characters long, so the caret at 10 stood at its end and the paste
  // follows it.
  expect(await fieldText(page)).toBe(`{"start": ${long}`);
  await expect(backupField(page)).toContainText('"line 0": "xxxx');
  const height = await backupField(page).evaluate((view) => view.getBoundingClientRect().height);
  expect(height).toBe(230);

  // In the long view a paste replaces the whole text: the earlier opening is gone from the
  // expected value. The extra space at the end makes this text differ from the last one.
  await pasteIntoField(page, `${long} `);
  expect(await fieldText(page)).toBe(`${long} `);
  // A key that edits hands the text to the text area, the caret at its end.
  await page.keyboard.press('x');
  await expect(restoreDialog(page).locator('textarea')).toBeFocused();
  // The "x" is used up by the change of view and does not appear in the text; the "!" typed next
  // is the first character to be added.
  expect(await fieldText(page)).toBe(`${long} `);
  await page.keyboard.type('!');
  expect(await fieldText(page)).toBe(`${long} !`);
});
