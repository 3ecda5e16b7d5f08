import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type AriaAttributes,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import './plain-icon-action.css';

/** The toolkit tooltip's timing: shown after a short hover, or a long press on a touch screen. */
const hoverDelay = 100;
const touchDelay = 500;
const touchLinger = 1500;
/** The gap between the button and its tooltip, as the toolkit places it. */
const gap = 14;
const edgeMargin = 2;

/**
 * An icon button named by its tooltip, drawn as the toolkit's icon button and tooltip are but
 * with a plain button and static styles, for the first screen. The tooltip shows on hover, on
 * keyboard focus and on a long press; it closes when the button is pressed and stays away
 * until the pointer or focus has left it, so it never lingers over what the press opened.
 */
export function PlainIconAction({
  label,
  onClick,
  disabled = false,
  edge,
  className,
  children,
  ...aria
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  /** As the toolkit's `edge`: pulls the button out to the edge of its container. */
  edge?: 'end';
  className?: string;
  children: ReactNode;
} & Pick<AriaAttributes, 'aria-pressed'>) {
  const button = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const pressed = useRef(false);
  const timer = useRef<number | undefined>(undefined);
  const tooltipId = useId();

  const cancel = () => window.clearTimeout(timer.current);
  const later = (run: () => void, millis: number) => {
    cancel();
    timer.current = window.setTimeout(run, millis);
  };
  const show = (delay: number) => {
    if (pressed.current) return;
    later(() => setOpen(true), delay);
  };
  const hide = () => {
    cancel();
    setOpen(false);
  };
  const rest = () => {
    pressed.current = false;
    hide();
  };
  useEffect(() => cancel, []);
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  return (
    <>
      <button
        ref={button}
        type="button"
        className={className ? `plain-icon-action ${className}` : 'plain-icon-action'}
        aria-label={label}
        disabled={disabled}
        data-edge={edge}
        {...aria}
        onClick={() => {
          pressed.current = true;
          hide();
          onClick();
        }}
        onPointerEnter={(event) => {
          // On a touch screen the long press decides.
          if (event.pointerType !== 'touch') show(hoverDelay);
        }}
        onMouseLeave={rest}
        onFocus={(event) => {
          if (event.currentTarget.matches(':focus-visible')) show(0);
        }}
        onBlur={rest}
        onTouchStart={() => show(touchDelay)}
        onTouchEnd={() => {
          if (open) later(() => setOpen(false), touchLinger);
          else cancel();
        }}
      >
        {children}
      </button>
      {open && (
        <Tooltip id={tooltipId} anchor={button}>
          {label}
        </Tooltip>
      )}
    </>
  );
}

/** Below the button, or above it where there is no room, kept inside the viewport. */
function Tooltip({
  id,
  anchor,
  children,
}: {
  id: string;
  anchor: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const tip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = tip.current;
    if (!element || !anchor.current) return;
    const around = anchor.current.getBoundingClientRect();
    // The laid-out size, unscaled by the grow animation and not rounded to whole pixels.
    const own = getComputedStyle(element);
    const width = parseFloat(own.width) + 2 * edgeMargin;
    const height = parseFloat(own.height) + 2 * edgeMargin;
    const viewport = document.documentElement;
    const below = around.bottom + gap - edgeMargin;
    const fitsBelow = below + height <= viewport.clientHeight;
    const top = fitsBelow ? below : around.top - gap + edgeMargin - height;
    const centred = around.left + around.width / 2 - width / 2;
    const left = Math.max(0, Math.min(centred, viewport.clientWidth - width));
    element.dataset.placement = fitsBelow ? 'bottom' : 'top';
    element.style.translate = `${Math.round(left)}px ${Math.round(top)}px`;
  }, [anchor]);
  return createPortal(
    <div ref={tip} id={id} role="tooltip" className="plain-tooltip">
      {children}
    </div>,
    document.body,
  );
}
