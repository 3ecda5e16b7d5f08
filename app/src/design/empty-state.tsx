import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface EmptyStateAction {
  label: string;
  onClick: () => void;
  icon?: ReactNode;
}

/** The placeholder of an empty list; the action, when given, is an outlined button. */
export function EmptyState({
  icon,
  title,
  message,
  action,
}: {
  /** A Material icon element; it is drawn large in the primary colour. */
  icon: ReactNode;
  title: string;
  message: string;
  action?: EmptyStateAction;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1,
        py: 5,
        px: 3,
      }}
    >
      <Box
        aria-hidden="true"
        sx={{ color: 'primary.main', display: 'flex', '& svg': { fontSize: 56 }, mb: 1 }}
      >
        {icon}
      </Box>
      <Typography variant="titleLarge" component="h2">
        {title}
      </Typography>
      <Typography variant="bodyLarge" sx={{ color: 'text.secondary', maxWidth: 420 }}>
        {message}
      </Typography>
      {action && (
        <Button variant="outlined" startIcon={action.icon} onClick={action.onClick} sx={{ mt: 2 }}>
          {action.label}
        </Button>
      )}
    </Box>
  );
}
