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

/** What the notebook holds, in one line. History that was never saved is not counted. */
export function notebookCounts(
  entries: readonly CalculationEntry[],
  projects: readonly Project[],
): string {
  let saved = 0;
  for (const entry of entries) if (entry.saved) saved++;
  // The same words for every number, one included.
  return `${saved} saved calculations · ${projects.length} projects`;
}
