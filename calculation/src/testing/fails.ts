// Test support only: the library's public API (src/index.ts) does not export it.
import { CalculationException, type CalculationErrorCode } from '../calculation-exception.ts';

export interface Failure {
  readonly code: CalculationErrorCode;
  readonly message: string;
  readonly fieldId: string | undefined;
}

/**
 * Runs something that must fail with a `CalculationException` and returns what the failure
 * says. Returning normally fails the test, and so does any other error, which is rethrown.
 */
export function fails(fn: () => unknown): Failure {
  try {
    fn();
  } catch (error) {
    if (!(error instanceof CalculationException)) throw error;
    return { code: error.code, message: error.message, fieldId: error.fieldId };
  }
  throw new Error('Expected a CalculationException, but nothing was thrown.');
}
