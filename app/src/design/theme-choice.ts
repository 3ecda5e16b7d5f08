import { createContext } from 'react';
import type { Brightness } from './color-roles.ts';
import type { ThemePalette } from './theme-palette.ts';

/** The palette and brightness the app is drawn in, for the parts that build the toolkit's theme. */
export interface ThemeChoice {
  readonly palette: ThemePalette;
  readonly brightness: Brightness;
}

export const ThemeChoiceContext = createContext<ThemeChoice>({
  palette: 'workshop',
  brightness: 'light',
});
