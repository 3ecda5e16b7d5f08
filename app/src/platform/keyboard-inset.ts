import { useSyncExternalStore } from 'react';

// How much of the layout viewport the on-screen keyboard covers, so a sheet fixed to the
// bottom of the screen can stay above it. Browsers that resize the page for the keyboard
// report 0, as do those without the Visual Viewport API.

function inset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

// Measured when the viewport moves, not on every redraw of a sheet: reading it makes the
// browser lay out a page that is in the middle of changing.
let measured: number | undefined;
let watchers = 0;

function snapshot(): number {
  return (measured ??= inset());
}

function subscribe(listener: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  const moved = () => {
    measured = inset();
    listener();
  };
  watchers++;
  viewport.addEventListener('resize', moved);
  viewport.addEventListener('scroll', moved);
  return () => {
    viewport.removeEventListener('resize', moved);
    viewport.removeEventListener('scroll', moved);
    // Nobody follows the viewport any more: the next reader measures afresh.
    if (--watchers === 0) measured = undefined;
  };
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 0);
}
