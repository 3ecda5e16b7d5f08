import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Button from '@mui/material/Button';
import DialogContentText from '@mui/material/DialogContentText';
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { useAppActions } from '../../app/app-scope.tsx';
import { useNotice } from '../../design/notice.tsx';
import { writeClipboardText } from '../../platform/clipboard.ts';
import { BackupDialogFrame } from './backup-dialog-frame.tsx';
import { backupCopiedMessage, exportBackup as runExport } from './backup-steps.ts';
import { BackupTextView } from './backup-text-view.tsx';
import { useStillShown } from './still-shown.ts';

interface Shown {
  readonly text: string;
  readonly open: boolean;
}

/**
 * `exportBackup` reads the backup text from the store and shows it for copying. Taps while one
 * is being prepared or shown start nothing more. Render `dialog` where it lives.
 */
export function useExportBackup(): { exportBackup: () => void; dialog: ReactNode } {
  const controller = useAppActions();
  const notice = useNotice();
  const stillShown = useStillShown();
  const [shown, setShown] = useState<Shown>();
  const running = useRef(false);
  const closed = useRef<() => void>(undefined);

  const exportBackup = useCallback(() => {
    if (running.current) return;
    running.current = true;
    void runExport({
      read: () => controller.repository.exportBackup(),
      show: (text) =>
        new Promise<void>((resolve) => {
          closed.current = resolve;
          setShown({ text, open: true });
        }),
      isShown: stillShown,
      notice,
    }).finally(() => {
      running.current = false;
    });
  }, [controller, notice, stillShown]);

  const close = useCallback(() => {
    closed.current?.();
    closed.current = undefined;
    setShown((current) => current && { ...current, open: false });
  }, []);
  // The text goes once the dialog has faded out; it can be megabytes.
  const exited = useCallback(
    () => setShown((current) => (current?.open ? current : undefined)),
    [],
  );

  const dialog = shown && (
    <ExportBackupDialog text={shown.text} open={shown.open} onClose={close} onExited={exited} />
  );
  return { exportBackup, dialog };
}

/** Shows the backup text for the user to copy and keep wherever they like. */
function ExportBackupDialog({
  text,
  open,
  onClose,
  onExited,
}: {
  text: string;
  open: boolean;
  onClose: () => void;
  onExited: () => void;
}) {
  const notice = useNotice();
  const descriptionId = useId();
  const copy = async () => {
    if (await writeClipboardText(text)) notice(backupCopiedMessage);
  };
  return (
    <BackupDialogFrame
      open={open}
      onClose={onClose}
      onExited={onExited}
      title="Your notebook backup"
      description={descriptionId}
      actions={
        <>
          <Button onClick={onClose} sx={{ minHeight: 48 }}>
            Done
          </Button>
          <Button
            variant="contained"
            // Ahead of the text box, which comes first: copying is what the dialog is for.
            data-autofocus
            startIcon={<ContentCopyIcon />}
            onClick={() => void copy()}
          >
            Copy JSON
          </Button>
        </>
      }
    >
      <DialogContentText id={descriptionId} variant="bodyMedium" sx={{ mb: 2 }}>
        Copy this JSON and save it as a .json file somewhere you trust. It includes projects,
        history, favorites, and settings.
      </DialogContentText>
      <BackupTextView text={text} label="Backup JSON" />
    </BackupDialogFrame>
  );
}
