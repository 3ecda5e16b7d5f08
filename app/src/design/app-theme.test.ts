import { describe, expect, it } from 'vitest';
import { themePalettes, type ThemePalette } from './theme-palette.ts';
import { buildTheme, paletteColor } from './app-theme.ts';
import { colorRoles, roleVariables, type Brightness } from './color-roles.ts';

const accents: Record<ThemePalette, string> = {
  workshop: '#EDAD37',
  blueprint: '#86BBF1',
  field: '#8CC5A0',
};
const translucent: Record<ThemePalette, string> = {
  workshop: 'rgba(237, 173, 55, 0.23)',
  blueprint: 'rgba(134, 187, 241, 0.23)',
  field: 'rgba(140, 197, 160, 0.23)',
};

/** Tone 40 of each seed's tonal-spot primary palette: darker than the seed, same hue family. */
const derivedLightPrimary: Record<ThemePalette, string> = {
  workshop: '#865319',
  blueprint: '#3B608F',
  field: '#1D6B50',
};

const cases = themePalettes.flatMap((palette) =>
  (['light', 'dark'] as Brightness[]).map((brightness) => ({ palette, brightness })),
);

describe('colour roles', () => {
  it.each(cases)('$palette $brightness takes the fixed roles', ({ palette, brightness }) => {
    const roles = colorRoles(palette, brightness);
    const accent = accents[palette];
    const dark = brightness === 'dark';
    expect(roles).toMatchObject({
      primary: dark ? accent : derivedLightPrimary[palette],
      onPrimary: dark ? '#202923' : '#FFFFFF',
      primaryContainer: dark ? '#34433A' : translucent[palette],
      onPrimaryContainer: dark ? '#F5F2EB' : '#202923',
      secondary: accent,
      onSecondary: '#202923',
      surface: dark ? '#151C19' : '#F5F2EB',
      onSurface: dark ? '#F5F2EB' : '#202923',
      surfaceContainer: dark ? '#223028' : '#FFFFFF',
      outlineVariant: dark ? '#425148' : '#DCDDD3',
    });
  });

  it('derives the roles it does not replace from the seed', () => {
    const workshop = colorRoles('workshop', 'light');
    const blueprint = colorRoles('blueprint', 'light');
    expect(workshop.tertiary).not.toBe(blueprint.tertiary);
    expect(workshop.onSurfaceVariant).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('names the CSS variables after the roles', () => {
    const variables = roleVariables(colorRoles('field', 'dark'));
    expect(variables['--md-sys-color-primary']).toBe('#8CC5A0');
    expect(variables['--md-sys-color-on-primary-container']).toBe('#F5F2EB');
    expect(variables['--md-sys-color-surface-container']).toBe('#223028');
  });
});

describe('buildTheme', () => {
  it('gives field dark its accent as primary on the night surface', () => {
    const theme = buildTheme('field', 'dark');
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe('#8CC5A0');
    expect(theme.palette.background.default).toBe('#151C19');
    expect(theme.palette.text.primary).toBe('#F5F2EB');
  });

  it('gives blueprint light its accent as secondary and a translucent container on white cards', () => {
    const theme = buildTheme('blueprint', 'light');
    expect(theme.palette.secondary.main).toBe('#86BBF1');
    expect(theme.roles.primaryContainer).toBe('rgba(134, 187, 241, 0.23)');
    expect(theme.palette.background.paper).toBe('#FFFFFF');
  });

  it('sets the type scale in UlvaroSans', () => {
    const { typography } = buildTheme('workshop', 'light');
    expect(typography.fontFamily).toMatch(/^UlvaroSans,/);
    expect(typography.headlineLarge).toMatchObject({
      fontSize: 34,
      fontWeight: 800,
      letterSpacing: '-1.2px',
    });
    expect(typography.headlineMedium).toMatchObject({
      fontSize: 28,
      fontWeight: 800,
      letterSpacing: '-0.8px',
    });
    expect(typography.bodyLarge).toMatchObject({
      fontSize: 16,
      lineHeight: 1.45,
      color: '#202923',
    });
    expect(typography.labelLarge).toMatchObject({ fontSize: 15, fontWeight: 700 });
  });

  it('shapes the top bar, cards, fields, buttons, chips, dividers, notices and the bottom bar', () => {
    const { components } = buildTheme('workshop', 'dark');
    expect(components?.MuiCard?.styleOverrides?.root).toMatchObject({
      backgroundColor: '#223028',
      borderRadius: 18,
      border: '1px solid #425148',
    });
    expect(components?.MuiButton?.styleOverrides?.root).toMatchObject({
      borderRadius: 14,
      minWidth: 48,
    });
    expect(components?.MuiButton?.styleOverrides?.contained).toMatchObject({
      minHeight: 54,
      fontSize: 16,
      fontWeight: 700,
    });
    expect(components?.MuiButton?.styleOverrides?.outlined).toMatchObject({ minHeight: 52 });
    expect(components?.MuiBottomNavigation?.styleOverrides?.root).toMatchObject({
      height: 76,
      backgroundColor: '#223028',
    });
    expect(components?.MuiOutlinedInput?.styleOverrides?.root).toMatchObject({
      backgroundColor: '#223028',
      borderRadius: 14,
      '& .MuiOutlinedInput-notchedOutline': { borderColor: '#425148' },
    });
    expect(components?.MuiChip?.styleOverrides).toMatchObject({
      root: { borderRadius: 12 },
      outlined: { borderColor: '#425148' },
    });
    expect(components?.MuiAppBar?.styleOverrides?.root).toMatchObject({
      backgroundColor: '#151C19',
      color: '#F5F2EB',
    });
    expect(components?.MuiDivider?.styleOverrides?.root).toMatchObject({
      borderColor: '#425148',
    });
    expect(components?.MuiSnackbarContent?.styleOverrides?.root).toMatchObject({
      backgroundColor: '#F5F2EB',
      color: '#151C19',
    });
  });
});

describe('paletteColor', () => {
  it.each(themePalettes)('gives the accent of %s', (palette) => {
    expect(paletteColor(palette)).toBe(accents[palette]);
  });
});

describe('filled button states', () => {
  const parse = (colour: string) => {
    const hex = /^#([0-9A-F]{6})$/i.exec(colour);
    if (hex) {
      const value = Number.parseInt(hex[1]!, 16);
      return { rgb: [(value >> 16) & 255, (value >> 8) & 255, value & 255], alpha: 1 };
    }
    const [r, g, b, a] = /rgba\(([^)]+)\)/.exec(colour)![1]!.split(',').map(Number);
    return { rgb: [r!, g!, b!], alpha: a! };
  };
  /** The colour seen when `colour` lies over the opaque `under`. */
  const over = (colour: string, under: string) => {
    const top = parse(colour);
    const bottom = parse(under).rgb;
    return top.rgb.map((channel, i) => channel * top.alpha + bottom[i]! * (1 - top.alpha));
  };
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const contrast = (a: number[], b: number[]) => {
    const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (high! + 0.05) / (low! + 0.05);
  };

  it.each(cases)(
    '$palette $brightness: hovered stands clear of disabled, and its label reads',
    ({ palette, brightness }) => {
      const theme = buildTheme(palette, brightness);
      const sheet = theme.roles.surfaceContainer;
      const hovered = over(theme.palette.primary.dark, sheet);
      const disabled = over(theme.palette.action.disabledBackground, sheet);
      expect(contrast(hovered, disabled)).toBeGreaterThanOrEqual(3);
      expect(contrast(hovered, over(theme.roles.onPrimary, sheet))).toBeGreaterThanOrEqual(4.5);
      // Hovering changes the button, but only a little.
      const rest = over(theme.palette.primary.main, sheet);
      expect(contrast(hovered, rest)).toBeGreaterThan(1);
      expect(contrast(hovered, rest)).toBeLessThan(1.3);
    },
  );
});
