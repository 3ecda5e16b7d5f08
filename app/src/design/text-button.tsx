import type { ComponentType } from 'react';
import { useFocusRipple } from './focus-ripple.tsx';
import './text-button.css';

/** A text button in the primary colour, with an icon before its label when given, for the first screen. */
export function TextButton({
  label,
  Icon,
  onClick,
  disabled = false,
  className,
}: {
  label: string;
  Icon?: ComponentType<{ className?: string }>;
  onClick: () => void;
  disabled?: boolean;
  className?: string;
}) {
  const focus = useFocusRipple();
  return (
    <button
      type="button"
      className={className ? `text-button ${className}` : 'text-button'}
      disabled={disabled}
      {...focus.props}
      onClick={onClick}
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
