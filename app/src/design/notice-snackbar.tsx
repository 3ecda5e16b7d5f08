import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import type { TransitionProps } from '@mui/material/transitions';
import { useForkRef } from '@mui/material/utils';
import {
  cloneElement,
  forwardRef,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import type { Notice, NoticeQueue } from './notice-queue.ts';
import './notice-snackbar.css';

/** How long the toolkit's grow takes out, in ms (its leaving-screen duration). */
const growExit = 195;

/**
 * The toolkit's grow, as the snackbar runs it, drawn by the style sheet: the notice grows in
 * from its first style (no layout is forced to start it, as the toolkit's does) and shrinks away
 * when `in` turns false, then tells the snackbar it has gone.
 */
const NoticeGrow = forwardRef<
  HTMLElement,
  TransitionProps & { children: ReactElement; direction?: string }
>(function NoticeGrow({ in: shown = false, onEnter, onExited, children }, ref) {
  const node = useRef<HTMLElement>(null);
  const childRef = (children.props as { ref?: Ref<HTMLElement> }).ref;
  const handleRef = useForkRef(childRef, node, ref);
  const hooks = useRef({ onEnter, onExited });
  useLayoutEffect(() => {
    hooks.current = { onEnter, onExited };
  });
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    if (shown) {
      hooks.current.onEnter?.(element, true);
      return;
    }
    const timer = setTimeout(() => hooks.current.onExited?.(element), growExit);
    return () => clearTimeout(timer);
  }, [shown]);
  const { className } = children.props as { className?: string };
  return cloneElement(children as ReactElement<Record<string, unknown>>, {
    ref: handleRef,
    className: `${className ?? ''} notice-grow`,
    'data-leaving': shown ? undefined : '',
  });
});

/** How long a notice stays, as the toolkit's snackbars usually do; one with a button, longer. */
const noticeDuration = 4000;
const actionNoticeDuration = 10_000;

/**
 * The notice on screen, as the toolkit's snackbar, `bottomInset` pixels above the usual place.
 * The toolkit keeps its timing, pausing and transition; its box and content are drawn by a
 * plain style sheet.
 */
export function NoticeSnackbar({
  queue,
  current,
  bottomInset,
}: {
  queue: NoticeQueue;
  current: Notice | undefined;
  bottomInset: number;
}) {
  return (
    // Beside the app, not in it: a notice shown while a dialog is open must not be hidden from
    // screen readers with the rest of the page.
    <Portal>
      <Snackbar
        key={current?.id}
        open={current?.open ?? false}
        autoHideDuration={current?.action ? actionNoticeDuration : noticeDuration}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        onClose={(_event, reason) => {
          // A tap elsewhere does not dismiss it; it goes by itself.
          if (reason !== 'clickaway' && current) queue.hide(current.id);
        }}
        slots={{ root: 'div', transition: NoticeGrow }}
        slotProps={{
          root: {
            className: 'notice-snackbar',
            style: { '--notice-inset': `${bottomInset}px` } as CSSProperties,
          },
          transition: { onExited: () => current && queue.gone(current.id) },
        }}
      >
        <div className="notice-snackbar-content" role="status" aria-live="polite">
          <div className="notice-snackbar-message">{current?.message}</div>
          {current?.action && (
            <div className="notice-snackbar-action">
              <Button
                size="small"
                sx={{ color: (theme) => theme.roles.inversePrimary, fontWeight: 600 }}
                onClick={() => {
                  queue.hide(current.id);
                  current.action?.run();
                }}
              >
                {current.action.label}
              </Button>
            </div>
          )}
        </div>
      </Snackbar>
    </Portal>
  );
}
