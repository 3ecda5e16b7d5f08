import {
  useId,
  useLayoutEffect,
  useRef,
  type ChangeEventHandler,
  type ComponentProps,
  type CSSProperties,
  type KeyboardEventHandler,
  type MouseEvent,
  type ReactNode,
} from 'react';
import './plain-text-field.css';

/** Whether the browser sizes a text area by its content (else it is measured as it changes). */
const sizedByContent =
  typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content') === true;

/**
 * The toolkit's outlined text field as the theme draws it (floating label, notched outline,
 * helper text, growing multi-line rows, error and disabled looks), drawn with plain elements
 * and a static style sheet: focus, hover and the label's float come from CSS, so focusing or
 * leaving the field redraws nothing. Only a change of its value, error or helper text does.
 */
export function PlainTextField({
  label,
  value,
  onChange,
  onKeyDown,
  placeholder,
  error = false,
  disabled = false,
  helperText,
  multiline = false,
  minRows = 1,
  maxRows,
  fullWidth = false,
  enterKeyHint,
}: {
  label: string;
  value: string;
  onChange: ChangeEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  onKeyDown?: KeyboardEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  placeholder?: string;
  error?: boolean;
  disabled?: boolean;
  helperText?: ReactNode;
  multiline?: boolean;
  minRows?: number;
  maxRows?: number;
  fullWidth?: boolean;
  enterKeyHint?: 'done' | 'enter' | 'go' | 'next' | 'previous' | 'search' | 'send';
}) {
  const id = useId();
  const helperId = helperText === undefined ? undefined : `${id}-helper-text`;
  const classes = ['plain-text-field'];
  if (fullWidth) classes.push('plain-text-field-full');
  if (multiline) classes.push('plain-text-field-multiline');
  const shared = {
    id,
    className: 'plain-text-field-input',
    value,
    onChange,
    onKeyDown,
    placeholder,
    disabled,
    enterKeyHint,
    'aria-invalid': error,
    'aria-describedby': helperId,
  };
  return (
    <div
      className={classes.join(' ')}
      data-filled={value === '' ? undefined : ''}
      data-error={error ? '' : undefined}
      data-disabled={disabled ? '' : undefined}
    >
      <label className="plain-text-field-label" id={`${id}-label`} htmlFor={id}>
        {label}
      </label>
      <div className="plain-text-field-box" onClick={multiline ? focusTextArea : undefined}>
        {multiline ? (
          <GrowingTextArea {...shared} minRows={minRows} maxRows={maxRows} />
        ) : (
          <input type="text" {...shared} />
        )}
        <fieldset aria-hidden="true" className="plain-text-field-outline">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {helperId && (
        <div className="plain-text-field-helper" id={helperId}>
          {helperText}
        </div>
      )}
    </div>
  );
}

/** A tap on the multi-line box's padding lands in its text, as on the toolkit's field. */
function focusTextArea(event: MouseEvent<HTMLDivElement>) {
  if (event.target !== event.currentTarget) return;
  event.currentTarget.querySelector('textarea')?.focus();
}

/**
 * A text area between `minRows` and `maxRows` lines high, scrolling past that. Where the
 * browser cannot size it by its content, its height is measured whenever the text changes,
 * and again when its width does (a turned phone, a resized window), since the text wraps anew.
 */
function GrowingTextArea({
  minRows,
  maxRows,
  value,
  ...props
}: Omit<ComponentProps<'textarea'>, 'value'> & {
  value: string;
  minRows: number;
  maxRows: number | undefined;
}) {
  const area = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    if (!sizedByContent && area.current) fitHeight(area.current);
  }, [value]);
  useLayoutEffect(() => {
    const element = area.current;
    if (sizedByContent || !element || typeof ResizeObserver === 'undefined') return;
    let width = element.offsetWidth;
    // Only a change of width: the height set here is itself a change of size.
    const observer = new ResizeObserver(() => {
      if (element.offsetWidth === width) return;
      width = element.offsetWidth;
      fitHeight(element);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const rows = {
    '--plain-text-field-min-rows': minRows,
    ...(maxRows === undefined ? undefined : { '--plain-text-field-max-rows': maxRows }),
  } as CSSProperties;
  return <textarea ref={area} {...props} value={value} rows={minRows} style={rows} />;
}

function fitHeight(element: HTMLTextAreaElement) {
  element.style.height = '0';
  element.style.height = `${element.scrollHeight}px`;
}
