import { lazy, Suspense, type ReactNode } from 'react';
import { afterFirstPaint } from '../platform/first-paint.ts';
import { loadTooltip } from './tooltip-loader.ts';

// The first screen is drawn with plain elements and static styles; the toolkit, its styling
// engine and the theme load apart, for the parts drawn with them (the other tabs, sheets,
// dialogs, notices, tooltips of the other screens).
export const loadToolkitTheme = () => import('./toolkit-theme.tsx');
const ToolkitTheme = lazy(() =>
  loadToolkitTheme().then((module) => ({ default: module.ToolkitTheme })),
);

/** Starts loading the toolkit, and its tooltips, once the first screen is on the display. */
export function preloadToolkit(): void {
  void afterFirstPaint().then(() => Promise.all([loadToolkitTheme(), loadTooltip()]));
}

/**
 * Draws `children` in the toolkit's theme of the palette and brightness in use (see
 * `ThemeChoiceContext`), once the toolkit has loaded; nothing until then.
 */
export function Themed({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <ToolkitTheme>{children}</ToolkitTheme>
    </Suspense>
  );
}
