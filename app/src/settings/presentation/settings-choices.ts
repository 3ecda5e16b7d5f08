import type { ThemePalette } from '../../design/theme-palette.ts';
import type { CalculationEntry } from '../../notebook/domain/calculation-entry.ts';
import type { Appearance, UnitPreference } from '../../notebook/domain/preferences.ts';
import type { Project } from '../../notebook/domain/project.ts';

export interface Choice<T> {
  readonly value: T;
  readonly label: string;
}

/** In the order the chips are shown. */
export const paletteChoices: readonly Choice<ThemePalette>[] = [
  { value: 'workshop', label: 'Workshop' },
  { value: 'blueprint', label: 'Blueprint' },
  { value: 'field', label: 'Field' },
];

export const appearanceChoices: readonly Choice<Appearance>[] = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

export const unitChoices: readonly Choice<UnitPreference>[] = [
  { value: 'imperial', label: 'Feet & inches' },
  { value: 'metric', label: 'Metric' },
];

// A listing never changes once the controller holds it: its count is made once, not again on
// every change the page is told of (a tab switch, a preference, another list) while the page
// stays mounted.
const savedCounts = new WeakMap<readonly CalculationEntry[], number>();

function savedCount(entries: readonly CalculationEntry[]): number {
  let saved = savedCounts.get(entries);
  if (saved === undefined) {
    saved = 0;
    for (let i = 0; i < entries.length; i++) if (entries[i]!.saved) saved++;
    savedCounts.set(entries, saved);
  }
  return saved;
}

/** What the notebook holds, in one line. History that was never saved is not counted. */
export function notebookCounts(
  entries: readonly CalculationEntry[],
  projects: readonly Project[],
): string {
  // The same words for every number, one included.
  return `${savedCount(entries)} saved calculations · ${projects.length} projects`;
}
