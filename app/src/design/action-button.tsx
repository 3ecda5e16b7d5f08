import type { ComponentType } from 'react';
import { useFocusRipple } from './focus-ripple.tsx';
import './text-button.css';
import './action-button.css';

/**
 * The toolkit's text button (`text`) or its filled button without elevation (`filled`) in the
 * primary colour, with an optional icon before the label, drawn with a plain button and static
 * styles: screens that load without the toolkit use it, and the tap that saves a sheet or
 * answers a question runs no ripple and no focus bookkeeping.
 */
export function ActionButton({
  label,
  variant = 'text',
  Icon,
  type = 'button',
  disabled = false,
  busy = false,
  fullWidth = false,
  className,
  onClick,
}: {
  label: string;
  variant?: 'text' | 'filled';
  Icon?: ComponentType<{ className?: string }>;
  type?: 'button' | 'submit';
  disabled?: boolean;
  /**
   * Disabled while its work runs (a save, say): drawn and announced as disabled, it does
   * nothing when pressed, yet keeps focus and stays under the pointer, so that going busy does
   * not move focus or hover and restyle what they leave and reach.
   */
  busy?: boolean;
  fullWidth?: boolean;
  className?: string;
  onClick?: () => void;
}) {
  const focus = useFocusRipple();
  const classes = ['text-button'];
  if (variant === 'filled') classes.push('action-button-filled');
  if (fullWidth) classes.push('action-button-full');
  if (className) classes.push(className);
  return (
    <button
      type={type}
      className={classes.join(' ')}
      disabled={disabled}
      aria-disabled={busy || undefined}
      {...focus.props}
      onClick={(event) => {
        if (busy) event.preventDefault();
        else onClick?.();
      }}
    >
      {Icon && (
        <span className="text-button-icon">
          <Icon />
        </span>
      )}
      {label}
      {focus.ripple}
    </button>
  );
}
