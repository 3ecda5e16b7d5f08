import {
  argbFromHex,
  hexFromArgb,
  Hct,
  SchemeTonalSpot,
  type DynamicScheme,
} from '@material/material-color-utilities';
import shipped from 'virtual:ulvaro-tonal-schemes';
import { describe, expect, it } from 'vitest';
import { paletteSeeds } from '../src/design/palette-seeds.ts';
import { themePalettes } from '../src/design/theme-palette.ts';
import { derivedRoles } from '../src/design/tonal-schemes.ts';

const cases = themePalettes.flatMap((palette) =>
  (['light', 'dark'] as const).map((brightness) => ({ palette, brightness })),
);

describe('the tonal-spot schemes the build ships', () => {
  it.each(cases)(
    '$palette $brightness equals what the library computes',
    ({ palette, brightness }) => {
      const scheme: DynamicScheme = new SchemeTonalSpot(
        Hct.fromInt(argbFromHex(paletteSeeds[palette])),
        brightness === 'dark',
        0,
      );
      const expected = Object.fromEntries(
        derivedRoles.map((role) => [role, hexFromArgb(scheme[role]).toUpperCase()]),
      );
      expect(shipped[palette][brightness]).toEqual(expected);
    },
  );

  it('holds the six schemes and nothing else', () => {
    expect(Object.keys(shipped).sort()).toEqual([...themePalettes].sort());
    for (const palette of themePalettes) {
      expect(Object.keys(shipped[palette]).sort()).toEqual(['dark', 'light']);
    }
  });
});
