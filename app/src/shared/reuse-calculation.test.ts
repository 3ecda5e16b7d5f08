import { describe, expect, it, vi } from 'vitest';
import { CalculationEntry } from '../notebook/domain/calculation-entry.ts';
import { reuseCalculation, unavailableHelperMessage } from './reuse-calculation.ts';

function entry(toolId?: string) {
  return new CalculationEntry({
    id: '1',
    title: toolId ? 'Stairs' : 'Quick calculation',
    expression: '12 ft + 6 in',
    result: '12.5 ft',
    createdAt: 1,
    toolId,
  });
}

function reuse(toolId?: string) {
  const context = { controller: { reuseExpression: vi.fn() }, notice: vi.fn() };
  reuseCalculation(context, entry(toolId));
  return {
    reused: context.controller.reuseExpression.mock.calls,
    notices: context.notice.mock.calls,
  };
}

describe('reopening a calculation', () => {
  it('hands a Calculate-tab expression back to the calculator', () => {
    expect(reuse()).toEqual({ reused: [['12 ft + 6 in']], notices: [] });
  });

  it('explains that an unknown helper cannot be reopened, and changes nothing', () => {
    expect(reuse('retired_helper')).toEqual({ reused: [], notices: [[unavailableHelperMessage]] });
  });

  it('never treats a known calculator as missing', () => {
    expect(reuse('stairs')).toEqual({ reused: [], notices: [] });
  });
});
