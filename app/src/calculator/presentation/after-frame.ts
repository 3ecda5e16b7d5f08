/** How long a hidden page (which draws no frames) waits before the work is done anyway. */
const hiddenPageWait = 100;

/**
 * Resolves in the task after the next frame has been drawn, so that work the frame does not
 * need follows it instead of holding it up; at the latest after `hiddenPageWait` ms.
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, hiddenPageWait);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clearTimeout(timer);
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
  });
}
