import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState, type MouseEvent, type ReactNode } from 'react';

/**
 * An icon button named by its tooltip. The tooltip closes when the button is pressed and stays
 * away until the pointer or focus has left it, so it never lingers over what the press opened.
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
