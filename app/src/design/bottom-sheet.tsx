import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { modalFocusProps, modalFocusTransition, modalOpened } from './modal-focus.ts';
import { useBackCloses } from './page-stack.tsx';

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
