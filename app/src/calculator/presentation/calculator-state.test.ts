import { CalculatorEngine } from '@ulvaro/calculation';
import { describe, expect, it } from 'vitest';
import { CalculationEntry } from '../../notebook/domain/calculation-entry.ts';
import {
  calculatorReducer,
  CalculatorStore,
  initialCalculatorState,
  type CalculatorAction,
  type CalculatorState,
} from './calculator-state.ts';

const result = {
  quantity: CalculatorEngine.evaluate('12 ft'),
  entry: new CalculationEntry({
    id: '1',
    title: 't',
    expression: '12 ft',
    result: '12 ft',
    createdAt: 1,
  }),
};

function after(...actions: CalculatorAction[]): CalculatorState {
  return actions.reduce(calculatorReducer, initialCalculatorState);
}

const typed: CalculatorAction = {
  type: 'edited',
  expression: { text: '12 ft', selection: { start: 5, end: 5 } },
};

describe('the Calculate tab’s state', () => {
  it('drops the result, the error and the picked unit on every edit, keeping the fractions choice', () => {
    const shown = after(typed, { type: 'calculated', result }, { type: 'unitChosen', unitId: 'm' });
    expect(shown.displayUnit).toBe('m');
    const edited = calculatorReducer(shown, {
      type: 'edited',
      expression: { text: '12 ft +', selection: undefined },
    });
    expect([edited.result, edited.error, edited.displayUnit]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const failed = after(typed, { type: 'failed', message: 'Enter a number.' }, typed);
    expect(failed.error).toBeUndefined();
  });

  it('keeps the last result for the card through edits and failures, until the next one', () => {
    const shown = after(typed, { type: 'calculated', result });
    const edited = calculatorReducer(shown, typed);
    const failed = calculatorReducer(edited, { type: 'failed', message: 'Enter a number.' });
    expect([edited.result, failed.result]).toEqual([undefined, undefined]);
    expect([edited.lastResult, failed.lastResult]).toEqual([result, result]);
    const next = { ...result, entry: result.entry.copyWith({ result: '13 ft' }) };
    expect(calculatorReducer(failed, { type: 'calculated', result: next }).lastResult).toBe(next);
  });

  it('moves the caret without touching a result', () => {
    const shown = after(typed, { type: 'calculated', result });
    const moved = calculatorReducer(shown, { type: 'selected', selection: { start: 0, end: 2 } });
    expect(moved.expression).toEqual({ text: '12 ft', selection: { start: 0, end: 2 } });
    expect(moved.result).toBe(result);
  });

  it('keeps a picked unit and feet + fractions apart: choosing one clears the other', () => {
    const fractions = after(typed, { type: 'calculated', result }, { type: 'fractionsToggled' });
    expect([fractions.fractional, fractions.displayUnit]).toEqual([true, undefined]);
    const unit = calculatorReducer(fractions, { type: 'unitChosen', unitId: 'in' });
    expect([unit.fractional, unit.displayUnit]).toEqual([false, 'in']);
    const again = calculatorReducer(unit, { type: 'fractionsToggled' });
    expect([again.fractional, again.displayUnit]).toEqual([true, undefined]);
  });

  it('replaces an error with a result and a result with an error', () => {
    const failed = after(typed, { type: 'failed', message: 'Close the parentheses.' });
    expect([failed.result, failed.error]).toEqual([undefined, 'Close the parentheses.']);
    const shown = calculatorReducer(failed, { type: 'calculated', result });
    expect([shown.result, shown.error]).toEqual([result, undefined]);
  });

  it('lets a handler read what the previous action wrote, before any redraw', () => {
    const store = new CalculatorStore();
    let notified = 0;
    store.subscribe(() => notified++);
    store.dispatch(typed);
    expect(store.getState().expression.text).toBe('12 ft');
    store.dispatch({ type: 'modeSwitched' });
    expect(store.getState().typing).toBe(true);
    expect(notified).toBe(2);
  });
});
