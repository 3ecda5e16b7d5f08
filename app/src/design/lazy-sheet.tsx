import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { afterFirstPaint } from '../platform/first-paint.ts';
import { Themed } from './themed.tsx';

/** What a sheet's hook returns: its operations, and the element to render where it lives. */
type SheetApi = { readonly sheet: ReactNode };
type SheetHook<A extends unknown[], T extends SheetApi> = (...args: A) => T;

export interface LazySheet<T> {
  /** Runs `action` with the sheet's operations, loading the sheet first the first time. */
  run<R>(action: (api: T) => R): Promise<Awaited<R>>;
  /** Render where the sheet lives. */
  readonly sheet: ReactNode;
}

/**
 * A sheet whose code loads apart from the screen that offers it: fetched once the first frame
 * is drawn, and only mounted once asked for, so neither holds up the screen's first drawing.
 * `load` answers the sheet's hook, which is then called with `args`.
 */
export function useLazySheet<A extends unknown[], T extends SheetApi>(
  load: () => Promise<SheetHook<A, T>>,
  ...args: A
): LazySheet<T> {
  const [hook, setHook] = useState<{ useSheet: SheetHook<A, T> }>();
  const api = useRef<T | undefined>(undefined);
  const waiting = useRef<((api: T) => void)[]>([]);

  useEffect(() => {
    void afterFirstPaint().then(load);
  }, [load]);

  const run = useCallback(
    <R,>(action: (api: T) => R) =>
      new Promise<Awaited<R>>((resolve, reject) => {
        const act = (ready: T) => {
          try {
            resolve(action(ready) as Awaited<R>);
          } catch (error) {
            reject(error);
          }
        };
        if (api.current) {
          act(api.current);
          return;
        }
        waiting.current.push(act);
        load().then((useSheet) => setHook((mounted) => mounted ?? { useSheet }), reject);
      }),
    [load],
  );

  const ready = useCallback((current: T) => {
    api.current = current;
    for (const act of waiting.current.splice(0)) act(current);
  }, []);

  const sheet = hook && <SheetHost useSheet={hook.useSheet} args={args} onReady={ready} />;
  return { run, sheet };
}

interface SheetHostProps<A extends unknown[], T extends SheetApi> {
  useSheet: SheetHook<A, T>;
  args: A;
  onReady: (api: T) => void;
}

/**
 * Redrawn only when its arguments change: the screen that offers the sheet redraws on every
 * key press, and a closed sheet has nothing to show for it.
 */
const SheetHost = memo(
  function SheetHost(props: SheetHostProps<unknown[], SheetApi>) {
    return (
      <Themed>
        <SheetHostContent {...props} />
      </Themed>
    );
  },
  (before, after) =>
    before.useSheet === after.useSheet &&
    before.onReady === after.onReady &&
    before.args.length === after.args.length &&
    before.args.every((arg, index) => Object.is(arg, after.args[index])),
) as <A extends unknown[], T extends SheetApi>(props: SheetHostProps<A, T>) => ReactNode;

function SheetHostContent<A extends unknown[], T extends SheetApi>({
  useSheet,
  args,
  onReady,
}: SheetHostProps<A, T>) {
  const api = useSheet(...args);
  useLayoutEffect(() => onReady(api));
  return api.sheet;
}
