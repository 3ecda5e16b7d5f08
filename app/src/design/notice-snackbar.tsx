import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import type { CSSProperties } from 'react';
import type { Notice, NoticeQueue } from './notice-queue.ts';
import './notice-snackbar.css';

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
        slots={{ root: 'div' }}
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
