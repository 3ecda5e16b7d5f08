import { useCallback, useEffect, useRef, useState } from 'react';

/** A question on screen: what was asked, whether it is still open, and how to answer it. */
export interface Asked<Q, A> {
  readonly question: Q;
  readonly open: boolean;
  /** Changes with every question, so a dialog's own fields start afresh. */
  readonly generation: number;
  /** Answers once; later calls do nothing. Closes the dialog if it is still this question's. */
  readonly answer: (answer: A) => void;
}

/**
 * A dialog's answer as a promise. `ask` shows a question and settles with its answer; a
 * question still open when another is asked, or when the screen goes away, gets `none`.
 */
export function useQuestion<Q, A>(
  none: A,
): { ask: (question: Q) => Promise<A>; asked: Asked<Q, A> | undefined } {
  const [asked, setAsked] = useState<Asked<Q, A>>();
  const pending = useRef<(answer: A) => void>(undefined);
  // What no answer means is fixed for the life of the dialog.
  const [unanswered] = useState(() => none);

  const ask = useCallback(
    (question: Q) =>
      new Promise<A>((resolve) => {
        pending.current?.(unanswered);
        let answered = false;
        const answer = (value: A) => {
          if (answered) return;
          answered = true;
          if (pending.current === answer) pending.current = undefined;
          setAsked((shown) => (shown?.answer === answer ? { ...shown, open: false } : shown));
          resolve(value);
        };
        pending.current = answer;
        setAsked((previous) => ({
          question,
          open: true,
          generation: (previous?.generation ?? 0) + 1,
          answer,
        }));
      }),
    [unanswered],
  );

  useEffect(() => () => pending.current?.(unanswered), [unanswered]);

  return { ask, asked };
}
