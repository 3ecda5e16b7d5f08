import type { InputBaseComponentProps } from '@mui/material/InputBase';
import TextField from '@mui/material/TextField';
import {
  forwardRef,
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  type ClipboardEvent,
  type KeyboardEvent,
} from 'react';
import { pastedText, type BackupText } from './backup-text.ts';
import { ChunkedText } from './backup-text-view.tsx';
import { growingTextareaStyle, useTextareaRows } from './textarea-rows.ts';

const minRows = 6;
const maxRows = 10;
// The field's own line height: 1.4375 times its 16 px type.
const rowHeight = 23;

/**
 * The "Backup JSON" field: a text area that grows from 6 to 10 rows, or, for a long pasted
 * text, a view of it 10 rows high. Pasting replaces the selection as in any field; editing a
 * long text in place starts with an editing key, which hands it to the text area after all.
 */
export function BackupTextField({
  value,
  onChange,
  error,
}: {
  value: BackupText;
  onChange: (value: BackupText) => void;
  error: string | undefined;
}) {
  const id = useId();
  const rows = useTextareaRows(value.long ? '' : value.text, minRows, maxRows);
  const wasLong = useRef(value.long);
  const textarea = useRef<HTMLTextAreaElement | null>(null);
  // Stable, or every redraw would detach and attach the text area again.
  const attachArea = useCallback(
    (element: HTMLTextAreaElement | null) => {
      textarea.current = element;
      rows(element);
    },
    [rows],
  );
  useEffect(() => {
    // Back from the long view to the text area: editing goes on at the end of the text.
    if (wasLong.current && !value.long && textarea.current) {
      const end = textarea.current.value.length;
      textarea.current.focus();
      textarea.current.setSelectionRange(end, end);
      textarea.current.scrollTop = textarea.current.scrollHeight;
    }
    wasLong.current = value.long;
  }, [value.long]);

  const pasteIntoArea = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    const area = event.currentTarget;
    const next = pastedText(event.clipboardData.getData('text/plain'), area.value, [
      area.selectionStart,
      area.selectionEnd,
    ]);
    // A short result is left to the text area, which keeps its caret and its undo.
    if (!next.long) return;
    event.preventDefault();
    onChange(next);
  };

  return (
    <TextField
      id={id}
      label="Backup JSON"
      multiline
      rows={minRows}
      fullWidth
      autoFocus
      value={value.text}
      onChange={(event) => onChange({ text: event.target.value, long: false })}
      error={error !== undefined}
      helperText={error}
      sx={{ mt: 1 }}
      slotProps={{
        inputLabel: { id: `${id}-label` },
        // The toolkit's own multi-line input copies its text into a hidden twin and lays it
        // out again on every redraw: a plain text area, sized here, or the long view instead.
        input: { inputComponent: value.long ? LongTextView : 'textarea' },
        htmlInput: value.long
          ? {
              type: undefined,
              'aria-labelledby': `${id}-label`,
              onPasteText: (text: string) => onChange(pastedText(text)),
              onEdit: () => onChange({ text: value.text, long: false }),
            }
          : {
              ref: attachArea,
              type: undefined,
              spellCheck: false,
              autoCapitalize: 'off',
              autoCorrect: 'off',
              autoComplete: 'off',
              onPaste: pasteIntoArea,
              style: growingTextareaStyle,
            },
        formHelperText: {
          role: 'alert',
          sx: {
            mx: 0.5,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 5,
            overflow: 'hidden',
          },
        },
      }}
    />
  );
}

type LongTextViewProps = InputBaseComponentProps & {
  onPasteText?: (text: string) => void;
  onEdit?: () => void;
};

/** Keys that change a text rather than move about it. */
function editsText(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey) return false;
  return event.key.length === 1 || ['Backspace', 'Delete', 'Enter'].includes(event.key);
}

/** Stands in for the text area while it holds a long text; the field's frame draws around it. */
const LongTextView = forwardRef<HTMLDivElement, LongTextViewProps>(function LongTextView(
  {
    value,
    className,
    id,
    autoFocus,
    onFocus,
    onBlur,
    onPasteText,
    onEdit,
    'aria-labelledby': labelledBy,
    'aria-describedby': describedBy,
    'aria-invalid': invalid,
  },
  ref,
) {
  const view = useRef<HTMLDivElement>(null);
  // The field focuses it through this, as it would its text area.
  useImperativeHandle(ref, () => view.current!, []);
  useEffect(() => {
    if (!autoFocus) return;
    // After the frame that lays the text out: focusing at once would lay it out right here,
    // in the task that built it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => view.current?.focus());
    });
    return () => cancelAnimationFrame(frame);
  }, [autoFocus]);
  return (
    <div
      ref={view}
      id={id}
      className={className}
      role="textbox"
      aria-multiline="true"
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      aria-invalid={invalid}
      tabIndex={0}
      onFocus={onFocus}
      onBlur={onBlur}
      onPaste={(event) => {
        event.preventDefault();
        onPasteText?.(event.clipboardData.getData('text/plain'));
      }}
      onKeyDown={(event) => {
        if (!editsText(event)) return;
        event.preventDefault();
        onEdit?.();
      }}
      style={{
        height: `${maxRows * rowHeight}px`,
        overflowY: 'auto',
        scrollbarGutter: 'stable',
        userSelect: 'text',
        cursor: 'text',
      }}
    >
      <ChunkedText text={typeof value === 'string' ? value : ''} lineHeight={rowHeight} />
    </div>
  );
});
