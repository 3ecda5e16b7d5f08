// The notebook store at the size of a busy user's phone: 10,000 entries in 50 projects.
// Targets: entries() under 100 ms, export under 300 ms, import under 1 s.
// In the browser the store runs in a worker; the main thread's share of every
// reload is measured apart, since it is what holds up the screen.
import { measureAsync } from '../../scripts/bench-kit.ts';
import { Preferences } from '../src/notebook/domain/preferences.ts';
import { SqliteRepository } from '../src/notebook/data/sqlite-repository.ts';
import { remoteRepository, serveRepository } from '../src/notebook/data/store-protocol.ts';
import { sampleNotebook } from './sample-notebook.ts';

const entryCount = 10_000;
const { projects, entries } = sampleNotebook(entryCount);

const store = await SqliteRepository.open(':memory:');
await store.setPreferences(new Preferences({ onboarded: true, trades: ['concrete'] }));
for (const project of projects) await store.putProject(project);

await measureAsync(`putEntry ×${entryCount.toLocaleString('en-US')}`, async () => {
  for (const entry of entries) await store.putEntry(entry);
});
await measureAsync(`entries() of ${entryCount.toLocaleString('en-US')}`, () => store.entries());

// The worker's answer cloned as postMessage does and rebuilt into records. The clone here
// also serialises, which the worker does in the browser, so this is an upper bound. The whole
// listing is what a tab reads when it opens; after a write it reads only the change.
const whole = await serveRepository(store)('entryChanges', [null]);
const received = remoteRepository(async () => structuredClone(whole));
await measureAsync(
  `entries() of ${entryCount.toLocaleString('en-US')}, main-thread side`,
  () => received.entries(),
  9,
);
const served = serveRepository(store);
const following = remoteRepository(async (operation, args) =>
  structuredClone(await served(operation, structuredClone(args))),
);
await following.entries();
let written = 0;
await measureAsync(
  `putEntry, then entries() of ${entryCount.toLocaleString('en-US')} as a change`,
  async () => {
    await following.putEntry(entries[written++ % entries.length]!);
    return following.entries();
  },
  25,
);
const backup = await store.exportBackup();
await measureAsync(`exportBackup() (${(backup.length / 1e6).toFixed(1)} MB)`, () =>
  store.exportBackup(),
);

const rounds = 5;
const empty = await Promise.all(
  Array.from({ length: rounds }, () => SqliteRepository.open(':memory:')),
);
await measureAsync(
  'importBackup() into an empty store',
  () => empty.pop()!.importBackup(backup),
  rounds,
);
