import type { ReactNode } from 'react';
import './select-card.css';

/**
 * A card that is one choice of a radio group (the group is the caller's `role="radiogroup"`),
 * drawn as the toolkit's card with its action area, the chosen one in the primary container
 * colour, with a plain button and static styles.
 */
export function SelectCard({
  checked,
  onSelect,
  children,
}: {
  checked: boolean;
  onSelect: () => void;
  children: ReactNode;
}) {
  return (
    <div className={checked ? 'select-card select-card-checked' : 'select-card'}>
      <button
        type="button"
        role="radio"
        aria-checked={checked}
        className="select-card-action"
        onClick={onSelect}
      >
        {children}
        <span className="select-card-highlight" />
      </button>
    </div>
  );
}
