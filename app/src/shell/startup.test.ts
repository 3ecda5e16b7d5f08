import { describe, expect, it } from 'vitest';
import type { NotebookList } from '../notebook/domain/app-repository.ts';
import { Preferences } from '../notebook/domain/preferences.ts';
import { Startup } from './startup.ts';
import { FakeRepository } from '../app/testing/fake-repository.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function phases(startup: Startup): string[] {
  const seen: string[] = [];
  startup.subscribe(() => seen.push(startup.state.phase));
  return seen;
}

describe('Startup', () => {
  it('opens the store, loads the controller and hands it over', async () => {
    const repository = new FakeRepository();
    repository.stored.preferences = new Preferences({ onboarded: true });
    const startup = new Startup(async () => repository);
    const seen = phases(startup);
    startup.attach();
    await settle();
    expect(seen).toEqual(['loaded']);
    const state = startup.state;
    expect(state.phase === 'loaded' && state.controller.preferences.onboarded).toBe(true);
    expect(state.phase === 'loaded' && state.controller.repository).toBe(repository);
  });

  it.each([
    ['the store cannot be opened', () => Promise.reject(new Error('no OPFS'))],
    [
      'the first load fails',
      async () => {
        const repository = new FakeRepository();
        repository.fail('entries');
        return repository;
      },
    ],
  ])('fails when %s, and "Try again" starts afresh', async (_name, open) => {
    let attempts = 0;
    const repository = new FakeRepository();
    const startup = new Startup(() => (++attempts === 1 ? open() : Promise.resolve(repository)));
    const seen = phases(startup);
    startup.attach();
    await settle();
    expect(startup.state.phase).toBe('failed');

    startup.retry();
    expect(startup.state.phase).toBe('loading');
    await settle();
    expect(seen).toEqual(['failed', 'loading', 'loaded']);
    expect(attempts).toBe(2);
  });

  it('starts once however often the screen is attached again', async () => {
    let opens = 0;
    const startup = new Startup(async () => {
      opens++;
      return new FakeRepository();
    });
    const detach = startup.attach();
    detach();
    startup.attach();
    await settle();
    expect(opens).toBe(1);
    expect(startup.state.phase).toBe('loaded');
  });

  it('leaves its state alone when the screen has gone', async () => {
    let fail!: (error: Error) => void;
    const startup = new Startup(() => new Promise((_resolve, reject) => (fail = reject)));
    const seen = phases(startup);
    const detach = startup.attach();
    detach();
    fail(new Error('late'));
    await settle();
    expect(seen).toEqual([]);
    expect(startup.state.phase).toBe('loading');
  });

  it('ignores "Try again" unless it has failed', async () => {
    let opens = 0;
    const startup = new Startup(async () => {
      opens++;
      return new FakeRepository();
    });
    startup.attach();
    startup.retry();
    await settle();
    startup.retry();
    await settle();
    expect(opens).toBe(1);
  });
});

describe('Startup with a store other tabs write to', () => {
  function shared(repository: FakeRepository) {
    const listeners = new Set<(lists: ReadonlySet<NotebookList>) => void>();
    const store = Object.assign(repository, {
      onChanges(listener: (lists: ReadonlySet<NotebookList>) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    return { store, listeners };
  }

  it('has the loaded controller follow their writes', async () => {
    const { store, listeners } = shared(new FakeRepository());
    const startup = new Startup(async () => store);
    startup.attach();
    await settle();
    store.stored.favorites.add('stairs');
    for (const listener of listeners) listener(new Set(['favorites']));
    await settle();
    const state = startup.state;
    expect(state.phase === 'loaded' && [...state.controller.favorites]).toEqual(['stairs']);
  });

  it('stops following with the controller that failed to load', async () => {
    const repository = new FakeRepository();
    repository.fail('entries');
    const { store, listeners } = shared(repository);
    const startup = new Startup(async () => store);
    startup.attach();
    await settle();
    expect(startup.state.phase).toBe('failed');
    expect(listeners.size).toBe(0);
  });
});

describe('Startup after a failed first load', () => {
  it('tries the store it already opened before opening another', async () => {
    const repository = new FakeRepository();
    repository.fail('preferences');
    const opened: FakeRepository[] = [];
    const startup = new Startup(async () => {
      // A second open while the first store is alive would find the notebook busy.
      if (opened.length > 0) throw new Error('busy');
      opened.push(repository);
      return repository;
    });
    startup.attach();
    await settle();
    expect(startup.state.phase).toBe('failed');

    repository.heal('preferences');
    startup.retry();
    await settle();
    expect(startup.state.phase).toBe('loaded');
    expect(opened).toHaveLength(1);
  });

  it('opens afresh when the store it kept still cannot load', async () => {
    const broken = new FakeRepository();
    broken.fail('entries');
    const fresh = new FakeRepository();
    const stores = [broken, fresh];
    const startup = new Startup(async () => stores.shift()!);
    startup.attach();
    await settle();
    startup.retry();
    await settle();
    const state = startup.state;
    expect(state.phase === 'loaded' && state.controller.repository).toBe(fresh);
  });
});
