import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { IconAction } from './icon-action.tsx';

/**
 * The top bar of a page pushed over the shell: "Back", the page's title as its heading, and an
 * optional action at the end. It stays at the top while the page scrolls, above the content
 * that scrolls under it: expandable sections and fields are positioned and would otherwise
 * paint over it.
 */
export function PageTopBar({
  title,
  onBack,
  action,
}: {
  title: string;
  onBack: () => void;
  action?: ReactNode;
}) {
  return (
    <AppBar component="header" sx={{ position: 'sticky', top: 0, zIndex: 'appBar' }}>
      <Toolbar
        sx={{
          gap: 0.5,
          minHeight: { xs: 64 },
          pt: 'env(safe-area-inset-top)',
          pl: 'calc(4px + env(safe-area-inset-left))',
          pr: `calc(${action ? 4 : 16}px + env(safe-area-inset-right))`,
        }}
      >
        <IconAction label="Back" onClick={onBack}>
          <ArrowBackIcon />
        </IconAction>
        <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
}
