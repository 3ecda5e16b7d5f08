import type { ChangeEvent } from 'react';
import { graphemeCount } from '../notebook/domain/grapheme-count.ts';
import { limitEdit } from './save-entry-form.ts';
import './limited-text.css';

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
    <span className="length-counter">
      <span className="length-counter-message" role={error ? 'alert' : undefined}>
        {error}
      </span>
      <span className="length-counter-count">
        {graphemeCount(text)}/{limit}
      </span>
    </span>
  );
}
