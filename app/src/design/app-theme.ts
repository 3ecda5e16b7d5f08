import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { ThemePalette } from './theme-palette.ts';
import { blend, colorRoles, withOpacity, type Brightness, type ColorRoles } from './color-roles.ts';
import { modalFocusProps, modalFocusTransition } from './modal-focus.ts';
import { touchTargetComponents } from './touch-targets.ts';

export { paletteColor } from './color-roles.ts';
export type { Brightness, ColorRoles } from './color-roles.ts';

export const fontFamily = 'UlvaroSans, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

type TextStyle = Pick<
  CSSProperties,
  'fontSize' | 'fontWeight' | 'letterSpacing' | 'lineHeight' | 'color'
>;

declare module '@mui/material/styles' {
  interface Theme {
    /** The Material Design 3 colour roles, for drawing that is not an MUI component. */
    roles: ColorRoles;
  }
  interface ThemeOptions {
    roles?: ColorRoles;
  }
  interface TypographyVariants {
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    labelLarge: CSSProperties;
  }
  interface TypographyVariantsOptions {
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    labelLarge?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    headlineLarge: true;
    headlineMedium: true;
    titleLarge: true;
    titleMedium: true;
    bodyLarge: true;
    bodyMedium: true;
    labelLarge: true;
  }
}

/** The type scale; every style is drawn in the on-surface colour. */
export function typeScale(onSurface: string) {
  const style = (s: TextStyle): TextStyle => ({ ...s, color: onSurface });
  return {
    headlineLarge: style({
      fontSize: 34,
      fontWeight: 800,
      letterSpacing: '-1.2px',
      lineHeight: 1.15,
    }),
    headlineMedium: style({
      fontSize: 28,
      fontWeight: 800,
      letterSpacing: '-0.8px',
      lineHeight: 1.2,
    }),
    titleLarge: style({ fontSize: 22, fontWeight: 700, lineHeight: 1.3 }),
    titleMedium: style({ fontSize: 17, fontWeight: 700, lineHeight: 1.35 }),
    bodyLarge: style({ fontSize: 16, fontWeight: 400, lineHeight: 1.45 }),
    bodyMedium: style({ fontSize: 14, fontWeight: 400, lineHeight: 1.4 }),
    labelLarge: style({ fontSize: 15, fontWeight: 700, lineHeight: 1.35 }),
  };
}

/**
 * Filled controls as Material draws their states: hovered, a state layer of the label colour
 * over the container; disabled, the on-surface colour faded, so it never passes for hovered.
 */
export function filledStates(roles: ColorRoles) {
  return {
    primaryHovered: blend(roles.primary, roles.onPrimary, 0.08),
    secondaryHovered: blend(roles.secondary, roles.onSecondary, 0.08),
    disabledContainer: withOpacity(roles.onSurface, 0.12),
    disabledContent: withOpacity(roles.onSurface, 0.38),
  };
}

/** The complete theme of a palette in one brightness. */
export function buildTheme(palette: ThemePalette, brightness: Brightness): Theme {
  const roles = colorRoles(palette, brightness);
  const scale = typeScale(roles.onSurface);
  const states = filledStates(roles);
  return createTheme(
    {
      roles,
      // The toolkit's keyboard focus ring on every control, in the primary colour.
      focusVisible: true,
      palette: {
        mode: brightness,
        primary: {
          main: roles.primary,
          dark: states.primaryHovered,
          contrastText: roles.onPrimary,
        },
        secondary: {
          main: roles.secondary,
          dark: states.secondaryHovered,
          contrastText: roles.onSecondary,
        },
        error: { main: roles.error, contrastText: roles.onError },
        background: { default: roles.surface, paper: roles.surfaceContainer },
        text: { primary: roles.onSurface, secondary: roles.onSurfaceVariant },
        divider: roles.outlineVariant,
        action: { disabledBackground: states.disabledContainer, disabled: states.disabledContent },
      },
      typography: {
        fontFamily,
        ...scale,
        body1: scale.bodyLarge,
        body2: scale.bodyMedium,
        button: { ...scale.labelLarge, textTransform: 'none', color: undefined },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: { backgroundColor: roles.surface, color: roles.onSurface },
          },
        },
        MuiTypography: {
          defaultProps: {
            variantMapping: {
              headlineLarge: 'h1',
              headlineMedium: 'h2',
              titleLarge: 'h3',
              titleMedium: 'h4',
              bodyLarge: 'p',
              bodyMedium: 'p',
              labelLarge: 'span',
            },
          },
        },
        MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
          styleOverrides: {
            root: { backgroundColor: roles.surface, color: roles.onSurface, boxShadow: 'none' },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: roles.surfaceContainer,
              borderRadius: 18,
              border: `1px solid ${roles.outlineVariant}`,
              boxShadow: 'none',
            },
          },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: roles.surfaceContainer,
              borderRadius: 14,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: roles.outlineVariant },
              '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
                borderColor: roles.outline,
              },
            },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: { textTransform: 'none', borderRadius: 14, minWidth: 48 },
            contained: { minHeight: 54, fontSize: 16, fontWeight: 700 },
            outlined: { minHeight: 52, borderColor: roles.outline },
          },
        },
        MuiIconButton: {
          // Pads the 24 px icon to a 48 px touch target.
          styleOverrides: { root: { padding: 12 } },
        },
        MuiBottomNavigation: {
          styleOverrides: { root: { height: 76, backgroundColor: roles.surfaceContainer } },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: { color: roles.onSurfaceVariant, '&.Mui-selected': { color: roles.onSurface } },
            label: { fontSize: 12, fontWeight: 600, '&.Mui-selected': { fontSize: 12 } },
          },
        },
        MuiChip: {
          styleOverrides: {
            root: { borderRadius: 12 },
            outlined: { borderColor: roles.outlineVariant },
          },
        },
        MuiSnackbarContent: {
          styleOverrides: { root: { backgroundColor: roles.onSurface, color: roles.surface } },
        },
        MuiDivider: {
          styleOverrides: { root: { borderColor: roles.outlineVariant } },
        },
        MuiTooltip: { defaultProps: { enterTouchDelay: 500 } },
        // Every dialog starts on its first field or action and gives focus back when it closes.
        MuiDialog: {
          defaultProps: { ...modalFocusProps, slotProps: { transition: modalFocusTransition } },
        },
      },
    },
    { components: touchTargetComponents },
  );
}
