import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.ts';
import type { StoreDiagnostics } from '../src/notebook/data/database-worker.ts';
import type { PreferencesJson } from '../src/notebook/domain/preferences.ts';
import { expectShellOn, storedPreferences, storeWorker } from './app-support.ts';
import { openCalculator, resultCard, typeAndCalculate } from './calculator-support.ts';
import {
  buildFiles,
  calculateAndSave,
  expectOfflineReady,
  savedEntries,
  workerState,
} from './offline-support.ts';

/** What the page's caches hold, as addresses. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });
}

function failedRequests(context: BrowserContext): string[] {
  const failed: string[] = [];
  context.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText;
    // Leaving a page cancels what it was still fetching (the tabs behind the first load once
    // the page is idle): that is no failure. A file missing offline fails otherwise.
    if (reason === 'net::ERR_ABORTED') return;
    failed.push(`${request.url()}: ${reason}`);
  });
  return failed;
}

test('Chrome finds the app installable, and the maskable icon keeps the mark in its safe zone', async ({
  playwright,
  baseURL,
}) => {
  // A test context is incognito, where nothing can be installed: use a real profile.
  const profile = mkdtempSync(join(tmpdir(), 'ulvaro-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...chromiumArgs],
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expectOfflineReady(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(JSON.parse(data!)).toMatchObject({
      name: 'Ulvaro',
      short_name: 'Ulvaro',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'any',
    });

    // Outside the circle of 40 % radius a launcher may cut anything away: only the ink shows there.
    const outside = await page.evaluate(async () => {
      const image = new Image();
      image.src = '/icon-maskable-512.png';
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 512;
      const drawing = canvas.getContext('2d')!;
      drawing.drawImage(image, 0, 0);
      const pixels = drawing.getImageData(0, 0, 512, 512).data;
      const colours = new Set<string>();
      for (let y = 0; y < 512; y++) {
        for (let x = 0; x < 512; x++) {
          if (Math.hypot(x + 0.5 - 256, y + 0.5 - 256) <= 0.4 * 512) continue;
          const at = (y * 512 + x) * 4;
          colours.add(Array.from(pixels.subarray(at, at + 4)).join(','));
        }
      }
      return [...colours];
    });
    expect(outside).toEqual(['32,41,35,255']);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test.describe("the browser's bars take the app's surface in the appearance in use", () => {
  const cases = [
    { device: 'light', appearance: 'dark', palette: 'blueprint', colour: '#151C19' },
    { device: 'dark', appearance: 'light', palette: 'field', colour: '#F5F2EB' },
    { device: 'dark', appearance: 'system', palette: 'workshop', colour: '#151C19' },
  ] as const;
  for (const { device, appearance, palette, colour } of cases) {
    test(`a ${device} device, ${appearance} appearance, ${palette} palette`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: device });
      await openCalculator(page);
      const preferences: PreferencesJson = {
        ...(await storedPreferences(page)),
        appearance,
        palette,
      };
      const worker = await storeWorker(page);
      await worker.evaluate(
        (stored) =>
          (globalThis as { ulvaroStore?: StoreDiagnostics }).ulvaroStore!.call('setPreferences', [
            stored,
          ]),
        preferences,
      );
      await page.reload();
      await expectShellOn(page, 'Calculate');
      await expect
        .poll(() =>
          page
            .locator('meta[name="theme-color"]')
            .evaluateAll((tags) => tags.map((tag) => tag.getAttribute('content'))),
        )
        .toEqual([colour, colour]);
    });
  }
});

test('after one visit the app starts, calculates and keeps its notebook with the network off', async ({
  page,
  context,
  baseURL,
}) => {
  const failed = failedRequests(context);
  await openCalculator(page);
  await calculateAndSave(page, '3 1/2 in * 4', '1.167 ft', 'Deck board');
  await expectOfflineReady(page);
  // The first visit runs as it was loaded: the worker controls the next start, not this one.
  expect(await workerState(page)).toMatchObject({ controlled: false });

  await context.setOffline(true);
  await page.reload();
  await expectShellOn(page, 'Calculate');
  expect(await workerState(page)).toMatchObject({ controlled: true });
  await typeAndCalculate(page, '12 ft + 6 in');
  await expect(resultCard(page, '12.5 ft')).toBeVisible();
  expect(await savedEntries(page)).toEqual(['Deck board: 1.167 ft']);

  // A deep link opens the app too.
  await page.goto('/notebook/some-entry');
  await expectShellOn(page, 'Calculate');
  expect(failed).toEqual([]);

  // The precache is the build, nothing more and nothing from elsewhere.
  const origin = new URL(baseURL!).origin;
  const cached = await cachedUrls(page);
  expect(cached.every((url) => new URL(url).origin === origin)).toBe(true);
  const appFiles = buildFiles().filter((path) => path !== '/sw.js' && !/^\/workbox-/.test(path));
  expect(cached.map((url) => new URL(url).pathname).sort()).toEqual(appFiles);

  // What the worker does not hold fails as it would without one, never with the app's page.
  const missing = await page.evaluate(() =>
    fetch('/not-in-the-build.txt').then(
      (response) => `answered ${response.status}`,
      (error: Error) => error.name,
    ),
  );
  expect(missing).toBe('TypeError');
  await expect(page.goto('/not-in-the-build.png')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
});

test.describe('a first visit whose precache breaks off', () => {
  const cases = [
    {
      name: 'the network fails for one file',
      pattern: /\.wasm$/,
      spoil: (route: Route) => route.abort(),
    },
    {
      // A new release going up while the worker installs: the page is not the one it listed.
      name: 'a file changes on the host',
      pattern: /\/index\.html$/,
      spoil: async (route: Route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace('<title>', '<title>Changed ');
        await route.fulfill({ response, body });
      },
    },
  ];
  for (const { name, pattern, spoil } of cases) {
    test(`${name}: the app works online, installs nothing, and tries again next visit`, async ({
      page,
      context,
    }) => {
      let spoiled = 0;
      let spoiling = true;
      await context.route(pattern, async (route) => {
        // Only the worker's own fetch is spoiled; the page loads as usual.
        if (!spoiling || !route.request().serviceWorker()) return route.continue();
        spoiled++;
        return spoil(route);
      });
      await openCalculator(page);
      await typeAndCalculate(page, '12 ft + 6 in');
      await expect(resultCard(page, '12.5 ft')).toBeVisible();
      await expect.poll(() => spoiled).toBeGreaterThan(0);
      await expect.poll(() => workerState(page)).toBeNull();

      spoiling = false;
      await page.reload();
      await expectShellOn(page, 'Calculate');
      await expectOfflineReady(page);
      await context.setOffline(true);
      await page.reload();
      await expectShellOn(page, 'Calculate');
      await expect(page).toHaveTitle('Ulvaro');
    });
  }
});
