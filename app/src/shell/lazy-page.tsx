import { lazy, Suspense, type ComponentType } from 'react';
import { afterFirstPaint } from '../platform/first-paint.ts';

/**
 * A page whose code loads on its own: the first screen is drawn without it. With
 * `afterPaint`, loading waits until that first screen is on the display (a tab kept hidden
 * behind the first one); without, it starts as soon as the page is wanted.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { afterPaint = false } = {},
): ComponentType<P> {
  const Page = lazy(async () => {
    if (afterPaint) await afterFirstPaint();
    return { default: await load() };
  });
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}
