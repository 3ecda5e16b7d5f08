import type { Quantity } from '@ulvaro/calculation';
import type { CalculationEntry } from '../../notebook/domain/calculation-entry.ts';
import { emptyExpression, type ExpressionState, type TextSelection } from './expression-editing.ts';

export interface Calculated {
  readonly quantity: Quantity;
  /** The history entry recorded for this result. */
  readonly entry: CalculationEntry;
}

/** Everything the Calculate tab holds of its own. */
export interface CalculatorState {
  readonly expression: ExpressionState;
  readonly result: Calculated | undefined;
  /**
   * The last result, kept when the text changes: the card stays on the page, hidden, and the
   * next "=" fills it in instead of building it anew.
   */
  readonly lastResult: Calculated | undefined;
  readonly error: string | undefined;
  /** A unit the user picked for the result; absent shows the system's preferred unit. */
  readonly displayUnit: string | undefined;
  readonly fractional: boolean;
  /** The field takes the device keyboard instead of the keypad. */
  readonly typing: boolean;
}

export type CalculatorAction =
  /** The text changed (typing, a key, a chip, an example, a hand-over): any result is stale. */
  | { readonly type: 'edited'; readonly expression: ExpressionState }
  /** Only the caret or selection moved. */
  | { readonly type: 'selected'; readonly selection: TextSelection }
  | { readonly type: 'calculated'; readonly result: Calculated }
  | { readonly type: 'failed'; readonly message: string }
  | { readonly type: 'unitChosen'; readonly unitId: string }
  | { readonly type: 'fractionsToggled' }
  | { readonly type: 'modeSwitched' };

export const initialCalculatorState: CalculatorState = {
  expression: emptyExpression,
  result: undefined,
  lastResult: undefined,
  error: undefined,
  displayUnit: undefined,
  fractional: false,
  typing: false,
};

export function calculatorReducer(
  state: CalculatorState,
  action: CalculatorAction,
): CalculatorState {
  switch (action.type) {
    case 'edited':
      return {
        ...state,
        expression: action.expression,
        result: undefined,
        error: undefined,
        displayUnit: undefined,
      };
    case 'selected':
      return { ...state, expression: { text: state.expression.text, selection: action.selection } };
    case 'calculated':
      return {
        ...state,
        result: action.result,
        lastResult: action.result,
        error: undefined,
        displayUnit: undefined,
      };
    case 'failed':
      return { ...state, result: undefined, error: action.message };
    case 'unitChosen':
      return { ...state, displayUnit: action.unitId, fractional: false };
    case 'fractionsToggled':
      return { ...state, fractional: !state.fractional, displayUnit: undefined };
    case 'modeSwitched':
      return { ...state, typing: !state.typing };
  }
}

/**
 * The tab's state in one place that handlers can read at the moment they run (a key pressed
 * right after another must see its text) and React can subscribe to.
 */
export class CalculatorStore {
  private _state = initialCalculatorState;
  private readonly _listeners = new Set<() => void>();

  readonly getState = (): CalculatorState => this._state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly dispatch = (action: CalculatorAction): void => {
    const next = calculatorReducer(this._state, action);
    if (next === this._state) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  };
}
