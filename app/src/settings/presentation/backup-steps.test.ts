import { describe, expect, it } from 'vitest';
import { AppController } from '../../app/app-controller.ts';
import { FakeRepository } from '../../app/testing/fake-repository.ts';
import { Preferences } from '../../notebook/domain/preferences.ts';
import {
  exportBackup,
  exportFailedMessage,
  restoreBackup,
  restoredMessage,
  restoreFailedMessage,
} from './backup-steps.ts';

describe('exportBackup', () => {
  async function run(options: {
    read?: () => Promise<string>;
    shown?: boolean;
    showFails?: boolean;
  }) {
    const log: string[] = [];
    await exportBackup({
      read: options.read ?? (() => Promise.resolve('{"format": "ulvaro-backup"}')),
      show: async (text) => {
        log.push(`show ${text}`);
        if (options.showFails) throw new Error('no dialog');
      },
      isShown: () => options.shown ?? true,
      notice: (message) => log.push(`notice: ${message}`),
    });
    return log;
  }

  it('shows the text it read', async () => {
    expect(await run({})).toEqual(['show {"format": "ulvaro-backup"}']);
  });

  it.each([
    ['reading', { read: () => Promise.reject(new Error('disk')) }],
    ['showing', { showFails: true }],
  ])('says so when %s fails', async (_name, options) => {
    expect((await run(options)).at(-1)).toBe(`notice: ${exportFailedMessage}`);
  });

  it.each([
    ['after reading', {}],
    ['after a failure', { read: () => Promise.reject(new Error('disk')) }],
  ])('stays silent %s once the page has gone', async (_name, options) => {
    expect(await run({ ...options, shown: false })).toEqual([]);
  });
});

describe('restoreBackup', () => {
  async function restore(text: string, options: { failing?: boolean; shown?: boolean } = {}) {
    const repository = new FakeRepository();
    const controller = new AppController(repository);
    await controller.load();
    if (options.failing)
      repository.fail('importBackup', new Error('This is not a supported Ulvaro backup.'));
    const log: string[] = [];
    let notifications = 0;
    controller.subscribe(() => notifications++);
    await restoreBackup(text, {
      merge: (t) => controller.importBackup(t),
      isShown: () => options.shown ?? true,
      setBusy: (busy) => log.push(busy ? 'busy' : 'idle'),
      setError: (error) => log.push(error === undefined ? 'no error' : `error: ${error}`),
      close: () => log.push('close'),
      notice: (message) => log.push(`notice: ${message}`),
    });
    return { log, controller, notifications };
  }

  const backup = JSON.stringify({
    preferences: new Preferences({ palette: 'field', onboarded: true }).toJson(),
    favorites: ['tile'],
  });

  it('merges, closes and says so; the controller has reloaded', async () => {
    const { log, controller, notifications } = await restore(backup);
    expect(log).toEqual(['no error', 'busy', 'close', `notice: ${restoredMessage}`]);
    expect(controller.preferences.palette).toBe('field');
    expect([...controller.favorites]).toEqual(['tile']);
    // The restored preferences, then the lists.
    expect(notifications).toBe(2);
  });

  it('shows the one fixed error, not the store’s message, and stays open', async () => {
    const { log, controller, notifications } = await restore(backup, { failing: true });
    expect(log).toEqual(['no error', 'busy', 'idle', `error: ${restoreFailedMessage}`]);
    expect(controller.preferences).toBe(Preferences.defaults);
    expect(notifications).toBe(0);
  });

  it.each([
    ['success', false],
    ['failure', true],
  ])('says nothing after a %s once the dialog was dismissed', async (_name, failing) => {
    const { log, controller } = await restore(backup, { failing, shown: false });
    expect(log).toEqual(['no error', 'busy']);
    // Dismissing does not stop the merge.
    expect(controller.preferences.palette).toBe(failing ? 'workshop' : 'field');
  });
});
