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

/**
 * The controller, for its commands and for reading its state while a handler runs; the calling
 * component does not redraw when it notifies. What the component draws comes from
 * `useAppSelector`.
 */
export function useAppActions(): AppController {
  const controller = useContext(ControllerContext);
  if (!controller) {
    throw new Error(
      'The controller was asked for outside <AppScope>: render the component inside the application root.',
    );
  }
  return controller;
}

/**
 * What `select` reads of the controller; the calling component redraws only when that changes
 * (compared with `Object.is`). The controller's getters keep their value while nothing changed,
 * so select one of them, or something derived from them that is compared by value (a number, a
 * text), never a new object or array made on each call.
 */
export function useAppSelector<T>(select: (controller: AppController) => T): T {
  const controller = useAppActions();
  const snapshot = () => select(controller);
  return useSyncExternalStore(controller.subscribe, snapshot, snapshot);
}
