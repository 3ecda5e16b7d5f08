// The Calculate tab's sheets load apart from it (see `useLazySheet`).

/** Asks for the module once: every later call answers the same load (a failed one, anew). */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

export const loadUnitPicker = once(() =>
  import('./unit-picker.tsx').then((module) => module.useUnitPicker),
);

export const loadHistorySheet = once(() =>
  import('./history-sheet.tsx').then((module) => module.useHistorySheet),
);

export const loadSaveEntry = once(() =>
  import('../../shared/save-entry-sheet.tsx').then((module) => module.useSaveEntry),
);
