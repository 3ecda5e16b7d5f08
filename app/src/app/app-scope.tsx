import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppController } from './app-controller.ts';

const ControllerContext = createContext<AppController | undefined>(undefined);

/** Makes the controller reachable from every screen, page, sheet and dialog below it. */
export function AppScope({
  controller,
  children,
}: {
  controller: AppController;
  children: ReactNode;
}) {
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

/** The controller; the calling component redraws every time it notifies. */
export function useAppController(): AppController {
  const controller = useContext(ControllerContext);
  if (!controller) {
    throw new Error(
      'useAppController() was called outside <AppScope>: render the component inside the application root.',
    );
  }
  const revision = () => controller.revision;
  useSyncExternalStore(controller.subscribe, revision, revision);
  return controller;
}
