import { describe, expect, it } from 'vitest';
import { FakeRepository } from './testing/fake-repository.ts';
import { pendingRepository, settledRepository } from './pending-repository.ts';
import { Preferences } from '../notebook/domain/preferences.ts';

describe('pendingRepository', () => {
  it('holds every call until the store opens, then makes them in order', async () => {
    const store = new FakeRepository();
    let open!: (repository: FakeRepository) => void;
    const pending = pendingRepository(new Promise((resolve) => (open = resolve)));
    const write = pending.setPreferences(new Preferences({ onboarded: true }));
    const read = pending.preferences();
    const favourite = pending.setFavorite('stairs', true);
    await Promise.resolve();
    expect(store.calls).toEqual([]);

    open(store);
    await Promise.all([write, read, favourite]);
    expect(store.calls).toEqual(['setPreferences', 'preferences', 'setFavorite(stairs, true)']);
    expect((await read).onboarded).toBe(true);
    expect(await settledRepository(pending)).toBe(store);
  });

  it('fails every call, made before or after, once the store cannot open', async () => {
    const failure = new Error('no OPFS');
    const pending = pendingRepository(Promise.reject(failure));
    const before = pending.entries();
    await expect(before).rejects.toBe(failure);
    await expect(pending.putEntry({} as never)).rejects.toBe(failure);
  });

  it('passes the store’s own failures on', async () => {
    const store = new FakeRepository();
    const failure = store.fail('exportBackup');
    const pending = pendingRepository(Promise.resolve(store));
    await expect(pending.exportBackup()).rejects.toBe(failure);
  });

  it('settles a repository that is not pending as itself', async () => {
    const store = new FakeRepository();
    expect(await settledRepository(store)).toBe(store);
  });
});
