import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useContext, type ReactNode } from 'react';
import { buildTheme } from './app-theme.ts';
import { ThemeChoiceContext, type ThemeChoice } from './theme-choice.ts';

// Every part drawn with the toolkit sets the theme up around itself: each of the six themes is
// built once, the first time a part needs it.
const themes = new Map<string, Theme>();

function themeOf(choice: ThemeChoice): Theme {
  const key = `${choice.palette}/${choice.brightness}`;
  let theme = themes.get(key);
  if (!theme) {
    theme = buildTheme(choice.palette, choice.brightness);
    themes.set(key, theme);
  }
  return theme;
}

/** The toolkit's theme of the chosen palette and brightness, around `children`. */
export function ToolkitTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={themeOf(useContext(ThemeChoiceContext))}>{children}</ThemeProvider>;
}
