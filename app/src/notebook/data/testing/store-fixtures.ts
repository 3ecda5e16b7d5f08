import { CalculationEntry, type CalculationEntryFields } from '../../domain/calculation-entry.ts';
import type { SqlResult, SqliteConnection } from '../sqlite-connection.ts';

/** 2025-01-02T03:04:05Z, in the store's microseconds. */
export const t0 = Date.parse('2025-01-02T03:04:05Z') * 1000;

/** A quick calculation; the digits of its id order it after `t0`. */
export function entry(id: string, fields: Partial<CalculationEntryFields> = {}): CalculationEntry {
  return new CalculationEntry({
    id,
    title: 'Quick calculation',
    expression: '2 + 2',
    result: '4',
    createdAt: t0 + Number(id.replace(/\D/g, '') || 0),
    ...fields,
  });
}

/** Every row `sql` gives on the raw connection, column by column as stored. */
export function rows(db: SqliteConnection, sql: string): SqlResult[][] {
  const statement = db.prepare(sql);
  const result: SqlResult[][] = [];
  try {
    while (statement.step()) {
      result.push(Array.from({ length: statement.columnCount }, (_, i) => statement.get(i)));
    }
  } finally {
    statement.finalize();
  }
  return result;
}
