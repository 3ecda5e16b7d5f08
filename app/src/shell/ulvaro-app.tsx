import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useDeferredValue, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { buildTheme } from '../design/app-theme.ts';
import { NoticeProvider } from '../design/notice.tsx';
import { RoleVariables } from '../design/role-variables.tsx';
import { themeChanging, themePendingAttribute, themeSettled } from '../design/theme-settling.ts';
import { OnboardingPage } from '../onboarding/presentation/onboarding-page.tsx';
import { AppShell } from './app-shell.tsx';
import type { AppController } from '../app/app-controller.ts';
import { AppScope } from '../app/app-scope.tsx';
import { PageStackProvider } from '../design/page-stack.tsx';
import type { AppUpdate } from './app-update.ts';
import { brightnessFor } from './theme-mode.ts';
import { ThemeTransition } from './theme-transition.tsx';
import { UpdateNotice } from './update-notice.tsx';

export const darkSchemeQuery = '(prefers-color-scheme: dark)';

/** The root view: the palette's theme, and the introduction until it is finished, then the shell. */
export function UlvaroApp({
  controller,
  update,
}: {
  controller: AppController;
  update?: AppUpdate;
}) {
  // Only the preferences shape the root; the screens below follow the controller themselves,
  // so a recorded calculation does not redraw the theme and its global styles.
  const { palette, appearance, onboarded } = useSyncExternalStore(
    controller.subscribe,
    () => controller.preferences,
  );
  const deviceIsDark = useMediaQuery(darkSchemeQuery, { noSsr: true });
  const brightness = brightnessFor(appearance, deviceIsDark);
  // Only the theme in use is built: building is a good part of the first frame's work.
  const wanted = useMemo(
    () => ({ theme: buildTheme(palette, brightness), key: `${palette}/${brightness}` }),
    [palette, brightness],
  );
  // A new theme redraws every component: in the background, in slices that leave the page
  // free, and then put in place all at once.
  const { theme, key: themeKey } = useDeferredValue(wanted);
  useLayoutEffect(() => {
    // Marked on the page as well, for whoever checks its colours from outside.
    const pending = themeKey !== wanted.key;
    document.documentElement.toggleAttribute(themePendingAttribute, pending);
    if (pending) themeChanging();
    else themeSettled();
  }, [themeKey, wanted.key]);

  const surface = theme.roles.surface;
  useEffect(() => {
    // The browser's own bars match the chosen appearance, not only the device's.
    for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
      meta.content = surface;
    }
  }, [surface]);

  return (
    <AppScope controller={controller}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <RoleVariables />
        <ThemeTransition themeKey={themeKey} />
        <NoticeProvider>
          {update && <UpdateNotice update={update} />}
          <PageStackProvider>{onboarded ? <AppShell /> : <OnboardingPage />}</PageStackProvider>
        </NoticeProvider>
      </ThemeProvider>
    </AppScope>
  );
}
