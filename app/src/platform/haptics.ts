// The keypad's selection click. The web has only vibration; where it is missing (most
// desktops, iOS) the click is silently left out.

interface VibrationHost {
  readonly vibrate?: ((pattern: number) => boolean) | undefined;
}

const clickMillis = 8;

function host(): VibrationHost | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

export function selectionClick(on = host()): void {
  if (typeof on?.vibrate !== 'function') return;
  try {
    on.vibrate(clickMillis);
  } catch {
    // Some browsers refuse vibration before the first user gesture; that is no error.
  }
}
