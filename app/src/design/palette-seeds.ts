import type { ThemePalette } from './theme-palette.ts';

/** The colour each palette's Material Design 3 scheme grows from. */
export const paletteSeeds: Readonly<Record<ThemePalette, string>> = {
  workshop: '#B56A00',
  blueprint: '#235C9A',
  field: '#27614B',
};
