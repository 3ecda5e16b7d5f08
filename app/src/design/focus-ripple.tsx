import { useState } from 'react';
import './focus-ripple.css';

/**
 * The toolkit's focus ripple for a plain button: spread `props` on the button and put `ripple`
 * last inside it. As the toolkit's, a press ends the ripple until the button loses focus.
 */
export function useFocusRipple() {
  const [pressed, setPressed] = useState(false);
  return {
    props: {
      'data-pressed': pressed || undefined,
      onPointerDown: () => setPressed(true),
      onBlur: () => setPressed(false),
    },
    ripple: <span className="focus-ripple" />,
  };
}
