import { describe, expect, it, vi } from 'vitest';
import type { AppVersions } from '../platform/service-worker.ts';
import { AppUpdate } from './app-update.ts';

function fakeVersions(log: string[], activate: () => Promise<void> = async () => {}): AppVersions {
  return {
    newVersionReady: true,
    subscribe: () => () => {},
    activate: async () => {
      log.push('activate');
      await activate();
    },
    reload: () => log.push('reload'),
  };
}

describe('AppUpdate', () => {
  it('closes the store, then lets the new version in, then reloads', async () => {
    const log: string[] = [];
    let finishClosing!: () => void;
    const update = new AppUpdate(
      fakeVersions(log),
      () =>
        new Promise<void>((resolve) => {
          log.push('close');
          finishClosing = resolve;
        }),
    );
    const reloading = update.reload();
    await Promise.resolve();
    // Nothing moves on while the store's writes are still finishing.
    expect(log).toEqual(['close']);
    finishClosing();
    await reloading;
    expect(log).toEqual(['close', 'activate', 'reload']);
  });

  it.each([
    ['closing the store fails', () => Promise.reject(new Error('gone')), async () => {}],
    ['the hand-over fails', async () => {}, () => Promise.reject(new Error('redundant'))],
  ])('reloads all the same when %s', async (_, close, activate) => {
    const log: string[] = [];
    await new AppUpdate(fakeVersions(log, activate), close).reload();
    expect(log).toEqual(['activate', 'reload']);
  });

  it('runs once however often "Reload" is pressed', async () => {
    const log: string[] = [];
    const close = vi.fn(async () => {});
    const update = new AppUpdate(fakeVersions(log), close);
    await Promise.all([update.reload(), update.reload()]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['activate', 'reload']);
  });
});
