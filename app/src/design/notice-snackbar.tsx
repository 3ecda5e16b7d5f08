import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import type { Notice, NoticeQueue } from './notice-queue.ts';

/** How long a notice stays, as the toolkit's snackbars usually do; one with a button, longer. */
const noticeDuration = 4000;
const actionNoticeDuration = 10_000;

/** The notice on screen, as the toolkit's snackbar, `bottomInset` pixels above the usual place. */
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
        message={current?.message}
        action={
          current?.action && (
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
          )
        }
        autoHideDuration={current?.action ? actionNoticeDuration : noticeDuration}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        onClose={(_event, reason) => {
          // A tap elsewhere does not dismiss it; it goes by itself.
          if (reason !== 'clickaway' && current) queue.hide(current.id);
        }}
        slotProps={{
          transition: { onExited: () => current && queue.gone(current.id) },
          content: { role: 'status', 'aria-live': 'polite' },
        }}
        sx={{ bottom: { xs: 16 + bottomInset, sm: 24 + bottomInset } }}
      />
    </Portal>
  );
}
