import type { ComponentType } from 'react';
import './chip.css';
import './toggle-chip.css';

/**
 * A chip that is switched on and off (`aria-pressed`), 40 px high, with an icon before its
 * label: the toolkit's outlined chip when off and a primary-container chip with a primary
 * outline when on, drawn with a plain button and static styles.
 */
export function ToggleChip({
  label,
  Icon,
  pressed,
  onToggle,
}: {
  label: string;
  Icon: ComponentType<{ className?: string }>;
  pressed: boolean;
  onToggle: (pressed: boolean) => void;
}) {
  return (
    <button
      type="button"
      className="chip toggle-chip"
      aria-pressed={pressed}
      onClick={() => onToggle(!pressed)}
    >
      <Icon className="chip-icon" />
      <span className="chip-label">{label}</span>
    </button>
  );
}
