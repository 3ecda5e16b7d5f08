/** A named moment on the page's timeline, for the start-up benchmark and the browser's tools. */
export function markTime(name: string): void {
  globalThis.performance?.mark?.(name);
}

/** Set once the notebook has answered and the app holds its lists. */
export const notebookLoadedMark = 'ulvaro:notebook-loaded';
