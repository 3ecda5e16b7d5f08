import { describe, expect, it } from 'vitest';
import { alignedScrollTop, easedProgress } from './scroll-motion.ts';

describe('scrolling the results into view', () => {
  it.each([
    [0, 0],
    [-5, 0],
    [110, 0.5],
    [220, 1],
    [400, 1],
  ])('is %f ms into 220 ms at %f', (elapsed, progress) => {
    expect(easedProgress(elapsed, 220)).toBeCloseTo(progress, 10);
  });

  it('moves forward all the way, slowly at both ends', () => {
    const steps = Array.from({ length: 23 }, (_, i) => easedProgress(i * 10, 220));
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeGreaterThan(steps[i - 1]!);
    expect(steps[1]).toBeLessThan(0.01);
    expect(easedProgress(0, 0)).toBe(1);
  });

  it.each([
    // 800 px viewport: the panel's top lands 40 px (5 %) below the top.
    [{ scrollTop: 0, clientHeight: 800, scrollHeight: 3000 }, 900, 860],
    [{ scrollTop: 500, clientHeight: 800, scrollHeight: 3000 }, 100, 560],
    // Never past either end.
    [{ scrollTop: 0, clientHeight: 800, scrollHeight: 1200 }, 900, 400],
    [{ scrollTop: 10, clientHeight: 800, scrollHeight: 3000 }, 0, 0],
    [{ scrollTop: 0, clientHeight: 800, scrollHeight: 500 }, 300, 0],
  ])('scrolls %j with the panel at %i px to %i', (scroller, top, position) => {
    expect(alignedScrollTop(scroller, top, 0.05)).toBe(position);
  });
});
