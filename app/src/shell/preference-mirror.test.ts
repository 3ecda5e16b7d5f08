import { describe, expect, it } from 'vitest';
import { Preferences } from '../notebook/domain/preferences.ts';
import { localStore } from '../platform/local-store.ts';
import { PreferenceMirror, preferenceMirrorKey } from './preference-mirror.ts';

function memory(initial?: string) {
  const values = new Map<string, string>();
  if (initial !== undefined) values.set(preferenceMirrorKey, initial);
  return {
    values,
    backing: {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
    },
  };
}

const chosen = new Preferences({
  units: 'metric',
  palette: 'field',
  appearance: 'dark',
  haptics: false,
  onboarded: true,
  trades: ['roofing', 'hvac'],
});

describe('PreferenceMirror', () => {
  it('reads back what it wrote', () => {
    const { backing } = memory();
    const mirror = new PreferenceMirror(localStore(backing));
    mirror.write(chosen);
    expect(new PreferenceMirror(localStore(backing)).read()?.toJson()).toEqual(chosen.toJson());
  });

  it.each([
    ['no copy', undefined],
    ['text that is not JSON', '{"version":1,'],
    ['JSON that is not an object', '"dark"'],
    ['another version of the copy', '{"version":2,"preferences":{"onboarded":true}}'],
    ['a copy without preferences', '{"version":1}'],
    ['preferences that are not an object', '{"version":1,"preferences":[1,2]}'],
    ['trades that are not a list', '{"version":1,"preferences":{"trades":"roofing"}}'],
  ])('reads %s as nothing', (_case, text) => {
    expect(new PreferenceMirror(localStore(memory(text).backing)).read()).toBeUndefined();
  });

  it('reads unknown settings in a copy as their defaults, as the notebook would', () => {
    const text = '{"version":1,"preferences":{"palette":"neon","units":"metric","onboarded":1}}';
    const read = new PreferenceMirror(localStore(memory(text).backing)).read();
    expect(read?.toJson()).toEqual(new Preferences({ units: 'metric' }).toJson());
  });

  it('works without storage, and where storage refuses', () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    for (const store of [localStore(undefined), localStore(refusing)]) {
      const mirror = new PreferenceMirror(store);
      expect(() => mirror.write(chosen)).not.toThrow();
      expect(mirror.read()).toBeUndefined();
    }
  });
});
