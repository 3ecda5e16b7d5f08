/**
 * Pasted texts longer than this are shown without being handed to the browser's text area.
 * A text area turns every line into nodes of its own: a backup of 10,000 entries takes it
 * seconds to take in, and a long moment again to restyle or let go of, all on the main thread.
 */
export const longPaste = 32_000;

/** What the "Backup JSON" field holds. */
export interface BackupText {
  readonly text: string;
  /** Shown as a long text: scrolled, selected and replaced, but not edited in place. */
  readonly long: boolean;
}

export const emptyBackupText: BackupText = { text: '', long: false };

/** The field after a paste that replaced `selection` of `current` (all of it by default). */
export function pastedText(
  pasted: string,
  current = '',
  selection: readonly [number, number] = [0, current.length],
): BackupText {
  const text = current.slice(0, selection[0]) + pasted + current.slice(selection[1]);
  return { text, long: text.length > longPaste };
}
