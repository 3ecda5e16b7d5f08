import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useNotice } from '../design/notice.tsx';
import type { AppUpdate } from './app-update.ts';

export const updateReadyMessage = 'A new version of Ulvaro is ready.';

/** Offers a waiting new version once, with "Reload"; without it, the next launch brings it. */
export function UpdateNotice({ update }: { update: AppUpdate }) {
  const notify = useNotice();
  const ready = useSyncExternalStore(
    (listener) => update.subscribe(listener),
    () => update.newVersionReady,
  );
  const offered = useRef(false);
  useEffect(() => {
    if (!ready || offered.current) return;
    offered.current = true;
    notify(updateReadyMessage, { label: 'Reload', run: () => void update.reload() });
  }, [ready, notify, update]);
  return null;
}
