import { ThemePalette, themePalettes } from '../../design/theme-palette.ts';
import { isJsonObject, member, type JsonObject } from './json-value.ts';

// Member names are the stored text and their order is fixed.

export const UnitPreference = { imperial: 'imperial', metric: 'metric' } as const;
export type UnitPreference = (typeof UnitPreference)[keyof typeof UnitPreference];
export const unitPreferences: readonly UnitPreference[] = Object.freeze([
  UnitPreference.imperial,
  UnitPreference.metric,
]);

export const Appearance = { system: 'system', light: 'light', dark: 'dark' } as const;
export type Appearance = (typeof Appearance)[keyof typeof Appearance];
export const appearances: readonly Appearance[] = Object.freeze([
  Appearance.system,
  Appearance.light,
  Appearance.dark,
]);

export interface PreferencesJson {
  units: UnitPreference;
  palette: ThemePalette;
  appearance: Appearance;
  haptics: boolean;
  onboarded: boolean;
  trades: string[];
}

export interface PreferencesFields {
  units?: UnitPreference;
  palette?: ThemePalette;
  appearance?: Appearance;
  haptics?: boolean;
  onboarded?: boolean;
  /** Trade member names, kept in first-seen order. */
  trades?: Iterable<string>;
}

/** The user's settings; omitted fields take the defaults. */
export class Preferences {
  readonly units: UnitPreference;
  readonly palette: ThemePalette;
  readonly appearance: Appearance;
  readonly haptics: boolean;
  readonly onboarded: boolean;
  readonly trades: ReadonlySet<string>;

  constructor(fields: PreferencesFields = {}) {
    this.units = fields.units ?? UnitPreference.imperial;
    this.palette = fields.palette ?? ThemePalette.workshop;
    this.appearance = fields.appearance ?? Appearance.system;
    this.haptics = fields.haptics ?? true;
    this.onboarded = fields.onboarded ?? false;
    this.trades = new Set(fields.trades ?? []);
    Object.freeze(this);
  }

  /** What is used when nothing is stored. */
  static readonly defaults = new Preferences();

  /** A copy with the given fields changed; an omitted one keeps its value. */
  copyWith(changes: PreferencesFields): Preferences {
    return new Preferences({
      units: changes.units ?? this.units,
      palette: changes.palette ?? this.palette,
      appearance: changes.appearance ?? this.appearance,
      haptics: changes.haptics ?? this.haptics,
      onboarded: changes.onboarded ?? this.onboarded,
      trades: changes.trades ?? this.trades,
    });
  }

  toJson(): PreferencesJson {
    return {
      units: this.units,
      palette: this.palette,
      appearance: this.appearance,
      haptics: this.haptics,
      onboarded: this.onboarded,
      trades: [...this.trades],
    };
  }

  /** Lenient by design: an unknown or missing setting falls back to its default. */
  static fromJson(value: unknown): Preferences {
    if (!isJsonObject(value)) throw new TypeError('The preferences are not a JSON object.');
    return new Preferences({
      units: enumMember(value, 'units', unitPreferences),
      palette: enumMember(value, 'palette', themePalettes),
      appearance: enumMember(value, 'appearance', appearances),
      haptics: member(value, 'haptics') !== false,
      onboarded: member(value, 'onboarded') === true,
      trades: tradesOf(member(value, 'trades')),
    });
  }
}

function enumMember<T extends string>(
  object: JsonObject,
  key: string,
  members: readonly T[],
): T | undefined {
  const value = member(object, key);
  return members.find((name) => name === value);
}

function tradesOf(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('The preferences’ "trades" must be a list.');
  return value.filter((item): item is string => typeof item === 'string');
}
