import { useCallback, useState, useSyncExternalStore } from 'react';

/**
 * The content width of an element in whole pixels, following it as it resizes; 0 until the
 * element is in the document. Put the returned ref on the element.
 */
export function useElementWidth(): [ref: (element: HTMLElement | null) => void, width: number] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!element || typeof ResizeObserver === 'undefined') return () => {};
      const observer = new ResizeObserver(listener);
      observer.observe(element);
      return () => observer.disconnect();
    },
    [element],
  );
  const width = useSyncExternalStore(
    subscribe,
    () => element?.clientWidth ?? 0,
    () => 0,
  );
  return [setElement, width];
}
