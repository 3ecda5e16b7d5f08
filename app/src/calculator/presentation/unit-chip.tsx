import type { ComponentType } from 'react';
import '../../design/chip.css';
import './unit-chip.css';

/**
 * A chip that inserts or offers something: outlined, or filled when `pressed` is true (a chip
 * that toggles says so with `pressed`, false or true).
 */
export function UnitChip({
  label,
  onClick,
  Icon,
  pressed,
}: {
  label: string;
  onClick: () => void;
  Icon?: ComponentType<{ className?: string }> | undefined;
  pressed?: boolean;
}) {
  return (
    <button type="button" className="chip unit-chip" aria-pressed={pressed} onClick={onClick}>
      {Icon && <Icon className="chip-icon" />}
      <span className="chip-label">{label}</span>
    </button>
  );
}
