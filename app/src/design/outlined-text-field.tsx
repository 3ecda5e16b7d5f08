import FormControl from '@mui/material/FormControl';
import FormHelperText, { type FormHelperTextProps } from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import {
  useId,
  type ComponentProps,
  type KeyboardEventHandler,
  type ReactNode,
  type Ref,
} from 'react';

/**
 * The toolkit's outlined text field, put together from its parts as its TextField does, for
 * the screens drawn at start: TextField carries the whole select menu with it, which no text
 * field of those screens uses. Same props, for the subset used here.
 */
export function OutlinedTextField({
  label,
  placeholder,
  value,
  onChange,
  onKeyDown,
  error = false,
  helperText,
  multiline,
  minRows,
  maxRows,
  fullWidth,
  inputRef,
  slotProps = {},
}: {
  label: ReactNode;
  placeholder?: string;
  value: string;
  onChange: OutlinedInputProps['onChange'];
  onKeyDown?: KeyboardEventHandler;
  error?: boolean;
  helperText?: ReactNode;
  multiline?: boolean;
  minRows?: number;
  maxRows?: number;
  fullWidth?: boolean;
  inputRef?: Ref<HTMLTextAreaElement | HTMLInputElement>;
  slotProps?: {
    htmlInput?: ComponentProps<'input'> & Record<string, unknown>;
    formHelperText?: Partial<FormHelperTextProps> & Record<string, unknown>;
    input?: Partial<OutlinedInputProps>;
  };
}) {
  const id = useId();
  const helperId = helperText ? `${id}-helper-text` : undefined;
  const labelId = `${id}-label`;
  return (
    <FormControl variant="outlined" error={error} fullWidth={fullWidth}>
      <InputLabel id={labelId} htmlFor={id}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        placeholder={placeholder}
        value={value}
        onChange={onChange}
        onKeyDown={onKeyDown}
        multiline={multiline}
        minRows={minRows}
        maxRows={maxRows}
        fullWidth={fullWidth}
        inputRef={inputRef}
        aria-describedby={helperId}
        inputProps={slotProps.htmlInput}
        {...slotProps.input}
      />
      {helperText && (
        <FormHelperText id={helperId} {...slotProps.formHelperText}>
          {helperText}
        </FormHelperText>
      )}
    </FormControl>
  );
}
