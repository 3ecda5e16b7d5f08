import { alpha } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { buildTheme } from './app-theme.ts';
import { colorRoles, type Brightness } from './color-roles.ts';
import { toolkitVariables } from './role-variables.tsx';
import { themePalettes } from './theme-palette.ts';

const cases = themePalettes.flatMap((palette) =>
  (['light', 'dark'] as Brightness[]).map((brightness) => ({ palette, brightness })),
);

describe('toolkitVariables', () => {
  // The static sheets stand in for the toolkit's components: their colours must be the theme's.
  it.each(cases)(
    '$palette $brightness gives the theme’s own colours',
    ({ palette, brightness }) => {
      const theme = buildTheme(palette, brightness);
      const { action, primary, secondary, grey, mode, text } = theme.palette;
      expect(toolkitVariables(colorRoles(palette, brightness), brightness)).toEqual({
        '--ulvaro-hover': action.hover,
        '--ulvaro-selected': action.selected,
        '--ulvaro-hover-opacity': String(action.hoverOpacity),
        '--ulvaro-primary-hover': alpha(primary.main, action.hoverOpacity),
        '--ulvaro-primary-filled-hover': primary.dark,
        '--ulvaro-secondary-hover': secondary.dark,
        '--ulvaro-disabled-container': action.disabledBackground,
        '--ulvaro-chip-icon': mode === 'light' ? grey[700] : grey[300],
        '--ulvaro-action-active': action.active,
        '--ulvaro-action-disabled': action.disabled,
        '--ulvaro-text-disabled': text.disabled,
        '--ulvaro-placeholder-opacity': mode === 'light' ? '0.42' : '0.5',
      });
    },
  );
});
