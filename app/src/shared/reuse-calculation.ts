import { useCallback } from 'react';
import { useAppActions } from '../app/app-scope.tsx';
import { useNotice } from '../design/notice.tsx';
import type { CalculationEntry } from '../notebook/domain/calculation-entry.ts';
import { calculatorIds, loadCalculator } from './calculator-ids.ts';
import { useOpenRecipe, type OpenRecipe } from './recipe-opener.tsx';

export const unavailableHelperMessage =
  'This helper is not available in this version. Your saved result is still readable.';

/** What taking a calculation up again needs from the screen that asks. */
export interface ReuseContext {
  readonly controller: { reuseExpression(expression: string): void };
  readonly notice: (message: string) => void;
  readonly openRecipe: OpenRecipe;
}

/**
 * A Calculate-tab entry goes back into the calculator's field (the controller switches to
 * that tab); a trade-calculator entry reopens its calculator with its inputs and units, over
 * the current tab, once its definition has loaded (the returned promise settles then).
 */
export async function reuseCalculation(
  context: ReuseContext,
  entry: CalculationEntry,
): Promise<void> {
  if (entry.toolId === undefined) {
    context.controller.reuseExpression(entry.expression);
    return;
  }
  const restored = { values: entry.inputs, units: entry.inputUnits };
  const spec = calculatorIds.has(entry.toolId) ? await loadCalculator(entry.toolId) : undefined;
  if (!spec) {
    context.notice(unavailableHelperMessage);
    return;
  }
  // The page keeps only what fits each field: other units and unreadable values fall back.
  context.openRecipe(spec, restored);
}

/** `reuseCalculation` bound to the calling screen's controller and notices. */
export function useReuseCalculation(): (entry: CalculationEntry) => void {
  const controller = useAppActions();
  const notice = useNotice();
  const openRecipe = useOpenRecipe();
  return useCallback(
    (entry: CalculationEntry) => void reuseCalculation({ controller, notice, openRecipe }, entry),
    [controller, notice, openRecipe],
  );
}
