import DialpadIcon from '@mui/icons-material/Dialpad';
import KeyboardOutlinedIcon from '@mui/icons-material/KeyboardOutlined';
import InputAdornment from '@mui/material/InputAdornment';
import { OutlinedTextField } from '../../design/outlined-text-field.tsx';
import {
  forwardRef,
  memo,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type ComponentProps,
  type KeyboardEvent,
  type SyntheticEvent,
} from 'react';
import { IconAction } from '../../design/icon-action.tsx';
import type { ExpressionState, TextSelection } from './expression-editing.ts';

type FieldElement = HTMLTextAreaElement | HTMLInputElement;

/**
 * The field's text box where the browser sizes a text area to its content: 1 to 3 lines, as the
 * toolkit's self-sizing text area does, but without measuring the page with a forced layout on
 * every change (the first of which holds up the first frame).
 */
const ContentSizedTextarea = forwardRef<HTMLTextAreaElement, ComponentProps<'textarea'>>(
  function ContentSizedTextarea({ style, ...props }, ref) {
    // The input's own `type` has no meaning on a text area.
    const { type: _type, ...textarea } = props as ComponentProps<'textarea'> & { type?: string };
    return (
      <textarea
        {...textarea}
        ref={ref}
        rows={1}
        style={{ ...style, fieldSizing: 'content', minHeight: '1lh', maxHeight: '3lh' }}
      />
    );
  },
);

const contentSizing = typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content');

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

  const selected = (event: SyntheticEvent<FieldElement>) => {
    const { selectionStart, selectionEnd } = event.currentTarget;
    if (selectionStart === null || selectionEnd === null) return;
    const current = expression.selection;
    if (current?.start === selectionStart && current.end === selectionEnd) return;
    onSelected({ start: selectionStart, end: selectionEnd });
  };

  const typed = (event: ChangeEvent<FieldElement>) => {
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
  const submitOnEnter = (event: KeyboardEvent<FieldElement>) => {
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

  const modeLabel = typing ? 'Use large keypad' : 'Type an expression';
  return (
    <OutlinedTextField
      label="Expression"
      placeholder="12 ft + 6 in"
      value={expression.text}
      onChange={typed}
      error={error !== undefined}
      helperText={error}
      multiline
      minRows={1}
      maxRows={3}
      fullWidth
      inputRef={field}
      slotProps={{
        htmlInput: {
          readOnly: !typing,
          onSelect: selected,
          onKeyDown: submitOnEnter,
          // The Calculate tab types other keys into the field while the keypad is in use.
          'data-expression': '',
          spellCheck: false,
          autoCapitalize: 'off',
          autoCorrect: 'off',
          enterKeyHint: 'done',
        },
        formHelperText: {
          role: 'alert',
          sx: {
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontSize: 14,
          },
        },
        input: {
          ...(contentSizing && { inputComponent: ContentSizedTextarea }),
          // The large type goes on the text itself: on the input's root it would also
          // scale the outline's label gap, which is measured in that root's font size.
          sx: {
            '& .MuiInputBase-input': {
              fontSize: { xs: 26, sm: 30 },
              fontWeight: 600,
              lineHeight: 1.3,
            },
          },
          endAdornment: (
            <InputAdornment position="end" sx={{ alignSelf: 'center' }}>
              <IconAction label={modeLabel} onClick={switchMode} edge="end">
                {typing ? <DialpadIcon /> : <KeyboardOutlinedIcon />}
              </IconAction>
            </InputAdornment>
          ),
        },
      }}
    />
  );
});
