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

const redraws = new WeakMap<AppController, (listener: () => void) => () => void>();

/**
 * Redraws for a notification in a task of their own, all screens in one go. A change usually
 * ends an await on the store, and what the screen does next (closing a sheet, a notice) would
 * otherwise be drawn in the same long task as everything the change redraws.
 */
function redrawLater(controller: AppController): (listener: () => void) => () => void {
  let subscribe = redraws.get(controller);
  if (subscribe) return subscribe;
  const due = new Set<() => void>();
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const listeners = [...due];
    due.clear();
    for (const listener of listeners) listener();
  };
  subscribe = (listener) => {
    const stop = controller.subscribe(() => {
      if (due.size === 0) channel.port2.postMessage(undefined);
      due.add(listener);
    });
    return () => {
      due.delete(listener);
      stop();
    };
  };
  redraws.set(controller, subscribe);
  return subscribe;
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
  useSyncExternalStore(redrawLater(controller), revision, revision);
  return controller;
}
