import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useId, type ReactNode } from 'react';
import { ActionButton } from '../design/action-button.tsx';
import { useBackCloses } from '../design/page-stack.tsx';
import { useQuestion, type Asked } from '../design/question.ts';

interface Question {
  readonly title: string;
  readonly message: string;
}

/**
 * `confirmDelete(title, message)` asks before anything is deleted and answers true only for
 * "Delete"; "Cancel", the back action, Escape or a tap outside answer false. Render `dialog`
 * where it lives.
 */
export function useConfirmDelete(): {
  confirmDelete: (title: string, message: string) => Promise<boolean>;
  dialog: ReactNode;
} {
  const { ask, asked } = useQuestion<Question, boolean>(false);
  const confirmDelete = useCallback(
    (title: string, message: string) => ask({ title, message }),
    [ask],
  );
  const dialog = asked && <DeleteQuestion {...asked} />;
  return { confirmDelete, dialog };
}

function DeleteQuestion({ question: { title, message }, open, answer }: Asked<Question, boolean>) {
  const titleId = useId();
  const messageId = useId();
  const no = useCallback(() => answer(false), [answer]);
  useBackCloses(open, no);
  return (
    <Dialog open={open} onClose={no} aria-labelledby={titleId} aria-describedby={messageId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <ActionButton label="Cancel" onClick={no} />
        <ActionButton label="Delete" variant="filled" onClick={() => answer(true)} />
      </DialogActions>
    </Dialog>
  );
}
