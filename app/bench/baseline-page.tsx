// The framework baseline of the start-up benchmark, built by it beside the app: React and MUI
// of the app's versions, one themed button, and the result it shows once pressed. Its keys
// carry the app's labels, so one timer drives both.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme();

function BaselinePage() {
  const [result, setResult] = useState<string>();
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box component="main" sx={{ p: 3 }}>
        {result && (
          <Typography role="status" aria-label={`Result: ${result}`}>
            {result}
          </Typography>
        )}
        <Box role="group" aria-label="Keypad">
          <Button variant="contained" aria-label="Equals" onClick={() => setResult('42')}>
            =
          </Button>
        </Box>
      </Box>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BaselinePage />
  </StrictMode>,
);
