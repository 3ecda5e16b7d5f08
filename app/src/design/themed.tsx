import { lazy, Suspense, type ReactNode } from 'react';
import { afterFirstPaint } from '../platform/first-paint.ts';
import { loadTooltip } from './tooltip-loader.ts';

// The first screen is drawn with plain elements and static styles; the toolkit, its styling
// engine and the theme load apart, for the parts drawn with them (the other tabs, sheets,
// dialogs, notices, tooltips of the other screens).
// With the tooltips: an icon button chooses its tooltip once, when it is drawn, so nothing is
// drawn in the toolkit's theme before they are here. Without them (their code failed to load)
// the buttons go without tooltips; their names are their labels anyway.
export const loadToolkitTheme = () =>
  Promise.all([import('./toolkit-theme.tsx'), loadTooltip().catch(() => undefined)]).then(
    ([module]) => module,
  );
const ToolkitTheme = lazy(() =>
  loadToolkitTheme().then((module) => ({ default: module.ToolkitTheme })),
);

/** Starts loading the toolkit, and its tooltips, once the first screen is on the display. */
export function preloadToolkit(): void {
  void afterFirstPaint().then(loadToolkitTheme);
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
