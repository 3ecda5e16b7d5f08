import type { ComponentType } from 'react';
import './text-button.css';
import './action-button.css';

/**
 * A sheet's or a dialog's action drawn as the toolkit's text button (`text`) or its filled
 * button without elevation (`filled`), in the primary colour, with an optional icon before the
 * label. Plain: the tap that answers a dialog or saves a sheet runs no ripple and no focus
 * bookkeeping; keyboard focus shows the toolkit's pulsing focus ripple, drawn by the style sheet.
 */
export function ActionButton({
  label,
  variant = 'text',
  Icon,
  type = 'button',
  disabled = false,
  fullWidth = false,
  onClick,
}: {
  label: string;
  variant?: 'text' | 'filled';
  Icon?: ComponentType<{ className?: string }>;
  type?: 'button' | 'submit';
  disabled?: boolean;
  fullWidth?: boolean;
  onClick?: () => void;
}) {
  const classes = ['text-button', 'action-button'];
  if (variant === 'filled') classes.push('action-button-filled');
  if (fullWidth) classes.push('action-button-full');
  return (
    <button type={type} className={classes.join(' ')} disabled={disabled} onClick={onClick}>
      {Icon && (
        <span className="text-button-icon">
          <Icon />
        </span>
      )}
      {label}
      <span className="action-button-focus" aria-hidden="true" />
    </button>
  );
}
