import { useMemo } from 'react';
import {
  blend,
  colorRoles,
  roleVariables,
  withOpacity,
  type Brightness,
  type ColorRoles,
} from './color-roles.ts';
import type { ThemePalette } from './theme-palette.ts';

/**
 * The few toolkit colours that static style sheets draw with, as the theme of these roles has
 * them: the hover and selected layers, the hovered filled buttons and chips, the disabled fill
 * and text, the chips' icon colour, the icon buttons' colours and the placeholder's opacity.
 */
export function toolkitVariables(
  roles: ColorRoles,
  brightness: Brightness,
): Record<string, string> {
  const light = brightness === 'light';
  const hoverOpacity = light ? 0.04 : 0.08;
  return {
    '--ulvaro-hover': light ? 'rgba(0, 0, 0, 0.04)' : 'rgba(255, 255, 255, 0.08)',
    '--ulvaro-selected': light ? 'rgba(0, 0, 0, 0.08)' : 'rgba(255, 255, 255, 0.16)',
    '--ulvaro-hover-opacity': String(hoverOpacity),
    '--ulvaro-primary-hover': withOpacity(roles.primary, hoverOpacity),
    '--ulvaro-primary-filled-hover': blend(roles.primary, roles.onPrimary, 0.08),
    '--ulvaro-secondary-hover': blend(roles.secondary, roles.onSecondary, 0.08),
    '--ulvaro-disabled-container': withOpacity(roles.onSurface, 0.12),
    '--ulvaro-chip-icon': light ? '#616161' : '#e0e0e0',
    '--ulvaro-action-active': light ? 'rgba(0, 0, 0, 0.54)' : '#fff',
    '--ulvaro-action-disabled': withOpacity(roles.onSurface, 0.38),
    '--ulvaro-text-disabled': light ? 'rgba(0, 0, 0, 0.38)' : 'rgba(255, 255, 255, 0.5)',
    '--ulvaro-placeholder-opacity': light ? '0.42' : '0.5',
  };
}

/**
 * Publishes the colour roles of the palette in this brightness as `--md-sys-color-*` on the
 * document root, and the toolkit colours of `toolkitVariables` as `--ulvaro-*`: a plain style
 * sheet, so the first screen needs no styling library to be drawn.
 */
export function RoleVariables({
  palette,
  brightness,
}: {
  palette: ThemePalette;
  brightness: Brightness;
}) {
  const sheet = useMemo(() => {
    const roles = colorRoles(palette, brightness);
    const variables = { ...roleVariables(roles), ...toolkitVariables(roles, brightness) };
    const declarations = Object.entries(variables).map(([name, value]) => `${name}: ${value};`);
    return `:root { ${declarations.join(' ')} }`;
  }, [palette, brightness]);
  return <style>{sheet}</style>;
}
