import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import { roleVariables } from './color-roles.ts';

/**
 * Publishes the current theme's colour roles as `--md-sys-color-*` on the document root, and
 * the few toolkit colours that static style sheets draw with as `--ulvaro-*`: the hover layer,
 * the hovered secondary fill and the chips' icon colour.
 */
export function RoleVariables() {
  const theme = useTheme();
  return (
    <GlobalStyles
      styles={{
        ':root': {
          ...roleVariables(theme.roles),
          '--ulvaro-hover': theme.palette.action.hover,
          '--ulvaro-secondary-hover': theme.palette.secondary.dark,
          '--ulvaro-chip-icon':
            theme.palette.mode === 'light' ? theme.palette.grey[700] : theme.palette.grey[300],
        },
      }}
    />
  );
}
