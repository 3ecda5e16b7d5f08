import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { afterFirstPaint } from '../platform/first-paint.ts';
import { loadedTooltip, loadTooltip } from './tooltip-loader.ts';

/**
 * An icon button named by its tooltip. The tooltip closes when the button is pressed and stays
 * away until the pointer or focus has left it, so it never lingers over what the press opened.
 *
 * Tooltips only matter once someone hovers or long-presses: their code loads once the first
 * screen is drawn (`preloadToolkit`). A button drawn before it has come goes without a tooltip
 * for as long as it is shown (its name is the label anyway): wrapping it later would replace
 * its element, taking focus from it and from the modal it opened, which gives focus back to it.
 */
export function IconAction({
  label,
  onClick,
  disabled = false,
  children,
  ...button
}: {
  label: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  children: ReactNode;
} & Omit<IconButtonProps, 'onClick' | 'aria-label' | 'children' | 'disabled' | 'title'>) {
  // Chosen once, for the reason above.
  const [Tooltip] = useState(loadedTooltip);
  useEffect(() => {
    if (!Tooltip) void afterFirstPaint().then(loadTooltip);
  }, [Tooltip]);
  const [open, setOpen] = useState(false);
  const pressed = useRef(false);
  const rest = () => {
    pressed.current = false;
  };
  const control = (
    <IconButton
      {...button}
      aria-label={label}
      disabled={disabled}
      onClick={(event) => {
        pressed.current = true;
        setOpen(false);
        onClick(event);
      }}
      onMouseLeave={rest}
      onBlur={rest}
    >
      {children}
    </IconButton>
  );
  if (!Tooltip) return control;
  return (
    <Tooltip
      title={label}
      open={open}
      onOpen={() => {
        if (!pressed.current) setOpen(true);
      }}
      onClose={() => setOpen(false)}
    >
      {/* A disabled button fires no events, so its tooltip needs a wrapper to listen on. */}
      {disabled ? <span>{control}</span> : control}
    </Tooltip>
  );
}
