import type { CalculationEntry } from '../../notebook/domain/calculation-entry.ts';

export interface HistoryRow {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly saved: boolean;
}

/** A Calculate-tab entry is known by its expression; a trade-calculator entry by its title. */
export function historyRow(entry: CalculationEntry): HistoryRow {
  return {
    id: entry.id,
    title: entry.toolId === undefined ? entry.expression : entry.title,
    subtitle: entry.result,
    saved: entry.saved,
  };
}
