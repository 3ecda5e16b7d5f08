import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import {
  useCallback,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ActionButton } from '../design/action-button.tsx';
import { useBackCloses } from '../design/page-stack.tsx';
import { useQuestion, type Asked } from '../design/question.ts';

interface Question {
  readonly title: string;
  readonly message: string;
}

type Ask = (question: Question) => Promise<boolean>;

/**
 * `confirmDelete(title, message)` asks before anything is deleted and answers true only for
 * "Delete"; "Cancel", the back action, Escape or a tap outside answer false. Render `dialog`
 * where it lives. The question keeps its state to itself: asking and answering redraw the
 * dialog, not the screen that asks.
 */
export function useConfirmDelete(): {
  confirmDelete: (title: string, message: string) => Promise<boolean>;
  dialog: ReactNode;
} {
  const host = useRef<Ask>(undefined);
  const confirmDelete = useCallback(
    (title: string, message: string) =>
      host.current?.({ title, message }) ?? Promise.resolve(false),
    [],
  );
  const [dialog] = useState(() => (
    <QuestionHost
      connect={(ask) => {
        host.current = ask;
      }}
    />
  ));
  return { confirmDelete, dialog };
}

function QuestionHost({ connect }: { connect: (ask: Ask | undefined) => void }) {
  const { ask, asked } = useQuestion<Question, boolean>(false);
  useLayoutEffect(() => {
    connect(ask);
    return () => connect(undefined);
  }, [connect, ask]);
  return asked && <DeleteQuestion {...asked} />;
}

function DeleteQuestion({ question: { title, message }, open, answer }: Asked<Question, boolean>) {
  const titleId = useId();
  const messageId = useId();
  const no = useCallback(() => answer(false), [answer]);
  useBackCloses(open, no);
  // A tap on either button: the dialog's frame, backdrop and transitions redraw for closing in
  // the task after the tap's own (pointer events, the button's press), not added to it. Not as
  // a transition: sliced, the close waited several frames behind the page's own drawing.
  const tapped = useCallback(
    (yes: boolean) => {
      setTimeout(() => answer(yes), 0);
    },
    [answer],
  );
  // The same content while the dialog closes: answering redraws the dialog's frame and its
  // transitions, not the texts and buttons inside.
  const content = useMemo(
    () => (
      <>
        <DialogTitle id={titleId}>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText id={messageId}>{message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <ActionButton label="Cancel" onClick={() => tapped(false)} />
          <ActionButton label="Delete" variant="filled" onClick={() => tapped(true)} />
        </DialogActions>
      </>
    ),
    [titleId, messageId, title, message, tapped],
  );
  return (
    <Dialog open={open} onClose={no} aria-labelledby={titleId} aria-describedby={messageId}>
      {content}
    </Dialog>
  );
}
