import type { Preferences, PreferencesFields } from './preferences.ts';

function sameTrades(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((trade) => b.has(trade));
}

/**
 * `edited` was made from `base`; the same edits laid over `current`. A setting the edit left
 * as it was in `base` keeps its value in `current`.
 */
export function rebasePreferences(
  base: Preferences,
  edited: Preferences,
  current: Preferences,
): Preferences {
  const changes: PreferencesFields = {};
  if (edited.units !== base.units) changes.units = edited.units;
  if (edited.palette !== base.palette) changes.palette = edited.palette;
  if (edited.appearance !== base.appearance) changes.appearance = edited.appearance;
  if (edited.haptics !== base.haptics) changes.haptics = edited.haptics;
  if (edited.onboarded !== base.onboarded) changes.onboarded = edited.onboarded;
  if (!sameTrades(edited.trades, base.trades)) changes.trades = edited.trades;
  return current.copyWith(changes);
}

/** Every setting the same. */
export function samePreferences(a: Preferences, b: Preferences): boolean {
  return (
    a.units === b.units &&
    a.palette === b.palette &&
    a.appearance === b.appearance &&
    a.haptics === b.haptics &&
    a.onboarded === b.onboarded &&
    sameTrades(a.trades, b.trades)
  );
}
