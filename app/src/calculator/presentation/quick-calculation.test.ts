import { UnitSystem } from '@ulvaro/calculation';
import { describe, expect, it } from 'vitest';
import { CalculationEntry } from '../../notebook/domain/calculation-entry.ts';
import { historyRow } from './history-row.ts';
import { calculationClipboardText, quickCalculation } from './quick-calculation.ts';

function clockFrom(start: number) {
  let now = start;
  return () => now++;
}

function shows(expression: string, result: string, system: UnitSystem = UnitSystem.imperial) {
  const outcome = quickCalculation(expression, system, clockFrom(1_700_000_000_000_000));
  expect(outcome.kind === 'result' && outcome.entry.result).toBe(result);
}

function fails(expression: string, message: string) {
  expect(quickCalculation(expression, UnitSystem.imperial)).toEqual({ kind: 'error', message });
}

describe('"="', () => {
  it('records an unsaved "Quick calculation" with the untrimmed text', () => {
    const outcome = quickCalculation(
      ' 12 * 8 ',
      UnitSystem.imperial,
      clockFrom(1_700_000_000_000_000),
    );
    if (outcome.kind !== 'result') throw new Error(outcome.kind);
    expect(outcome.entry.toJson()).toEqual({
      id: '1700000000000000',
      title: 'Quick calculation',
      expression: ' 12 * 8 ',
      result: '96',
      tool_id: null,
      project_id: null,
      saved: false,
      notes: '',
      created_at: '2023-11-14T22:13:20.000001Z',
      inputs: {},
      input_units: {},
    });
  });

  it.each([
    ['12 * 8', '96', UnitSystem.imperial],
    ['12 ft * 8 ft', '96 ft²', UnitSystem.imperial],
    ['12 ft + 6 in', '12.5 ft', UnitSystem.imperial],
    ['(2 m + 30 cm) * 4 m', '9.2 m²', UnitSystem.metric],
  ])('%s gives %s', (expression, result, system) => shows(expression, result, system));

  it.each([
    ['5 +', 'Enter a number at position 4.'],
    ['12 ft + 3 ft2', 'Add values with matching dimensions, such as feet and inches.'],
    [
      '70 F + 5 dF',
      'Absolute temperatures can be converted, not combined. Use dC or dF for temperature differences.',
    ],
  ])('%s fails with the engine’s words', (expression, message) => fails(expression, message));

  it('words any other failure as a plea to check the expression', () => {
    const brokenClock = () => {
      throw new Error('clock unavailable');
    };
    expect(quickCalculation('12 * 8', UnitSystem.imperial, brokenClock)).toEqual({
      kind: 'error',
      message: 'Check the expression and try again.',
    });
  });

  it.each(['', '   ', '\n'])('does nothing on %j', (expression) => {
    expect(quickCalculation(expression, UnitSystem.imperial)).toEqual({ kind: 'empty' });
  });

  it('gives every press a new id', () => {
    const clock = clockFrom(5);
    const first = quickCalculation('1 + 1', UnitSystem.metric, clock);
    const second = quickCalculation('1 + 1', UnitSystem.metric, clock);
    expect(first.kind === 'result' && second.kind === 'result').toBe(true);
    if (first.kind === 'result' && second.kind === 'result') {
      expect(first.entry.id).not.toBe(second.entry.id);
    }
  });

  it('copies as expression = shown result', () => {
    expect(calculationClipboardText('12 ft + 6 in', '12 ft 6 in')).toBe(
      '12 ft + 6 in = 12 ft 6 in',
    );
  });
});

describe('history rows', () => {
  it('names a calculator entry by its expression and a trade entry by its title', () => {
    const outcome = quickCalculation('12 * 8', UnitSystem.imperial);
    if (outcome.kind !== 'result') throw new Error(outcome.kind);
    expect(historyRow(outcome.entry)).toMatchObject({
      title: '12 * 8',
      subtitle: '96',
      saved: false,
    });
    const trade = new CalculationEntry({
      ...outcome.entry,
      title: 'Rectangle area',
      toolId: 'rectangle',
      saved: true,
    });
    expect(historyRow(trade)).toMatchObject({
      title: 'Rectangle area',
      saved: true,
    });
  });
});
