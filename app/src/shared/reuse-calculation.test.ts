import { stairs } from '@ulvaro/calculation';
import { describe, expect, it, vi } from 'vitest';
import { CalculationEntry } from '../notebook/domain/calculation-entry.ts';
import { reuseCalculation, unavailableHelperMessage } from './reuse-calculation.ts';

const inputs = new Map([
  ['totalRise', 3],
  ['targetRiser', 0.18],
]);
const inputUnits = new Map([['totalRise', 'm']]);

function entry(toolId?: string) {
  return new CalculationEntry({
    id: '1',
    title: toolId ? 'Stairs' : 'Quick calculation',
    expression: '12 ft + 6 in',
    result: '12.5 ft',
    createdAt: 1,
    toolId,
    inputs: toolId ? inputs : undefined,
    inputUnits: toolId ? inputUnits : undefined,
  });
}

async function reuse(toolId?: string) {
  const context = {
    controller: { reuseExpression: vi.fn() },
    notice: vi.fn(),
    openRecipe: vi.fn(),
  };
  await reuseCalculation(context, entry(toolId));
  return {
    reused: context.controller.reuseExpression.mock.calls,
    notices: context.notice.mock.calls,
    opened: context.openRecipe.mock.calls,
  };
}

describe('reopening a calculation', () => {
  it('hands a Calculate-tab expression back to the calculator', async () => {
    expect(await reuse()).toEqual({ reused: [['12 ft + 6 in']], notices: [], opened: [] });
  });

  it('explains that an unknown helper cannot be reopened, and changes nothing', async () => {
    expect(await reuse('retired_helper')).toEqual({
      reused: [],
      notices: [[unavailableHelperMessage]],
      opened: [],
    });
  });

  it('opens a known calculator with the entry’s inputs and units', async () => {
    const { reused, notices, opened } = await reuse('stairs');
    expect([reused, notices]).toEqual([[], []]);
    expect(opened).toHaveLength(1);
    const [spec, restored] = opened[0]!;
    expect(spec).toBe(stairs);
    expect([...restored.values]).toEqual([...inputs]);
    expect([...restored.units]).toEqual([...inputUnits]);
  });
});
