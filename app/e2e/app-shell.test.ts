import { expect, test, type Page } from '@playwright/test';
import { destination, expectShellOn, intro, navigation } from './app-support.ts';

async function openShell(page: Page) {
  await page.goto('/');
  await intro.skip(page).click();
  await expectShellOn(page, 'Calculate');
}

async function box(locator: ReturnType<Page['locator']>) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

test('below 900 px the bottom bar, from 900 px the rail and its divider, keeping the tab', async ({
  page,
}) => {
  await page.setViewportSize({ width: 899, height: 800 });
  await openShell(page);
  await destination(page, 'Tools').click();
  await expectShellOn(page, 'Tools');

  const bar = await box(navigation(page));
  expect(bar).toMatchObject({ x: 0, width: 899 });
  expect(bar.y + bar.height).toBeCloseTo(800, 0);
  expect(bar.height).toBeCloseTo(76, 0);
  await expect(page.getByRole('separator')).toHaveCount(0);

  await page.setViewportSize({ width: 900, height: 800 });
  // The shell redraws on resize; measure once the rail (with its divider) has replaced the bar.
  await expect(page.getByRole('separator')).toHaveCount(1);
  const rail = await box(navigation(page));
  expect(rail.x).toBe(0);
  expect(rail.width).toBeLessThan(120);
  expect(rail.height).toBeGreaterThan(600);
  const divider = await box(page.getByRole('separator'));
  expect(divider.x).toBeCloseTo(rail.x + rail.width, 0);
  await expectShellOn(page, 'Tools');
  await expect(page.getByRole('heading', { name: 'Know-how, on hand.' })).toBeVisible();
});

test('on a 1400 px screen the page is 1050 wide and centred beside the rail', async ({ page }) => {
  await page.setViewportSize({ width: 1400, height: 900 });
  await openShell(page);
  const rail = await box(navigation(page));
  const content = await box(
    page.getByRole('region', { name: 'Calculate' }).getByTestId('tab-content'),
  );
  expect(content.width).toBe(1050);
  const left = content.x - (rail.x + rail.width);
  const right = 1400 - (content.x + content.width);
  expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
});

test('each tab shows its own page and keeps its state while another is shown', async ({ page }) => {
  await openShell(page);
  await page
    .getByRole('group', { name: 'Keypad' })
    .getByRole('button', { name: '7', exact: true })
    .click();

  for (const [label, title] of [
    ['Tools', 'Know-how, on hand.'],
    ['Notebook', 'Your jobsite notebook.'],
    ['Settings', 'Set up your workshop.'],
  ] as const) {
    await destination(page, label).click();
    await expectShellOn(page, label);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
  }

  await destination(page, 'Calculate').click();
  await expect(page.getByRole('textbox', { name: 'Expression' })).toHaveValue('7');
});

test('the dark appearance follows the device, live', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openShell(page);
  const colours = () =>
    page.evaluate(() => ({
      background: getComputedStyle(document.body).backgroundColor,
      primary: getComputedStyle(document.documentElement).getPropertyValue(
        '--md-sys-color-primary',
      ),
    }));
  expect(await colours()).toEqual({ background: 'rgb(245, 242, 235)', primary: '#865319' });

  // Note how long the page background takes to blend into the new colour.
  await page.evaluate(() => {
    const scope = window as unknown as { blend?: number };
    document.body.addEventListener('transitionstart', (event) => {
      if (event.target !== document.body || event.propertyName !== 'background-color') return;
      const transition = document.body
        .getAnimations()
        .find((a) => a instanceof CSSTransition && a.transitionProperty === 'background-color');
      scope.blend = Number(transition?.effect?.getTiming().duration);
    });
  });
  await page.emulateMedia({ colorScheme: 'dark' });
  // The colours blend over 200 ms, then settle on the night surface and the accent.
  await expect.poll(colours).toEqual({ background: 'rgb(21, 28, 25)', primary: '#EDAD37' });
  expect(await page.evaluate(() => (window as unknown as { blend?: number }).blend)).toBe(200);
});

test('a dark device opens in the dark theme, the introduction included', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(intro.eyebrow(page, 1)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe('rgb(21, 28, 25)');
  await expect(intro.eyebrow(page, 1)).toHaveCSS('color', 'rgb(237, 173, 55)');
  // Headline and body are in the on-surface colour.
  await expect(page.getByText(/^A calculator that speaks feet/)).toHaveCSS(
    'color',
    'rgb(245, 242, 235)',
  );
});
