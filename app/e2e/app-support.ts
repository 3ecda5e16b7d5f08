import { expect, type Locator, type Page, type Worker } from '@playwright/test';
import type { StoreDiagnostics } from '../src/notebook/data/database-worker.ts';
import type { PreferencesJson } from '../src/notebook/domain/preferences.ts';
import { notebookLoadedMark } from '../src/platform/user-timing.ts';

type StoreScope = { ulvaroStore?: StoreDiagnostics };

/** The storage worker that owns the store, in this page or another tab of its browser, once open. */
export async function storeWorker(page: Page): Promise<Worker> {
  let found: Worker | undefined;
  await expect
    .poll(
      async () => {
        const pages = [
          page,
          ...page
            .context()
            .pages()
            .filter((other) => other !== page),
        ];
        for (const worker of pages.flatMap((each) => each.workers())) {
          const open = await worker
            .evaluate(() => (globalThis as StoreScope).ulvaroStore !== undefined)
            .catch(() => false);
          if (open) {
            found = worker;
            return true;
          }
        }
        return false;
      },
      { message: 'no storage worker opened the store' },
    )
    .toBe(true);
  return found!;
}

/** What the store holds right now, read inside the page's storage worker. */
export async function storedPreferences(page: Page): Promise<PreferencesJson> {
  const worker = await storeWorker(page);
  return worker.evaluate(
    async () =>
      (await (globalThis as StoreScope).ulvaroStore!.call('preferences', [])) as PreferencesJson,
  );
}

/**
 * Makes every later write to the open store fail (SQLite refuses writes under
 * `query_only`), or lets writes through again.
 */
export async function refuseWrites(page: Page, refuse: boolean): Promise<void> {
  const worker = await storeWorker(page);
  await worker.evaluate((on) => {
    const { connection } = (globalThis as StoreScope).ulvaroStore!;
    connection.exec(`PRAGMA query_only = ${on ? 'ON' : 'OFF'}`);
  }, refuse);
}

export const intro = {
  eyebrow: (page: Page, step: number) => page.getByText(`YOUR POCKET WORKSHOP · ${step} OF 3`),
  skip: (page: Page) => page.getByRole('button', { name: 'Skip setup' }),
  next: (page: Page) => page.getByRole('button', { name: 'Continue' }),
  back: (page: Page) => page.getByRole('button', { name: 'Previous step' }),
  finish: (page: Page) => page.getByRole('button', { name: 'Open my workshop' }),
};

export function navigation(page: Page) {
  return page.getByRole('navigation', { name: 'Main' });
}

export function destination(page: Page, label: string) {
  return navigation(page).getByRole('button', { name: label, exact: true });
}

/** The shell is up, on the given tab. */
export async function expectShellOn(page: Page, label: string): Promise<void> {
  await expect(destination(page, label)).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('OFFLINE', { exact: true })).toBeVisible();
}

export const failureTitle = 'Your notebook could not be opened';

/**
 * The notebook has answered the page's first load. Until then the page draws from its copy of
 * the preferences, which a test that writes the store behind the app's back has made stale.
 */
export async function notebookAnswered(page: Page): Promise<void> {
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    notebookLoadedMark,
  );
}

/**
 * Scrolls `under` until its top sits halfway up the top bar of the page pushed over the shell,
 * then expects the bar, not the content under it, to be what a tap across the bar meets.
 */
export async function expectTopBarAbove(page: Page, under: Locator): Promise<void> {
  const bar = page.locator('.page-stack-page header').last();
  const box = (await bar.boundingBox())!;
  const middle = box.y + box.height / 2;
  // Asked again until it holds: the page may still be scrolling on its own.
  await expect
    .poll(() =>
      under.evaluate((element, middle) => {
        let scroller = element.parentElement;
        while (
          scroller &&
          !(
            scroller.scrollHeight > scroller.clientHeight &&
            /auto|scroll/.test(getComputedStyle(scroller).overflowY)
          )
        )
          scroller = scroller.parentElement;
        scroller!.scrollTop += element.getBoundingClientRect().top - middle;
        return Math.abs(element.getBoundingClientRect().top - middle) < 1;
      }, middle),
    )
    .toBe(true);
  // Every point of the bar's lower half, where the content now lies under it, on a grid.
  const covered = await bar.evaluate((header) => {
    const { left, width, top, height } = header.getBoundingClientRect();
    const points = [0.55, 0.7, 0.85].flatMap((down) =>
      Array.from({ length: 20 }, (_, across) => [
        left + (width * (across + 0.5)) / 20,
        top + height * down,
      ]),
    );
    return points.filter(([x, y]) => !header.contains(document.elementFromPoint(x!, y!))).length;
  });
  expect(covered, 'points of the top bar painted over by the content').toBe(0);
}
