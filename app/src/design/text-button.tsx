import type { ComponentType } from 'react';
import './text-button.css';

/** A text button in the primary colour with an icon before its label, for the first screen. */
export function TextButton({
  label,
  Icon,
  onClick,
  className,
}: {
  label: string;
  Icon: ComponentType<{ className?: string }>;
  onClick: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `text-button ${className}` : 'text-button'}
      onClick={onClick}
    >
      <span className="text-button-icon">
        <Icon />
      </span>
      {label}
    </button>
  );
}
