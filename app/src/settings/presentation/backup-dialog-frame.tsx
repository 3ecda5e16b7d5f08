import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import { useBackCloses } from '../../design/page-stack.tsx';

/** The content's width where the screen allows; the dialog pads it on both sides. */
export const backupContentWidth = 560;
const contentPadding = 24;

/**
 * A modal backup dialog: closed by a tap outside, Escape or the back action as well as by its
 * own actions. Focus moves into it on opening and back to where it was on closing.
 */
export function BackupDialogFrame({
  open,
  onClose,
  onExited,
  title,
  description,
  children,
  actions,
}: {
  open: boolean;
  onClose: () => void;
  /** Once the closing animation has ended. */
  onExited?: () => void;
  title: string;
  /** The id of the text that says what the dialog is for. */
  description?: string;
  children: ReactNode;
  actions: ReactNode;
}) {
  const titleId = useId();
  useBackCloses(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      maxWidth={false}
      aria-labelledby={titleId}
      aria-describedby={description}
      slotProps={{
        transition: { onExited },
        paper: {
          sx: {
            width: `calc(100% - 32px)`,
            maxWidth: backupContentWidth + 2 * contentPadding,
            mx: 2,
            borderRadius: 7,
          },
        },
      }}
    >
      <DialogTitle id={titleId} variant="titleLarge" component="h2" sx={{ pt: 3 }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ px: `${contentPadding}px` }}>{children}</DialogContent>
      <DialogActions sx={{ px: 3, pb: 3, pt: 1, gap: 1, flexWrap: 'wrap' }}>
        {actions}
      </DialogActions>
    </Dialog>
  );
}
