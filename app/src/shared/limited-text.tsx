import Box from '@mui/material/Box';
import type { ChangeEvent } from 'react';
import { graphemeCount, limitEdit } from './save-entry-form.ts';

/** A text field's change held to `limit` clusters, keeping the caret where the user typed. */
export function limitedChange(limit: number, set: (text: string) => void) {
  return (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const field = event.target;
    const edit = limitEdit(field.value, field.selectionEnd ?? field.value.length, limit);
    set(edit.text);
    if (edit.text !== field.value) {
      // React writes the kept text back after this handler, which moves the caret to the end.
      queueMicrotask(() => field.setSelectionRange(edit.caret, edit.caret));
    }
  };
}

/** The length counter a limit brings, with the field's error text beside it. */
export function LengthCounter({
  text,
  limit,
  error,
}: {
  text: string;
  limit: number;
  error?: string;
}) {
  return (
    <Box component="span" sx={{ display: 'flex', gap: 2 }}>
      <Box component="span" sx={{ flex: 1 }} role={error ? 'alert' : undefined}>
        {error}
      </Box>
      <Box component="span" sx={{ fontVariantNumeric: 'tabular-nums' }}>
        {graphemeCount(text)}/{limit}
      </Box>
    </Box>
  );
}
