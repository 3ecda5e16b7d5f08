import ArchitectureRounded from '@mui/icons-material/ArchitectureRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { fontFamily } from '../design/app-theme.ts';
import { touchTargetComponents } from '../design/touch-targets.ts';
import type { AppRepository } from '../notebook/domain/app-repository.ts';
import { closeRepository, openRepository } from '../notebook/data/database-browser.ts';
import { settledRepository } from '../app/pending-repository.ts';
import { afterFirstPaint } from '../platform/first-paint.ts';
import { localStore } from '../platform/local-store.ts';
import type { AppVersions } from '../platform/service-worker.ts';
import { AppUpdate } from './app-update.ts';
import { PreferenceMirror } from './preference-mirror.ts';
import { Startup, type OpenStore } from './startup.ts';
import { ThemeTransition } from './theme-transition.tsx';
import { darkSchemeQuery, UlvaroApp } from './ulvaro-app.tsx';

/**
 * Opens the notebook and loads the controller, then hands over to the root
 * view, which offers a new version of the app (`versions`) once one waits.
 * With a preference `mirror`, the root view is drawn at once, before the
 * notebook has answered.
 */
export function Bootstrap({
  open = openRepository,
  close = closeRepository,
  mirror = browserMirror,
  versions,
}: {
  open?: OpenStore;
  close?: (repository: AppRepository) => Promise<void>;
  mirror?: PreferenceMirror | undefined;
  versions?: AppVersions | undefined;
}) {
  const [startup] = useState(() => new Startup(open, undefined, { mirror, close }));
  // Without a copy of the preferences this is a first start: the introduction needs nothing
  // from the notebook, so its worker and SQLite wait until the introduction is on the screen.
  const [firstStart] = useState(() => mirror !== undefined && mirror.read() === undefined);
  useEffect(() => {
    if (!firstStart) return startup.attach();
    let detach: (() => void) | undefined;
    let gone = false;
    void afterFirstPaint().then(() => {
      if (!gone) detach = startup.attach();
    });
    return () => {
      gone = true;
      detach?.();
    };
  }, [startup, firstStart]);
  const state = useSyncExternalStore(
    (listener) => startup.subscribe(listener),
    () => startup.state,
  );
  const controller = state.phase === 'failed' ? undefined : state.controller;
  const update = useMemo(
    () =>
      controller &&
      versions &&
      new AppUpdate(versions, async () => close(await settledRepository(controller.repository))),
    [controller, versions, close],
  );
  if (controller) return <UlvaroApp controller={controller} update={update} />;
  return <StartupScreen failed={state.phase === 'failed'} onRetry={() => startup.retry()} />;
}

const browserMirror = new PreferenceMirror(localStore());

/** Drawn in the toolkit's own theme: the palette is not known before the store opens. */
function StartupScreen({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const dark = useMediaQuery(darkSchemeQuery, { noSsr: true });
  const theme = useMemo(
    () =>
      createTheme({
        palette: { mode: dark ? 'dark' : 'light' },
        // Labels read as written ("Try again"), not in capitals.
        typography: { fontFamily, button: { textTransform: 'none' } },
        focusVisible: true,
        components: touchTargetComponents,
      }),
    [dark],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ThemeTransition themeKey={dark ? 'dark' : 'light'} />
      <Box
        component="main"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
        }}
      >
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
            maxWidth: 420,
            textAlign: 'center',
          }}
        >
          <ArchitectureRounded aria-hidden="true" sx={{ fontSize: 64 }} />
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700 }}>
            {failed ? 'Your notebook could not be opened' : 'Opening your workshop'}
          </Typography>
          {failed ? (
            <>
              <Typography>
                Check device storage and try again. On the web, allow local browser storage.
              </Typography>
              <Button variant="contained" onClick={onRetry} disableElevation>
                Try again
              </Button>
            </>
          ) : (
            <CircularProgress aria-label="Opening your workshop" />
          )}
        </Box>
      </Box>
    </ThemeProvider>
  );
}
