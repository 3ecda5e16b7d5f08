import { CalculatorCatalog } from '@ulvaro/calculation';
import { useCallback } from 'react';
import { useAppController } from '../app/app-scope.tsx';
import { useNotice } from '../design/notice.tsx';
import type { CalculationEntry } from '../notebook/domain/calculation-entry.ts';

export const unavailableHelperMessage =
  'This helper is not available in this version. Your saved result is still readable.';

/** What taking a calculation up again needs from the screen that asks. */
export interface ReuseContext {
  readonly controller: { reuseExpression(expression: string): void };
  readonly notice: (message: string) => void;
}

/**
 * A Calculate-tab entry goes back into the calculator's field (the controller switches to
 * that tab); a trade-calculator entry reopens its calculator with its inputs.
 */
export function reuseCalculation(context: ReuseContext, entry: CalculationEntry): void {
  if (entry.toolId === undefined) {
    context.controller.reuseExpression(entry.expression);
    return;
  }
  const spec = CalculatorCatalog.byId(entry.toolId);
  if (!spec) {
    context.notice(unavailableHelperMessage);
    return;
  }
  // TODO(recipe page): open the calculator's page over the shell, started with the entry's
  // inputs and input units. Until that page exists a known calculator's entry opens nothing.
}

/** `reuseCalculation` bound to the calling screen's controller and notices. */
export function useReuseCalculation(): (entry: CalculationEntry) => void {
  const controller = useAppController();
  const notice = useNotice();
  return useCallback(
    (entry: CalculationEntry) => reuseCalculation({ controller, notice }, entry),
    [controller, notice],
  );
}
