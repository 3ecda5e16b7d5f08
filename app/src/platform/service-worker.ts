// The offline worker: registers it and tells when a new version of the app is
// waiting. A new version never takes over by itself while a page runs; only
// `activate` (after the user's "Reload") or the next launch lets it in.

/** What the page sees of its service worker. */
export interface AppVersions {
  /** A newer version than the one running is ready (installed and waiting, or already in control). */
  readonly newVersionReady: boolean;
  subscribe(listener: () => void): () => void;
  /** Lets the waiting version take over; settles once it controls the page, or after a while. */
  activate(): Promise<void>;
  /** Starts the page again, in whatever version now controls it. */
  reload(): void;
}

type Container = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;

interface Host {
  readonly serviceWorker?: Container;
  readonly location: Pick<Location, 'reload'>;
  whenLoaded(run: () => void): void;
  setTimeout(run: () => void, millis: number): unknown;
}

function browserHost(): Host | undefined {
  if (typeof window === 'undefined') return undefined;
  return {
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    location: window.location,
    whenLoaded(run) {
      // After the load, once the page has nothing left to do: on a first visit the precache
      // (every file of the app) would otherwise be fetched and stored while the first screen
      // is still being drawn.
      const idle = () =>
        typeof requestIdleCallback === 'function'
          ? requestIdleCallback(() => run(), { timeout: registrationDelayLimit })
          : window.setTimeout(run, 0);
      if (document.readyState === 'complete') idle();
      else window.addEventListener('load', idle, { once: true });
    },
    setTimeout: (run, millis) => window.setTimeout(run, millis),
  };
}

/** The longest a busy page puts off registering the worker once it has loaded. */
const registrationDelayLimit = 2000;

/** How long `activate` waits for the new version to take control before giving up. */
export const activationTimeout = 5000;

/**
 * Registers the worker at `url` once the page has loaded and drawn its first
 * screen (its precache then does not compete with the first start). A registration that fails, or a
 * browser without service workers, leaves the app working online as it is.
 */
export function watchServiceWorker(url: string, host = browserHost()): AppVersions {
  const listeners = new Set<() => void>();
  let ready = false;
  let registration: ServiceWorkerRegistration | undefined;
  let asked = false;
  const controlled: (() => void)[] = [];
  const setReady = () => {
    if (ready) return;
    ready = true;
    for (const listener of [...listeners]) listener();
  };

  const container = host?.serviceWorker;
  if (container) {
    // The page started under a worker: a change of controller means a new version took over.
    let hadController = container.controller !== null;
    container.addEventListener('controllerchange', () => {
      for (const settle of controlled.splice(0)) settle();
      // Another tab's "Reload" switched the worker: this page still runs the old code.
      if (hadController && !asked) setReady();
      hadController = true;
    });
    host.whenLoaded(() => {
      container
        .register(url, { scope: '/', updateViaCache: 'none' })
        .then((found) => {
          registration = found;
          const watch = (worker: ServiceWorker | null) => {
            if (!worker) return;
            const check = () => {
              // With no controller this is the first install, not a new version.
              if (worker.state === 'installed' && container.controller) setReady();
            };
            worker.addEventListener('statechange', check);
            check();
          };
          watch(found.waiting);
          found.addEventListener('updatefound', () => watch(found.installing));
        })
        .catch(() => {
          // Offline on a first visit, or a host without the worker's file: the app still runs.
        });
    });
  }

  return {
    get newVersionReady() {
      return ready;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    activate() {
      asked = true;
      const waiting = registration?.waiting;
      if (!host || !waiting) return Promise.resolve();
      return new Promise<void>((resolve) => {
        controlled.push(resolve);
        host.setTimeout(resolve, activationTimeout);
        waiting.postMessage({ type: 'SKIP_WAITING' });
      });
    },
    reload() {
      host?.location.reload();
    },
  };
}
