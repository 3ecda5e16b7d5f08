import type { ComponentType } from 'react';
import { useFocusRipple } from './focus-ripple.tsx';
import './filled-button.css';
import './text-button.css';

/**
 * The toolkit's contained button across the full width, with an icon before its label, drawn
 * with a plain button and static styles for screens that load without the toolkit.
 */
export function FilledButton({
  label,
  Icon,
  onClick,
  disabled = false,
}: {
  label: string;
  Icon: ComponentType<{ className?: string }>;
  onClick: () => void;
  disabled?: boolean;
}) {
  const focus = useFocusRipple();
  return (
    <button
      type="button"
      className="filled-button"
      disabled={disabled}
      {...focus.props}
      onClick={onClick}
    >
      <span className="text-button-icon">
        <Icon />
      </span>
      {label}
      {focus.ripple}
    </button>
  );
}
