import { lazy, Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { AppRepository } from '../notebook/domain/app-repository.ts';
import { closeRepository, openRepository } from '../notebook/data/database-browser.ts';
import { settledRepository } from '../app/pending-repository.ts';
import { afterFirstPaint } from '../platform/first-paint.ts';
import { localStore } from '../platform/local-store.ts';
import type { AppVersions } from '../platform/service-worker.ts';
import { AppUpdate } from './app-update.ts';
import { PreferenceMirror } from './preference-mirror.ts';
import { Startup, type OpenStore } from './startup.ts';
import { UlvaroApp } from './ulvaro-app.tsx';

// Shown only while there is no copy of the preferences to draw the app with, or when the
// notebook cannot be opened: its code, drawn with the toolkit, loads when it is needed.
const StartupScreen = lazy(() =>
  import('./startup-screen.tsx').then((module) => ({ default: module.StartupScreen })),
);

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
  return (
    <Suspense fallback={null}>
      <StartupScreen failed={state.phase === 'failed'} onRetry={() => startup.retry()} />
    </Suspense>
  );
}

const browserMirror = new PreferenceMirror(localStore());
