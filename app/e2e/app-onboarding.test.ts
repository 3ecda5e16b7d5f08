import { expect, test } from '@playwright/test';
import { expectShellOn, intro, refuseWrites, storedPreferences } from './app-support.ts';
import { tabTo } from './keyboard-support.ts';

test('metric and two trades, then "Open my workshop", are stored and kept over a reload', async ({
  page,
}) => {
  await page.goto('/');
  await intro.next(page).click();
  await expect(intro.eyebrow(page, 2)).toBeVisible();
  const metric = page.getByRole('radio', { name: /Metric/ });
  const imperial = page.getByRole('radio', { name: /Feet & inches/ });
  await expect(imperial).toHaveAttribute('aria-checked', 'true');
  await metric.click();
  await expect(metric).toHaveAttribute('aria-checked', 'true');
  await expect(imperial).toHaveAttribute('aria-checked', 'false');

  // The choice survives going back and forth, and nothing is stored yet.
  await intro.back(page).click();
  await expect(intro.eyebrow(page, 1)).toBeVisible();
  await intro.next(page).click();
  await expect(metric).toHaveAttribute('aria-checked', 'true');
  expect(await storedPreferences(page)).toMatchObject({ units: 'imperial', onboarded: false });

  await intro.next(page).click();
  await expect(intro.eyebrow(page, 3)).toBeVisible();
  await expect(intro.next(page)).toHaveCount(0);
  for (const trade of ['Concrete', 'HVAC']) {
    const chip = page.getByRole('button', { name: trade, exact: true });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(page.getByRole('button', { name: 'Roofing', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await intro.finish(page).click();
  await expectShellOn(page, 'Calculate');

  await page.reload();
  await expectShellOn(page, 'Calculate');
  expect(await storedPreferences(page)).toMatchObject({
    units: 'metric',
    onboarded: true,
    trades: ['concrete', 'hvac'],
  });
});

test('the arrow keys choose between the unit cards, which keep focus', async ({ page }) => {
  await page.goto('/');
  await intro.next(page).click();
  await expect(intro.eyebrow(page, 2)).toBeVisible();
  const metric = page.getByRole('radio', { name: /Metric/ });
  const imperial = page.getByRole('radio', { name: /Feet & inches/ });
  await tabTo(page, imperial);
  for (const [key, chosen, other] of [
    ['ArrowDown', metric, imperial],
    ['ArrowDown', imperial, metric],
    ['ArrowUp', metric, imperial],
    ['ArrowLeft', imperial, metric],
  ] as const) {
    await page.keyboard.press(key);
    await expect(chosen).toBeFocused();
    await expect(chosen).toHaveAttribute('aria-checked', 'true');
    await expect(other).toHaveAttribute('aria-checked', 'false');
  }
});

test('a store that refuses the write keeps the introduction, says so, and lets the user retry', async ({
  page,
}) => {
  await page.goto('/');
  await expect(intro.eyebrow(page, 1)).toBeVisible();
  await refuseWrites(page, true);

  const notices = page
    .getByRole('status')
    .filter({ hasText: 'Could not save this change. Your existing data is still on this device.' });
  await intro.skip(page).click();
  await expect(notices).toBeVisible();
  await expect(intro.eyebrow(page, 1)).toBeVisible();
  await expect(intro.skip(page)).toBeEnabled();
  await expect(intro.next(page)).toBeEnabled();
  expect(await storedPreferences(page)).toMatchObject({ onboarded: false });

  // A second failure while the first notice is up waits for it to go.
  await notices.evaluate((element) => element.setAttribute('data-first', ''));
  await intro.skip(page).click();
  await expect(intro.skip(page)).toBeEnabled();
  await expect(notices).toHaveCount(1);
  await expect(page.locator('[data-first]')).toHaveCount(1);
  await expect(page.locator('[data-first]')).toHaveCount(0, { timeout: 10_000 });
  await expect(notices).toBeVisible();

  await refuseWrites(page, false);
  await intro.skip(page).click();
  await expectShellOn(page, 'Calculate');
});

test('the step content fades over 220 ms, or changes at once when animations are off', async ({
  page,
}) => {
  const fadeOf = (step: number) =>
    intro.eyebrow(page, step).evaluate((element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.animationName !== 'none') return style.animationDuration;
      }
      return 'none';
    });

  await page.goto('/');
  await intro.next(page).click();
  expect(await fadeOf(2)).toBe('0.22s');

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await intro.next(page).click();
  expect(await fadeOf(3)).toBe('none');
  await expect(intro.eyebrow(page, 2)).toHaveCount(0);
});
