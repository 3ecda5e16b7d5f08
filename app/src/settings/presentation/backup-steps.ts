// What the two backup dialogs do, apart from drawing: each step checks that the screen that
// started it is still shown before it says anything.

export const exportFailedMessage = 'Could not prepare the backup. Please try again.';
export const backupCopiedMessage = 'Backup JSON copied';
export const restoreFailedMessage =
  'Could not import this backup. Check that you copied the complete Ulvaro JSON. Your current notebook is unchanged.';
export const restoredMessage = 'Backup merged. Existing calculations were kept.';

export interface ExportSteps {
  /** The backup text, read from the store as it is. */
  read: () => Promise<string>;
  /** Shows the export dialog; settles once it has closed. */
  show: (text: string) => Promise<void>;
  isShown: () => boolean;
  notice: (message: string) => void;
}

export async function exportBackup(steps: ExportSteps): Promise<void> {
  try {
    const text = await steps.read();
    if (!steps.isShown()) return;
    await steps.show(text);
  } catch {
    if (steps.isShown()) steps.notice(exportFailedMessage);
  }
}

export interface RestoreSteps {
  /** Merges the text into the store and reloads: the controller's `importBackup`. */
  merge: (text: string) => Promise<void>;
  /** Whether the restore dialog is still open. */
  isShown: () => boolean;
  setBusy: (busy: boolean) => void;
  setError: (error: string | undefined) => void;
  close: () => void;
  notice: (message: string) => void;
}

/**
 * Tries any text as it stands, the empty one included: the store is the one judge of a backup,
 * and every failure reads the same, because the store is then exactly as it was.
 */
export async function restoreBackup(text: string, steps: RestoreSteps): Promise<void> {
  steps.setError(undefined);
  steps.setBusy(true);
  try {
    await steps.merge(text);
  } catch {
    if (!steps.isShown()) return;
    steps.setBusy(false);
    steps.setError(restoreFailedMessage);
    return;
  }
  if (!steps.isShown()) return;
  steps.close();
  steps.notice(restoredMessage);
}
