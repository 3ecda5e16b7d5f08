import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import { roleVariables } from './color-roles.ts';

/**
 * Publishes the current theme's colour roles as `--md-sys-color-*` on the document root, and
 * the toolkit's hover layer as `--ulvaro-hover`, for parts drawn by static style sheets.
 */
export function RoleVariables() {
  const theme = useTheme();
  return (
    <GlobalStyles
      styles={{
        ':root': { ...roleVariables(theme.roles), '--ulvaro-hover': theme.palette.action.hover },
      }}
    />
  );
}
