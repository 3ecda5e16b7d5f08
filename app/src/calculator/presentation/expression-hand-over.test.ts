import { describe, expect, it, vi } from 'vitest';
import { followHandOver, type ExpressionHandOver } from './expression-hand-over.ts';

// Just enough of the controller: a pending expression taken once, and notifications.
function handOver() {
  const listeners = new Set<() => void>();
  let pending: string | undefined;
  const controller: ExpressionHandOver = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    consumeExpression() {
      const taken = pending;
      pending = undefined;
      return taken;
    },
  };
  const reuse = (expression: string) => {
    pending = expression;
    for (const listener of [...listeners]) listener();
  };
  return { controller, reuse, listeners };
}

describe('taking a handed-over expression', () => {
  it('applies each hand-over once, through repeated notifications', () => {
    const { controller, reuse } = handOver();
    const apply = vi.fn();
    followHandOver(controller, apply);
    reuse('12 ft + 6 in');
    reuse('3 * 4');
    expect(apply.mock.calls).toEqual([['12 ft + 6 in'], ['3 * 4']]);
  });

  it('takes a hand-over made before the page subscribed, once across a remount', () => {
    const { controller, reuse, listeners } = handOver();
    reuse('12 ft + 6 in');
    const apply = vi.fn();
    // Development mode mounts, unmounts and mounts again.
    followHandOver(controller, apply)();
    const stop = followHandOver(controller, apply);
    expect(apply.mock.calls).toEqual([['12 ft + 6 in']]);
    stop();
    expect(listeners.size).toBe(0);
  });
});
