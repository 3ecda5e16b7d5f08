import { beforeEach, describe, expect, it } from 'vitest';
import { CalculationEntry } from '../notebook/domain/calculation-entry.ts';
import type { NotebookList } from '../notebook/domain/app-repository.ts';
import { Preferences } from '../notebook/domain/preferences.ts';
import { Project } from '../notebook/domain/project.ts';
import { AppController } from './app-controller.ts';
import { FakeRepository } from './testing/fake-repository.ts';

const entry = (
  id: string,
  createdAt: number,
  fields: Partial<{ saved: boolean; projectId: string }> = {},
) =>
  new CalculationEntry({
    id,
    title: 'Quick calculation',
    expression: '1 + 1',
    result: '2',
    createdAt,
    ...fields,
  });
const project = (id: string, name: string) => new Project({ id, name, createdAt: 1 });

let repository: FakeRepository;
let controller: AppController;
let notifications: number;

function snapshot(c: AppController) {
  return {
    preferences: c.preferences,
    entries: c.entries,
    projects: c.projects,
    favorites: c.favorites,
    tabIndex: c.tabIndex,
    pendingExpression: c.pendingExpression,
  };
}

beforeEach(() => {
  repository = new FakeRepository();
  controller = new AppController(repository);
  notifications = 0;
  controller.subscribe(() => notifications++);
});

describe('load', () => {
  it('reads a fresh store as the defaults, empty lists and no favourites, with one notification', async () => {
    await controller.load();
    expect(repository.calls).toEqual(['preferences', 'entries', 'projects', 'favorites']);
    expect(controller.preferences.toJson()).toEqual(Preferences.defaults.toJson());
    expect(controller.entries).toEqual([]);
    expect(controller.projects).toEqual([]);
    expect(controller.favorites.size).toBe(0);
    expect(controller.tabIndex).toBe(0);
    expect(notifications).toBe(1);
  });

  it('keeps what it reloaded before a failing step and notifies nobody', async () => {
    repository.stored.preferences = new Preferences({ units: 'metric' });
    repository.stored.entries.set('1', entry('1', 1));
    repository.stored.favorites.add('rectangle');
    const error = repository.fail('projects');
    await expect(controller.load()).rejects.toBe(error);
    expect(controller.preferences.units).toBe('metric');
    expect(controller.entries.map((e) => e.id)).toEqual(['1']);
    expect(controller.favorites.size).toBe(0);
    expect(repository.calls).not.toContain('favorites');
    expect(notifications).toBe(0);
  });
});

describe('writes', () => {
  it('records an entry and reloads the entries, newest first', async () => {
    await controller.record(entry('old', 10));
    await controller.record(entry('new', 20));
    expect(repository.calls).toEqual(['putEntry(old)', 'entries', 'putEntry(new)', 'entries']);
    expect(controller.entries.map((e) => e.id)).toEqual(['new', 'old']);
    expect(notifications).toBe(2);
  });

  it('stores preferences and takes the given record without reading it back', async () => {
    const preferences = new Preferences({ onboarded: true, trades: ['hvac'] });
    await controller.updatePreferences(preferences);
    expect(repository.calls).toEqual(['setPreferences']);
    expect(controller.preferences).toBe(preferences);
    expect(repository.stored.preferences).toBe(preferences);
    expect(notifications).toBe(1);
  });

  it('clears the unsaved history and keeps saved entries', async () => {
    repository.stored.entries.set('h', entry('h', 1));
    repository.stored.entries.set('s', entry('s', 2, { saved: true }));
    await controller.clearHistory();
    expect(repository.calls).toEqual(['clearUnsavedHistory', 'entries']);
    expect(controller.entries.map((e) => e.id)).toEqual(['s']);
    expect(notifications).toBe(1);
  });

  it('removes an entry', async () => {
    repository.stored.entries.set('a', entry('a', 1));
    repository.stored.entries.set('b', entry('b', 2));
    await controller.removeEntry('a');
    expect(repository.calls).toEqual(['deleteEntry(a)', 'entries']);
    expect(controller.entries.map((e) => e.id)).toEqual(['b']);
    expect(notifications).toBe(1);
  });

  it.each([
    [
      'record',
      'putEntry',
      (c: AppController, written: () => void) => c.record(entry('x', 5), written),
    ],
    [
      'removeEntry',
      'deleteEntry',
      (c: AppController, written: () => void) => c.removeEntry('x', written),
    ],
  ] as const)(
    '%s calls back once stored, before the entries are reloaded, and not when the store refuses',
    async (_op, write, run) => {
      repository.stored.entries.set('x', entry('x', 1));
      const seen: string[] = [];
      await run(controller, () => seen.push(`${repository.calls.join()} / ${notifications}`));
      expect(seen).toEqual([`${repository.calls[0]} / 0`]);
      expect(repository.calls.slice(1)).toEqual(['entries']);

      repository.fail(write);
      seen.length = 0;
      await expect(run(controller, () => seen.push('stored'))).rejects.toThrow();
      expect(seen).toEqual([]);
    },
  );

  it('puts a project and reloads the projects by name', async () => {
    repository.stored.projects.set('2', project('2', 'deck'));
    await controller.putProject(project('1', 'Attic'));
    expect(repository.calls).toEqual(['putProject(1)', 'projects']);
    expect(controller.projects.map((p) => p.name)).toEqual(['Attic', 'deck']);
    expect(notifications).toBe(1);
  });

  it('removes a project, reloading projects then entries: its entries stay, unfiled', async () => {
    repository.stored.projects.set('p', project('p', 'Garage'));
    repository.stored.entries.set('e', entry('e', 1, { saved: true, projectId: 'p' }));
    await controller.load();
    await controller.removeProject('p');
    expect(repository.calls.slice(-3)).toEqual(['deleteProject(p)', 'projects', 'entries']);
    expect(controller.projects).toEqual([]);
    expect(controller.entries).toHaveLength(1);
    expect(controller.entries[0]).toMatchObject({ id: 'e', projectId: undefined, saved: true });
    expect(notifications).toBe(2);
  });

  it('toggles a favourite on and off again', async () => {
    await controller.toggleFavorite('rectangle');
    expect(controller.favorites.has('rectangle')).toBe(true);
    await controller.toggleFavorite('rectangle');
    expect(controller.favorites.has('rectangle')).toBe(false);
    expect(repository.calls).toEqual([
      'setFavorite(rectangle, true)',
      'favorites',
      'setFavorite(rectangle, false)',
      'favorites',
    ]);
    expect(notifications).toBe(2);
  });

  // A double tap on a star: the second toggle starts before the first has reloaded.
  it.each([
    [2, false],
    [3, true],
  ])('%i quick toggles leave the star as that many taps one by one would', async (taps, on) => {
    await Promise.all(Array.from({ length: taps }, () => controller.toggleFavorite('stairs')));
    expect(controller.favorites.has('stairs')).toBe(on);
    expect(repository.stored.favorites.has('stairs')).toBe(on);
  });

  it('imports a backup and then loads everything, notifying the preferences before the lists', async () => {
    const seen: string[] = [];
    controller.subscribe(() =>
      seen.push(`${controller.preferences.units} ${[...controller.favorites].join()}`),
    );
    await controller.importBackup(
      JSON.stringify({ preferences: { units: 'metric', onboarded: false }, favorites: ['stairs'] }),
    );
    expect(repository.calls).toEqual([
      'importBackup',
      'preferences',
      'entries',
      'projects',
      'favorites',
    ]);
    expect(controller.preferences.units).toBe('metric');
    expect([...controller.favorites]).toEqual(['stairs']);
    expect(seen).toEqual(['metric ', 'metric stairs']);
  });
});

describe('failures', () => {
  beforeEach(async () => {
    repository.stored.preferences = new Preferences({ onboarded: true });
    repository.stored.entries.set('e', entry('e', 1));
    repository.stored.projects.set('p', project('p', 'Porch'));
    repository.stored.favorites.add('tile');
    await controller.load();
    notifications = 0;
  });

  // Each write that the store refuses leaves every field as it was.
  it.each([
    ['record', 'putEntry', (c: AppController) => c.record(entry('x', 5))],
    ['record', 'entries', (c: AppController) => c.record(entry('x', 5))],
    [
      'updatePreferences',
      'setPreferences',
      (c: AppController) => c.updatePreferences(new Preferences()),
    ],
    ['clearHistory', 'clearUnsavedHistory', (c: AppController) => c.clearHistory()],
    ['removeEntry', 'deleteEntry', (c: AppController) => c.removeEntry('e')],
    ['removeProject', 'deleteProject', (c: AppController) => c.removeProject('p')],
    ['putProject', 'putProject', (c: AppController) => c.putProject(project('q', 'Roof'))],
    ['putProject', 'projects', (c: AppController) => c.putProject(project('q', 'Roof'))],
    ['toggleFavorite', 'setFavorite', (c: AppController) => c.toggleFavorite('tile')],
    ['importBackup', 'importBackup', (c: AppController) => c.importBackup('{}')],
  ] as const)(
    '%s with a failing %s changes nothing and notifies nobody',
    async (_op, failing, run) => {
      const before = snapshot(controller);
      const error = repository.fail(failing);
      await expect(run(controller)).rejects.toBe(error);
      expect(snapshot(controller)).toEqual(before);
      expect(snapshot(controller).entries).toBe(before.entries);
      expect(notifications).toBe(0);
    },
  );

  it('a failed import runs no load', async () => {
    repository.fail('importBackup');
    repository.calls.length = 0;
    await expect(controller.importBackup('{}')).rejects.toThrow();
    expect(repository.calls).toEqual(['importBackup']);
  });

  it('removeProject whose entries reload fails keeps the new projects and the old entries', async () => {
    repository.stored.entries.set('e', entry('e', 1, { projectId: 'p' }));
    await controller.load();
    notifications = 0;
    const entries = controller.entries;
    repository.fail('entries');
    await expect(controller.removeProject('p')).rejects.toThrow();
    expect(controller.projects).toEqual([]);
    expect(controller.entries).toBe(entries);
    expect(notifications).toBe(0);
  });
});

describe('reload after another tab wrote', () => {
  it.each([
    [['favorites'], ['favorites']],
    [
      ['entries', 'preferences'],
      ['preferences', 'entries'],
    ],
    [
      ['projects', 'entries'],
      ['entries', 'projects'],
    ],
    [
      ['favorites', 'projects', 'entries', 'preferences'],
      ['preferences', 'entries', 'projects', 'favorites'],
    ],
  ] as const)('%j reloads %j in load order and notifies once', async (lists, reads) => {
    await controller.reload(new Set(lists));
    expect(repository.calls).toEqual(reads);
    expect(notifications).toBe(1);
  });

  it('takes what the store holds now and leaves the tab and a pending expression alone', async () => {
    controller.reuseExpression('3 ft');
    controller.navigate(2);
    notifications = 0;
    repository.stored.entries.set('e', entry('e', 1));
    repository.stored.favorites.add('stairs');
    await controller.reload(new Set(['entries', 'favorites']));
    expect(controller.entries.map((e) => e.id)).toEqual(['e']);
    expect([...controller.favorites]).toEqual(['stairs']);
    expect(controller.tabIndex).toBe(2);
    expect(controller.pendingExpression).toBe('3 ft');
    expect(notifications).toBe(1);
  });

  it('keeps the values it holds where the store still has the same, so screens need not redraw', async () => {
    repository.stored.projects.set('p', project('p', 'Garage'));
    repository.stored.favorites.add('stairs');
    await controller.load();
    const before = snapshot(controller);
    // Read again as new objects of the same values.
    repository.stored.preferences = Preferences.defaults.copyWith({});
    await controller.reload(new Set(['preferences', 'projects', 'favorites']));
    for (const key of ['preferences', 'projects', 'favorites'] as const) {
      expect(controller[key], key).toBe(before[key]);
    }

    repository.stored.projects.set('p', project('p', 'Garage 2'));
    repository.stored.favorites.add('deck');
    repository.stored.preferences = controller.preferences.copyWith({ haptics: false });
    await controller.reload(new Set(['preferences', 'projects', 'favorites']));
    expect(controller.projects.map((p) => p.name)).toEqual(['Garage 2']);
    expect([...controller.favorites].sort()).toEqual(['deck', 'stairs']);
    expect(controller.preferences.haptics).toBe(false);
  });

  it('reads and tells nothing for no list, and nothing after a failed read', async () => {
    await controller.reload(new Set());
    repository.fail('favorites');
    await expect(controller.reload(new Set(['favorites']))).rejects.toThrow();
    expect(notifications).toBe(0);
  });
});

describe('follow', () => {
  function shared() {
    const listeners = new Set<(lists: ReadonlySet<NotebookList>) => void>();
    const store = Object.assign(repository, {
      onChanges(listener: (lists: ReadonlySet<NotebookList>) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    const tell = (...lists: NotebookList[]) => listeners.forEach((l) => l(new Set(lists)));
    return { store, tell, listening: () => listeners.size };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reloads after each notice and gathers those that come during a reload into one', async () => {
    const { store, tell } = shared();
    controller.follow(store);
    tell('entries');
    tell('favorites');
    tell('preferences', 'entries');
    await settle();
    expect(repository.calls).toEqual(['entries', 'preferences', 'entries', 'favorites']);
    expect(notifications).toBe(2);
  });

  it('keeps following after a reload that failed, and stops when told', async () => {
    const { store, tell, listening } = shared();
    const stop = controller.follow(store);
    repository.fail('favorites');
    tell('favorites');
    await settle();
    repository.heal('favorites');
    repository.stored.favorites.add('stairs');
    tell('favorites');
    await settle();
    expect([...controller.favorites]).toEqual(['stairs']);
    stop();
    expect(listening()).toBe(0);
  });
});

describe('tabs and the expression hand-over', () => {
  it('navigates with one notification', () => {
    controller.navigate(2);
    expect(controller.tabIndex).toBe(2);
    expect(notifications).toBe(1);
  });

  it('hands an expression to the Calculate tab once', () => {
    controller.navigate(2);
    controller.reuseExpression('12 ft + 6 in');
    expect(controller.tabIndex).toBe(0);
    expect(notifications).toBe(2);
    expect(controller.consumeExpression()).toBe('12 ft + 6 in');
    expect(controller.consumeExpression()).toBeUndefined();
    expect(notifications).toBe(2);
  });

  it('stops telling a listener that unsubscribed', () => {
    let heard = 0;
    const unsubscribe = controller.subscribe(() => heard++);
    controller.navigate(1);
    unsubscribe();
    controller.navigate(3);
    expect(heard).toBe(1);
    expect(controller.revision).toBe(2);
  });
});
