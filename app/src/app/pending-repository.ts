import type { AppRepository } from '../notebook/domain/app-repository.ts';

const underlying = new WeakMap<AppRepository, Promise<AppRepository>>();

/**
 * A repository usable before the store has opened: every call waits for `opened` and then goes
 * to the store, in the order the calls were made; once `opened` fails, every call fails with
 * its error.
 */
export function pendingRepository(opened: Promise<AppRepository>): AppRepository {
  // A store that never opens must not leave an unhandled rejection behind.
  opened.catch(() => {});
  const call =
    <K extends keyof AppRepository>(operation: K) =>
    async (
      ...args: Parameters<AppRepository[K]>
    ): Promise<Awaited<ReturnType<AppRepository[K]>>> => {
      const store = await opened;
      const run = store[operation] as (
        ...args: Parameters<AppRepository[K]>
      ) => Promise<Awaited<ReturnType<AppRepository[K]>>>;
      return run.apply(store, args);
    };
  const repository = {
    entries: call('entries'),
    projects: call('projects'),
    favorites: call('favorites'),
    preferences: call('preferences'),
    putEntry: call('putEntry'),
    deleteEntry: call('deleteEntry'),
    clearUnsavedHistory: call('clearUnsavedHistory'),
    putProject: call('putProject'),
    deleteProject: call('deleteProject'),
    setFavorite: call('setFavorite'),
    setPreferences: call('setPreferences'),
    exportBackup: call('exportBackup'),
    importBackup: call('importBackup'),
  } satisfies AppRepository;
  underlying.set(repository, opened);
  return repository;
}

/** The store behind a pending repository once it has opened; any other repository itself. */
export function settledRepository(repository: AppRepository): Promise<AppRepository> {
  return underlying.get(repository) ?? Promise.resolve(repository);
}
