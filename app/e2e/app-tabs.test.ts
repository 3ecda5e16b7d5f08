/*
 * Drives two or three tabs of one browser context that share a single notebook store, which runs
 * in a worker of one tab at a time. A tab without the store has its reads and writes served by the
 * owner, and changes show up in tabs already on screen. Other tests take the owner away by closing
 * or hiding it, during a save, a restore or random writes, and check what the store holds
 * afterwards. The first tab has to open first: it finishes the introduction and starts out as the
 * owner.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import type { StoreDiagnostics } from '../src/notebook/data/database-worker.ts';
import { destination, expectShellOn, failureTitle, storeWorker } from './app-support.ts';
import { expressionField, openCalculator, resultCard, tap } from './calculator-support.ts';
import { choice } from './settings-support.ts';
import { card } from './tools-support.ts';

// One notebook in several tabs of one browser, driven as a person would.

type StoreScope = { ulvaroStore?: StoreDiagnostics };

function historySheet(page: Page) {
  return page.getByRole('dialog', { name: 'Recent calculations' });
}

async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'Calculation history' }).click();
  await expect(historySheet(page)).toBeVisible();
}

/** A further tab of the app, past the introduction the first tab finished. */
async function anotherTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await expectShellOn(page, 'Calculate');
  return page;
}

/** Saves the result on the card under `name`; resolves once the app says it is saved. */
async function saveResult(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Save to notebook' }).click();
  const sheet = page.getByRole('dialog', { name: 'Keep this calculation' });
  await sheet.getByLabel('Name').fill(name);
  await sheet.getByRole('button', { name: 'Save calculation' }).click();
  await expect(page.getByText('Saved to your notebook')).toBeVisible();
}

/** The expressions of every stored entry, read by whichever tab owns the store. */
async function storedExpressions(page: Page): Promise<string[]> {
  // The worker is looked up anew on every call, since the store moves when its tab closes or
  // hides; a handle kept from before could belong to a worker that is gone.
  const worker = await storeWorker(page);
  // The callback runs inside the worker, and its result is serialized on the way back, so the
  // entries are reduced to plain strings there.
  return worker.evaluate(async () =>
    (await (globalThis as StoreScope).ulvaroStore!.repository.entries()).map((e) => e.expression),
  );
}

test('a calculation saved in one tab shows in the other at once, without disturbing what it is doing', async ({
  page,
  context,
}) => {
  await openCalculator(page);
  const second = await anotherTab(context);

  // The first tab is halfway through an expression, with its history open.
  await tap(page, '7', 'Add');
  await openHistory(page);
  await expect(historySheet(page).getByText('Your work starts here.')).toBeVisible();

  await tap(second, '1', '2', 'Multiply', '8', 'Equals');
  await expect(resultCard(second, '96')).toBeVisible();
  await saveResult(second, 'Deck boards');

  // The sheet was opened empty and this tab isn't touched in between, so the row can only have
  // come from the other tab's write.
  const row = historySheet(page).getByRole('listitem').first();
  await expect(row).toContainText('12 * 8');
  await expect(row.locator('[data-icon="bookmark"]')).toBeVisible();
  await historySheet(page).getByRole('button', { name: 'Close history' }).click();
  // The write from the other tab must leave this tab's input alone: the half-typed sum keeps its
  // trailing space, and the next tap completes it to 7 + 1 = 8.
  await expect(expressionField(page)).toHaveValue('7 + ');
  await tap(page, '1', 'Equals');
  await expect(resultCard(page, '8')).toBeVisible();

  // And the other way round.
  await openHistory(second);
  await expect(historySheet(second).getByRole('listitem').first()).toContainText('7 + 1');
});

test('a helper starred in one tab and a palette chosen in the other show in both at once', async ({
  page,
  context,
}) => {
  await openCalculator(page);
  const second = await anotherTab(context);
  const primary = (tab: Page) =>
    tab.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--md-sys-color-primary'),
    );
  const workshop = await primary(page);

  await destination(page, 'Tools').click();
  await destination(second, 'Tools').click();
  await card(page, 'Stair layout').getByRole('button', { name: 'Add favorite' }).click();
  await expect(
    card(second, 'Stair layout').getByRole('button', { name: 'Remove favorite' }),
  ).toBeVisible();

  await destination(second, 'Settings').click();
  await choice(second, 'Workshop colors', 'Blueprint').click();
  await expect.poll(() => primary(page)).not.toBe(workshop);
  await destination(page, 'Settings').click();
  await expect(choice(page, 'Workshop colors', 'Blueprint')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The first tab's Tools page kept its place: the star is still on.
  await destination(page, 'Tools').click();
  await expect(
    card(page, 'Stair layout').getByRole('button', { name: 'Remove favorite' }),
  ).toBeVisible();
});

test('closing the tab that owns the store while another saves: the save completes and stays', async ({
  page,
  context,
}) => {
  await openCalculator(page);
  const second = await anotherTab(context);
  await tap(second, '3', 'Multiply', '4', 'Equals');
  await expect(resultCard(second, '12')).toBeVisible();
  // saveResult won't do here: it waits for the confirmation, and this test has to close the owner
  // without waiting for it.
  await second.getByRole('button', { name: 'Save to notebook' }).click();
  const sheet = second.getByRole('dialog', { name: 'Keep this calculation' });
  await sheet.getByLabel('Name').fill('Stair run');
  await sheet.getByRole('button', { name: 'Save calculation' }).click();
  // The first tab served the store; it goes while the save may still be on its way.
  await page.close();
  await expect(second.getByText('Saved to your notebook')).toBeVisible();
  await expect(second.getByRole('heading', { name: failureTitle })).toHaveCount(0);

  // A reload drops what the tab holds in memory, so the row below has to come from the stored
  // notebook.
  await second.reload();
  await expectShellOn(second, 'Calculate');
  await openHistory(second);
  const row = historySheet(second).getByRole('listitem').first();
  await expect(row).toContainText('3 * 4');
  await expect(row.locator('[data-icon="bookmark"]')).toBeVisible();
});

test('a tab that is hidden hands the store to the one in view, and carries on through it', async ({
  page,
  context,
}) => {
  await openCalculator(page);
  const second = await anotherTab(context);
  // The person switches to the second tab; the browser may freeze the first one later.
  await page.evaluate(() => {
    // An own property on the document shadows the browser's getter. It has to be in place before
    // the event goes out, because a listener would read the state when it is called.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The hand-over closes the notebook in one worker and opens it in another: on a loaded
  // machine that can take longer than the usual wait.
  await expect
    .poll(async () => second.workers().includes(await storeWorker(second)), { timeout: 15_000 })
    .toBe(true);

  // The hidden tab still calculates, but the store is now in the other tab's worker, so this write
  // has to cross over to be listed there.
  await tap(page, '6', 'Multiply', '7', 'Equals');
  await expect(resultCard(page, '42')).toBeVisible();
  await openHistory(second);
  await expect(historySheet(second).getByRole('listitem').first()).toContainText('6 * 7');
});

test('the owner closing in the middle of another tab’s restore leaves the notebook whole, merged once', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await openCalculator(page);
  const second = await anotherTab(context);
  const count = 20_000;
  // Microseconds, a thousand times the milliseconds of Date.UTC: 1735689600000000. Ids go up by
  // one from there, while created_at divides by 1000 again and goes up by a millisecond, so entry
  // 1 has the id 1735689600000001 and the time 00:00:00.001. The numbers stay below 2^53, so the
  // additions are exact.
  const start = Date.UTC(2025, 0, 1) * 1000;
  const backup = JSON.stringify({
    format: 'ulvaro-backup',
    version: 1,
    exportedAt: '2025-03-07T12:00:00.000Z',
    preferences: { onboarded: true },
    projects: [],
    entries: Array.from({ length: count }, (_, i) => ({
      id: String(start + i),
      title: 'Restored',
      expression: `${i} + 1`,
      result: String(i + 1),
      saved: i % 10 === 0,
      created_at: new Date(start / 1000 + i).toISOString(),
    })),
    favorites: ['stairs'],
  });
  await destination(second, 'Settings').click();
  await second.getByRole('button', { name: 'Restore backup' }).click();
  const dialog = second.getByRole('dialog', { name: 'Restore a notebook' });
  await dialog.getByRole('textbox', { name: 'Backup JSON' }).fill(backup);
  const owner = await storeWorker(page);
  await dialog.getByRole('button', { name: 'Restore backup' }).click();
  // The owner's worker stops answering while the import's transaction runs: close it then.
  let busy = false;
  // Each try asks the worker a trivial question and gives it 40 ms. An idle worker answers false
  // in time and the loop asks again; silence lets the timer win with true and ends the loop. After
  // 200 quick answers it gives up. A question still open when the page closes causes no unhandled
  // rejection, as Promise.race has taken charge of it.
  for (let tries = 0; tries < 200 && !busy; tries++) {
    busy = await Promise.race([
      owner.evaluate(() => false),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 40)),
    ]);
  }
  // Timing decides which case a run covers, and the checks below must hold in both, so the log
  // records which it was.
  console.log(busy ? 'closed the owner during the import' : 'the import ended before the close');
  await page.close();

  await expect(second.getByText('Backup merged. Existing calculations were kept.')).toBeVisible({
    timeout: 20_000,
  });
  const store = await storeWorker(second);
  expect(second.workers()).toContain(store);
  const { integrity, entries, favorites } = await store.evaluate(async () => {
    const { connection, repository } = (globalThis as StoreScope).ulvaroStore!;
    const statement = connection.prepare('PRAGMA integrity_check');
    statement.step();
    const integrity = statement.get(0);
    statement.finalize();
    return {
      integrity,
      entries: (await repository.entries()).length,
      favorites: [...(await repository.favorites())],
    };
  });
  // The notebook had no entries before, so the count must be exact: an import cut off halfway
  // would leave fewer than 20,000, one applied twice as new rows would leave more.
  expect({ integrity, entries, favorites }).toEqual({
    integrity: 'ok',
    entries: count,
    favorites: ['stairs'],
  });
});

test('three tabs opened and closed in random order over 30 writes lose none', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await openCalculator(page);
  const open: Page[] = [page, await anotherTab(context), await anotherTab(context)];
  const written: string[] = [];
  const writtenBy = new Map<Page, string[]>();
  // A seeded sequence, so that a failure can be replayed.
  let seed = Number(process.env.TABS_SEED ?? Date.now() % 100_000);
  console.log(`tabs seed ${seed}`);
  // Steps the seed and returns a number from 0 to n - 1: a seed of 1 becomes 16807, and random(3)
  // then gives 1. What a call gets depends on how many were drawn before it, so adding, removing
  // or reordering calls changes what a known seed replays.
  const random = (n: number) => {
    seed = (seed * 16807) % 2147483647;
    return seed % n;
  };

  for (let i = 1; i <= 30; i++) {
    const writer = open[random(open.length)]!;
    const expression = `${i} + 1000`;
    const typing = writer.getByRole('button', { name: 'Type an expression' });
    if (await typing.isVisible()) await typing.click();
    await expressionField(writer).fill(expression);
    await expressionField(writer).press('Enter');
    await expect(resultCard(writer, String(i + 1000))).toBeVisible();
    written.push(expression);
    writtenBy.set(writer, [...(writtenBy.get(writer) ?? []), expression]);

    if (random(4) === 0 && open.length > 1) {
      // A tab closed before its own last write reached the store would lose it, rightly: close
      // one whose writes are all stored. The others' writes may be on their way to it.
      const closing = open.filter((tab) => tab !== writer)[random(open.length - 1)]!;
      // A tab that hasn't written yet has nothing to wait for, and the poll passes at the first
      // read.
      const own = writtenBy.get(closing) ?? [];
      await expect
        .poll(async () => {
          const stored = await storedExpressions(closing);
          return own.filter((e) => !stored.includes(e));
        })
        .toEqual([]);
      open.splice(open.indexOf(closing), 1);
      await closing.close();
    }
    if (open.length < 3 && random(3) === 0) open.push(await anotherTab(context));
  }

  // Both sides are sorted because the contents count, not the order of arrival. Whole lists are
  // compared, so a duplicate fails as well as a loss.
  await expect
    .poll(async () => (await storedExpressions(open[0]!)).sort())
    .toEqual([...written].sort());
  for (const tab of open)
    await expect(tab.getByRole('heading', { name: failureTitle })).toHaveCount(0);
});

test('a tab sending malformed calls gets error answers, and the store keeps serving', async ({
  page,
  context,
}) => {
  await openCalculator(page);
  const rogue = await context.newPage();
  // Any page of the origin can speak on the channels; this one is not the app.
  await rogue.goto('/icon.svg');
  const answers = await rogue.evaluate(async () => {
    const calls = new BroadcastChannel('ulvaro-store/shared-3/calls');
    const replies = new BroadcastChannel('ulvaro-store/shared-3/answers/rogue');
    const heard: Record<number, unknown> = {};
    // Set before the first post, since a broadcast channel doesn't keep messages for late
    // listeners. Answers are filed by call id, so they may come in any order.
    replies.onmessage = (event) => (heard[event.data.id] = event.data);
    calls.postMessage({ kind: 'call', client: 'rogue', id: 1, operation: 'dropTables', args: [] });
    calls.postMessage({ kind: 'call', client: 'rogue', id: 2, operation: 'putEntry', args: [7] });
    calls.postMessage({
      kind: 'call',
      client: 'rogue',
      id: 3,
      operation: 'importBackup',
      args: ['x'.repeat(70 * 1024 * 1024)],
    });
    calls.postMessage('noise');
    calls.postMessage({ kind: 'call', client: 'rogue', id: 4, operation: 'favorites', args: [] });
    const start = performance.now();
    while (Object.keys(heard).length < 4 && performance.now() - start < 10_000) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return heard;
  });
  expect(answers).toMatchObject({
    1: { error: { message: expect.stringMatching(/no operation "dropTables"/) } },
    2: { error: { message: expect.stringMatching(/not a JSON object/) } },
    3: { error: { message: expect.stringMatching(/too large/) } },
    4: { value: [] },
  });
  await tap(page, '2', 'Add', '2', 'Equals');
  await expect(resultCard(page, '4')).toBeVisible();
  // Just the real tab's calculation is stored: none of the calls above left an entry behind.
  await expect.poll(() => storedExpressions(page)).toEqual(['2 + 2']);
});
