import {
  memo,
  useId,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type KeyboardEvent,
  type MouseEvent,
  type SyntheticEvent,
} from 'react';
import { PlainIconAction } from '../../design/plain-icon-action.tsx';
import { DialpadIcon, KeyboardOutlinedIcon } from './calculator-icons.ts';
import type { ExpressionState, TextSelection } from './expression-editing.ts';
import './expression-field.css';

/** The browser sizes the text box to its content (1 to 3 lines) where it can. */
const contentSizing = typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content');
const maxLines = 3;

/**
 * The expression being edited. In keypad mode it is read-only, so no system keyboard opens,
 * but a tap or a selection still moves the point where the keypad inserts.
 */
export const ExpressionField = memo(function ExpressionField({
  expression,
  error,
  typing,
  onTyped,
  onSelected,
  onSubmit,
  onSwitchMode,
}: {
  expression: ExpressionState;
  error: string | undefined;
  typing: boolean;
  onTyped: (next: ExpressionState) => void;
  onSelected: (selection: TextSelection) => void;
  onSubmit: () => void;
  onSwitchMode: () => void;
}) {
  const field = useRef<HTMLTextAreaElement>(null);

  // The element's own selection follows the cursor the keypad placed.
  useLayoutEffect(() => {
    const element = field.current;
    const selection = expression.selection;
    if (!element || !selection) return;
    if (element.selectionStart !== selection.start || element.selectionEnd !== selection.end) {
      element.setSelectionRange(selection.start, selection.end);
    }
  }, [expression]);

  const selected = (event: SyntheticEvent<HTMLTextAreaElement>) => {
    const { selectionStart, selectionEnd } = event.currentTarget;
    if (selectionStart === null || selectionEnd === null) return;
    const current = expression.selection;
    if (current?.start === selectionStart && current.end === selectionEnd) return;
    onSelected({ start: selectionStart, end: selectionEnd });
  };

  const typed = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const { value, selectionStart, selectionEnd } = event.currentTarget;
    onTyped({
      text: value,
      selection:
        selectionStart === null
          ? undefined
          : { start: selectionStart, end: selectionEnd ?? selectionStart },
    });
  };

  // Enter in the text calculates; Shift+Enter still starts a new line. On the field's own
  // buttons Enter presses the button.
  const submitOnEnter = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      onSubmit();
    }
  };

  const switchMode = () => {
    onSwitchMode();
    // Typing mode brings up the system keyboard at the cursor.
    if (!typing) requestAnimationFrame(() => field.current?.focus());
  };

  // Elsewhere the box grows with its text the same way, measured after each change.
  useLayoutEffect(() => {
    const element = field.current;
    if (contentSizing || !element) return;
    element.style.height = 'auto';
    const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
    element.style.height = `${Math.min(element.scrollHeight, lineHeight * maxLines)}px`;
  }, [expression.text]);

  // A tap on the box around the text puts the cursor in it, as on the text itself.
  const focusText = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) field.current?.focus();
  };

  const id = useId();
  const helperId = error === undefined ? undefined : `${id}-helper-text`;
  const shrink = expression.text !== '' || undefined;
  const modeLabel = typing ? 'Use large keypad' : 'Type an expression';
  return (
    <div
      className="expression-field"
      data-shrink={shrink}
      data-error={error !== undefined || undefined}
    >
      <label className="expression-field-label" id={`${id}-label`} htmlFor={id}>
        Expression
      </label>
      <div className="expression-field-box" onClick={focusText}>
        <textarea
          ref={field}
          id={id}
          className="expression-field-input"
          rows={1}
          style={
            contentSizing
              ? { fieldSizing: 'content', minHeight: '1lh', maxHeight: '3lh' }
              : undefined
          }
          placeholder="12 ft + 6 in"
          value={expression.text}
          onChange={typed}
          onSelect={selected}
          onKeyDown={submitOnEnter}
          readOnly={!typing}
          aria-invalid={error !== undefined}
          aria-describedby={helperId}
          // The Calculate tab types other keys into the field while the keypad is in use.
          data-expression=""
          spellCheck={false}
          autoCapitalize="off"
          autoCorrect="off"
          enterKeyHint="done"
        />
        <div className="expression-field-adornment">
          <PlainIconAction label={modeLabel} onClick={switchMode} edge="end">
            {typing ? <DialpadIcon /> : <KeyboardOutlinedIcon />}
          </PlainIconAction>
        </div>
        <fieldset aria-hidden="true" className="expression-field-outline">
          <legend>
            <span>Expression</span>
          </legend>
        </fieldset>
      </div>
      {error !== undefined && (
        <p id={helperId} role="alert" className="expression-field-helper">
          {error}
        </p>
      )}
    </div>
  );
});
