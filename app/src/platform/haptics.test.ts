import { expect, it, vi } from 'vitest';
import { selectionClick } from './haptics.ts';

it('vibrates briefly where the device can, and is silent elsewhere', () => {
  const vibrate = vi.fn((_pattern: number) => true);
  selectionClick({ vibrate });
  expect(vibrate).toHaveBeenCalledTimes(1);
  expect(vibrate.mock.calls[0]![0]).toBeGreaterThan(0);
  expect(() => selectionClick({})).not.toThrow();
  expect(() => selectionClick(undefined)).not.toThrow();
  expect(() =>
    selectionClick({
      vibrate: () => {
        throw new Error('blocked');
      },
    }),
  ).not.toThrow();
});
