import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CalculationEntry } from '../notebook/domain/calculation-entry.ts';
import { Preferences } from '../notebook/domain/preferences.ts';
import { Project } from '../notebook/domain/project.ts';
import { SqliteRepository } from '../notebook/data/sqlite-repository.ts';
import {
  changesOf,
  remoteRepository,
  serveRepository,
  type StoreCall,
} from '../notebook/data/store-protocol.ts';
import { formatInstant } from '../platform/clock.ts';
import { AppController } from '../app/app-controller.ts';

// The controllers of two tabs on one real store, each reaching it as a tab does: through the
// store's wire forms, with its own copy of the listing brought up to date by changes only.
// After every operation, whichever tab made it, both tabs' lists must be what a full read
// of the store gives.

const t0 = Date.parse('2025-01-02T03:04:05Z') * 1000;
// Few distinct times, so that many entries share one: ties are listed by rowid. Whole
// milliseconds and microseconds mix, whose texts do not sort as their numbers do.
const times = [0, 1000, 1001, 2000, 2000.5, 999_999].map((offset) => t0 + Math.floor(offset));

type Op =
  | { kind: 'record'; id: number; time: number; saved: boolean; project: number | null }
  | { kind: 'removeEntry'; id: number }
  | { kind: 'putProject'; id: number; name: string }
  | { kind: 'removeProject'; id: number }
  | { kind: 'clearHistory' }
  | { kind: 'toggleFavorite'; id: number }
  | { kind: 'updatePreferences'; onboarded: boolean }
  | { kind: 'importBackup'; ids: number[]; project: number; time: number }
  | { kind: 'together'; first: Op; second: Op };

const simple: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('record' as const),
      id: fc.nat(30),
      time: fc.constantFrom(...times),
      saved: fc.boolean(),
      project: fc.option(fc.nat(4)),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('removeEntry' as const), id: fc.nat(30) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('putProject' as const),
      id: fc.nat(4),
      name: fc.constantFrom('Attic', 'deck', 'Garage', 'attic'),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('removeProject' as const), id: fc.nat(4) }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'clearHistory' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('toggleFavorite' as const), id: fc.nat(3) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('updatePreferences' as const),
      onboarded: fc.boolean(),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('importBackup' as const),
      ids: fc.array(fc.nat(40), { maxLength: 4 }),
      project: fc.nat(6),
      time: fc.constantFrom(...times),
    }),
  },
);

const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 9, arbitrary: simple },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('together' as const), first: simple, second: simple }),
  },
);

function entryOf(id: number, time: number, saved: boolean, project: number | null) {
  return new CalculationEntry({
    id: `e${id}`,
    title: saved ? `Saved ${id}` : 'Quick calculation',
    expression: `${id} ft + ${time % 7} in`,
    result: `${id}.5 ft`,
    createdAt: time,
    saved,
    projectId: project === null ? undefined : `p${project}`,
  });
}

function backupOf({ ids, project, time }: { ids: number[]; project: number; time: number }) {
  return JSON.stringify({
    format: 'ulvaro-backup',
    version: 1,
    exportedAt: formatInstant(t0),
    preferences: new Preferences({ onboarded: true }).toJson(),
    projects: [{ id: `p${project}`, name: `Imported ${project}`, created_at: formatInstant(t0) }],
    entries: ids.map((id) => ({ ...entryOf(id, time, true, project).toJson() })),
    favorites: ['stairs'],
  });
}

async function run(controller: AppController, step: Op): Promise<void> {
  switch (step.kind) {
    case 'record': {
      const { id, time, saved, project } = step;
      // An entry filed under a project that is not (or no longer) there is refused by the store.
      const filed = project !== null && controller.projects.some((p) => p.id === `p${project}`);
      return controller.record(entryOf(id, time, saved, filed ? project : null));
    }
    case 'removeEntry':
      return controller.removeEntry(`e${step.id}`);
    case 'putProject':
      return controller.putProject(
        new Project({ id: `p${step.id}`, name: step.name, createdAt: t0 }),
      );
    case 'removeProject':
      return controller.removeProject(`p${step.id}`);
    case 'clearHistory':
      return controller.clearHistory();
    case 'toggleFavorite':
      return controller.toggleFavorite(`tool${step.id}`);
    case 'updatePreferences':
      return controller.updatePreferences(new Preferences({ onboarded: step.onboarded }));
    case 'importBackup':
      return controller.importBackup(backupOf(step));
    case 'together':
      await Promise.all([attempt(controller, step.first), attempt(controller, step.second)]);
  }
}

/**
 * Runs one step. Two steps at once may file an entry under a project the other deletes: the
 * store refuses that write, as it should, and the lists must agree all the same.
 */
async function attempt(controller: AppController, step: Op): Promise<void> {
  try {
    await run(controller, step);
  } catch (error) {
    if (!String(error).includes('FOREIGN KEY constraint failed')) throw error;
  }
}

/** One tab: its own caller of the store, and the notices it hears of the other tab's writes. */
function tab(serve: StoreCall, others: () => AppController[], reloads: Promise<void>[]) {
  const call: StoreCall = async (operation, args) => {
    // What crosses to the worker and back is a structured clone.
    const answer = await serve(operation, structuredClone(args));
    const lists = new Set(changesOf(operation));
    for (const other of others()) reloads.push(other.reload(lists));
    return structuredClone(answer);
  };
  return new AppController(remoteRepository(call));
}

async function fullRead(store: SqliteRepository) {
  return {
    preferences: (await store.preferences()).toJson(),
    entries: (await store.entries()).map((e) => e.toJson()),
    projects: (await store.projects()).map((p) => p.toJson()),
    favorites: [...(await store.favorites())].sort(),
  };
}

function held(controller: AppController) {
  return {
    preferences: controller.preferences.toJson(),
    entries: controller.entries.map((e) => e.toJson()),
    projects: controller.projects.map((p) => p.toJson()),
    favorites: [...controller.favorites].sort(),
  };
}

describe('the controllers’ lists against a full read of the store', () => {
  it('agree after every one of 200 random operations from two tabs', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.boolean(), op), { minLength: 200, maxLength: 200 }),
        async (steps) => {
          const store = await SqliteRepository.open(':memory:');
          const serve = serveRepository(store);
          const reloads: Promise<void>[] = [];
          const tabs: AppController[] = [];
          tabs.push(
            tab(serve, () => [tabs[1]!], reloads),
            tab(serve, () => [tabs[0]!], reloads),
          );
          await Promise.all(tabs.map((controller) => controller.load()));
          for (const [second, step] of steps) {
            await attempt(tabs[second ? 1 : 0]!, step);
            while (reloads.length > 0) await reloads.shift();
            const expected = await fullRead(store);
            expect(held(tabs[0]!)).toEqual(expected);
            expect(held(tabs[1]!)).toEqual(expected);
          }
        },
      ),
      { numRuns: 5 },
    );
  }, 60_000);
});
