import { describe, expect, it } from 'vitest';
import { Preferences } from '../notebook/domain/preferences.ts';
import { AppController } from './app-controller.ts';
import { FakeRepository } from './testing/fake-repository.ts';

// A controller drawn before the store has answered, from a copy of the preferences.
const copy = new Preferences({ units: 'metric', palette: 'field', onboarded: true });

function started(stored?: Preferences) {
  const repository = new FakeRepository();
  repository.stored.preferences = stored;
  const controller = new AppController(repository, copy);
  let notifications = 0;
  controller.subscribe(() => notifications++);
  return { repository, controller, notifications: () => notifications };
}

describe('a controller with provisional preferences', () => {
  it('draws with them until the load replaces them with the stored ones', async () => {
    const stored = new Preferences({ palette: 'blueprint', onboarded: true });
    const { controller } = started(stored);
    expect(controller.preferences).toBe(copy);
    expect(controller.provisional).toBe(true);
    await controller.load();
    expect(controller.preferences.toJson()).toEqual(stored.toJson());
    expect(controller.provisional).toBe(false);
  });

  it('redraws as soon as stored preferences that differ are read, and once more at the end', async () => {
    const { controller, notifications } = started(new Preferences({ onboarded: true }));
    await controller.load();
    expect(notifications()).toBe(2);
  });

  it('notifies once when the copy was right', async () => {
    const { controller, notifications } = started(copy);
    await controller.load();
    expect(notifications()).toBe(1);
  });

  it('lays a change made from them over the stored preferences, keeping the rest', async () => {
    const stored = new Preferences({ palette: 'blueprint', appearance: 'dark', onboarded: false });
    const { repository, controller } = started(stored);
    // The Settings tab, drawn from the copy, turns haptics off before the store answered.
    await controller.updatePreferences(controller.preferences.copyWith({ haptics: false }));
    const expected = stored.copyWith({ haptics: false }).toJson();
    expect(repository.stored.preferences?.toJson()).toEqual(expected);
    expect(controller.preferences.toJson()).toEqual(expected);
  });

  it('writes later changes as they are, once loaded', async () => {
    const { repository, controller } = started(new Preferences());
    await controller.load();
    const chosen = new Preferences({ units: 'metric', haptics: false });
    await controller.updatePreferences(chosen);
    expect(repository.stored.preferences).toBe(chosen);
    expect(repository.calls.filter((call) => call === 'preferences')).toHaveLength(1);
  });
});
