import { useCallback, useEffect, useRef } from 'react';
import { useNotice } from './notice.tsx';

export const storageFailureMessage =
  'Could not save this change. Your existing data is still on this device.';

export interface GuardedReporter {
  /** Whether the screen that started the action is still shown. */
  isShown: () => boolean;
  notify: (message: string) => void;
}

/**
 * Awaits a storage action and reports how it went, never failing itself: a
 * failure becomes the storage notice, and a screen that has gone hears nothing.
 */
export async function runGuarded(
  action: () => Promise<unknown>,
  reporter: GuardedReporter,
  success?: string,
): Promise<void> {
  try {
    await action();
  } catch {
    if (reporter.isShown()) reporter.notify(storageFailureMessage);
    return;
  }
  if (success !== undefined && reporter.isShown()) reporter.notify(success);
}

/** `runGuarded` bound to the calling component: it counts as shown while mounted. */
export function useGuarded(): (action: () => Promise<unknown>, success?: string) => Promise<void> {
  const notify = useNotice();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (action, success) => runGuarded(action, { isShown: () => mounted.current, notify }, success),
    [notify],
  );
}
