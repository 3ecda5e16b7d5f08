import ArchitectureRounded from '@mui/icons-material/ArchitectureRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { fontFamily } from '../design/app-theme.ts';
import { touchTargetComponents } from '../design/touch-targets.ts';
import { useMediaQuery } from '../platform/media-query.ts';
import { darkSchemeQuery } from './dark-scheme.ts';
import { ThemeTransition } from './theme-transition.tsx';

/** Drawn in the toolkit's own theme: the palette is not known before the store opens. */
export function StartupScreen({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const dark = useMediaQuery(darkSchemeQuery);
  const theme = useMemo(
    () =>
      createTheme({
        palette: { mode: dark ? 'dark' : 'light' },
        // Labels read as written ("Try again"), not in capitals.
        typography: { fontFamily, button: { textTransform: 'none' } },
        focusVisible: true,
        components: touchTargetComponents,
      }),
    [dark],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ThemeTransition themeKey={dark ? 'dark' : 'light'} />
      <Box
        component="main"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
        }}
      >
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
            maxWidth: 420,
            textAlign: 'center',
          }}
        >
          <ArchitectureRounded aria-hidden="true" sx={{ fontSize: 64 }} />
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700 }}>
            {failed ? 'Your notebook could not be opened' : 'Opening your workshop'}
          </Typography>
          {failed ? (
            <>
              <Typography>
                Check device storage and try again. On the web, allow local browser storage.
              </Typography>
              <Button variant="contained" onClick={onRetry} disableElevation>
                Try again
              </Button>
            </>
          ) : (
            <CircularProgress aria-label="Opening your workshop" />
          )}
        </Box>
      </Box>
    </ThemeProvider>
  );
}
