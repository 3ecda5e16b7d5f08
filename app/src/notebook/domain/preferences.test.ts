import { describe, expect, it } from 'vitest';
import { ThemePalette } from '../../design/theme-palette.ts';
import { Appearance, Preferences, UnitPreference } from './preferences.ts';

const read = (json: Record<string, unknown>) => Preferences.fromJson(json).toJson();

describe('Preferences', () => {
  it('reads an empty object as the defaults', () => {
    expect(read({})).toEqual({
      units: 'imperial',
      palette: 'workshop',
      appearance: 'system',
      haptics: true,
      onboarded: false,
      trades: [],
    });
    expect(Preferences.defaults.toJson()).toEqual(read({}));
  });

  it.each([
    [{ palette: 'Blueprint' }, { palette: 'workshop' }],
    [{ palette: 'field' }, { palette: 'field' }],
    [{ appearance: 2 }, { appearance: 'system' }],
    [{ appearance: 'dark' }, { appearance: 'dark' }],
    [{ units: 'metric' }, { units: 'metric' }],
    [{ units: 'toString' }, { units: 'imperial' }],
    [{ haptics: null }, { haptics: true }],
    [{ haptics: 'no' }, { haptics: true }],
    [{ haptics: false }, { haptics: false }],
    [{ onboarded: 1 }, { onboarded: false }],
    [{ onboarded: true }, { onboarded: true }],
    [{ trades: ['concrete', 3, 'concrete', 'hvac'] }, { trades: ['concrete', 'hvac'] }],
    [{ trades: null }, { trades: [] }],
  ])('reads %j', (json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it.each([{ trades: 'concrete' }, { trades: {} }, { trades: 3 }])('fails to read %j', (json) => {
    expect(() => Preferences.fromJson(json)).toThrow(TypeError);
  });

  it('writes its members in order and keeps the trades in first-seen order', () => {
    const preferences = new Preferences({
      units: UnitPreference.metric,
      palette: ThemePalette.blueprint,
      appearance: Appearance.dark,
      haptics: false,
      onboarded: true,
      trades: ['plumbing', 'general', 'plumbing'],
    });
    expect(JSON.stringify(preferences.toJson())).toBe(
      '{"units":"metric","palette":"blueprint","appearance":"dark","haptics":false,' +
        '"onboarded":true,"trades":["plumbing","general"]}',
    );
  });

  it('copies with changes and keeps what was not given', () => {
    const base = new Preferences({ palette: ThemePalette.field, trades: ['hvac'] });
    const copy = base.copyWith({ onboarded: true, haptics: false });
    expect(copy.toJson()).toEqual({ ...base.toJson(), onboarded: true, haptics: false });
    expect(base.copyWith({ trades: [] }).trades.size).toBe(0);
  });
});
