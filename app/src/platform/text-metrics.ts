// Text measured the way the browser will draw it, and word of web fonts as they arrive, so a
// drawing can lay its text out again with the real face once it has loaded.

export interface TextMetrics {
  width(text: string): number;
  readonly lineHeight: number;
  readonly ascent: number;
}

/**
 * Measures single lines in a CSS font (`700 11px Family, fallback`) on a canvas. Without a
 * canvas (no DOM) it estimates, so layout still gives sizes.
 */
export function canvasTextMetrics(font: string, fontSize: number): TextMetrics {
  const context =
    typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) {
    return {
      width: (text) => [...text].length * fontSize * 0.6,
      lineHeight: fontSize * 1.2,
      ascent: fontSize * 0.95,
    };
  }
  context.font = font;
  const sample = context.measureText('Hg');
  const ascent = sample.fontBoundingBoxAscent || fontSize * 0.95;
  const descent = sample.fontBoundingBoxDescent || fontSize * 0.25;
  return {
    width: (text) => context.measureText(text).width,
    lineHeight: ascent + descent,
    ascent,
  };
}

let generation = 0;
const listeners = new Set<() => void>();

function fontsArrived(): void {
  generation += 1;
  for (const listener of listeners) listener();
}

/**
 * Asks for the font (`700 11px Family`) and calls `listener` whenever any web font of the page
 * has finished loading. Answers the unsubscribe function.
 */
export function subscribeFontLoads(font: string, listener: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return () => {};
  if (listeners.size === 0) fonts.addEventListener('loadingdone', fontsArrived);
  listeners.add(listener);
  if (!fonts.check(font)) {
    fonts.load(font).then(fontsArrived, () => {
      // A face that fails to load leaves the fallback in place; nothing to redo.
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) fonts.removeEventListener('loadingdone', fontsArrived);
  };
}

/** Goes up by one each time web fonts have arrived. */
export function fontLoadGeneration(): number {
  return generation;
}
