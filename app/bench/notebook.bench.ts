// The notebook store at the size of a busy user's phone: 10,000 entries in 50 projects.
// Targets: entries() under 100 ms, export under 300 ms, import under 1 s.
// In the browser the store runs in a worker; the main thread's share of every
// reload is measured apart, since it is what holds up the screen.
import { measureAsync } from '../../scripts/bench-kit.ts';
import { CalculationEntry } from '../src/notebook/domain/calculation-entry.ts';
import { Preferences } from '../src/notebook/domain/preferences.ts';
import { Project } from '../src/notebook/domain/project.ts';
import { SqliteRepository } from '../src/notebook/data/sqlite-repository.ts';
import { remoteRepository, serveRepository } from '../src/notebook/data/store-protocol.ts';

const entryCount = 10_000;
const projectCount = 50;
const start = Date.parse('2025-01-02T03:04:05Z') * 1000;

const projects = Array.from(
  { length: projectCount },
  (_, i) => new Project({ id: `p${i}`, name: `Project ${i}`, createdAt: start + i }),
);

// Every third entry comes from a trade calculator, with inputs and units.
const entries = Array.from({ length: entryCount }, (_, i) => {
  const tool = i % 3 === 0;
  return new CalculationEntry({
    id: String(start + i * 1000 + 17),
    title: tool ? 'Concrete slab' : 'Quick calculation',
    expression: tool ? 'Length = 12 ft\nWidth = 10 ft\nDepth = 4 in' : `12 ft + ${i} in`,
    result: tool ? '1.48 yd³\n80 bags of 60 lb' : `${12 + i / 12} ft`,
    createdAt: start + i * 1000 + 17,
    notes: i % 5 === 0 ? 'Pour on Tuesday; check the forms first.' : '',
    toolId: tool ? 'concrete_slab' : undefined,
    projectId: i % 2 === 0 ? `p${i % projectCount}` : undefined,
    saved: i % 2 === 0,
    inputs: tool
      ? new Map([
          ['length', 3.6576 + i * 1e-6],
          ['width', 3.048],
          ['depth', 0.1016],
          ['waste', 0.1],
        ])
      : undefined,
    inputUnits: tool
      ? new Map([
          ['length', 'ft'],
          ['width', 'ft'],
          ['depth', 'in'],
          ['waste', '%'],
        ])
      : undefined,
  });
});

const store = await SqliteRepository.open(':memory:');
await store.setPreferences(new Preferences({ onboarded: true, trades: ['concrete'] }));
for (const project of projects) await store.putProject(project);

await measureAsync(`putEntry ×${entryCount.toLocaleString('en-US')}`, async () => {
  for (const entry of entries) await store.putEntry(entry);
});
await measureAsync(`entries() of ${entryCount.toLocaleString('en-US')}`, () => store.entries());

// The worker's answer cloned as postMessage does and rebuilt into records. The clone here
// also serialises, which the worker does in the browser, so this is an upper bound.
const answer = await serveRepository(store)('entries', []);
const received = remoteRepository(async () => structuredClone(answer));
await measureAsync(
  `entries() of ${entryCount.toLocaleString('en-US')}, main-thread side`,
  () => received.entries(),
  9,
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
