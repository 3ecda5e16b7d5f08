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
for (const [label, selector] of [
  ['Notebook', '[role="listitem"]'],
  ['Tools', 'h1'],
  ['Settings', 'h1'],
] as const) {
  test(`the ${label} tab’s first visit after start shows its page in the frame after the press`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openWithNotebook(page, {
      entries: Array.from({ length: 100 }, (_, index) => savedEntry(100 - index)),
    });
    // Started again, and pressed as soon as the notebook has loaded.
    await page.reload();
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      notebookLoadedMark,
    );
    expect(await contentInFrameAfterPress(page, label, selector)).toBeGreaterThan(0);
    // Later visits too.
    await contentInFrameAfterPress(page, 'Calculate', 'h1');
    expect(await contentInFrameAfterPress(page, label, selector)).toBeGreaterThan(0);
  });
}
