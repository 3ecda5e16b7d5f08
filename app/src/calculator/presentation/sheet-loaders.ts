// The Calculate tab's sheets load apart from it (see `useLazySheet`).

export const loadUnitPicker = () =>
  import('./unit-picker.tsx').then((module) => module.useUnitPicker);

export const loadHistorySheet = () =>
  import('./history-sheet.tsx').then((module) => module.useHistorySheet);

export const loadSaveEntry = () =>
  import('../../shared/save-entry-sheet.tsx').then((module) => module.useSaveEntry);
