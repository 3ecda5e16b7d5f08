import {
  CalculationException,
  CalculatorEngine,
  QuantityFormatter,
  type Quantity,
  type UnitSystem,
} from '@ulvaro/calculation';
import { CalculationEntry } from '../../notebook/domain/calculation-entry.ts';
import { nowMicros } from '../../platform/clock.ts';

export const quickCalculationTitle = 'Quick calculation';
export const unexpectedFailure = 'Check the expression and try again.';

export type QuickCalculation =
  | { readonly kind: 'empty' }
  | { readonly kind: 'result'; readonly quantity: Quantity; readonly entry: CalculationEntry }
  | { readonly kind: 'error'; readonly message: string };

/**
 * Evaluates the field's text and builds its unsaved history entry. The stored result is
 * always the plain default form, whatever the result card is later switched to.
 */
export function quickCalculation(
  expression: string,
  system: UnitSystem,
  clock: () => number = nowMicros,
): QuickCalculation {
  if (expression.trim().length === 0) return { kind: 'empty' };
  try {
    const quantity = CalculatorEngine.evaluate(expression);
    const result = QuantityFormatter.format(quantity, system);
    const id = String(clock());
    const entry = new CalculationEntry({
      id,
      title: quickCalculationTitle,
      expression,
      result,
      createdAt: clock(),
    });
    return { kind: 'result', quantity, entry };
  } catch (error) {
    if (error instanceof CalculationException) return { kind: 'error', message: error.message };
    return { kind: 'error', message: unexpectedFailure };
  }
}

/** What "Copy result" puts on the clipboard. */
export function calculationClipboardText(expression: string, shown: string): string {
  return `${expression} = ${shown}`;
}
