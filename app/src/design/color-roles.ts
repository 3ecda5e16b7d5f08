import {
  argbFromHex,
  hexFromArgb,
  Hct,
  SchemeTonalSpot,
  type DynamicScheme,
} from '@material/material-color-utilities';
import type { ThemePalette } from './theme-palette.ts';

export type Brightness = 'light' | 'dark';

/** The fixed colours of the design. */
export const DesignColors = {
  ink: '#202923',
  paper: '#F5F2EB',
  night: '#151C19',
  darkCard: '#223028',
  darkLine: '#425148',
  lightLine: '#DCDDD3',
  darkContainer: '#34433A',
  white: '#FFFFFF',
  /** The mark's monogram keeps this colour whatever the palette. */
  workshopAccent: '#EDAD37',
} as const;

const seeds: Readonly<Record<ThemePalette, string>> = {
  workshop: '#B56A00',
  blueprint: '#235C9A',
  field: '#27614B',
};

const accents: Readonly<Record<ThemePalette, string>> = {
  workshop: '#EDAD37',
  blueprint: '#86BBF1',
  field: '#8CC5A0',
};

export function seedColor(palette: ThemePalette): string {
  return seeds[palette];
}

/** The palette's accent colour, as #RRGGBB. */
export function paletteColor(palette: ThemePalette): string {
  return accents[palette];
}

/** The Material Design 3 colour roles the application draws with. */
export interface ColorRoles {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  surfaceTint: string;
}

const derivedRoles = [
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
] as const satisfies readonly (keyof ColorRoles & keyof DynamicScheme)[];

/** `#RRGGBB` at the given opacity, as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** `overlay` laid at `opacity` over `base`, both `#RRGGBB`: a Material state layer. */
export function blend(base: string, overlay: string, opacity: number): string {
  const channels = (hex: string) => {
    const value = Number.parseInt(hex.slice(1), 16);
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  };
  const under = channels(base);
  const over = channels(overlay);
  return `#${under
    .map((channel, i) => Math.round(channel + (over[i]! - channel) * opacity))
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/**
 * The tonal-spot scheme of the palette's seed at standard contrast, with the
 * design's own surfaces, lines and accents laid over it.
 */
export function colorRoles(palette: ThemePalette, brightness: Brightness): ColorRoles {
  const dark = brightness === 'dark';
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seeds[palette])), dark, 0);
  const roles = {} as ColorRoles;
  for (const role of derivedRoles) roles[role] = hexFromArgb(scheme[role]).toUpperCase();

  const accent = accents[palette];
  const { ink, paper, night, darkCard, darkLine, lightLine, darkContainer, white } = DesignColors;
  return {
    ...roles,
    primary: dark ? accent : roles.primary,
    onPrimary: dark ? ink : white,
    primaryContainer: dark ? darkContainer : withOpacity(accent, 0.23),
    onPrimaryContainer: dark ? paper : ink,
    secondary: accent,
    onSecondary: ink,
    surface: dark ? night : paper,
    onSurface: dark ? paper : ink,
    surfaceContainer: dark ? darkCard : white,
    outlineVariant: dark ? darkLine : lightLine,
    surfaceTint: dark ? accent : roles.primary,
  };
}

/** The roles as CSS custom properties (`--md-sys-color-on-primary` …), for custom drawing. */
export function roleVariables(roles: ColorRoles): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [role, colour] of Object.entries(roles)) {
    variables[`--md-sys-color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = colour;
  }
  return variables;
}
