import { CalculationEntry } from '../notebook/domain/calculation-entry.ts';
import { graphemeCount, limitGraphemes } from '../notebook/domain/grapheme-count.ts';

export const nameLimit = 100;
export const notesLimit = 2000;
export const emptyNameMessage = 'Give this calculation a name.';
export const saveFailedMessage = 'Could not save. Please try again.';

export interface LimitedEdit {
  readonly text: string;
  /** Where the caret belongs in `text`. */
  readonly caret: number;
}

/**
 * An edit of a field held to `limit` grapheme clusters, with the caret at `caret` after it. What
 * does not fit is cut from what was just typed or pasted (the text before the caret), so the
 * text after the caret is never lost; at the limit an insertion is refused.
 */
export function limitEdit(next: string, caret: number, limit: number): LimitedEdit {
  if (graphemeCount(next) <= limit) return { text: next, caret };
  const tail = next.slice(caret);
  const head = limitGraphemes(next.slice(0, caret), Math.max(0, limit - graphemeCount(tail)));
  const text = limitGraphemes(head + tail, limit);
  return { text, caret: Math.min(head.length, text.length) };
}

/**
 * The record the save sheet opens on: the stored entry with that id when there is one (it
 * brings its saved name, notes and project), with the result text the caller shows.
 */
export function entryToSave(
  entries: readonly CalculationEntry[],
  entry: CalculationEntry,
): CalculationEntry {
  const stored = entries.find((candidate) => candidate.id === entry.id);
  return (stored ?? entry).copyWith({ result: entry.result });
}

export interface SaveForm {
  readonly name: string;
  readonly notes: string;
  /** The empty text stands for "Unfiled". */
  readonly projectId: string;
}

/** The saved record under the same id, or the message to show when the name is blank. */
export function savedEntry(
  entry: CalculationEntry,
  form: SaveForm,
): { readonly entry: CalculationEntry } | { readonly error: string } {
  const title = form.name.trim();
  if (title.length === 0) return { error: emptyNameMessage };
  return {
    entry: new CalculationEntry({
      id: entry.id,
      title,
      expression: entry.expression,
      result: entry.result,
      createdAt: entry.createdAt,
      toolId: entry.toolId,
      inputs: entry.inputs,
      inputUnits: entry.inputUnits,
      projectId: form.projectId === '' ? undefined : form.projectId,
      saved: true,
      notes: form.notes.trim(),
    }),
  };
}
