import type { CalculationEntry } from '../notebook/domain/calculation-entry.ts';

/** Title, expression, result and notes, one per line; empty notes leave a final line break. */
export function entryClipboardText(entry: CalculationEntry): string {
  return [entry.title, entry.expression, entry.result, entry.notes].join('\n');
}
