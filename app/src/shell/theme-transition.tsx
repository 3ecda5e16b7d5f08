import GlobalStyles from '@mui/material/GlobalStyles';
import { useLayoutEffect, useRef } from 'react';

/** How long a change of palette or brightness takes to blend in. */
export const themeTransitionMs = 200;
const changingClass = 'ulvaro-theme-changing';
const blended = ['background-color', 'color', 'border-color', 'fill', 'stroke', 'box-shadow'];

const transitionStyles = {
  [`.${changingClass}, .${changingClass} *, .${changingClass} *::before, .${changingClass} *::after`]:
    {
      transition: `${blended.map((p) => `${p} ${themeTransitionMs}ms linear`).join(', ')} !important`,
    },
};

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
  return <GlobalStyles styles={transitionStyles} />;
}
