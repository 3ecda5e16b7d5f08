import { chromium, expect, test, type Worker } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.ts';
import type { StoreDiagnostics } from '../src/notebook/data/database-worker.ts';
import { storeWorker } from './app-support.ts';

// The notebook on the real storage worker and OPFS, across a reload and a
// browser restart on the same profile. The store is reached through the
// worker's diagnostic handle (`ulvaroStore`): written through the same entry the
// page talks to, read back from the repository behind it.

type StoreScope = { ulvaroStore?: StoreDiagnostics };

/** Everything the store holds, as text: "__proto__" keys must not be rebuilt by the test. */
function contents(worker: Worker): Promise<string> {
  return worker.evaluate(async () => {
    const store = (globalThis as StoreScope).ulvaroStore!.repository;
    return JSON.stringify({
      preferences: (await store.preferences()).toJson(),
      projects: (await store.projects()).map((project) => project.toJson()),
      entries: (await store.entries()).map((entry) => entry.toJson()),
      favorites: [...(await store.favorites())],
    });
  });
}

const written = {
  preferences: {
    units: 'metric',
    palette: 'blueprint',
    appearance: 'dark',
    haptics: false,
    onboarded: true,
    trades: ['roofing', 'hvac'],
  },
  projects: [
    { id: '1736000000000000', name: 'Garage slab', created_at: '2025-01-04T14:13:20.000Z' },
  ],
  entries: [
    {
      id: '1736000000000001',
      title: 'Quick calculation',
      expression: '12 ft + 6 in',
      result: '12′ 6″',
      tool_id: null,
      project_id: null,
      saved: false,
      notes: '',
      created_at: '2025-01-04T14:13:20.000001Z',
      inputs: {},
      input_units: {},
    },
    {
      id: '1736000000000002',
      title: 'Slab for the garage',
      expression: 'Length = 6 m\nWidth = 4 m\nDepth = 100 mm',
      result: '2.4 m³\n≈ 110 bags',
      tool_id: 'concrete_slab',
      project_id: '1736000000000000',
      saved: true,
      notes: 'Pour after the frost — check forms',
      created_at: '2025-01-04T14:13:20.123456Z',
      inputs: { length: 6, width: 4, depth: 0.1, waste: 0.1 + 0.2 },
      input_units: { length: 'm', width: 'm', depth: 'mm', waste: '%' },
    },
  ],
  favorites: ['concrete_slab'],
};
// A field id spelled "__proto__" must stay an ordinary key all the way to OPFS and back.
const writtenText = JSON.stringify(written).replace(
  '"waste":0.30000000000000004',
  '"waste":0.30000000000000004,"__proto__":2.5',
);

test('entries and preferences survive a reload and a browser restart; the file is at version 2', async ({
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'ulvaro-profile-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: [...chromiumArgs],
      baseURL,
    });
  try {
    let context = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    let store = await storeWorker(page);

    await store.evaluate(async (text) => {
      const { call } = (globalThis as StoreScope).ulvaroStore!;
      const { preferences, projects, entries, favorites } = JSON.parse(text);
      for (const project of projects) await call('putProject', [project]);
      // Recorded as history first, then saved under the same id, as the app does.
      for (const entry of entries) await call('putEntry', [{ ...entry, saved: false }]);
      for (const entry of entries) await call('putEntry', [entry]);
      for (const id of favorites) await call('setFavorite', [id, true]);
      await call('setPreferences', [preferences]);
    }, writtenText);

    const stored = await contents(store);
    // Read back newest first.
    const expected = JSON.parse(writtenText);
    expected.entries.reverse();
    expect(stored).toBe(JSON.stringify(expected));

    await page.reload();
    store = await storeWorker(page);
    expect(await contents(store)).toBe(stored);
    // The page itself read the stored preferences: past the introduction, into the shell.
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();

    await context.close();
    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    store = await storeWorker(page);
    expect(await contents(store)).toBe(stored);
    expect(await store.evaluate(() => (globalThis as StoreScope).ulvaroStore!.userVersion())).toBe(
      2,
    );
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await context.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
