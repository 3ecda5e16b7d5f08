import { expect, test, type Page } from '@playwright/test';
import { checkEveryLook, clearStoredHistory, expectAccessible } from './accessibility-support.ts';
import { destination, intro } from './app-support.ts';
import {
  expressionField,
  openCalculator,
  resultCard,
  tap,
  typeAndCalculate,
} from './calculator-support.ts';
import {
  card,
  notebook,
  openNotebook,
  openWithNotebook,
  savedEntry,
  searchField,
} from './notebook-support.ts';
import {
  calculateButton,
  catalogueHeading,
  field,
  openTools,
  searchField as toolSearch,
  unitMenu,
} from './tools-support.ts';
import { openSettings, settingsTab } from './settings-support.ts';

// Each test walks its screens through every palette, brightness and width; a screen that
// lands later is added with one more test like these (or one more `check` in a walk). A walk
// takes 1–1.5 minutes on an idle machine and twice that when the machine is busy.
test.describe.configure({ timeout: 240_000 });

function sheet(page: Page, name: string) {
  return page.getByRole('dialog', { name });
}

const calculatorHeading = (page: Page) => page.getByRole('heading', { name: 'Make it add up.' });

test('start-up: the progress and failure screens', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let refuse = true;
  await page.context().route('**/*.wasm', async (route) => {
    if (refuse) return route.abort();
    await held;
    return route.continue();
  });
  await checkEveryLook(page, {
    palettes: [],
    open: () => page.goto('/').then(() => undefined),
    screens: async (check) => {
      await expect(
        page.getByRole('heading', { name: 'Your notebook could not be opened' }),
      ).toBeVisible();
      await check('the failure screen');
      refuse = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('progressbar')).toBeVisible();
      await check('the progress screen');
      release();
    },
  });
});

test('the introduction, first run: every step', async ({ page }) => {
  await page.goto('/');
  await checkEveryLook(page, {
    open: () => expect(intro.eyebrow(page, 1)).toBeVisible(),
    screens: async (check) => {
      for (const step of [1, 2, 3]) {
        await expect(intro.eyebrow(page, step)).toBeVisible();
        await check(`introduction step ${step}`);
        if (step < 3) await intro.next(page).click();
      }
    },
  });
});

test('the introduction, replayed from Settings: every step', async ({ page }) => {
  await openCalculator(page);
  await destination(page, 'Settings').click();
  const replay = page.getByRole('button', { name: /Replay the introduction/ });
  await checkEveryLook(page, {
    open: async () => {
      await destination(page, 'Settings').click();
      await replay.click();
      await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
    },
    screens: async (check) => {
      for (const step of [1, 2, 3]) {
        await expect(intro.eyebrow(page, step)).toBeVisible();
        await check(`replayed introduction step ${step}`);
        if (step < 3) await intro.next(page).click();
      }
    },
  });
});

test('the shell and the Calculate tab, empty and with a result', async ({ page }) => {
  await openCalculator(page);
  await checkEveryLook(page, {
    open: () => expect(calculatorHeading(page)).toBeVisible(),
    screens: async (check) => {
      await check('the Calculate tab, empty');
      await typeAndCalculate(page, '12 ft + 6 in');
      await expect(resultCard(page, '12.5 ft')).toBeVisible();
      await check('the Calculate tab with a result');
      await page.getByRole('button', { name: 'Feet + fractions' }).click();
      await expect(resultCard(page, '12 ft 6 in')).toBeVisible();
      await check('the Calculate tab with a result in feet and fractions');
    },
  });
});

test('the Calculate tab with an error', async ({ page }) => {
  await openCalculator(page);
  await checkEveryLook(page, {
    open: () => expect(calculatorHeading(page)).toBeVisible(),
    screens: async (check) => {
      await typeAndCalculate(page, '5 +');
      await expect(page.getByText('Enter a number at position 4.')).toBeVisible();
      await check('the Calculate tab with an error');
      await expressionField(page).fill('3 ft + 2 kg');
      await tap(page, 'Equals');
      await expect(expressionField(page)).toHaveAccessibleDescription(/matching dimensions/);
      await check('the Calculate tab with a dimension error');
    },
  });
});

test('the unit picker, from "More units" and from "Convert unit"', async ({ page }) => {
  await openCalculator(page);
  const picker = sheet(page, 'Choose a unit');
  await checkEveryLook(page, {
    open: () => typeAndCalculate(page, '12 ft'),
    screens: async (check) => {
      await page.getByRole('button', { name: 'More units' }).click();
      await expect(picker).toBeVisible();
      await check('the unit picker with every unit');
      await picker.getByRole('textbox', { name: 'Search units' }).fill('zzz');
      await check('the unit picker matching nothing');
      await page.keyboard.press('Escape');
      await expect(picker).toBeHidden();
      await page.getByRole('button', { name: 'Convert unit' }).click();
      await expect(picker).toBeVisible();
      await check('the unit picker with the compatible units');
      await page.keyboard.press('Escape');
      await expect(picker).toBeHidden();
    },
  });
});

test('the history sheet, empty and filled', async ({ page }) => {
  await openCalculator(page);
  const history = sheet(page, 'Recent calculations');
  await checkEveryLook(page, {
    prepare: () => clearStoredHistory(page),
    open: () => expect(calculatorHeading(page)).toBeVisible(),
    screens: async (check) => {
      await page.getByRole('button', { name: 'Calculation history' }).click();
      await expect(history.getByText('Your work starts here.')).toBeVisible();
      await check('the history sheet, empty');
      await page.keyboard.press('Escape');
      await expect(history).toBeHidden();
      await typeAndCalculate(page, '12 ft * 8 ft');
      await tap(page, 'Equals');
      await page.getByRole('button', { name: 'Calculation history' }).click();
      await expect(history.getByRole('listitem')).toHaveCount(2);
      await check('the history sheet with entries');
      await page.keyboard.press('Escape');
      await expect(history).toBeHidden();
    },
  });
});

test('the save sheet, over the Calculate tab and over the history sheet', async ({ page }) => {
  await openCalculator(page);
  const history = sheet(page, 'Recent calculations');
  const save = sheet(page, 'Keep this calculation');
  await checkEveryLook(page, {
    open: () => typeAndCalculate(page, '12 ft * 8 ft'),
    screens: async (check) => {
      await page.getByRole('button', { name: 'Save to notebook' }).click();
      await expect(save).toBeVisible();
      await check('the save sheet');
      await save.getByRole('textbox', { name: 'Name' }).fill(' ');
      await save.getByRole('button', { name: 'Save calculation' }).click();
      await expect(save.getByText('Give this calculation a name.')).toBeVisible();
      await check('the save sheet with its error');
      await page.keyboard.press('Escape');
      await expect(save).toBeHidden();

      await page.getByRole('button', { name: 'Calculation history' }).click();
      await history.getByRole('button', { name: 'Save to notebook' }).first().click();
      await expect(save).toBeVisible();
      await check('the save sheet over the history sheet');
      await page.keyboard.press('Escape');
      await expect(save).toBeHidden();
      await page.keyboard.press('Escape');
      await expect(history).toBeHidden();
    },
  });
});

test('a pressed icon button drops its tooltip, which would sit outside every landmark', async ({
  page,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCalculator(page);
  await typeAndCalculate(page, '12 ft + 6 in');
  const copy = page.getByRole('button', { name: 'Copy result' });
  await copy.hover();
  await expect(page.getByRole('tooltip', { name: 'Copy result' })).toBeVisible();
  await copy.click();
  await expect(page.getByText('Calculation copied')).toBeVisible();
  // The pointer has not moved, and the tooltip does not come back while it rests there.
  await page.waitForTimeout(500);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await expectAccessible(page, 'the Calculate tab after "Copy result"');
});

test('the Notebook tab with its entries, entry sheet, card menu and dialogs', async ({ page }) => {
  await openWithNotebook(page, {
    projects: [{ id: '1', name: 'Back porch', created_at: '2025-03-07T12:00:00.000Z' }],
    entries: [
      savedEntry(1, { title: 'Deck boards', project_id: '1', notes: 'Pressure-treated' }),
      savedEntry(2),
    ],
  });
  await checkEveryLook(page, {
    open: () => openNotebook(page),
    screens: async (check) => {
      await expect(card(page, 'Deck boards')).toBeVisible();
      await check('the Notebook tab');
      await card(page, 'Deck boards').getByRole('button', { name: 'Open calculation' }).click();
      await expect(sheet(page, 'Deck boards')).toBeVisible();
      await check('the entry sheet');
      await page.keyboard.press('Escape');
      await expect(sheet(page, 'Deck boards')).toBeHidden();
      await card(page, 'Deck boards').getByRole('button', { name: 'Calculation actions' }).click();
      await expect(page.getByRole('menu', { name: 'Calculation actions' })).toBeVisible();
      await check('the card menu');
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await expect(sheet(page, 'Delete calculation?')).toBeVisible();
      await check('the delete question');
      await page.keyboard.press('Escape');
      await expect(sheet(page, 'Delete calculation?')).toBeHidden();
      await notebook(page).getByRole('button', { name: 'New project' }).click();
      await expect(sheet(page, 'New project')).toBeVisible();
      await check('the project dialog');
      await page.keyboard.press('Escape');
      await expect(sheet(page, 'New project')).toBeHidden();
      await searchField(page).fill('nothing like this');
      await check('the Notebook tab finding nothing');
      await searchField(page).fill('');
    },
  });
});

test('the Tools catalogue, with and without matches', async ({ page }) => {
  await openTools(page);
  await checkEveryLook(page, {
    open: async () => {
      await page.goto('/tools');
      await expect(catalogueHeading(page)).toBeVisible();
    },
    screens: async (check) => {
      await check('the Tools catalogue');
      await toolSearch(page).fill('nothing like this');
      await check('the Tools catalogue finding nothing');
      await toolSearch(page).fill('');
    },
  });
});

test('a calculator page on its defaults, with its results, with errors and a unit menu', async ({
  page,
}) => {
  await openTools(page);
  await checkEveryLook(page, {
    open: async () => {
      await page.goto('/tools/stairs');
      await expect(calculateButton(page)).toBeVisible();
    },
    screens: async (check) => {
      await check('the stair helper on its defaults');
      await calculateButton(page).click();
      await expect(page.getByRole('heading', { name: 'How we got there' })).toBeVisible();
      await check('the stair helper with its results');
      await field(page, 'Finished floor-to-floor rise').fill("5'");
      await field(page, 'Tread run').fill('0');
      await calculateButton(page).click();
      await expect(page.getByRole('alert').first()).toBeVisible();
      await check('the stair helper with field errors');
      await unitMenu(page, 'Tread run').click();
      await expect(page.getByRole('listbox')).toBeVisible();
      await check('a unit menu of the stair helper');
      await page.keyboard.press('Escape');
    },
  });
});

const settingsDialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const settingsRow = (page: Page, name: RegExp | string) =>
  settingsTab(page).getByRole('button', { name });

async function openSettingsAgain(page: Page): Promise<void> {
  await destination(page, 'Settings').click();
  await expect(settingsRow(page, 'Export backup')).toBeVisible();
}

test('the Settings tab, its clear-history question and the export dialog', async ({ page }) => {
  const dialog = (name: string) => settingsDialog(page, name);
  const row = (name: RegExp | string) => settingsRow(page, name);
  await openSettings(page);
  await checkEveryLook(page, {
    open: () => openSettingsAgain(page),
    screens: async (check) => {
      await check('the Settings tab');
      await row('Clear unsaved history').click();
      await expect(dialog('Clear unsaved history?')).toBeVisible();
      await check('the clear-history question');
      await page.keyboard.press('Escape');
      await expect(dialog('Clear unsaved history?')).toBeHidden();
      await row('Export backup').click();
      await expect(dialog('Your notebook backup')).toBeVisible();
      await check('the export dialog');
      await dialog('Your notebook backup').getByRole('button', { name: 'Done' }).click();
      await expect(dialog('Your notebook backup')).toBeHidden();
    },
  });
});

test('the restore dialog and its error, about and help', async ({ page }) => {
  const dialog = (name: string) => settingsDialog(page, name);
  const row = (name: RegExp | string) => settingsRow(page, name);
  await openSettings(page);
  await checkEveryLook(page, {
    open: () => openSettingsAgain(page),
    screens: async (check) => {
      await row('Restore backup').click();
      const restore = dialog('Restore a notebook');
      await expect(restore).toBeVisible();
      await check('the restore dialog');
      await restore.getByRole('textbox', { name: 'Backup JSON' }).fill('not a backup');
      await restore.getByRole('button', { name: 'Restore backup' }).click();
      await expect(restore.getByRole('alert')).toBeVisible();
      await check('the restore dialog with its error');
      await restore.getByRole('button', { name: 'Cancel' }).click();
      await expect(restore).toBeHidden();
      await row(/About Ulvaro/).click();
      await expect(dialog('Ulvaro')).toBeVisible();
      await check('the about dialog');
      await page.keyboard.press('Escape');
      await expect(dialog('Ulvaro')).toBeHidden();
      await row(/Using Ulvaro/).click();
      await expect(page.getByRole('heading', { name: 'Using Ulvaro' })).toBeVisible();
      await page.getByRole('button', { name: 'Can I enter fractions?', exact: true }).click();
      await check('the help page with one answer open');
      await page.goBack();
      await expect(row(/Using Ulvaro/)).toBeVisible();
    },
  });
});
