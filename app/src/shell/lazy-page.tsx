import {
  lazy,
  Suspense,
  useCallback,
  useLayoutEffect,
  useReducer,
  useState,
  type ComponentType,
} from 'react';
import { loadToolkitTheme } from '../design/themed.tsx';
import { afterFirstPaint } from '../platform/first-paint.ts';

/** A page loaded apart; `preload` starts loading it and answers once it can be drawn at once. */
export type LazyPage<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A page whose code loads on its own, drawn in the toolkit's theme: the first screen is drawn
 * without either. The page and the toolkit load side by side. With `afterPaint`, loading
 * waits until that first screen is on the display (a tab kept hidden behind the first one);
 * without, it starts as soon as the page is wanted. A page loaded before it is first drawn is
 * drawn in the same frame as what holds it, without waiting for a fallback to be replaced.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { afterPaint = false } = {},
): LazyPage<P> {
  let ready: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= Promise.all([load(), loadToolkitTheme()]).then(([Loaded, { ToolkitTheme }]) => {
      ready = function ThemedPage(props: P) {
        return (
          <ToolkitTheme>
            <Loaded {...props} />
          </ToolkitTheme>
        );
      };
      return ready;
    }));
  const Page = lazy(async () => {
    if (afterPaint) await afterFirstPaint();
    return { default: await start() };
  });
  function LazyPage(props: P) {
    // Chosen once: switching from one to the other would draw the page anew.
    const [Ready] = useState(() => ready);
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    // A tab built hidden while its code loaded may still show the fallback when it is shown:
    // React would draw the page with its throttled retry, a third of a second later. Drawn in
    // the commit that shows it instead, or as soon as the code already on its way is there.
    const shown = useCallback(() => {
      if (ready) redraw();
      else void loading?.then(redraw);
    }, []);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Pending onShown={shown} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, { preload: start });
}

/** Nothing, telling `onShown` when it is shown: its layout effect runs again on each reveal. */
function Pending({ onShown }: { onShown: () => void }) {
  useLayoutEffect(onShown, [onShown]);
  return null;
}
