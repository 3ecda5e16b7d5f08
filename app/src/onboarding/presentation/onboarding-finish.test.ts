/*
 * Runs `finishOnboarding` against a real `AppController` over a fake repository, for a first run
 * and for a replay, with writes that work or fail. Busy changes, notices and closing all go to one
 * log, so the tests check their order and also that nothing extra happened. The preferences left
 * in the controller are compared separately.
 */
import { describe, expect, it } from 'vitest';
import { AppController } from '../../app/app-controller.ts';
import { FakeRepository } from '../../app/testing/fake-repository.ts';
import { runGuarded, storageFailureMessage } from '../../design/guarded.ts';
import { Preferences } from '../../notebook/domain/preferences.ts';
import { finishOnboarding } from './onboarding-finish.ts';
import { chooseUnits, type OnboardingChoices } from './onboarding-model.ts';

async function finish(options: { replay: boolean; failing?: boolean; shown?: boolean }) {
  const repository = new FakeRepository();
  const before = new Preferences({ trades: ['plumbing'] });
  // Set before `load`, so the controller starts out with this very object; the failed-write test
  // compares against it by identity.
  repository.stored.preferences = before;
  const controller = new AppController(repository);
  await controller.load();
  // Armed only now, after loading, so that the write made on finishing is the one that fails.
  if (options.failing) repository.fail('setPreferences');
  const log: string[] = [];
  const shown = options.shown ?? true;
  const choices: OnboardingChoices = chooseUnits({}, 'metric');
  await finishOnboarding(choices, {
    current: () => controller.preferences,
    store: (preferences) => controller.updatePreferences(preferences),
    // The real guard, logging to the same list: this is what shows that the notice comes before
    // the buttons are enabled again.
    guarded: (action) =>
      runGuarded(action, { isShown: () => shown, notify: (m) => log.push(`notice: ${m}`) }),
    isShown: () => shown,
    setBusy: (busy) => log.push(busy ? 'busy' : 'idle'),
    close: options.replay ? () => log.push('close') : undefined,
  });
  return { log, controller, repository, before };
}

describe('finishOnboarding', () => {
  it('stores onboarded with the chosen units and keeps the rest', async () => {
    const { log, controller, repository } = await finish({ replay: false });
    expect(log).toEqual(['busy', 'idle']);
    expect(controller.preferences.toJson()).toMatchObject({
      onboarded: true,
      units: 'metric',
      trades: ['plumbing'],
    });
    expect(repository.stored.preferences).toBe(controller.preferences);
  });

  it('keeps a first-run introduction up after a failed write, with its buttons enabled again', async () => {
    const { log, controller, before } = await finish({ replay: false, failing: true });
    expect(log).toEqual(['busy', `notice: ${storageFailureMessage}`, 'idle']);
    expect(controller.preferences).toBe(before);
  });

  it.each([
    ['succeeds', false, ['busy', 'idle', 'close']],
    ['fails', true, ['busy', `notice: ${storageFailureMessage}`, 'idle', 'close']],
  ])('closes the replay when storing %s', async (_name, failing, expected) => {
    const { log } = await finish({ replay: true, failing });
    expect(log).toEqual(expected);
  });

  it('leaves a page that is gone alone', async () => {
    // The write fails as well, yet neither the notice nor `idle` nor `close` is logged; `busy` was
    // set before the write began.
    const { log } = await finish({ replay: true, failing: true, shown: false });
    expect(log).toEqual(['busy']);
  });
});
