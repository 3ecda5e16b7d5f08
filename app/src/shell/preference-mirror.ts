import { Preferences } from '../notebook/domain/preferences.ts';
import type { LocalStore } from '../platform/local-store.ts';

import { preferenceMirrorKey } from './preference-mirror-key.ts';

export { preferenceMirrorKey };
const version = 1;

/**
 * A copy of the stored preferences kept where it can be read at once, so that the first frames
 * are drawn in the user's palette, appearance and units before the notebook has answered. It
 * is a hint only: the notebook's own preferences replace it as soon as they arrive, and it is
 * written only with preferences the notebook has confirmed.
 */
export class PreferenceMirror {
  constructor(private readonly _store: LocalStore) {}

  /** The mirrored preferences; nothing when there is no copy or it cannot be read. */
  read(): Preferences | undefined {
    const text = this._store.read(preferenceMirrorKey);
    if (text === undefined) return undefined;
    try {
      const copy: unknown = JSON.parse(text);
      if (typeof copy !== 'object' || copy === null || !('version' in copy)) return undefined;
      if (copy.version !== version || !('preferences' in copy)) return undefined;
      // Read as leniently as the notebook reads its own: an unknown setting takes its default.
      return Preferences.fromJson(copy.preferences);
    } catch {
      return undefined;
    }
  }

  write(preferences: Preferences): void {
    this._store.write(
      preferenceMirrorKey,
      JSON.stringify({ version, preferences: preferences.toJson() }),
    );
  }
}
