import { describe, expect, it } from 'vitest';
import { brightnessFor } from './theme-mode.ts';

describe('brightnessFor', () => {
  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('%s on a device that is dark: %s gives %s', (appearance, dark, expected) => {
    expect(brightnessFor(appearance, dark)).toBe(expected);
  });
});
