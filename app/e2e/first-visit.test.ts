import { expect, test, type Page } from '@playwright/test';
import { notebookLoadedMark } from '../src/platform/user-timing.ts';
import { openWithNotebook, savedEntry } from './notebook-support.ts';

/**
 * Presses a tab's button at the start of a frame and answers what its panel holds once the
 * frame after the press has been drawn: the first frame a person sees the tab in.
 */
function contentInFrameAfterPress(page: Page, label: string, selector: string) {
  return page.evaluate(
    ([label, selector]) =>
      new Promise<number>((resolve) => {
        requestAnimationFrame(() => {
          const button = [
            ...document.querySelectorAll<HTMLElement>('nav[aria-label="Main"] button'),
          ].find((candidate) => candidate.textContent === label)!;
          button.click();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () =>
              resolve(document.querySelectorAll(`[data-tab="${label}"] ${selector}`).length);
            channel.port2.postMessage(null);
          });
        });
      }),
    [label, selector] as const,
  );
}

// Each tab behind Calculate is built hidden once its code has loaded; pressed before that
// build has been drawn, it must still show its page in the first frame, not a frame later.
/**
 * The page's code and the toolkit's theme have been fetched, and a frame has been drawn since:
 * the page can be drawn at once, though it may not have been built yet behind the Calculate tab.
 * (Pressed sooner, on a busy machine, the tab would wait for its code, which no frame can hide.)
 */
async function codeLoaded(page: Page, chunk: string): Promise<void> {
  await page.waitForFunction(
    (chunks) =>
      chunks.every((name) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.split('/').pop()!.startsWith(`${name}-`)),
      ),
    [chunk, 'toolkit-theme'],
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

for (const [label, chunk, selector] of [
  ['Notebook', 'notebook-page', '[role="listitem"]'],
  ['Tools', 'tools-page', 'h1'],
  ['Settings', 'settings-page', 'h1'],
] as const) {
  test(`the ${label} tab’s first visit after start shows its page in the frame after the press`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openWithNotebook(page, {
      entries: Array.from({ length: 100 }, (_, index) => savedEntry(100 - index)),
    });
    // Started again, and pressed as soon as the notebook and the tab's code have loaded.
    await page.reload();
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      notebookLoadedMark,
    );
    await codeLoaded(page, chunk);
    expect(await contentInFrameAfterPress(page, label, selector)).toBeGreaterThan(0);
    // Later visits too.
    await contentInFrameAfterPress(page, 'Calculate', 'h1');
    expect(await contentInFrameAfterPress(page, label, selector)).toBeGreaterThan(0);
  });
}
