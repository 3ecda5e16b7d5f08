import Box from '@mui/material/Box';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { PageHistory } from './page-history.ts';

export interface PageStack {
  /** Opens a full-screen page over everything below it. */
  push(render: () => ReactNode): void;
  /** Closes the top page, as the back action does. */
  pop(): void;
}

const PageStackContext = createContext<PageStack | undefined>(undefined);
const CoveredContext = createContext(false);

/** Shows `children` with the pushed pages over it, each closed by the browser's back action. */
export function PageStackProvider({ children }: { children: ReactNode }) {
  const [history] = useState(() => new PageHistory<() => ReactNode>(window.history));
  useEffect(() => {
    const onPop = (event: PopStateEvent) => history.popped(event.state);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [history]);
  const pages = useSyncExternalStore(
    (listener) => history.subscribe(listener),
    () => history.pages,
  );
  const stack = useMemo<PageStack>(
    () => ({ push: (render) => history.push(render), pop: () => history.pop() }),
    [history],
  );
  const covered = pages.length > 0;
  return (
    <PageStackContext.Provider value={stack}>
      <CoveredContext.Provider value={covered}>
        <Box inert={covered} aria-hidden={covered || undefined} sx={{ height: '100%' }}>
          {children}
        </Box>
      </CoveredContext.Provider>
      {pages.map(({ key, page }, index) => (
        <StackedPageFrame key={key} covered={index < pages.length - 1}>
          {page()}
        </StackedPageFrame>
      ))}
    </PageStackContext.Provider>
  );
}

function StackedPageFrame({ covered, children }: { covered: boolean; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus moves into the page, and back to where it was when the page closes.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    frame.current?.focus({ preventScroll: true });
    return () => previous?.focus({ preventScroll: true });
  }, []);
  return (
    <CoveredContext.Provider value={covered}>
      <Box
        ref={frame}
        tabIndex={-1}
        inert={covered}
        aria-hidden={covered || undefined}
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: (theme) => theme.zIndex.drawer,
          bgcolor: 'background.default',
          overflowY: 'auto',
          outline: 'none',
        }}
      >
        {children}
      </Box>
    </CoveredContext.Provider>
  );
}

export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (!stack) throw new Error('usePageStack() was called outside <PageStackProvider>.');
  return stack;
}

/** Whether a pushed page covers the calling component. */
export function useCoveredByPage(): boolean {
  return useContext(CoveredContext);
}
