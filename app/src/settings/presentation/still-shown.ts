import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Tab } from '../../app/app-controller.ts';
import { useAppActions } from '../../app/app-scope.tsx';
import { useCoveredByPage } from '../../design/page-stack.tsx';

/**
 * Whether the Settings page is on screen right now: mounted, its tab selected and no page over
 * it. Tabs stay mounted when hidden, so being mounted alone does not say it.
 */
export function useStillShown(): () => boolean {
  const controller = useAppActions();
  const covered = useCoveredByPage();
  const state = useRef({ mounted: false, covered });
  useLayoutEffect(() => {
    state.current.covered = covered;
  });
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  return useCallback(
    () => state.current.mounted && !state.current.covered && controller.tabIndex === Tab.settings,
    [controller],
  );
}
