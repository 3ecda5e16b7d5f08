import { useLayoutEffect, useRef } from 'react';
import './theme-transition.css';

/** How long a change of palette or brightness takes to blend in. */
export const themeTransitionMs = 200;
// The style sheet blends the colours while the root has this class.
const changingClass = 'ulvaro-theme-changing';

/**
 * Blends the colours of the whole page for a moment whenever `themeKey`
 * changes. The class goes on before the browser paints the new colours, so
 * they transition from the old ones.
 */
export function ThemeTransition({ themeKey }: { themeKey: string }) {
  const previous = useRef(themeKey);
  useLayoutEffect(() => {
    if (previous.current === themeKey) return;
    previous.current = themeKey;
    const root = document.documentElement;
    root.classList.add(changingClass);
    const timer = window.setTimeout(() => root.classList.remove(changingClass), themeTransitionMs);
    return () => {
      window.clearTimeout(timer);
      root.classList.remove(changingClass);
    };
  }, [themeKey]);
  return null;
}
