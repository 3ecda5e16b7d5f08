// Work the first screen does not need waits until that screen is on the display, and until the
// page has a moment to spare after it: a key pressed as soon as the keypad shows is answered
// before the code of the screens behind it is fetched and run.

let painted: Promise<void> | undefined;

/** Longest wait for a moment to spare once the first frame is drawn. */
const idleTimeout = 1000;

/** Resolves in the task after the next frame has been drawn. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    // The task after an animation frame runs once that frame has been drawn.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(undefined);
    });
  });
}

/** How long a hidden page (which draws no frames) waits before the work is done anyway. */
const hiddenPageWait = 100;

/**
 * Resolves in the task after the next frame has been drawn, so that work the frame does not
 * need follows it instead of holding it up; at the latest after `hiddenPageWait` ms.
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, hiddenPageWait);
    void nextPaint().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: idleTimeout });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * Resolves once the page has drawn its first frame and is idle after it (the first time asked:
 * the next frame).
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= nextPaint().then(idle);
  return painted;
}
