import { describe, expect, it } from 'vitest';
import { rebasePreferences, samePreferences } from './preference-changes.ts';
import { Preferences } from './preferences.ts';

describe('rebasePreferences', () => {
  const stored = new Preferences({ palette: 'field', appearance: 'dark', trades: ['roofing'] });

  it.each([
    ['finishing the introduction', { onboarded: true }],
    ['choosing metric and two trades', { units: 'metric', trades: ['hvac', 'plumbing'] }],
    ['turning haptics off', { haptics: false }],
    ['a palette', { palette: 'blueprint' }],
  ] as const)('keeps the stored settings and lays %s over them', (_case, changes) => {
    const base = Preferences.defaults;
    const rebased = rebasePreferences(base, base.copyWith(changes), stored);
    expect(rebased.toJson()).toEqual(stored.copyWith(changes).toJson());
  });

  it('changes nothing when nothing was edited', () => {
    const base = new Preferences({ units: 'metric' });
    expect(rebasePreferences(base, base, stored).toJson()).toEqual(stored.toJson());
  });

  it('takes an emptied trade list as an edit', () => {
    const base = new Preferences({ trades: ['roofing'] });
    const rebased = rebasePreferences(base, base.copyWith({ trades: [] }), stored);
    expect([...rebased.trades]).toEqual([]);
  });
});

describe('samePreferences', () => {
  it('compares every setting, trades in any order', () => {
    const a = new Preferences({ trades: ['roofing', 'hvac'] });
    expect(samePreferences(a, new Preferences({ trades: ['hvac', 'roofing'] }))).toBe(true);
    expect(samePreferences(a, a.copyWith({ haptics: false }))).toBe(false);
    expect(samePreferences(a, a.copyWith({ trades: ['roofing'] }))).toBe(false);
  });
});
