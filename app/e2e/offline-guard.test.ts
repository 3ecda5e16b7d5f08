import { expect, test } from '@playwright/test';

// The app promises to work without a network: everything it loads must come
// from its own origin, and starting it must not log a console error.
test('loads from its own origin only, with no console error', async ({
  page,
  context,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const requests: string[] = [];
  const errors: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page).toHaveTitle('Ulvaro');
  await page.waitForLoadState('networkidle');

  expect(errors).toEqual([]);
  expect(requests.length).toBeGreaterThan(0);
  const foreign = requests.filter(
    (url) => !url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== origin,
  );
  expect(foreign).toEqual([]);
});
