import { describe, expect, it, vi } from 'vitest';
import { activationTimeout, watchServiceWorker } from './service-worker.ts';

class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /** A new version starts to install. */
  found(worker: FakeWorker) {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

/** A page with or without a controlling worker; `load` fires the page's load event. */
function fakeHost({ controlled = true, refuse = false } = {}) {
  const registration = new FakeRegistration();
  const events = new EventTarget();
  let loaded: (() => void) | undefined;
  const timers: (() => void)[] = [];
  const container = {
    controller: controlled ? ({} as ServiceWorker) : null,
    register: vi.fn(async () => {
      if (refuse) throw new TypeError('Failed to register a ServiceWorker.');
      return registration as unknown as ServiceWorkerRegistration;
    }),
    addEventListener: events.addEventListener.bind(events),
  };
  const reload = vi.fn();
  const host = {
    serviceWorker: container as unknown as ServiceWorkerContainer,
    location: { reload },
    whenLoaded: (run: () => void) => (loaded = run),
    setTimeout: (run: () => void, millis: number) => {
      expect(millis).toBe(activationTimeout);
      timers.push(run);
    },
  };
  return {
    host,
    registration,
    container,
    reload,
    timers,
    async load() {
      loaded?.();
      await Promise.resolve();
      await Promise.resolve();
    },
    takeOver() {
      container.controller = {} as ServiceWorker;
      events.dispatchEvent(new Event('controllerchange'));
    },
  };
}

describe('watchServiceWorker', () => {
  it('registers only once the page has loaded, with no HTTP cache for the worker', async () => {
    const page = fakeHost();
    watchServiceWorker('/sw.js', page.host);
    expect(page.container.register).not.toHaveBeenCalled();
    await page.load();
    expect(page.container.register).toHaveBeenCalledWith('/sw.js', {
      scope: '/',
      updateViaCache: 'none',
    });
  });

  it.each([
    {
      name: 'a version waiting since an earlier visit',
      controlled: true,
      how: 'waiting',
      expected: true,
    },
    { name: 'a version installed just now', controlled: true, how: 'installing', expected: true },
    { name: 'the first install', controlled: false, how: 'installing', expected: false },
  ] as const)('$name is offered: $expected', async ({ controlled, how, expected }) => {
    const page = fakeHost({ controlled });
    const versions = watchServiceWorker('/sw.js', page.host);
    const heard = vi.fn();
    versions.subscribe(heard);
    if (how === 'waiting') page.registration.waiting = new FakeWorker('installed');
    await page.load();
    if (how === 'installing') {
      const worker = new FakeWorker('installing');
      page.registration.found(worker);
      expect(versions.newVersionReady).toBe(false);
      worker.become('installed');
    }
    expect(versions.newVersionReady).toBe(expected);
    expect(heard).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('lets the waiting version in only when asked, and settles once it controls the page', async () => {
    const page = fakeHost();
    const versions = watchServiceWorker('/sw.js', page.host);
    const waiting = new FakeWorker('installed');
    page.registration.waiting = waiting;
    await page.load();
    expect(waiting.messages).toEqual([]);

    let settled = false;
    const activated = versions.activate().then(() => (settled = true));
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    await Promise.resolve();
    expect(settled).toBe(false);
    page.takeOver();
    await activated;
    expect(page.reload).not.toHaveBeenCalled();
    versions.reload();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting for the hand-over after a while', async () => {
    const page = fakeHost();
    const versions = watchServiceWorker('/sw.js', page.host);
    page.registration.waiting = new FakeWorker('installed');
    await page.load();
    const activated = versions.activate();
    expect(page.timers).toHaveLength(1);
    page.timers[0]!();
    await activated;
  });

  it('tells a page that another tab let the new version in', async () => {
    const page = fakeHost();
    const versions = watchServiceWorker('/sw.js', page.host);
    await page.load();
    page.takeOver();
    expect(versions.newVersionReady).toBe(true);
  });

  it.each([
    ['a registration that fails', { refuse: true }],
    ['nothing waiting', {}],
  ])('with %s, nothing is offered and activating is a no-op', async (_, options) => {
    const page = fakeHost(options);
    const versions = watchServiceWorker('/sw.js', page.host);
    await page.load();
    expect(versions.newVersionReady).toBe(false);
    await versions.activate();
    expect(page.timers).toEqual([]);
  });

  it('does nothing in a browser without service workers', async () => {
    const versions = watchServiceWorker('/sw.js', {
      location: { reload: vi.fn() },
      whenLoaded: () => {
        throw new Error('nothing to register');
      },
      setTimeout: () => {},
    });
    expect(versions.newVersionReady).toBe(false);
    await versions.activate();
  });
});
