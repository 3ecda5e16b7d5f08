import { CalculatorCatalog, stairs } from '@ulvaro/calculation';
import { describe, expect, it } from 'vitest';
import { calculatorIds, loadCalculator } from './calculator-ids.ts';

describe('calculatorIds', () => {
  it('names every calculator of the catalogue, and no other', () => {
    expect([...calculatorIds]).toEqual(CalculatorCatalog.all.map((spec) => spec.id));
  });

  it('loads a calculator by its id, and nothing for an unknown one', async () => {
    expect(await loadCalculator('stairs')).toBe(stairs);
    expect(await loadCalculator('retired_helper')).toBeUndefined();
  });
});
