// Work the first screen does not need waits until that screen is on the display.

let painted: Promise<void> | undefined;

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

/** Resolves once the page has drawn its first frame (the first time asked: the next frame). */
export function afterFirstPaint(): Promise<void> {
  painted ??= nextPaint();
  return painted;
}
