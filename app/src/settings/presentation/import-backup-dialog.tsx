import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContentText from '@mui/material/DialogContentText';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useAppActions } from '../../app/app-scope.tsx';
import { useNotice } from '../../design/notice.tsx';
import { themeInPlace } from '../../design/theme-settling.ts';
import { readClipboardText } from '../../platform/clipboard.ts';
import { nextPaint } from '../../platform/first-paint.ts';
import { BackupDialogFrame } from './backup-dialog-frame.tsx';
import { restoreBackup } from './backup-steps.ts';
import { emptyBackupText, pastedText, type BackupText } from './backup-text.ts';
import { BackupTextField } from './backup-text-field.tsx';

interface Opened {
  readonly open: boolean;
  readonly generation: number;
}

/** `importBackup` opens a fresh restore dialog. Render `dialog` where it lives. */
export function useImportBackup(): { importBackup: () => void; dialog: ReactNode } {
  const controller = useAppActions();
  const [opened, setOpened] = useState<Opened>();
  const importBackup = useCallback(
    () => setOpened((previous) => ({ open: true, generation: (previous?.generation ?? 0) + 1 })),
    [],
  );
  const close = useCallback(
    () => setOpened((current) => current && { ...current, open: false }),
    [],
  );
  // Its state, pasted text and all, goes with it once it has faded out.
  const exited = useCallback(
    () => setOpened((current) => (current?.open ? current : undefined)),
    [],
  );
  const merge = useCallback(
    async (text: string) => {
      await controller.importBackup(text);
      // The restored notebook is drawn first, in its restored colours, then the dialog closes
      // and the notice rises: in the same task, all three made one long stall of the page.
      await themeInPlace();
      await nextPaint();
    },
    [controller],
  );
  const dialog = opened && (
    <ImportBackupDialog
      key={opened.generation}
      open={opened.open}
      onClose={close}
      onExited={exited}
      merge={merge}
    />
  );
  return { importBackup, dialog };
}

/**
 * Restores a pasted backup, merged into the notebook. A dismissal while it runs does not stop
 * it; the dialog then says nothing when it ends. Redrawn only by its own state: the field may
 * hold megabytes, and the controller notifies as the merge reloads.
 */
export const ImportBackupDialog = memo(function ImportBackupDialog({
  open,
  onClose,
  onExited,
  merge,
}: {
  open: boolean;
  onClose: () => void;
  onExited?: () => void;
  merge: (text: string) => Promise<void>;
}) {
  const notice = useNotice();
  const [field, setField] = useState(emptyBackupText);
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);
  const descriptionId = useId();

  const shown = useRef(open);
  useEffect(() => {
    shown.current = open;
    return () => {
      shown.current = false;
    };
  }, [open]);

  // A long text is drawn as a transition: its thousands of runs are built in slices that
  // leave the page free, and shown at once. Typing into the text area stays immediate.
  const change = useCallback((next: BackupText) => {
    if (next.long) startTransition(() => setField(next));
    else setField(next);
  }, []);

  const paste = async () => {
    const pasted = await readClipboardText();
    if (pasted !== undefined && shown.current) change(pastedText(pasted));
  };

  // The restore button is off while a restore runs, and focus falls off it to the dialog; when
  // the restore fails, focus goes back to it, so that Enter tries again.
  const restoreButton = useRef<HTMLButtonElement>(null);
  const wasBusy = useRef(false);
  useEffect(() => {
    const active = document.activeElement;
    if (wasBusy.current && !busy && (!(active instanceof HTMLElement) || active.tabIndex < 0)) {
      restoreButton.current?.focus();
    }
    wasBusy.current = busy;
  }, [busy]);

  const restore = () =>
    restoreBackup(field.text, {
      merge,
      isShown: () => shown.current,
      setBusy,
      setError,
      close: onClose,
      notice,
    });

  return (
    <BackupDialogFrame
      open={open}
      onClose={onClose}
      onExited={onExited}
      title="Restore a notebook"
      description={descriptionId}
      actions={
        <>
          <Button onClick={onClose} disabled={busy} sx={{ minHeight: 48 }}>
            Cancel
          </Button>
          <Button
            ref={restoreButton}
            variant="contained"
            onClick={() => void restore()}
            disabled={busy}
          >
            {busy ? 'Restoring…' : 'Restore backup'}
          </Button>
        </>
      }
    >
      <DialogContentText id={descriptionId} variant="bodyMedium" sx={{ mb: 2 }}>
        Paste an Ulvaro JSON backup. New records are merged; existing record IDs are kept. Your
        settings will be restored from the backup.
      </DialogContentText>
      <BackupTextField value={field} onChange={change} error={error} />
      <Box sx={{ mt: 1 }}>
        <Button
          startIcon={<ContentPasteIcon />}
          onClick={() => void paste()}
          sx={{ minHeight: 48 }}
        >
          Paste from clipboard
        </Button>
      </Box>
    </BackupDialogFrame>
  );
});
