import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useBackCloses } from '../design/page-stack.tsx';

interface Question {
  readonly title: string;
  readonly message: string;
  readonly open: boolean;
  readonly answer: (yes: boolean) => void;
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
  const [question, setQuestion] = useState<Question>();
  const pending = useRef<(yes: boolean) => void>(undefined);

  const confirmDelete = useCallback(
    (title: string, message: string) =>
      new Promise<boolean>((resolve) => {
        // A question still open when another is asked is answered no.
        pending.current?.(false);
        let answered = false;
        const answer = (yes: boolean) => {
          if (answered) return;
          answered = true;
          if (pending.current === answer) pending.current = undefined;
          setQuestion((shown) => (shown?.answer === answer ? { ...shown, open: false } : shown));
          resolve(yes);
        };
        pending.current = answer;
        setQuestion({ title, message, open: true, answer });
      }),
    [],
  );

  // A screen that goes away with its question open has not said yes.
  useEffect(() => () => pending.current?.(false), []);

  const dialog = question && <DeleteQuestion {...question} />;
  return { confirmDelete, dialog };
}

function DeleteQuestion({ title, message, open, answer }: Question) {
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
        <Button onClick={no}>Cancel</Button>
        <Button variant="contained" disableElevation onClick={() => answer(true)}>
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}
