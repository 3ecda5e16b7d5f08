import {
  createContext,
  lazy,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { afterFirstPaint } from '../platform/first-paint.ts';
import { NoticeQueue, type NoticeAction } from './notice-queue.ts';
import { Themed } from './themed.tsx';

type ShowNotice = (message: string, action?: NoticeAction) => void;

interface NoticeContextValue {
  show: ShowNotice;
  setBottomInset: (pixels: number) => void;
}

const NoticeContext = createContext<NoticeContextValue | undefined>(undefined);

// The snackbar's code loads once the first screen is drawn; a notice asked for before waits.
const NoticeSnackbar = lazy(() =>
  afterFirstPaint()
    .then(() => import('./notice-snackbar.tsx'))
    .then((module) => ({ default: module.NoticeSnackbar })),
);

/** Shows transient notices at the bottom of the screen, one after the other. */
export function NoticeProvider({ children }: { children: ReactNode }) {
  const [queue] = useState(() => new NoticeQueue());
  const [bottomInset, setBottomInset] = useState(0);
  const current = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
  );
  // The host, and with it the toolkit, is drawn once the first screen is on the display and the
  // page has a moment to spare: the first frame does not wait for the toolkit's code to run.
  // A notice asked for before then draws it at once.
  const [hosted, setHosted] = useState(false);
  if (current !== undefined && !hosted) setHosted(true);
  useEffect(() => {
    let gone = false;
    void afterFirstPaint().then(() => {
      if (!gone) setHosted(true);
    });
    return () => {
      gone = true;
    };
  }, []);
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
      {hosted && (
        <Themed>
          <NoticeSnackbar queue={queue} current={current} bottomInset={bottomInset} />
        </Themed>
      )}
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
