import { describe, expect, it } from 'vitest';
import { Preferences } from '../../notebook/domain/preferences.ts';
import { PreferenceQueue } from './preference-queue.ts';

/** A store that answers only when told to, as a busy one would. */
function slowStore() {
  let current = Preferences.defaults;
  const waiting: (() => void)[] = [];
  const changes = new PreferenceQueue(
    () => current,
    (preferences) =>
      new Promise<void>((resolve) =>
        waiting.push(() => {
          current = preferences;
          resolve();
        }),
      ),
  );
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const answerAll = async () => {
    await settle();
    while (waiting.length > 0) {
      waiting.shift()!();
      await settle();
    }
  };
  return { changes, answerAll, current: () => current };
}

describe('preference changes', () => {
  it('keeps every one of several quick taps, each built on the one before', async () => {
    const { changes, answerAll, current } = slowStore();
    const done = [
      changes.change({ palette: 'blueprint' }),
      changes.change({ appearance: 'dark' }),
      changes.change({ units: 'metric' }),
      changes.change({ haptics: false }),
    ];
    await answerAll();
    await Promise.all(done);
    expect(current().toJson()).toEqual(
      new Preferences({
        palette: 'blueprint',
        appearance: 'dark',
        units: 'metric',
        haptics: false,
      }).toJson(),
    );
  });

  it('goes on after a change whose write was refused, from the preferences still in force', async () => {
    let current = Preferences.defaults;
    const changes = new PreferenceQueue(
      () => current,
      async (preferences) => {
        // The guarded write: a refused store leaves the old record and reports nothing here.
        if (preferences.palette !== 'field') current = preferences;
      },
    );
    await Promise.all([changes.change({ palette: 'field' }), changes.change({ units: 'metric' })]);
    expect([current.palette, current.units]).toEqual(['workshop', 'metric']);
  });
});
