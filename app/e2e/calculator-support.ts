import { expect, type Locator, type Page } from '@playwright/test';

/** Opens the app as someone who skipped the introduction, on the Calculate tab. */
export async function openCalculator(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip setup' }).click();
  await expect(page.getByRole('heading', { name: 'Make it add up.' })).toBeVisible();
}

/** Taps keypad keys by their spoken labels. */
export async function tap(page: Page, ...labels: string[]): Promise<void> {
  const keypad = page.getByRole('group', { name: 'Keypad' });
  for (const label of labels)
    await keypad.getByRole('button', { name: label, exact: true }).click();
}

/** Types into the field with the system keyboard, then calculates with "=". */
export async function typeAndCalculate(page: Page, expression: string): Promise<void> {
  await page.getByRole('button', { name: 'Type an expression' }).click();
  await expressionField(page).fill(expression);
  await tap(page, 'Equals');
}

export function expressionField(page: Page) {
  return page.getByRole('textbox', { name: 'Expression' });
}

/** The result card's text, as shown. */
export function resultCard(page: Page, text: string) {
  return anyResult(page).getByText(text, { exact: true });
}

export function anyResult(page: Page) {
  return page.getByRole('group', { name: 'Result', exact: true });
}

/** The Calculate tab's live region, through which results are announced. */
export function resultAnnouncer(page: Page) {
  return page.getByRole('region', { name: 'Calculate' }).getByRole('status');
}

/** A bottom sheet's content asks for this share of the screen height (no safe area here). */
export async function expectHeightShare(page: Page, sheet: Locator, share: number): Promise<void> {
  const screen = page.viewportSize()!.height;
  await expect.poll(async () => (await sheet.boundingBox())?.height).toBeCloseTo(screen * share, 0);
}
