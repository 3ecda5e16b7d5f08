// Runs at build time only: the build turns `tonalSchemes()` into the module
// "virtual:ulvaro-tonal-schemes", so the app ships six tables of colours, not the library.
import {
  argbFromHex,
  hexFromArgb,
  Hct,
  SchemeTonalSpot,
  type DynamicScheme,
} from '@material/material-color-utilities';
import { paletteSeeds } from './palette-seeds.ts';
import { themePalettes, type ThemePalette } from './theme-palette.ts';

/** The Material Design 3 roles taken from the tonal-spot scheme of a seed. */
export const derivedRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
] as const satisfies readonly (keyof DynamicScheme)[];

export type DerivedRole = (typeof derivedRoles)[number];
export type DerivedRoles = Record<DerivedRole, string>;
export type TonalSchemes = Record<ThemePalette, { light: DerivedRoles; dark: DerivedRoles }>;

/** The tonal-spot scheme of `seed` at standard contrast, every role as #RRGGBB. */
export function tonalScheme(seed: string, dark: boolean): DerivedRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), dark, 0);
  const roles = {} as DerivedRoles;
  for (const role of derivedRoles) roles[role] = hexFromArgb(scheme[role]).toUpperCase();
  return roles;
}

/** The schemes of every palette, light and dark. */
export function tonalSchemes(): TonalSchemes {
  const schemes = {} as TonalSchemes;
  for (const palette of themePalettes) {
    const seed = paletteSeeds[palette];
    schemes[palette] = { light: tonalScheme(seed, false), dark: tonalScheme(seed, true) };
  }
  return schemes;
}
