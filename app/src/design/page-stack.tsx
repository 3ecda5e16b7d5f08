import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { OverlayHistory } from './overlay-history.ts';
import { Themed } from './themed.tsx';
import './page-stack.css';

export interface PageStack {
  /** Opens a full-screen page over everything below it; with a `url`, its history entry shows it. */
  push(render: () => ReactNode, options?: { readonly url?: string }): void;
  /** Closes the top page, as the back action does. */
  pop(): void;
  /** The address shown while no page or sheet is open. */
  setBaseUrl(url: string): void;
  /** Opens the page of an address again when forward returns to it; answers whether it did. */
  setReopen(reopen: ((url: string) => boolean) | undefined): void;
}

const PageStackContext = createContext<PageStack | undefined>(undefined);
const CoveredContext = createContext(false);
const OverlayContext = createContext<OverlayHistory | undefined>(undefined);

interface StackedPage {
  readonly key: number;
  readonly render: () => ReactNode;
  readonly url: string | undefined;
}

/**
 * Shows `children` with the pushed pages over it. Pages and bottom sheets share one history,
 * so the browser's back action closes the top one of either.
 */
export function PageStackProvider({ children }: { children: ReactNode }) {
  const [overlays] = useState(() => new OverlayHistory(window.history));
  useEffect(() => {
    const onPop = (event: PopStateEvent) => overlays.popped(event.state);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [overlays]);
  const [pages, setPages] = useState<readonly StackedPage[]>([]);
  const nextKey = useRef(1);
  const stack = useMemo<PageStack>(
    () => ({
      push: (render, options) => {
        const key = nextKey.current++;
        setPages((open) => [...open, { key, render, url: options?.url }]);
      },
      pop: () => setPages((open) => open.slice(0, -1)),
      setBaseUrl: (url) => overlays.setBaseUrl(url),
      setReopen: (reopen) => overlays.setReopen(reopen),
    }),
    [overlays],
  );
  const close = useCallback(
    (key: number) => setPages((open) => open.filter((page) => page.key !== key)),
    [],
  );
  const covered = pages.length > 0;
  return (
    <OverlayContext.Provider value={overlays}>
      <PageStackContext.Provider value={stack}>
        <CoveredContext.Provider value={covered}>
          <div className="page-stack-base" inert={covered} aria-hidden={covered || undefined}>
            {children}
          </div>
        </CoveredContext.Provider>
        {pages.map(({ key, render, url }, index) => (
          <StackedPageFrame
            key={key}
            covered={index < pages.length - 1}
            url={url}
            onBack={() => close(key)}
          >
            {render()}
          </StackedPageFrame>
        ))}
      </PageStackContext.Provider>
    </OverlayContext.Provider>
  );
}

function StackedPageFrame({
  covered,
  url,
  onBack,
  children,
}: {
  covered: boolean;
  url: string | undefined;
  onBack: () => void;
  children: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  useBackCloses(true, onBack, url);
  useEffect(() => {
    // Focus moves into the page, and back to where it was when the page closes.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    frame.current?.focus({ preventScroll: true });
    return () => previous?.focus({ preventScroll: true });
  }, []);
  return (
    <CoveredContext.Provider value={covered}>
      <div
        ref={frame}
        className="page-stack-page"
        tabIndex={-1}
        inert={covered}
        aria-hidden={covered || undefined}
      >
        <Themed>{children}</Themed>
      </div>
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

/**
 * While `open`, the overlay holds one history entry and the back action calls `onBack`,
 * which should close it. Once it closes any other way, its entry goes too. With a `url`, the
 * entry shows that address.
 */
export function useBackCloses(open: boolean, onBack: () => void, url?: string): void {
  const overlays = useContext(OverlayContext);
  if (!overlays) throw new Error('useBackCloses() was called outside <PageStackProvider>.');
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const key = overlays.open(() => latest.current(), url);
    return () => overlays.close(key);
  }, [open, overlays, url]);
}
