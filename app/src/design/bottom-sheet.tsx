import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import type { TransitionProps } from '@mui/material/transitions';
import { useForkRef } from '@mui/material/utils';
import {
  cloneElement,
  forwardRef,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { modalFocusProps, modalFocusTransition, modalOpened } from './modal-focus.ts';
import { useBackCloses } from './page-stack.tsx';

/** Where a bottom sheet's paper rests while hidden: just below the screen, by its own height. */
const hiddenTransform = 'translateY(calc(100% + var(--bottom-sheet-inset, 0px)))';

/**
 * The toolkit's slide up from the bottom, with its timing and easing, drawn without measuring:
 * the hidden place is the paper's own height (and the keyboard's inset) below where it rests,
 * so neither sliding in nor out forces the page's layout.
 */
const SheetSlide = forwardRef<
  HTMLElement,
  TransitionProps & {
    children: ReactElement;
    direction?: string;
    ownerState?: unknown;
    container?: unknown;
  }
>(function SheetSlide(
  {
    in: shown = false,
    appear = true,
    timeout,
    onEnter,
    onEntering,
    onEntered,
    onExit,
    onExiting,
    onExited,
    children,
    style,
    // The toolkit's own transition props, which this slide has no use for.
    direction: _direction,
    easing: _easing,
    addEndListener: _addEndListener,
    ...forwarded
  },
  ref,
) {
  const theme = useTheme();
  // Whether it has slid away: it is then hidden until shown again.
  const [exited, setExited] = useState(!shown);
  if (shown && exited) setExited(false);
  const node = useRef<HTMLElement>(null);
  const childRef = (children.props as { ref?: Ref<HTMLElement> }).ref;
  const handleRef = useForkRef(childRef, node, ref);
  const durations = {
    enter: typeof timeout === 'number' ? timeout : (timeout?.enter ?? 0),
    exit: typeof timeout === 'number' ? timeout : (timeout?.exit ?? 0),
  };
  const latest = useRef({ theme, durations, onEnter, onEntering, onEntered, onExit, onExiting });
  const exitedHook = useRef(onExited);
  useLayoutEffect(() => {
    latest.current = { theme, durations, onEnter, onEntering, onEntered, onExit, onExiting };
    exitedHook.current = onExited;
  });
  const going = useRef(shown && !appear);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useLayoutEffect(() => {
    const element = node.current;
    if (!element || shown === going.current) return;
    going.current = shown;
    clearTimeout(timer.current);
    const { theme, durations, ...hooks } = latest.current;
    const after = (ms: number, then: () => void) => {
      timer.current = setTimeout(() => {
        if (mounted.current) then();
      }, ms);
    };
    if (shown) {
      element.style.transition = '';
      element.style.transform = hiddenTransform;
      // A style read (not a layout one) makes the hidden place where the slide starts from.
      void getComputedStyle(element).visibility;
      hooks.onEnter?.(element, false);
      element.style.transition = theme.transitions.create('transform', {
        duration: durations.enter,
        easing: theme.transitions.easing.easeOut,
      });
      element.style.transform = 'none';
      hooks.onEntering?.(element, false);
      after(durations.enter, () => latest.current.onEntered?.(element, false));
    } else {
      hooks.onExit?.(element);
      element.style.transition = theme.transitions.create('transform', {
        duration: durations.exit,
        easing: theme.transitions.easing.sharp,
      });
      element.style.transform = hiddenTransform;
      hooks.onExiting?.(element);
      after(durations.exit, () => {
        element.style.transition = '';
        setExited(true);
        exitedHook.current?.(element);
      });
    }
  }, [shown]);
  const hidden = exited && !shown;
  const { ownerState: _ownerState, container: _container, ...childProps } = forwarded;
  return cloneElement(children as ReactElement<Record<string, unknown>>, {
    ...childProps,
    ref: handleRef,
    style: {
      ...(hidden ? { visibility: 'hidden', transform: hiddenTransform } : undefined),
      ...style,
      ...(children.props as { style?: CSSProperties }).style,
    },
  });
});

/**
 * A modal bottom sheet, kept clear of the device's safe area and at a readable width on wide
 * screens. With `heightPercent` its content asks for that share of the screen height; without,
 * it takes the height of its content, staying above an on-screen keyboard of `keyboardInset` px.
 * The back action closes it through `onClose`, as its own close controls do. Opening it moves
 * focus to its first field (or first action), which stays inside until it closes; then focus
 * goes back to the control that opened it.
 */
export function BottomSheet({
  open,
  onClose,
  heightPercent,
  keyboardInset = 0,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  heightPercent?: number;
  keyboardInset?: number;
  label: string;
  children: ReactNode;
}) {
  useBackCloses(open, onClose);
  // A sheet mounted open slides in without an enter transition; its paper tells instead.
  const isOpen = useRef(open);
  useLayoutEffect(() => {
    isOpen.current = open;
  });
  const paper = useCallback((node: HTMLDivElement | null) => {
    if (node && isOpen.current) modalOpened(node);
  }, []);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      ModalProps={modalFocusProps}
      slots={{ transition: SheetSlide }}
      slotProps={{
        transition: modalFocusTransition,
        paper: {
          ref: paper,
          role: 'dialog',
          'aria-label': label,
          sx: {
            ...(heightPercent === undefined
              ? {
                  // Sized by its content, which scrolls once it would reach the top.
                  maxHeight: `calc(100dvh - 48px - ${keyboardInset}px)`,
                  bottom: `${keyboardInset}px`,
                  '--bottom-sheet-inset': `${keyboardInset}px`,
                  overflowY: 'auto',
                }
              : {
                  // The content gets the whole share; the safe-area padding comes on top of it.
                  // It lays itself out in the column and scrolls its own list.
                  height: `calc(${heightPercent}dvh + env(safe-area-inset-bottom, 0px))`,
                  display: 'flex',
                  flexDirection: 'column',
                  overflow: 'hidden',
                }),
            maxWidth: 640,
            width: '100%',
            mx: 'auto',
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            pb: 'env(safe-area-inset-bottom, 0px)',
          },
        },
      }}
    >
      <Box
        aria-hidden="true"
        sx={{
          width: 32,
          height: 4,
          borderRadius: 2,
          bgcolor: 'divider',
          mx: 'auto',
          mt: 1.5,
          mb: 0.5,
          flex: 'none',
        }}
      />
      {children}
    </Drawer>
  );
}

export interface SheetState<T> {
  /** What the sheet shows; kept while it slides away after closing. */
  readonly value: T | undefined;
  readonly open: boolean;
  /** Changes on every opening, so a sheet's own fields start afresh. */
  readonly generation: number;
  show(value: T): void;
  hide(): void;
}

export function useSheetState<T>(): SheetState<T> {
  const [state, setState] = useState<{ value: T | undefined; open: boolean; generation: number }>({
    value: undefined,
    open: false,
    generation: 0,
  });
  const show = useCallback(
    (value: T) =>
      setState((previous) => ({ value, open: true, generation: previous.generation + 1 })),
    [],
  );
  const hide = useCallback(() => setState((previous) => ({ ...previous, open: false })), []);
  return { ...state, show, hide };
}
