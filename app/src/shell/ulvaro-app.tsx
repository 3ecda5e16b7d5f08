import { useDeferredValue, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { colorRoles } from '../design/color-roles.ts';
import { NoticeProvider } from '../design/notice.tsx';
import { RoleVariables } from '../design/role-variables.tsx';
import { ThemeChoiceContext } from '../design/theme-choice.ts';
import { themeChanging, themePendingAttribute, themeSettled } from '../design/theme-settling.ts';
import { preloadToolkit } from '../design/themed.tsx';
import { useMediaQuery } from '../platform/media-query.ts';
import { AppShell } from './app-shell.tsx';
import type { AppController } from '../app/app-controller.ts';
import { AppScope } from '../app/app-scope.tsx';
import { PageStackProvider } from '../design/page-stack.tsx';
import type { AppUpdate } from './app-update.ts';
import { darkSchemeQuery } from './dark-scheme.ts';
import { OnboardingPage } from '../onboarding/presentation/onboarding-page.tsx';
import { brightnessFor } from './theme-mode.ts';
import { ThemeTransition } from './theme-transition.tsx';
import { UpdateNotice } from './update-notice.tsx';
import '../design/baseline.css';

export { darkSchemeQuery } from './dark-scheme.ts';

/**
 * The root view: the palette's colours, and the introduction until it is finished, then the
 * shell. The first screen is drawn with plain elements in the colours' static style sheets;
 * the toolkit's theme is set up around the parts drawn with the toolkit, which load after it.
 */
export function UlvaroApp({
  controller,
  update,
}: {
  controller: AppController;
  update?: AppUpdate;
}) {
  // Only the preferences shape the root; the screens below follow the controller themselves,
  // so a recorded calculation does not redraw the colours.
  const { palette, appearance, onboarded } = useSyncExternalStore(
    controller.subscribe,
    () => controller.preferences,
  );
  const deviceIsDark = useMediaQuery(darkSchemeQuery);
  const brightness = brightnessFor(appearance, deviceIsDark);
  const wanted = useMemo(() => ({ palette, brightness }), [palette, brightness]);
  // A new theme redraws every part drawn with the toolkit: in the background, in slices that
  // leave the page free, and then put in place all at once, together with the colour roles.
  const choice = useDeferredValue(wanted);
  useLayoutEffect(() => {
    // Marked on the page as well, for whoever checks its colours from outside.
    const pending = choice !== wanted;
    document.documentElement.toggleAttribute(themePendingAttribute, pending);
    if (pending) themeChanging();
    else themeSettled();
  }, [choice, wanted]);
  useEffect(preloadToolkit, []);

  const surface = useMemo(() => colorRoles(choice.palette, choice.brightness).surface, [choice]);
  useEffect(() => {
    // The browser's own bars match the chosen appearance, not only the device's.
    for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
      meta.content = surface;
    }
  }, [surface]);

  return (
    <AppScope controller={controller}>
      <ThemeChoiceContext.Provider value={choice}>
        <RoleVariables palette={choice.palette} brightness={choice.brightness} />
        <ThemeTransition themeKey={`${choice.palette}/${choice.brightness}`} />
        <NoticeProvider>
          {update && <UpdateNotice update={update} />}
          <PageStackProvider>{onboarded ? <AppShell /> : <OnboardingPage />}</PageStackProvider>
        </NoticeProvider>
      </ThemeChoiceContext.Provider>
    </AppScope>
  );
}
