import type { FocusEvent, PointerEvent } from 'react';
import './focus-ripple.css';

// The press is marked on the button itself, not in state: pressing it redraws nothing.
const props = {
  onPointerDown: (event: PointerEvent<HTMLElement>) =>
    event.currentTarget.setAttribute('data-pressed', ''),
  onBlur: (event: FocusEvent<HTMLElement>) => event.currentTarget.removeAttribute('data-pressed'),
};

/**
 * The toolkit's focus ripple for a plain button: spread `props` on the button and put `ripple`
 * last inside it. As the toolkit's, a press ends the ripple until the button loses focus.
 */
export function useFocusRipple() {
  return { props, ripple: <span className="focus-ripple" /> };
}
