import { expect, test } from '@playwright/test';
import { expectShellOn, failureTitle, intro, storedPreferences } from './app-support.ts';

test('the first start shows the introduction; "Skip setup" stores onboarded and opens the Calculate tab', async ({
  page,
}) => {
  await page.goto('/');
  await expect(intro.eyebrow(page, 1)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Less figuring. More building.' })).toBeVisible();
  await expect(intro.back(page)).toHaveCount(0);

  await intro.skip(page).click();
  await expectShellOn(page, 'Calculate');
  await expect(page.getByRole('heading', { name: 'Make it add up.' })).toBeVisible();
  // Skipping changes nothing but the finished flag.
  expect(await storedPreferences(page)).toEqual({
    units: 'imperial',
    palette: 'workshop',
    appearance: 'system',
    haptics: true,
    onboarded: true,
    trades: [],
  });

  await page.reload();
  await expectShellOn(page, 'Calculate');
  await expect(intro.skip(page)).toHaveCount(0);
});

test('a store that cannot open shows the failure screen, and "Try again" reaches the app', async ({
  page,
}) => {
  // The SQLite engine cannot load: the store cannot open.
  await page.context().route('**/*.wasm', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('heading', { name: failureTitle })).toBeVisible();
  await expect(
    page.getByText('Check device storage and try again. On the web, allow local browser storage.'),
  ).toBeVisible();
  await expect(intro.skip(page)).toHaveCount(0);
  // The label reads as written, not transformed into capitals.
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveText('Try again', {
    useInnerText: true,
  });

  await page.context().unroute('**/*.wasm');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(intro.eyebrow(page, 1)).toBeVisible();
});

test('"Try again" shows the progress screen again while the store is opening', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let refuse = true;
  await page.context().route('**/*.wasm', async (route) => {
    if (refuse) return route.abort();
    await held;
    return route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: failureTitle })).toBeVisible();
  refuse = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Opening your workshop' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  release();
  await expect(intro.eyebrow(page, 1)).toBeVisible();
});

test('a second tab on the same profile opens the same notebook; the first follows its changes and hands the store over when it closes', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(intro.eyebrow(page, 1)).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(intro.eyebrow(second, 1)).toBeVisible();
  await expect(second.getByRole('heading', { name: failureTitle })).toHaveCount(0);

  // Finishing the introduction in the second tab takes the first past it too.
  await intro.next(second).click();
  await second.getByRole('radio', { name: /Metric/ }).click();
  await intro.skip(second).click();
  await expectShellOn(second, 'Calculate');
  await expectShellOn(page, 'Calculate');
  expect(await storedPreferences(page)).toMatchObject({ onboarded: true, units: 'metric' });

  // Once the first is closed, the second keeps its notebook, with everything in it.
  await page.close();
  expect(await storedPreferences(second)).toMatchObject({ onboarded: true, units: 'metric' });
  await second.reload();
  await expectShellOn(second, 'Calculate');
});
