import type { Preferences } from '../../notebook/domain/preferences.ts';
import { finishedPreferences, type OnboardingChoices } from './onboarding-model.ts';

export interface FinishContext {
  /** The preferences as they are now. */
  current: () => Preferences;
  /** Stores them: the controller's `updatePreferences`. */
  store: (preferences: Preferences) => Promise<void>;
  /** Runs a storage action, turning its failure into the storage notice. */
  guarded: (action: () => Promise<unknown>) => Promise<void>;
  isShown: () => boolean;
  setBusy: (busy: boolean) => void;
  /** Replay only: closes the page, whether or not storing worked. */
  close?: () => void;
}

/**
 * Stores `onboarded` with the choices. In the first run nothing else happens:
 * the root view swaps in the shell once the store has them, and a failure
 * leaves the introduction up with its buttons enabled again.
 */
export async function finishOnboarding(
  choices: OnboardingChoices,
  context: FinishContext,
): Promise<void> {
  context.setBusy(true);
  await context.guarded(() => context.store(finishedPreferences(context.current(), choices)));
  if (!context.isShown()) return;
  context.setBusy(false);
  context.close?.();
}
