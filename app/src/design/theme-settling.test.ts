import { describe, expect, it } from 'vitest';
import { themeChanging, themeInPlace, themeSettled } from './theme-settling.ts';

const state = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done ? 'settled' : 'waiting';
};

describe('theme settling', () => {
  it('answers at once while the page shows the theme asked for', async () => {
    expect(await state(themeInPlace())).toBe('settled');
  });

  it('waits from a change until the page shows it, across a second change', async () => {
    themeChanging();
    const first = themeInPlace();
    themeChanging();
    const second = themeInPlace();
    expect(await state(first)).toBe('waiting');
    themeSettled();
    expect([await state(first), await state(second)]).toEqual(['settled', 'settled']);
    expect(await state(themeInPlace())).toBe('settled');
  });
});
