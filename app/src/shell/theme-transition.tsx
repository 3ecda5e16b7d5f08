import { useLayoutEffect, useRef } from 'react';
import './theme-transition.css';

/** How long a change of palette or brightness takes to blend in. */
export const themeTransitionMs = 200;
// The style sheet blends the colours while the root has this class.
const changingClass = 'ulvaro-theme-changing';
const blended = ['background-color', 'color', 'border-color', 'fill', 'stroke', 'box-shadow'];
// The events name the longhands: a border's four sides each have their own.
const blendedLonghands = new Set([
  ...blended.filter((p) => p !== 'border-color'),
  ...['top', 'right', 'bottom', 'left'].map((side) => `border-${side}-color`),
]);
const transitionEvents = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];

/**
 * The blend starts a transition on every coloured element, and each sends its events through
 * React's listeners on the page's containers, which look for handlers that nobody has:
 * hundreds of dispatches in the frame that restyles the page. While the blend lasts, those of
 * the elements inside the page stop at the document; the page's own still pass.
 */
function swallowBlendEvents(event: Event): void {
  const { target, propertyName } = event as TransitionEvent;
  const inside = target !== document.body && target !== document.documentElement;
  if (inside && blendedLonghands.has(propertyName)) event.stopPropagation();
}

/**
 * Blends the colours of the whole page for a moment whenever `themeKey`
 * changes, unless a modal dialog is open. The class goes on before the browser
 * paints the new colours, so they transition from the old ones.
 */
export function ThemeTransition({ themeKey }: { themeKey: string }) {
  const previous = useRef(themeKey);
  useLayoutEffect(() => {
    if (previous.current === themeKey) return;
    previous.current = themeKey;
    // Under a modal dialog (a restore brings its palette with a whole notebook) the page sits
    // behind the scrim: the new colours are put in place at once, sparing the page a blend of
    // every element in the frames where it draws the restored lists.
    if (document.querySelector('[aria-modal="true"]')) return;
    const root = document.documentElement;
    root.classList.add(changingClass);
    for (const type of transitionEvents) document.addEventListener(type, swallowBlendEvents, true);
    const unlisten = () => {
      for (const type of transitionEvents)
        document.removeEventListener(type, swallowBlendEvents, true);
    };
    let listening = window.setTimeout(() => {
      root.classList.remove(changingClass);
      // Removing the class cancels the blends still running, and those events come later.
      listening = window.setTimeout(unlisten, themeTransitionMs);
    }, themeTransitionMs);
    return () => {
      window.clearTimeout(listening);
      root.classList.remove(changingClass);
      unlisten();
    };
  }, [themeKey]);
  return null;
}
