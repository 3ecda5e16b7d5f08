import type { Preferences, PreferencesFields } from '../../notebook/domain/preferences.ts';

/**
 * Runs preference changes one after another, each built from the preferences as they stand
 * once the change before it has settled. Two quick taps would otherwise both copy the same
 * old record, and the write that lands last would undo the other tap's choice.
 * `store` must not reject (it is the guarded write), so one failure does not stop the next.
 */
export class PreferenceQueue {
  private _last: Promise<void> = Promise.resolve();

  constructor(
    private readonly _current: () => Preferences,
    private readonly _store: (preferences: Preferences) => Promise<void>,
  ) {}

  change(field: PreferencesFields): Promise<void> {
    this._last = this._last.then(() => this._store(this._current().copyWith(field)));
    return this._last;
  }
}
