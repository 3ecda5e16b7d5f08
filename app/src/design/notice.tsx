import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { NoticeQueue, type NoticeAction } from './notice-queue.ts';

type ShowNotice = (message: string, action?: NoticeAction) => void;

interface NoticeContextValue {
  show: ShowNotice;
  setBottomInset: (pixels: number) => void;
}

const NoticeContext = createContext<NoticeContextValue | undefined>(undefined);

/** How long a notice stays, as the toolkit's snackbars usually do; one with a button, longer. */
const noticeDuration = 4000;
const actionNoticeDuration = 10_000;

/** Shows transient notices at the bottom of the screen, one after the other. */
export function NoticeProvider({ children }: { children: ReactNode }) {
  const [queue] = useState(() => new NoticeQueue());
  const [bottomInset, setBottomInset] = useState(0);
  const current = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
  );
  const value = useMemo(
    () => ({
      show: (message: string, action?: NoticeAction) => queue.show(message, action),
      setBottomInset,
    }),
    [queue],
  );
  return (
    <NoticeContext.Provider value={value}>
      {children}
      {/* Beside the app, not in it: a notice shown while a dialog is open must not be
          hidden from screen readers with the rest of the page. */}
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
    </NoticeContext.Provider>
  );
}

function useNoticeContext(): NoticeContextValue {
  const context = useContext(NoticeContext);
  if (!context) throw new Error('useNotice() was called outside <NoticeProvider>.');
  return context;
}

/** Shows a transient notice; one asked for while another is shown waits for it to go. */
export function useNotice(): ShowNotice {
  return useNoticeContext().show;
}

/** Lifts notices above a bar fixed to the bottom of the screen while the caller is shown. */
export function useNoticeInset(pixels: number): void {
  const { setBottomInset } = useNoticeContext();
  useEffect(() => {
    setBottomInset(pixels);
    return () => setBottomInset(0);
  }, [pixels, setBottomInset]);
}
